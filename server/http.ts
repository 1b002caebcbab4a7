// Small HTTP helpers of the service: body reading with a size limit, JSON and text answers, CORS.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createGunzip, createInflate } from 'node:zlib';
import type { Readable } from 'node:stream';

/**
 * Turns request bodies into size-limited buffers and parsed JSON, and writes complete answers with
 * their length set. Bad input surfaces as an error carrying the HTTP status, which the caller has
 * to turn into an answer. A JSON body goes through readBody, then parseJson, and isRecord narrows
 * the result before its fields are read.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Reads the whole body, decompressing gzip/deflate; rejects with 413 beyond `limit` bytes (after decompression). */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  // A missing or non-numeric length gives NaN and passes; the count of received bytes below still
  // applies.
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return Promise.reject(new HttpError(413, `Body larger than ${limit} bytes`));
  }
  // Only a single coding matches: a list such as "gzip, deflate" ends in 415.
  const encoding = String(req.headers['content-encoding'] ?? '').toLowerCase();
  let source: Readable = req;
  if (encoding === 'gzip') source = req.pipe(createGunzip());
  else if (encoding === 'deflate') source = req.pipe(createInflate());
  else if (encoding !== '' && encoding !== 'identity') {
    req.resume();
    return Promise.reject(new HttpError(415, `Unsupported content-encoding ${encoding}`));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // The first outcome settles the promise; later events are ignored.
    let done = false;
    const fail = (error: HttpError): void => {
      if (done) return;
      done = true;
      req.resume();
      reject(error);
    };
    source.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counts decompressed bytes, so a small gzip body that expands past the limit stops here;
      // exactly `limit` bytes still pass.
      if (size > limit) {
        fail(new HttpError(413, `Body larger than ${limit} bytes`));
        source.destroy();
        return;
      }
      chunks.push(chunk);
    });
    source.on('end', () => {
      if (done) return;
      done = true;
      // An empty body resolves to an empty buffer, which parseJson rejects with 400.
      resolve(Buffer.concat(chunks));
    });
    source.on('error', () => fail(new HttpError(400, 'Unreadable body')));
  });
}

/**
 * Neither sendJson nor sendText adds these, so the caller has to set them on the response.
 */
export const corsHeaders: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, DELETE, OPTIONS',
  'access-control-allow-headers':
    'content-type, x-device-identifier, range, if-range, user-agent, x-sentry-auth, sentry-trace, baggage, apollo-require-preflight',
  'access-control-expose-headers': 'content-length, content-range, accept-ranges, etag, content-type',
  'access-control-max-age': '600',
};

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // The length must count bytes, not characters: "é" is one character but two bytes. An undefined
  // value throws here, before any header is written.
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
  res.end(body);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  const body = Buffer.from(text);
  res.writeHead(status, { 'content-type': type, 'content-length': body.length });
  res.end(body);
}

export function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    throw new HttpError(400, 'Malformed JSON');
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof also reports "object" for null and arrays, hence the two extra checks.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts aren't escaped again: "<" becomes
  // "&#60;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
