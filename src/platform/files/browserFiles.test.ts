// The browser file adapter against an in-memory directory and a scripted server: resume, start over, names.
import { createBrowserFiles, fileNameOf, type DirectoryHandle, type WritableFile } from './browserFiles';
import type { TransferProgress } from './types';

const etag = '"v1"';
const fileUri = 'opfs:///documents/10007v2.m4a';
const url = 'http://127.0.0.1:4100/media/shows/10007/download.m4a';

/**
 * A directory whose writes become visible only when the writable is closed, as in the browser; like a
 * browser's file stream, a writable whose write failed refuses every later call.
 */
function memoryDirectory({
  failingWrite,
  heldWrites,
}: { failingWrite?: number; heldWrites?: Promise<void> } = {}) {
  const contents = new Map<string, Uint8Array>();
  const writeSizes: number[] = [];
  let writes = 0;
  const notFound = () => Object.assign(new Error('not found'), { name: 'NotFoundError' });
  const directory: DirectoryHandle = {
    async getFileHandle(name, options) {
      if (!contents.has(name)) {
        if (!options?.create) throw notFound();
        contents.set(name, new Uint8Array());
      }
      return {
        getFile: async () => new Blob([(contents.get(name) ?? new Uint8Array()) as Uint8Array<ArrayBuffer>]),
        async createWritable(writableOptions) {
          let data = writableOptions?.keepExistingData
            ? new Uint8Array(contents.get(name)!)
            : new Uint8Array();
          let position = 0;
          let failed: Error | undefined;
          const writable: WritableFile = {
            async write(chunk) {
              if (failed) throw failed;
              writes += 1;
              if (writes === failingWrite) {
                failed = Object.assign(new Error('disk full'), { name: 'QuotaExceededError' });
                throw failed;
              }
              const next = new Uint8Array(Math.max(data.length, position + chunk.length));
              next.set(data);
              next.set(chunk, position);
              data = next;
              position += chunk.length;
              writeSizes.push(chunk.length);
              // The bytes are taken at once; the write is done when the test lets it be.
              await heldWrites;
            },
            async truncate(size) {
              if (failed) throw failed;
              const next = new Uint8Array(size);
              next.set(data.subarray(0, size));
              data = next;
              position = Math.min(position, size);
            },
            async seek(to) {
              if (failed) throw failed;
              position = to;
            },
            async close() {
              if (failed) throw failed;
              contents.set(name, data);
            },
          };
          return writable;
        },
      };
    },
    async removeEntry(name) {
      if (!contents.delete(name)) throw notFound();
    },
  };
  return { directory, contents, writeSizes };
}

type Answer = { status: number; headers?: Record<string, string>; chunks: number[][]; hold?: boolean };

/** A server the test scripts answer by answer; a held body waits until `release()` or an abort. */
function scriptedFetch(answers: Answer[]) {
  const requests: Record<string, string>[] = [];
  let reads = 0;
  let release: () => void = () => undefined;
  const fetchImpl = (async (_input: unknown, init?: RequestInit) => {
    requests.push({ ...(init?.headers as Record<string, string>) });
    const answer = answers.shift()!;
    const headers = new Map(Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    const chunks = answer.chunks.map((chunk) => new Uint8Array(chunk));
    let held = answer.hold === true;
    const signal = init?.signal;
    const reader = {
      read: () =>
        new Promise<{ done: boolean; value?: Uint8Array }>((resolve, reject) => {
          reads += 1;
          const next = () =>
            resolve(chunks.length > 0 ? { done: false, value: chunks.shift() } : { done: true });
          if (!held || chunks.length > 1) return next();
          // The last chunk waits: the transfer is "halfway" until the test releases or aborts it.
          release = () => {
            held = false;
            next();
          };
          signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
          );
        }),
    };
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      body: { getReader: () => reader, cancel: async () => undefined },
    } as unknown as Response;
  }) as typeof fetch;
  return { fetchImpl, requests, release: () => release(), reads: () => reads };
}

function setup(
  answers: Answer[],
  {
    chunkBytes = 3,
    now,
    failingWrite,
    heldWrites,
  }: { chunkBytes?: number; now?: () => number; failingWrite?: number; heldWrites?: Promise<void> } = {},
) {
  const { directory, contents, writeSizes } = memoryDirectory({ failingWrite, heldWrites });
  const server = scriptedFetch(answers);
  const files = createBrowserFiles({
    fetch: server.fetchImpl,
    directory: async () => directory,
    createObjectURL: () => 'blob:http://127.0.0.1/1',
    // Writes of three bytes, the size of the scripted answers' pieces, unless a test says otherwise.
    chunkBytes,
    now,
  });
  const reports: TransferProgress[] = [];
  const bytes = () => [...(contents.get('10007v2.m4a') ?? [])];
  return {
    files,
    contents,
    writeSizes,
    server,
    reports,
    bytes,
    onProgress: (p: TransferProgress) => reports.push(p),
  };
}

