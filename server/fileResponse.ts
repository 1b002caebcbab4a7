// Answers a GET/HEAD for a file with a strong ETag, Range (206/416) and If-Range.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { bufferContent, type FileContent } from './fileContent.ts';

export { etagOf } from './fileContent.ts';

interface ByteRange {
  start: number;
  end: number;
}

/**
 * One range of the "bytes" unit. Returns null for a header to ignore (absent, malformed, several ranges:
 * the whole file is sent), or "unsatisfiable" for a range outside the file.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (match[2] !== '' && Number(match[2]) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

function drainedOrClosed(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

/** Writes the pieces as the client takes them, and stops when it goes away. */
async function writeChunks(
  res: ServerResponse,
  content: FileContent,
  start: number,
  end: number,
): Promise<void> {
  for (const chunk of content.chunks(start, end)) {
    if (res.destroyed) return;
    if (!res.write(chunk)) await drainedOrClosed(res);
  }
  res.end();
}

export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: Buffer | FileContent,
  contentType: string,
): Promise<void> {
  const content = Buffer.isBuffer(file) ? bufferContent(file) : file;
  const { etag, size } = content;
  const common = {
    etag,
    'accept-ranges': 'bytes',
    'content-type': contentType,
    'cache-control': 'public, max-age=3600',
  };
  const noneMatch = req.headers['if-none-match'];
  if (noneMatch !== undefined && noneMatch.split(',').some((t) => t.trim() === etag || t.trim() === '*')) {
    res.writeHead(304, { etag, 'accept-ranges': 'bytes' });
    res.end();
    return;
  }
  const ifRange = String(req.headers['if-range'] ?? '') || undefined;
  // A range only applies to the version the client holds: an If-Range that is not our strong tag gets the whole file.
  const rangeHeader = ifRange === undefined || ifRange.trim() === etag ? req.headers.range : undefined;
  const range = parseRange(rangeHeader, size);
  const head = req.method === 'HEAD';
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'content-range': `bytes */${size}`, 'content-length': 0 });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.writeHead(range === null ? 200 : 206, {
    ...common,
    ...(range === null ? {} : { 'content-range': `bytes ${start}-${end}/${size}` }),
    'content-length': end - start + 1,
  });
  if (head || size === 0) {
    res.end();
    return;
  }
  await writeChunks(res, content, start, end);
}
