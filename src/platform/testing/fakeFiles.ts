// File system double: files in memory, transfers that a test drives (progress, end, failure), async answers.
import type {
  Files,
  ResumableTransfer,
  SavedTransfer,
  TransferOptions,
  TransferProgress,
  TransferResult,
} from '@/platform/files/types';

export type FakeTransfer = ResumableTransfer & {
  url: string;
  fileUri: string;
  options: TransferOptions;
  /** The resume data it was created with. */
  createdWith: string | undefined;
  state: 'created' | 'running' | 'paused' | 'failed' | 'done';
  /** A progress report of the platform; delivered only while the transfer runs, as a real one would. */
  report(totalBytesWritten: number, totalBytesExpectedToWrite: number): void;
  /** A report that was already on its way when the transfer was paused or ended: always delivered. */
  reportLate(totalBytesWritten: number, totalBytesExpectedToWrite: number): void;
  /** Ends the running transfer with the whole file written. */
  finish(): void;
  /** Makes the running transfer fail. */
  fail(error?: Error): void;
  /** While set, pauseAsync rejects with it. */
  pauseFailure: Error | undefined;
};

export type FakeFiles = Files & {
  /** Files present: URI to size in bytes. */
  stored: Map<string, number>;
  transfers: FakeTransfer[];
  /** Transfers of one file URI, oldest first. */
  transfersOf(fileUri: string): FakeTransfer[];
  /** Transfers running at this moment. */
  running(): FakeTransfer[];
  /** While set, deleteAsync and existsAsync reject with it. */
  failWith: Error | undefined;
  /** How long file operations and pauses take (on Jest's clock); 0 answers on a later turn at once. */
  latencyMs: number;
  calls: string[];
};

export function createFakeFiles(documentDirectory = 'file:///data/documents/'): FakeFiles {
  const stored = new Map<string, number>();
  const transfers: FakeTransfer[] = [];
  // Answers on a later turn, never synchronously, like the platform.
  const later = async () => {
    if (fake.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, fake.latencyMs));
    await Promise.resolve();
    await Promise.resolve();
  };

  function createTransfer(
    url: string,
    fileUri: string,
    options: TransferOptions,
    onProgress: (progress: TransferProgress) => void,
    resumeData?: string,
  ): FakeTransfer {
    let written = Number(/^fake:(\d+)$/.exec(resumeData ?? '')?.[1] ?? 0);
    let settle: { resolve: (result: TransferResult) => void; reject: (error: Error) => void } | undefined;
    let expected = -1;

    const run = () => {
      transfer.state = 'running';
      // Like the platform: a transfer without resume data replaces the file.
      if (!resumeData && written === 0) stored.set(fileUri, 0);
      return new Promise<TransferResult>((resolve, reject) => (settle = { resolve, reject }));
    };
    const deliver = (totalBytesWritten: number, totalBytesExpectedToWrite: number) => {
      written = totalBytesWritten;
      expected = totalBytesExpectedToWrite;
      stored.set(fileUri, totalBytesWritten);
      onProgress({ totalBytesWritten, totalBytesExpectedToWrite });
    };
    // Its bytes were written before the pause or end; only the report is late.
    const deliverLate = (totalBytesWritten: number, totalBytesExpectedToWrite: number) =>
      onProgress({ totalBytesWritten, totalBytesExpectedToWrite });
    const savable = (): SavedTransfer => ({
      url,
      fileUri,
      options: { ...options },
      resumeData: written > 0 ? `fake:${written}` : undefined,
    });

    const transfer: FakeTransfer = {
      url,
      fileUri,
      options,
      createdWith: resumeData,
      state: 'created',
      pauseFailure: undefined,
      downloadAsync: run,
      resumeAsync: run,
      async pauseAsync() {
        await later();
        if (transfer.pauseFailure) throw transfer.pauseFailure;
        if (transfer.state === 'running') {
          transfer.state = 'paused';
          settle?.resolve(undefined);
        }
        return savable();
      },
      savable,
      report(totalBytesWritten, totalBytesExpectedToWrite) {
        if (transfer.state === 'running') deliver(totalBytesWritten, totalBytesExpectedToWrite);
      },
      reportLate: deliverLate,
      finish() {
        if (transfer.state !== 'running') return;
        const size = expected > 0 ? expected : written;
        transfer.state = 'done';
        deliver(size, size);
        settle?.resolve({ uri: fileUri, status: 200 });
      },
      fail(error = new Error('connection lost')) {
        if (transfer.state !== 'running') return;
        transfer.state = 'failed';
        settle?.reject(error);
      },
    };
    transfers.push(transfer);
    return transfer;
  }

  const fake: FakeFiles = {
    stored,
    transfers,
    failWith: undefined,
    latencyMs: 0,
    calls: [],
    transfersOf: (fileUri) => transfers.filter((transfer) => transfer.fileUri === fileUri),
    running: () => transfers.filter((transfer) => transfer.state === 'running'),
    documentDirectory: () => documentDirectory,
    createDownloadResumable: createTransfer,
    async deleteAsync(fileUri) {
      fake.calls.push(`delete ${fileUri}`);
      await later();
      if (fake.failWith) throw fake.failWith;
      stored.delete(fileUri);
    },
    async existsAsync(fileUri) {
      fake.calls.push(`exists ${fileUri}`);
      await later();
      if (fake.failWith) throw fake.failWith;
      return stored.has(fileUri);
    },
    async resolvePlayableUri(fileUri) {
      await later();
      return fileUri;
    },
  };
  return fake;
}
