// What the app asks of the device's file system: its document directory, resumable downloads, delete, exists.

/** One progress report of a transfer; an unknown size is reported as 0 or -1. */
export type TransferProgress = { totalBytesWritten: number; totalBytesExpectedToWrite: number };

export type TransferOptions = { md5?: boolean; [key: string]: unknown };

/** Everything needed to re-create a paused transfer; only the adapter reads `resumeData`. */
export type SavedTransfer = {
  url: string;
  fileUri: string;
  options: TransferOptions;
  resumeData?: string;
};

/** How a transfer ended; undefined when it was paused before it ended. */
export type TransferResult = { uri: string; status: number; md5?: string } | undefined;

export type ResumableTransfer = {
  /** Starts the transfer and settles when it ends; rejects when it fails. */
  downloadAsync(): Promise<TransferResult>;
  /** Stops writing and resolves, once the bytes so far are kept, with the state a resume needs. */
  pauseAsync(): Promise<SavedTransfer>;
  /** Continues a paused or re-created transfer from its saved state. */
  resumeAsync(): Promise<TransferResult>;
  savable(): SavedTransfer;
};

export type Files = {
  /** URI of the app's own document directory; ends with "/". */
  documentDirectory(): string;
  createDownloadResumable(
    url: string,
    fileUri: string,
    options: TransferOptions,
    onProgress: (progress: TransferProgress) => void,
    resumeData?: string,
  ): ResumableTransfer;
  /** Deletes a file; a missing file is no error. */
  deleteAsync(fileUri: string): Promise<void>;
  existsAsync(fileUri: string): Promise<boolean>;
  /** A URI that the audio player can open for a local file (the same URI on phones, a blob URL in browsers). */
  resolvePlayableUri(fileUri: string): Promise<string>;
};
