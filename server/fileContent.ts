// What a media answer sends: a size, a strong ETag, and the bytes of any range, from memory or made on the fly.
import { createHash } from 'node:crypto';

export interface FileContent {
  size: number;
  etag: string;
  /** The bytes from `start` to `end` (both included), in pieces. */
  chunks(start: number, end: number): Iterable<Buffer>;
}

const contents = new WeakMap<Buffer, FileContent>();

export function etagOf(body: Buffer): string {
  return `"${createHash('sha256').update(body).digest('hex').slice(0, 32)}"`;
}

/** A file held in memory; its ETag is computed once. */
export function bufferContent(body: Buffer): FileContent {
  let content = contents.get(body);
  if (!content) {
    content = {
      size: body.length,
      etag: etagOf(body),
      chunks: (start, end) => [body.subarray(start, end + 1)],
    };
    contents.set(body, content);
  }
  return content;
}

/**
 * A long file made of one unit repeated and cut at `size`: never held whole, so a show of half an hour
 * costs the memory of its unit. The ETag names the unit's bytes and the length.
 */
export function repeatedContent(unit: Buffer, size: number): FileContent {
  const etag = `"${createHash('sha256').update(unit).update(String(size)).digest('hex').slice(0, 32)}"`;
  return {
    size,
    etag,
    *chunks(start, end) {
      let at = start;
      while (at <= end) {
        const within = at % unit.length;
        const length = Math.min(unit.length - within, end - at + 1);
        yield unit.subarray(within, within + length);
        at += length;
      }
    },
  };
}
