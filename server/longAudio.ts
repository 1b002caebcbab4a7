// Show audio of any length: 64 kbit/s MP3, made of one encoded stretch per pitch repeated frame by frame.
import { repeatedContent, type FileContent } from './fileContent.ts';
import type { MediaVariant } from './mediaVariants.ts';
import { toneMp3 } from './toneEncoder.ts';
import { mp3Frames } from './mp3Frames.ts';

/** 48 kHz at 64 kbit/s mono: every frame is 192 bytes (48 kHz needs no padding), 24 ms of audio. */
export const showAudioFormat = { sampleRate: 48000, kbps: 64 };
export const frameBytes = 192;
export const frameSeconds = 1152 / showAudioFormat.sampleRate;
/** The tone pattern repeats after 48 notes (19.2 s): 800 frames. */
const stretchSeconds = 19.2;

/** The bytes of a show of `seconds`: whole frames, as many as the length holds (a multiple of 24 ms). */
export const showAudioBytes = (seconds: number): number => Math.round(seconds / frameSeconds) * frameBytes;

/**
 * The stretch ends on a pause, so it loops without a seam. It is encoded by a fresh encoder and flushed:
 * its first frame borrows no bits from frames before it, so any frame may follow its last one. Only the
 * stretch is encoded (well under a second a pitch); a file is its frames over and over, cut at a frame
 * boundary to the show's length, and never held whole: an hour costs the memory of 19 seconds.
 */
export class ShowAudioFiles {
  private readonly stretches = new Map<number, Promise<Buffer>>();
  /** The answers by length and pitch; a handful of lengths, each only a size and a tag. */
  private readonly files = new Map<string, FileContent>();

  /** The repeated unit of one pitch, encoded once; a failed encoding is tried again next time. */
  stretch(frequency: number): Promise<Buffer> {
    let made = this.stretches.get(frequency);
    if (!made) {
      made = encodeStretch(frequency);
      made.catch(() => this.stretches.delete(frequency));
      this.stretches.set(frequency, made);
    }
    return made;
  }

  async get(variant: MediaVariant): Promise<FileContent> {
    const key = `${variant.seconds}/${variant.frequency}`;
    const known = this.files.get(key);
    if (known) return known;
    const file = repeatedContent(await this.stretch(variant.frequency), showAudioBytes(variant.seconds));
    this.files.set(key, file);
    return file;
  }
}

async function encodeStretch(frequency: number): Promise<Buffer> {
  const encoded = await toneMp3({ seconds: stretchSeconds, frequency }, showAudioFormat);
  const frames = mp3Frames(encoded).filter((frame) => frame.length === frameBytes);
  if (frames.length === 0) throw new Error('show audio: the encoder gave no frames');
  return Buffer.concat(frames.map((f) => encoded.subarray(f.offset, f.offset + f.length)));
}
