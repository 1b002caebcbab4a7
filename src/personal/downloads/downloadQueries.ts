// Pure questions about downloads: a show's status, its local file, and which downloaded shows are still available.
import type { DownloadsState } from '@/app/store/slices';
import type { ShowWithMediaUrls } from '@/playback/playerShow';

import type { DownloadRecord } from './downloadRecord';

type ShowRef = Pick<ShowWithMediaUrls, 'id'> & Partial<ShowWithMediaUrls>;

/** Current time as the content service gives instants: Unix seconds. */
export const nowInSeconds = (): number => Date.now() / 1000;

export function downloadStatus(downloads: DownloadsState, show: ShowRef): DownloadRecord {
  return downloads[show.id] ?? { show: show as ShowWithMediaUrls, progress: 0, complete: false };
}

export function isDownloaded(downloads: DownloadsState, show: ShowRef): boolean {
  return downloadStatus(downloads, show).complete === true;
}

/** Also true for waiting and completed downloads: anything past the start. */
export function isDownloading(downloads: DownloadsState, show: ShowRef): boolean {
  return downloadStatus(downloads, show).progress > 0;
}

/**
 * A character that may stand in a file name as it is; anything else is written as "_" and four hex
 * digits, so an id or extension from outside can never name a folder or leave the document directory,
 * and two different ids never share a name.
 */
function fileNamePart(text: string, plain: RegExp): string {
  let part = '';
  for (let i = 0; i < text.length; i += 1) {
    part += plain.test(text[i]) ? text[i] : `_${text.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return part;
}

/** The show's download URL; a stored record that holds anything but a text there has none. */
const downloadUrlOf = (show: Partial<ShowWithMediaUrls>): string =>
  typeof show.downloadUrl === 'string' ? show.downloadUrl : '';

/** The extension of the show's file: the text after the last "." of its download URL, "mp3" without one. */
export function downloadExtension(show: Partial<ShowWithMediaUrls>): string {
  const url = downloadUrlOf(show);
  const dot = url.lastIndexOf('.');
  const extension = dot < 0 ? '' : url.slice(dot + 1);
  return extension === '' ? 'mp3' : extension;
}

/** The show's file name in the document directory; the same show always gives the same name. */
export function localFileName(show: ShowRef): string {
  return `${fileNamePart(show.id, /^[A-Za-z0-9-]$/)}v2.${fileNamePart(downloadExtension(show), /^[A-Za-z0-9]$/)}`;
}

/** `documentDirectory` ends with "/". */
export function localFileUri(show: ShowRef, documentDirectory: string): string {
  return documentDirectory + localFileName(show);
}

const isInstant = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A recording is available before its end; a regular file between its start and end, both included. */
export function isDownloadedShowAvailable(
  show: Partial<ShowWithMediaUrls>,
  now: number = nowInSeconds(),
): boolean {
  if (downloadUrlOf(show) === '') return false;
  if (show.downloadUrlType === 'Recording') {
    return isInstant(show.availabilityRecordingEnd) && now < show.availabilityRecordingEnd;
  }
  return (
    isInstant(show.availabilityStart) &&
    isInstant(show.availabilityEnd) &&
    show.availabilityStart <= now &&
    now <= show.availabilityEnd
  );
}

function partition(downloads: DownloadsState, available: boolean, now: number): DownloadsState {
  const part: DownloadsState = {};
  for (const [id, record] of Object.entries(downloads)) {
    const showAvailable = record?.show != null && isDownloadedShowAvailable(record.show, now);
    if (showAvailable === available) part[id] = record;
  }
  return part;
}

export function filterAvailableDownloads(
  downloads: DownloadsState,
  now: number = nowInSeconds(),
): DownloadsState {
  return partition(downloads, true, now);
}

/** Includes records without a show or without a download URL. */
export function filterUnavailableDownloads(
  downloads: DownloadsState,
  now: number = nowInSeconds(),
): DownloadsState {
  return partition(downloads, false, now);
}
