// Answers a GET/HEAD for an in-memory file with a strong ETag, Range (206/416) and If-Range.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

interface ByteRange {
  start: number;
  end: number;
}

const etags = new WeakMap<Buffer, string>();

export function etagOf(body: Buffer): string {
  let tag = etags.get(body);
  if (!tag) {
    tag = `"${createHash('sha256').update(body).digest('hex').slice(0, 32)}"`;
    etags.set(body, tag);
  }
  return tag;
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

export function sendFile(req: IncomingMessage, res: ServerResponse, body: Buffer, contentType: string): void {
  const etag = etagOf(body);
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
  const range = parseRange(rangeHeader, body.length);
  const head = req.method === 'HEAD';
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'content-range': `bytes */${body.length}`, 'content-length': 0 });
    res.end();
    return;
  }
  if (range === null) {
    res.writeHead(200, { ...common, 'content-length': body.length });
    res.end(head ? undefined : body);
    return;
  }
  const part = body.subarray(range.start, range.end + 1);
  res.writeHead(206, {
    ...common,
    'content-range': `bytes ${range.start}-${range.end}/${body.length}`,
    'content-length': part.length,
  });
  res.end(head ? undefined : part);
}
