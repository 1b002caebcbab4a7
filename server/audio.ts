// Generated audio: a melodic tone pattern encoded to MP3 in process, made once per variant and cached.
import type { MediaVariant } from './mediaVariants.ts';
import { toneMp3 } from './toneEncoder.ts';
import { VariantCache } from './variantCache.ts';

export interface Mp3Format {
  sampleRate: number;
  kbps: number;
}

/** Steps of a pentatonic scale, so the pattern sounds like a signal rather than a test beep. */
const scale = [1, 9 / 8, 5 / 4, 3 / 2, 5 / 3, 2];
const noteSeconds = 0.4;

/** Mono 16-bit samples of the pattern: notes with soft attack and release, a short pause every eighth note. */
export function synthesise(variant: MediaVariant, sampleRate: number): Int16Array {
  const total = Math.round(variant.seconds * sampleRate);
  const samples = new Int16Array(total);
  const noteLength = Math.round(noteSeconds * sampleRate);
  const fade = Math.round(0.03 * sampleRate);
  let phase = 0;
  for (let i = 0; i < total; i++) {
    const note = Math.floor(i / noteLength);
    const inNote = i % noteLength;
    const pause = note % 8 === 7;
    const frequency = variant.frequency * scale[(note * 3 + Math.floor(note / 8)) % scale.length];
    phase += (2 * Math.PI * frequency) / sampleRate;
    if (phase > 2 * Math.PI) phase -= 2 * Math.PI;
    const envelope = pause ? 0 : Math.min(1, inNote / fade, (noteLength - inNote) / fade);
    // A touch of the second harmonic makes the tone less thin.
    const value = Math.sin(phase) * 0.8 + Math.sin(2 * phase) * 0.2;
    samples[i] = Math.round(value * envelope * 9000);
  }
  return samples;
}

type LameModule = typeof import('@breezystack/lamejs');
let lame: Promise<LameModule> | undefined;

/** The encoder ships as an ES module only; load it once. */
function loadLame(): Promise<LameModule> {
  lame ??= import('@breezystack/lamejs');
  return lame;
}

export async function encodeMp3(samples: Int16Array, format: Mp3Format): Promise<Buffer> {
  const { Mp3Encoder } = await loadLame();
  const encoder = new Mp3Encoder(1, format.sampleRate, format.kbps);
  const chunks: Buffer[] = [];
  const block = 1152 * 16;
  for (let i = 0; i < samples.length; i += block) {
    // Yield between blocks so a long encode does not hold up other requests.
    if (i > 0 && i % (block * 8) === 0) await new Promise((resolve) => setImmediate(resolve));
    chunks.push(Buffer.from(encoder.encodeBuffer(samples.subarray(i, i + block))));
  }
  chunks.push(Buffer.from(encoder.flush()));
  return Buffer.concat(chunks);
}

/** Each distinct variant encoded once, in the encoder thread. */
export class Mp3Cache extends VariantCache<Buffer> {
  constructor(format: Mp3Format) {
    super((variant) => toneMp3(variant, format));
  }
}
