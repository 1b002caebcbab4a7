// MPEG audio frames of an MP3 byte stream: where each starts and how long it is, read from its header.

export interface Mp3Frame {
  offset: number;
  length: number;
  sampleRate: number;
  /** Samples per channel in the frame. */
  samples: number;
}

const bitratesV1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const bitratesV2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const sampleRatesV1 = [44100, 48000, 32000];

/** The Layer III frame whose header starts at `offset`, or undefined where there is none. */
export function frameAt(data: Buffer, offset: number): Mp3Frame | undefined {
  if (offset + 4 > data.length) return undefined;
  const b1 = data[offset + 1];
  const b2 = data[offset + 2];
  if (data[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = (b1 >> 1) & 3; // 1: Layer III
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
    return undefined;
  }
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? bitratesV1 : bitratesV2)[bitrateIndex];
  const sampleRate = sampleRatesV1[rateIndex] / (mpeg1 ? 1 : version === 2 ? 2 : 4);
  const padding = (b2 >> 1) & 1;
  const samples = mpeg1 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + padding;
  return { offset, length, sampleRate, samples };
}

/** Every frame from the first header on, in order; bytes that are not a frame (a tag) are stepped over. */
export function mp3Frames(data: Buffer): Mp3Frame[] {
  const frames: Mp3Frame[] = [];
  let offset = 0;
  while (offset + 4 <= data.length) {
    const frame = frameAt(data, offset);
    if (frame && offset + frame.length <= data.length) {
      frames.push(frame);
      offset += frame.length;
    } else {
      offset += 1;
    }
  }
  return frames;
}
