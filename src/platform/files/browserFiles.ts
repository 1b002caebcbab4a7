// Files in browsers: resumable downloads with fetch and Range requests into the Origin Private File System.
import type {
  Files,
  ResumableTransfer,
  SavedTransfer,
  TransferOptions,
  TransferProgress,
  TransferResult,
} from './types';

/** The app's own URI of its document directory; every local file is a single name directly under it. */
export const browserDocumentDirectory = 'opfs:///documents/';

/** The part of a directory handle the adapter needs, so tests can hand in a small in-memory one. */
export type DirectoryHandle = {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string): Promise<void>;
};
export type FileHandle = {
  getFile(): Promise<Blob>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<WritableFile>;
};
export type WritableFile = {
  write(data: Uint8Array): Promise<void>;
  truncate(size: number): Promise<void>;
  seek(position: number): Promise<void>;
  close(): Promise<void>;
};

export type BrowserFilesOptions = {
  fetch: typeof fetch;
  /** The directory that holds the documents (a folder of the origin private file system). */
  directory: () => Promise<DirectoryHandle>;
  createObjectURL: (blob: Blob) => string;
  /** Bytes of one write into the file; `writePieceBytes` unless a test asks for smaller ones. */
  chunkBytes?: number;
  /** The clock that paces writes of a slow transfer; `Date.now` unless a test holds its own. */
  now?: () => number;
};

/**
 * What a transfer holds in memory at a time, never the file: two pieces of `writePieceBytes`, one being
 * written into the file while the network's bytes are copied into the other (the browser hands pieces of
 * up to about 2 MiB at a time, and holds a few MiB of its own while a transfer runs).
 */
export const transferChunkBytes = 4 * 1024 * 1024;

/**
 * Bytes of one write into the file. Few large writes cost the browser's file system far less than one per
 * network piece, and with one write in flight the fetch goes on while the file takes the last piece.
 */
export const writePieceBytes = transferChunkBytes / 2;

/** A slow transfer still writes (and so reports its progress) at least this often. */
const flushIntervalMs = 1000;

/** What a paused browser transfer keeps: the bytes already in the file and the validator they came with. */
type ResumeState = { bytesWritten: number; etag?: string };

function isNotFound(error: unknown): boolean {
  return error instanceof Error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * The single file name of a local URI. Anything else (another scheme, a sub-folder, "..") is refused,
 * so no URI can reach outside the document directory.
 */
export function fileNameOf(fileUri: string): string {
  const name = fileUri.startsWith(browserDocumentDirectory)
    ? fileUri.slice(browserDocumentDirectory.length)
    : '';
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new TypeError(`Not a file of the document directory: ${fileUri}`);
  }
  return name;
}

function parseResumeData(resumeData: string | undefined): ResumeState {
  try {
    const value: unknown = JSON.parse(resumeData ?? '');
    if (typeof value === 'object' && value !== null) {
      const { bytesWritten, etag } = value as Record<string, unknown>;
      if (typeof bytesWritten === 'number' && Number.isInteger(bytesWritten) && bytesWritten >= 0) {
        return { bytesWritten, etag: typeof etag === 'string' ? etag : undefined };
      }
    }
  } catch {
    // Unreadable resume data: start the file over.
  }
  return { bytesWritten: 0 };
}

/** Only a strong validator may guard a partial request (If-Range); a weak one cannot promise equal bytes. */
function strongEtag(value: string | null): string | undefined {
  return value !== null && value.startsWith('"') ? value : undefined;
}

/** Start and full size from "bytes START-END/SIZE"; SIZE may be "*". */
function parseContentRange(value: string | null): { start: number; size: number } | undefined {
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(value?.trim() ?? '');
  if (!match) return undefined;
  return { start: Number(match[1]), size: match[2] === '*' ? -1 : Number(match[2]) };
}

async function sizeOf(directory: DirectoryHandle, name: string): Promise<number> {
  try {
    return (await (await directory.getFileHandle(name)).getFile()).size;
  } catch (error) {
    if (isNotFound(error)) return 0;
    throw error;
  }
}

class BrowserTransfer implements ResumableTransfer {
  private state: ResumeState;
  private controller: AbortController | undefined;
  private running: Promise<TransferResult> | undefined;

  constructor(
    private readonly options: BrowserFilesOptions,
    private readonly url: string,
    private readonly fileUri: string,
    private readonly transferOptions: TransferOptions,
    private readonly onProgress: (progress: TransferProgress) => void,
    resumeData: string | undefined,
  ) {
    this.state = parseResumeData(resumeData);
  }

  downloadAsync(): Promise<TransferResult> {
    return this.start();
  }

  resumeAsync(): Promise<TransferResult> {
    return this.start();
  }

  async pauseAsync(): Promise<SavedTransfer> {
    const running = this.running;
    this.controller?.abort();
    // The pause is done once the written bytes are committed to the file, so a resume can build on them.
    await running?.catch(() => undefined);
    return this.savable();
  }

  savable(): SavedTransfer {
    return {
      url: this.url,
      fileUri: this.fileUri,
      options: { ...this.transferOptions },
      resumeData: JSON.stringify(this.state),
    };
  }

