// The record kept per downloaded show, in the downloads slice and as JSON in the key-value store.
import type { ShowWithMediaUrls } from '@/playback/playerShow';

/** Saved state of a paused transfer; `resumeData` is interpreted only by the file adapter. */
export type DownloadSavable = {
  url: string;
  fileUri: string;
  options: { md5: boolean; [key: string]: unknown };
  resumeData?: string;
};

export type DownloadRecord = {
  show: ShowWithMediaUrls;
  progress: number;
  complete: boolean;
  totalBytesWritten?: number;
  totalBytesExpectedToWrite?: number;
  savable?: DownloadSavable;
};
