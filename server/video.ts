// Generated video shows: an MP4 of H.264 raw pictures (a sweeping bar over the show's colour) with the tone pattern as MP3.
import {
  idrPicture,
  pictureParameterSet,
  repeatPicture,
  sequenceParameterSet,
  type YuvPicture,
} from './h264.ts';
import type { MediaVariant } from './mediaVariants.ts';
import { toneMp3 } from './toneEncoder.ts';
import { VariantCache } from './variantCache.ts';
import { mp3Frames } from './mp3Frames.ts';
import { writeMp4 } from './mp4.ts';

export const videoSize = { width: 256, height: 144 };
const framesPerSecond = 5;
/** A new picture every two seconds; the frames between repeat it at almost no cost. */
const secondsPerPicture = 2;
const audioFormat = { sampleRate: 22050, kbps: 48 };

/** The picture at `second`: a dark band of the variant's hue, a white bar sweeping across, a progress line below. */
export function pictureAt(variant: MediaVariant, second: number): YuvPicture {
  const { width, height } = videoSize;
  const y = new Uint8Array(width * height);
  const cb = new Uint8Array((width / 2) * (height / 2));
  const cr = new Uint8Array((width / 2) * (height / 2));
  const hue = (variant.frequency % 97) / 97;
  const barX = Math.floor(((second % 16) / 16) * (width - 16));
  const progress = Math.floor((second / variant.seconds) * width);
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) {
      const bar = column >= barX && column < barX + 16 && row >= 24 && row < height - 32;
      const line = row >= height - 12 && row < height - 6 && column < progress;
      y[row * width + column] = bar || line ? 235 : 40 + Math.round((row / height) * 50);
    }
  }
  const tintB = 128 + Math.round(40 * Math.cos(2 * Math.PI * hue));
  const tintR = 128 + Math.round(40 * Math.sin(2 * Math.PI * hue));
  for (let row = 0; row < height / 2; row++) {
    for (let column = 0; column < width / 2; column++) {
      // The bar and the line stay white: no tint where their light is.
      const white = y[row * 2 * width + column * 2] === 235;
      cb[row * (width / 2) + column] = white ? 128 : tintB;
      cr[row * (width / 2) + column] = white ? 128 : tintR;
    }
  }
  return { y, cb, cr };
}

export async function encodeVideo(variant: MediaVariant): Promise<Buffer> {
  const frameCount = variant.seconds * framesPerSecond;
  const samples: Buffer[] = [];
  const syncSamples: number[] = [];
  let sinceIdr = 0;
  for (let frame = 0; frame < frameCount; frame++) {
    if (frame % (framesPerSecond * secondsPerPicture) === 0) {
      syncSamples.push(frame);
      samples.push(idrPicture(videoSize, pictureAt(variant, frame / framesPerSecond), syncSamples.length));
      sinceIdr = 0;
    } else {
      sinceIdr += 1;
      samples.push(repeatPicture(videoSize, sinceIdr));
    }
    // Yield now and then so a first request for a video does not hold up the others.
    if (frame % 50 === 49) await new Promise((resolve) => setImmediate(resolve));
  }
  const mp3 = await toneMp3(variant, audioFormat);
  const frames = mp3Frames(mp3);
  return writeMp4([
    {
      kind: 'video',
      ...videoSize,
      timescale: framesPerSecond * 1000,
      sampleDuration: 1000,
      sps: sequenceParameterSet(videoSize),
      pps: pictureParameterSet(),
      samples,
      syncSamples,
    },
    {
      kind: 'mp3',
      sampleRate: frames[0]?.sampleRate ?? audioFormat.sampleRate,
      samplesPerFrame: frames[0]?.samples ?? 576,
      samples: frames.map((f) => mp3.subarray(f.offset, f.offset + f.length)),
    },
  ]);
}

export const videoFiles = () => new VariantCache(encodeVideo);
