// The long show file: half an hour of MP3 at 128 kbit/s, made of one encoded stretch repeated frame by frame.
import { repeatedContent, type FileContent } from './fileContent.ts';
import type { MediaVariant } from './mediaVariants.ts';
import { toneMp3 } from './toneEncoder.ts';
import { VariantCache } from './variantCache.ts';
import { mp3Frames } from './mp3Frames.ts';

/** 48 kHz at 128 kbit/s: every frame is 384 bytes (no padding), 24 ms of audio. */
export const longAudioFormat = { sampleRate: 48000, kbps: 128 };
const frameBytes = 384;
const frameSeconds = 1152 / longAudioFormat.sampleRate;

/**
 * The tone pattern repeats after 48 notes (19.2 s) and ends on a pause, so the stretch loops without a
 * seam. It is encoded by a fresh encoder and flushed: its first frame borrows no bits from frames before
 * it, so any frame may follow its last one. Only the stretch is encoded (well under a second); the file
 * is its frames over and over, cut at a frame boundary to the variant's length.
 */
export async function longAudioFile(variant: MediaVariant): Promise<FileContent> {
  const stretch = { ...variant, seconds: 19.2 };
  const encoded = await toneMp3(stretch, longAudioFormat);
  const frames = mp3Frames(encoded).filter((frame) => frame.length === frameBytes);
  if (frames.length === 0) throw new Error('long audio: the encoder gave no frames');
  const unit = Buffer.concat(frames.map((f) => encoded.subarray(f.offset, f.offset + f.length)));
  const frameCount = Math.round(variant.seconds / frameSeconds);
  return repeatedContent(unit, frameCount * frameBytes);
}

export const longAudioFiles = () => new VariantCache(longAudioFile);