  private start(): Promise<TransferResult> {
    if (this.running) return this.running;
    const controller = new AbortController();
    this.controller = controller;
    const running = this.transfer(controller.signal).finally(() => {
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }

  private async transfer(signal: AbortSignal): Promise<TransferResult> {
    const name = fileNameOf(this.fileUri);
    const directory = await this.options.directory();

    // Resume only onto bytes that are really in the file, and only under a strong validator.
    const kept = this.state.bytesWritten;
    const validator = strongEtag(this.state.etag ?? null);
    const onDisk = kept > 0 && validator ? await sizeOf(directory, name) : 0;
    const resumeFrom = validator && onDisk >= kept ? kept : 0;
    const headers: Record<string, string> = {};
    if (resumeFrom > 0 && validator) {
      headers.Range = `bytes=${resumeFrom}-`;
      headers['If-Range'] = validator;
    }

    let response: Response;
    try {
      // The file is kept in the document directory; a second copy in the HTTP cache would only take space.
      response = await this.options.fetch(this.url, { headers, signal, cache: 'no-store' });
    } catch (error) {
      if (signal.aborted) return undefined;
      throw error;
    }
    if (!response.ok || !response.body) throw new Error(`Download failed with status ${response.status}`);

    // 206 continues at the saved offset; 200 means the file changed (or ranges are not served): start over.
    let offset = 0;
    let expected = Number(response.headers.get('Content-Length') ?? -1);
    if (response.status === 206) {
      const range = parseContentRange(response.headers.get('Content-Range'));
      if (!range || range.start !== resumeFrom || resumeFrom === 0) {
        await response.body.cancel().catch(() => undefined);
        this.state = { bytesWritten: 0 };
        throw new Error('Download answered with an unexpected range');
      }
      offset = resumeFrom;
      expected = range.size;
    }
    if (!Number.isFinite(expected)) expected = -1;
    this.state = { bytesWritten: offset, etag: strongEtag(response.headers.get('ETag')) };

    const handle = await directory.getFileHandle(name, { create: true });
    const writable = await handle.createWritable({ keepExistingData: offset > 0 });
    const reader = response.body.getReader();
    const pieceBytes = this.options.chunkBytes ?? writePieceBytes;
    const now = this.options.now ?? Date.now;
    // The network's bytes are copied into a piece; a full piece goes into the file while the next one fills,
    // and a piece is reused once its write has gone through. One write is in flight at a time.
    const free: Uint8Array<ArrayBuffer>[] = [];
    let piece: Uint8Array<ArrayBuffer> = new Uint8Array(pieceBytes);
    let filled = 0;
    let inFlight: { write: Promise<void>; bytes: number; piece: Uint8Array<ArrayBuffer> } | undefined;
    let written = offset;
    // After a failed write nothing more may go into the file: it could land where the failed bytes belong.
    let writeFailed = false;
    let sentAt = now();
    // Bytes count as written (and are reported) only once their write has gone through.
    const settle = async () => {
      if (!inFlight) return;
      const { write, bytes, piece: done } = inFlight;
      inFlight = undefined;
      try {
        await write;
      } catch (error) {
        writeFailed = true;
        throw error;
      }
      written += bytes;
      free.push(done);
      this.report(written, expected);
    };
    const send = async () => {
      sentAt = now();
      if (filled === 0) return;
      await settle();
      const write = writable.write(piece.subarray(0, filled));
      // A rejection is seen when the write is settled; until then it must not count as unhandled.
      write.catch(() => undefined);
      inFlight = { write, bytes: filled, piece };
      piece = free.pop() ?? new Uint8Array(pieceBytes);
      filled = 0;
    };
    try {
      // A writable starts at position 0 even over kept data: cut to the offset and continue from there.
      await writable.truncate(offset);
      await writable.seek(offset);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        for (let at = 0; at < value.byteLength;) {
          const taken = Math.min(pieceBytes - filled, value.byteLength - at);
          piece.set(value.subarray(at, at + taken), filled);
          filled += taken;
          at += taken;
          if (filled === pieceBytes) await send();
        }
        // A slow transfer still writes (and so reports) what has arrived at least once a second.
        if (now() - sentAt >= flushIntervalMs) await send();
      }
      await send();
      await settle();
    } catch (error) {
      // Keep what arrived: a pause (abort) or a broken connection both resume from here. A file stream
      // whose write failed cannot be committed, and the browser drops every byte of it: then only what
      // was in the file before this transfer is kept.
      if (!writeFailed) {
        await send()
          .then(settle)
          .catch(() => undefined);
      }
      const committed = await writable.close().then(
        () => true,
        () => false,
      );
      this.state = { ...this.state, bytesWritten: committed && !writeFailed ? written : offset };
      if (signal.aborted) return undefined;
      throw error;
    }
    await writable.close();
    this.state = { ...this.state, bytesWritten: written };
    // The last report comes after the file is committed, so a listener that completes on it finds the whole file.
    this.report(written, expected > 0 ? expected : written);
    return { uri: this.fileUri, status: response.status };
  }

  private report(totalBytesWritten: number, totalBytesExpectedToWrite: number): void {
    try {
      this.onProgress({ totalBytesWritten, totalBytesExpectedToWrite });
    } catch {
      // A failing listener must not break the transfer.
    }
  }
}

export function createBrowserFiles(options: BrowserFilesOptions): Files {
  return {
    documentDirectory: () => browserDocumentDirectory,
    createDownloadResumable: (url, fileUri, transferOptions, onProgress, resumeData) =>
      new BrowserTransfer(options, url, fileUri, transferOptions, onProgress, resumeData),
    async deleteAsync(fileUri) {
      const name = fileNameOf(fileUri);
      try {
        await (await options.directory()).removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async existsAsync(fileUri) {
      try {
        await (await options.directory()).getFileHandle(fileNameOf(fileUri));
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    async resolvePlayableUri(fileUri) {
      if (!fileUri.startsWith(browserDocumentDirectory)) return fileUri;
      const handle = await (await options.directory()).getFileHandle(fileNameOf(fileUri));
      return options.createObjectURL(await handle.getFile());
    },
  };
}
