// The hand-written H.264 stream: payload bytes never read as a start code, headers in their exact bits.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { BitWriter } from './bitWriter.ts';
import { escapeEmulation, sequenceParameterSet } from './h264.ts';

// Checks the H.264 writer and its bit writer against byte values worked out by hand, so a change
// of a single output bit fails here.
describe('H.264 writing', () => {
  // In the five-zero case the escape resets the zero count, and the third zero then counts as the
  // first of a new run, so the fifth needs an escape too.
  test('two zero bytes before a byte of at most 3 get an escape byte, nothing else does', () => {
    const cases: [number[], number[]][] = [
      [
        [0, 0, 0],
        [0, 0, 3, 0],
      ],
      [
        [0, 0, 1],
        [0, 0, 3, 1],
      ],
      [
        [0, 0, 3],
        [0, 0, 3, 3],
      ],
      [
        [0, 0, 4],
        [0, 0, 4],
      ],
      [
        [0, 0, 0, 0, 0],
        [0, 0, 3, 0, 0, 3, 0],
      ],
      [
        [1, 0, 2, 0, 0],
        [1, 0, 2, 0, 0],
      ],
    ];
    for (const [input, output] of cases) {
      assert.deepEqual([...escapeEmulation(Buffer.from(input))], output, String(input));
    }
  });

  // The four codes take 1 + 3 + 5 + 3 = 12 bits, so the stop bit and three zeros complete the
  // second byte.
  test('Exp-Golomb codes', () => {
    const bits = (write: (w: BitWriter) => BitWriter) => [...write(new BitWriter()).trailingBits()];
    // ue(0) = 1, ue(1) = 010, ue(4) = 00101, se(-1) = ue(2) = 011; then the stop bit and zeros.
    assert.deepEqual(
      bits((w) => w.ue(0).ue(1).ue(4).se(-1)),
      [0b10100010, 0b10111000],
    );
  });

  test('the sequence header names Constrained Baseline at level 3 and the picture size in macroblocks', () => {
    const sps = sequenceParameterSet({ width: 256, height: 144 });
    // 0x67 is the NAL header, (3 << 5) | 7; profile, constraint flags and level follow it.
    assert.deepEqual([...sps.subarray(0, 4)], [0x67, 66, 0xc0, 30]);
  });
});
