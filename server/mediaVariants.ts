// The few distinct generated media files that all shows share; each show keeps its own URLs.

export interface MediaVariant {
  seconds: number;
  /** Base pitch of the tone pattern, so the variants sound different. */
  frequency: number;
}

export const showMediaVariants: MediaVariant[] = [
  { seconds: 30, frequency: 440 },
  { seconds: 45, frequency: 523.25 },
  { seconds: 60, frequency: 392 },
  { seconds: 90, frequency: 329.63 },
];

/** The recording version of a show is a shorter file of its own. */
export const recordingVariant: MediaVariant = { seconds: 20, frequency: 587.33 };

/** A show of real length: 32 minutes at 128 kbit/s, about 30 MB. */
export const longShowVariant: MediaVariant = { seconds: 1920, frequency: 349.23 };

/** Short MP3, long MP3, or an MP4 with picture and sound. */
export type MediaKind = 'audio' | 'longAudio' | 'video';

export interface ShowMedia {
  /** Index into showMediaVariants; null for a show without media files. */
  mediaVariant: number | null;
  mediaKind: MediaKind;
}

export function variantOf(show: ShowMedia): MediaVariant | null {
  if (show.mediaVariant === null) return null;
  return show.mediaKind === 'longAudio' ? longShowVariant : showMediaVariants[show.mediaVariant];
}

export function playbackFileName(show: ShowMedia): string {
  return show.mediaKind === 'video' ? 'playback.mp4' : 'playback.mp3';
}
