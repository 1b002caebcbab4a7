// The record the player holds and plays: a show with resolved media URLs, or the live stream.
import { config } from '@/config';
import { platformName } from '@/platform/platformName';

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

export const LIVE_STREAM_ID = '__livestream__';

const liveStreamPaths = {
  iOS: '/ostrun/quorel/live/aac/48/stream.aac',
  Android: '/ostrun/quorel/live/mp3/64/stream.mp3',
} as const;

/** The station's live stream for this platform: AAC on iOS, MP3 everywhere else (the browser too). */
export function liveStreamUrl(): string {
  return `${config.liveStreamHost}${liveStreamPaths[platformName()]}`;
}

function nonEmpty(text: string | null | undefined): string | undefined {
  return typeof text === 'string' && text !== '' ? text : undefined;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The show with the media URLs that apply at `nowMillis` (the device's clock unless a test gives one).
 * The given record stays as it was; a recording counts while `hasRecording` holds and its end lies
 * strictly ahead, and its type says "Recording" then even when its own URL is empty.
 */
export function resolveMediaUrls<S extends ShowFields>(
  show: S,
  nowMillis: number = Date.now(),
): S & ShowWithMediaUrls {
  const now = nowMillis / 1000;
  const { availabilityStart, availabilityEnd, availabilityRecordingEnd } = show;
  const isAvailable =
    isNumber(availabilityStart) &&
    isNumber(availabilityEnd) &&
    availabilityStart <= now &&
    now <= availabilityEnd;
  const recordingActive =
    show.hasRecording === true && isNumber(availabilityRecordingEnd) && now < availabilityRecordingEnd;
  const recordingUrl = recordingActive ? nonEmpty(show.sourceRecordingUrl) : undefined;
  return {
    ...show,
    isAvailable,
    recordingUrl,
    playbackUrl: recordingUrl ?? nonEmpty(show.sourcePlaybackUrl),
    downloadUrl: recordingUrl ?? nonEmpty(show.sourceDownloadUrl),
    downloadUrlType: recordingActive ? 'Recording' : 'Playback',
  };
}

/** What `liveStreamShow` reads: a schedule item, an empty record, or nothing. */
export type LiveStreamSource =
  | {
      title?: string | null;
      subtitle?: string | null;
      imageUrl?: string | null;
    }
  | null
  | undefined;

/** The live stream under the name and picture of the given programme, with fallbacks for what it lacks. */
export function liveStreamShow(item?: LiveStreamSource): LiveStreamShow {
  return {
    id: LIVE_STREAM_ID,
    isLive: true,
    title: nonEmpty(item?.title) ?? 'Live Stream',
    // A single space: the mini player then shows no subtitle line.
    subtitle: nonEmpty(item?.subtitle) ?? ' ',
    image: nonEmpty(item?.imageUrl) ?? config.fallbackLiveImageUrl,
    playbackUrl: liveStreamUrl(),
  };
}