const full = {
  status: 200,
  headers: { 'Content-Length': '6', ETag: etag },
  chunks: [
    [1, 2, 3],
    [4, 5, 6],
  ],
};

/** A whole file of nine bytes in three pieces (a new answer each call: a transfer consumes its pieces). */
const threePieces = () => ({
  status: 200,
  headers: { 'Content-Length': '9', ETag: etag },
  chunks: [
    [1, 2, 3],
    [4, 5, 6],
    [7, 8, 9],
  ],
});

describe('browser transfers', () => {
  it('writes the network pieces gathered into writes of a chunk, reports each once written, and a slow transfer at least once a second', async () => {
    const pieces = {
      status: 200,
      headers: { 'Content-Length': '7', ETag: etag },
      chunks: [[1], [2, 3], [4, 5, 6], [7]],
    };
    // Fast: every piece arrives at the same instant, so one write of the first four bytes, then the rest,
    // each reported once it has gone through.
    const fast = setup([pieces], { chunkBytes: 4, now: () => 0 });
    await fast.files.createDownloadResumable(url, fileUri, {}, fast.onProgress).downloadAsync();
    expect(fast.bytes()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(fast.writeSizes).toEqual([4, 3]);
    expect(fast.reports.map((r) => r.totalBytesWritten)).toEqual([4, 7, 7]);

    // Slow: each look at the clock is 600 ms later, so a second has passed at every second piece and
    // what has arrived is written then.
    let clock = 0;
    const slow = setup([{ ...pieces, chunks: pieces.chunks.map((c) => [...c]) }], {
      chunkBytes: 64,
      now: () => (clock += 600),
    });
    await slow.files.createDownloadResumable(url, fileUri, {}, slow.onProgress).downloadAsync();
    expect(slow.bytes()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(slow.reports.map((r) => r.totalBytesWritten)).toEqual([3, 7, 7]);
  });

  it('reads on from the network while a piece is being written, and holds no more than one write in flight', async () => {
    let letWritesGo: () => void = () => undefined;
    const heldWrites = new Promise<void>((resolve) => (letWritesGo = resolve));
    const three = threePieces();
    const { files, server, writeSizes, bytes } = setup([three], { heldWrites });
    const done = files.createDownloadResumable(url, fileUri, {}, () => undefined).downloadAsync();
    // The first piece's write is held: the second piece is read meanwhile, the third waits for the write.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    expect(writeSizes).toEqual([3]);
    expect(server.reads()).toBe(2);
    letWritesGo();
    await done;
    expect(bytes()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('after a failed write keeps none of its bytes, as the browser drops the file stream, and starts over', async () => {
    const three = threePieces();
    // The second write fails while the third piece is already there: nothing more goes into the file, the
    // failure is the one reported, and the next start asks for the whole file, not for a range after
    // bytes that were never committed.
    const { files, bytes, onProgress, server } = setup([three, threePieces()], {
      failingWrite: 2,
    });
    const first = files.createDownloadResumable(url, fileUri, {}, onProgress);
    await expect(first.downloadAsync()).rejects.toThrow('disk full');
    expect(bytes()).toEqual([]);
    const saved = first.savable();
    expect(JSON.parse(saved.resumeData!)).toEqual({ bytesWritten: 0, etag });
    await files.createDownloadResumable(url, fileUri, {}, onProgress, saved.resumeData).resumeAsync();
    expect(server.requests[1].Range).toBeUndefined();
    expect(bytes()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('writes the whole file and reports its completion only once the file is committed', async () => {
    const { files, reports, bytes, contents, onProgress } = setup([full]);
    let committedAtLastReport = -1;
    const transfer = files.createDownloadResumable(url, fileUri, { md5: true }, (progress) => {
      onProgress(progress);
      committedAtLastReport = contents.get('10007v2.m4a')?.length ?? -1;
    });
    await expect(transfer.downloadAsync()).resolves.toEqual({ uri: fileUri, status: 200 });
    expect(bytes()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(reports).toEqual([
      { totalBytesWritten: 3, totalBytesExpectedToWrite: 6 },
      { totalBytesWritten: 6, totalBytesExpectedToWrite: 6 },
      { totalBytesWritten: 6, totalBytesExpectedToWrite: 6 },
    ]);
    expect(committedAtLastReport).toBe(6);
  });

  it('pauses halfway keeping the bytes, and a re-created transfer resumes with Range and If-Range', async () => {
    const { files, server, bytes, onProgress } = setup([
      { ...full, hold: true },
      { status: 206, headers: { 'Content-Range': 'bytes 3-5/6', ETag: etag }, chunks: [[4, 5, 6]] },
    ]);
    const first = files.createDownloadResumable(url, fileUri, { md5: true }, onProgress);
    const running = first.downloadAsync();
    await new Promise((resolve) => setImmediate(resolve));
    const saved = await first.pauseAsync();
    await expect(running).resolves.toBeUndefined();
    expect(bytes()).toEqual([1, 2, 3]);
    expect(saved).toMatchObject({ url, fileUri, options: { md5: true } });

    const second = files.createDownloadResumable(
      saved.url,
      saved.fileUri,
      saved.options,
      onProgress,
      saved.resumeData,
    );
    await second.resumeAsync();
    expect(server.requests[1]).toEqual({ Range: 'bytes=3-', 'If-Range': etag });
    expect(bytes()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    [
      'the server answers the resume with the whole (changed) file',
      '{"bytesWritten":3,"etag":"\\"v1\\""}',
      true,
    ],
    ['the saved validator is weak', '{"bytesWritten":3,"etag":"W/\\"v1\\""}', false],
    ['the file holds fewer bytes than saved', '{"bytesWritten":5,"etag":"\\"v1\\""}', false],
    ['the resume data is unreadable', 'garbage', false],
  ])('starts the file over when %s', async (_case, resumeData, askedForRange) => {
    const changed = { status: 200, headers: { 'Content-Length': '4', ETag: '"v2"' }, chunks: [[9, 8, 7, 6]] };
    const { files, server, bytes, contents, onProgress } = setup([changed]);
    contents.set('10007v2.m4a', new Uint8Array([1, 2, 3]));
    await files.createDownloadResumable(url, fileUri, { md5: true }, onProgress, resumeData).resumeAsync();
    expect('Range' in server.requests[0]).toBe(askedForRange);
    expect(bytes()).toEqual([9, 8, 7, 6]);
  });

  it('fails on a partial answer that does not start at the saved offset, and starts over next time', async () => {
    const { files, server, bytes, contents, onProgress } = setup([
      { status: 206, headers: { 'Content-Range': 'bytes 0-5/6', ETag: etag }, chunks: [[1, 2, 3, 4, 5, 6]] },
      full,
    ]);
    contents.set('10007v2.m4a', new Uint8Array([1, 2, 3]));
    const transfer = files.createDownloadResumable(
      url,
      fileUri,
      {},
      onProgress,
      '{"bytesWritten":3,"etag":"\\"v1\\""}',
    );
    await expect(transfer.resumeAsync()).rejects.toThrow();
    await transfer.resumeAsync();
    expect(server.requests[1]).toEqual({});
    expect(bytes()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('fails on an error status and writes nothing', async () => {
    const { files, contents, onProgress } = setup([{ status: 404, chunks: [] }]);
    await expect(files.createDownloadResumable(url, fileUri, {}, onProgress).downloadAsync()).rejects.toThrow(
      '404',
    );
    expect(contents.size).toBe(0);
  });
});

describe('browser files', () => {
  it.each([
    'opfs:///documents/',
    'opfs:///documents/..',
    'opfs:///documents/a/b',
    'opfs:///documents/a\\b',
    'file:///etc/passwd',
  ])('refuses %s, which is no file of the document directory', (uri) => {
    expect(() => fileNameOf(uri)).toThrow(TypeError);
  });

  it('deletes a file, a missing one being no error, and tells whether one exists', async () => {
    const { files, contents } = setup([]);
    contents.set('10007v2.m4a', new Uint8Array([1]));
    await expect(files.existsAsync(fileUri)).resolves.toBe(true);
    await files.deleteAsync(fileUri);
    await expect(files.deleteAsync(fileUri)).resolves.toBeUndefined();
    await expect(files.existsAsync(fileUri)).resolves.toBe(false);
  });

  it('hands the player a blob URL for a local file and any other URL unchanged', async () => {
    const { files, contents } = setup([]);
    contents.set('10007v2.m4a', new Uint8Array([1]));
    await expect(files.resolvePlayableUri(fileUri)).resolves.toBe('blob:http://127.0.0.1/1');
    await expect(files.resolvePlayableUri(url)).resolves.toBe(url);
  });
});
