// The record the player holds and plays: a show with resolved media URLs, or the live stream.

/** Fields of a content service show that the player and the download manager read. */
export type ShowFields = {
  id: string;
  type?: string | null;
  title?: string | null;
  subtitle?: string | null;
  programId?: string | null;
  programTitle?: string | null;
  publicationTime?: number | null;
  durationReadable?: string | null;
  availabilityStart?: number | null;
  availabilityEnd?: number | null;
  availabilityHoursRemaining?: number | null;
  hasRecording?: boolean | null;
  sourceRecordingUrl?: string | null;
  availabilityRecordingEnd?: number | null;
  sourcePlaybackUrl?: string | null;
  sourceDownloadUrl?: string | null;
  isThumbAvailable?: boolean | null;
  thumbLqUrl?: string | null;
  thumbHqUrl?: string | null;
  thumbAlt?: string | null;
  [key: string]: unknown;
};

/** A show with media URLs, made by `resolveMediaUrls`. */
export type ShowWithMediaUrls = ShowFields & {
  isLive?: undefined;
  isAvailable: boolean;
  recordingUrl?: string;
  playbackUrl?: string;
  downloadUrl?: string;
  downloadUrlType: 'Recording' | 'Playback';
};

/** The live stream record, made by `liveStreamShow`. */
export type LiveStreamShow = {
  id: '__livestream__';
  isLive: true;
  title: string;
  subtitle: string;
  image: string;
  playbackUrl: string;
};

export type PlayerShow = ShowWithMediaUrls | LiveStreamShow;
