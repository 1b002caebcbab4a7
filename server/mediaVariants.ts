// The few distinct generated audio files that all shows share; each show keeps its own URLs.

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
