// Serves the web export the way a static host should: files precompressed beside themselves (.br, .gz), hashed
// files cached for a year, the page and the worker revalidated on every load, app addresses answered with the
// page. The journeys, the benchmarks and `npm run preview` serve the export through this one module.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import {
  createServer,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

/** Bundles and assets carry their content's hash in the name: such a file never changes under that name. */
export const hashedName = /(?:-|\.)[0-9a-f]{32}\.\w+$/;

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

/** Types worth compressing: text, and fonts without compression of their own. */
const compressible = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.css',
  '.txt',
  '.svg',
  '.map',
  '.ttf',
  '.otf',
  '.ico',
]);

/** The encodings written beside each file, in the order the server prefers them. */
const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** What search engines may crawl: the whole app (its addresses are its screens). */
export const robotsTxt = 'User-agent: *\nAllow: /\n';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file of the export (at the strongest settings:
 * this runs once per export, not per request). A compressed copy that would not be smaller is left out.
 */
export function precompress(dir: string): { files: number } {
  let files = 0;
  for (const file of filesUnder(dir)) {
    if (!compressible.has(extname(file))) continue;
    const source = readFileSync(file);
    const brotli = brotliCompressSync(source, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    });
    const gzip = gzipSync(source, { level: 9 });
    for (const [suffix, bytes] of [
      ['.br', brotli],
      ['.gz', gzip],
    ] as const) {
      if (bytes.length < source.length) writeFileSync(file + suffix, bytes);
    }
    files += 1;
  }
  return { files };
}

/** The encodings the request accepts (q=0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    if (token && (!q || Number(q[1]) > 0)) accepted.add(token);
  }
  return accepted;
}

/** How long a file may be kept: a year for hashed names, revalidation for everything else. */
export function cacheControl(path: string): string {
  return hashedName.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export type StaticHostOptions = {
  /** Headers sent with the page (e.g. its content security policy). */
  pageHeaders?: OutgoingHttpHeaders;
};

/**
 * The file for a request path: the file itself, or the page for an app address. A path that names a file of a
 * known type that is not there gets nothing (a missing bundle must not be answered with the page).
 */
export function resolveRequest(
  root: string,
  pathname: string,
): { file: string; page: boolean } | 'forbidden' | 'missing' {
  const file = normalize(join(root, pathname));
  // Never anything outside the export folder, nor its hidden files.
  if (file !== root && !file.startsWith(root + sep)) return 'forbidden';
  if (
    relative(root, file)
      .split(sep)
      .some((part) => part.startsWith('.'))
  )
    return 'missing';
  if (existsSync(file) && statSync(file).isFile()) return { file, page: file === join(root, 'index.html') };
  if (contentTypes[extname(file)] !== undefined) return 'missing';
  return { file: join(root, 'index.html'), page: true };
}

/** A request handler over the export in `dir`. */
export function staticHandler(dir: string, options: StaticHostOptions = {}) {
  const root = resolve(dir);
  return (request: IncomingMessage, response: ServerResponse): void => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      // An address that cannot be decoded names no file: the app gets it and opens its first screen.
      pathname = '/';
    }
    const found = resolveRequest(root, pathname);
    if (found === 'forbidden' || found === 'missing') {
      response.writeHead(found === 'forbidden' ? 403 : 404, { 'cache-control': 'no-cache' }).end();
      return;
    }
    const { file, page } = found;
    const stat = statSync(file);
    const type = contentTypes[extname(file)] ?? 'application/octet-stream';
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    // A compressed copy counts only if it was written after the file (an edited file outdates it).
    const encoding = encodings.find(({ name, suffix }) => {
      if (!accepted.has(name) || !existsSync(file + suffix)) return false;
      return statSync(file + suffix).mtimeMs >= stat.mtimeMs;
    });
    const sent = encoding ? file + encoding.suffix : file;
    const sentStat = encoding ? statSync(sent) : stat;
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding.name}` : ''}"`;
    const headers: OutgoingHttpHeaders = {
      'content-type': type,
      'cache-control': page ? 'no-cache' : cacheControl(file),
      etag,
      'last-modified': stat.mtime.toUTCString(),
      'x-content-type-options': 'nosniff',
      ...(compressible.has(extname(file)) ? { vary: 'Accept-Encoding' } : {}),
      ...(encoding ? { 'content-encoding': encoding.name } : {}),
      ...(page ? options.pageHeaders : {}),
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(200, { ...headers, 'content-length': sentStat.size });
    if (request.method === 'HEAD') response.end();
    else createReadStream(sent).pipe(response);
  };
}

export type ServedExport = { url: string; server: Server; stop(): Promise<void> };

/** Serves the export in `dir` on `host:port` (port 0: any free port). */
export async function serveExport(
  dir: string,
  { host = '127.0.0.1', port = 0, ...options }: StaticHostOptions & { host?: string; port?: number } = {},
): Promise<ServedExport> {
  const server = createServer(staticHandler(dir, options));
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${actual}`,
    server,
    stop: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
