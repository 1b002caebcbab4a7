// What a show's generated media are: a length and a pitch. Audio shows of any length are one short encoded
// stretch per pitch, repeated; video shows and recordings are short files encoded whole.

export interface MediaVariant {
  seconds: number;
  /** Base pitch of the tone pattern, so the variants sound different. */
  frequency: number;
}

/** The pitches of the show files; a show's pitch is one of these, its length is its own. */
export const showPitches = [440, 523.25, 392, 329.63, 349.23] as const;

/** Video shows are short clips, each encoded whole at start. */
export const videoVariants: MediaVariant[] = [
  { seconds: 30, frequency: 440 },
  { seconds: 45, frequency: 523.25 },
  { seconds: 60, frequency: 392 },
  { seconds: 90, frequency: 329.63 },
];

/** The recording version of a show is a shorter file of its own. */
export const recordingVariant: MediaVariant = { seconds: 20, frequency: 587.33 };

/** An MP3 of the repeated stretch, or an MP4 with picture and sound. */
export type MediaKind = 'audio' | 'video';

export interface ShowMedia {
  /** Null for a show without media files. */
  media: MediaVariant | null;
  mediaKind: MediaKind;
}

export function playbackFileName(show: ShowMedia): string {
  return show.mediaKind === 'video' ? 'playback.mp4' : 'playback.mp3';
}
