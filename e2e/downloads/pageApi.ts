// What the downloads page offers the journey and the benchmark on `window.quorelDownloads`.

/** A show as the content service gives it; the page resolves its media URLs itself. */
export type PageShow = { id: string; [field: string]: unknown };

export type PageDownloadRecord = {
  progress: number;
  complete: boolean;
  totalBytesWritten?: number;
  totalBytesExpectedToWrite?: number;
  savable?: { url: string; fileUri: string; resumeData?: string };
  show: { id: string; downloadUrl?: string };
};

export type DownloadsPageApi = {
  /** The show with its media URLs as the app resolves them now. */
  resolve(show: PageShow): { downloadUrl?: string };
  init(): Promise<void>;
  start(show: PageShow): Promise<void>;
  suspend(): Promise<void>;
  resume(): Promise<void>;
  destroy(show: PageShow): Promise<void>;
  downloads(): Record<string, PageDownloadRecord | undefined>;
  localFileUri(show: PageShow): string;
  exists(fileUri: string): Promise<boolean>;
  sha256Of(fileUri: string): Promise<string>;
  /** Fetches a URL into memory with a plain fetch: its size and the milliseconds it took. */
  plainFetch(url: string): Promise<{ bytes: number; ms: number }>;
  /** Downloads a URL into a local file with the file adapter alone: its size and the milliseconds it took. */
  adapterFetch(url: string, fileUri: string): Promise<{ bytes: number; ms: number }>;
  /** How many transfers are under way at this moment (started or resumed and not yet ended). */
  running(): number;
  /** How many times the page's store has changed so far. */
  storeUpdates(): number;
  /** Messages the manager reported as failures. */
  errors(): string[];
};

declare global {
  interface Window {
    quorelDownloads: DownloadsPageApi;
  }
}
