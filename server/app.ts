// The reference content service: one HTTP listener for GraphQL, media, live stream, images, web pages and collectors.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Mp3Cache } from './audio.ts';
import { CatalogueCache, catalogueCases, isShowOut, scheduleRecordOf, showRecordOf } from './catalogue.ts';
import { Collectors } from './collectors.ts';
import { DeviceStore } from './deviceStore.ts';
import { FaultSwitch, parseFaultSpec } from './faults.ts';
import { sendFile } from './fileResponse.ts';
import { videoFiles as createVideoFiles } from './video.ts';
import { createGraphqlHandler } from './graphql.ts';
import { corsHeaders, HttpError, isRecord, parseJson, readBody, sendJson, sendText } from './http.ts';
import { ImageCache, isImageFormat, maxImageWidth, picturesAhead } from './images.ts';
import { LiveStream } from './liveStream.ts';
import { ShowAudioFiles } from './longAudio.ts';
import { playbackFileName, recordingVariant, showPitches, videoVariants } from './mediaVariants.ts';
import { catalogueAt, type ResolverContext } from './resolvers.ts';
import { itemPage, servicePage } from './webPages.ts';

export interface ServerOptions {
  /** Interface to listen on; default 127.0.0.1. */
  host?: string;
  /** Port; 0 takes any free port. Default 4100. */
  port?: number;
  /** SQLite file of the per-device state (":memory:" for none that lasts). */
  dbPath: string;
  /** Origin put into the media, image and web URLs the service hands out; default the listening origin. */
  publicUrl?: string;
  /** Serve the /__test/ endpoints (fault switch, read-back of hits, crash reports, device state, clock). */
  testEndpoints?: boolean;
  schemaPath?: string;
  /** Clock in milliseconds; default Date.now. */
  now?: () => number;
  /** Largest request body accepted; default 256 KiB. */
  bodyLimitBytes?: number;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const liveStreamPaths = new Set([
  '/ostrun/quorel/live/mp3/64/stream.mp3',
  '/ostrun/quorel/live/aac/48/stream.aac',
]);
const imagePath = /^\/quorel\/images\/get\/([A-Za-z0-9_-]{1,64})\/([^/]+)\/0\/(\d{1,9})\/img\.jpg$/;
const mediaPath = /^\/media\/shows\/(\d{1,12})\/((?:playback|download|recording)\.(?:mp3|m4a|mp4))$/;
const servicePagePath = /^\/services\/prod\/([a-z]{1,40})\/?$/;
const webItemPath = /^\/web\/(sendung|programm|sendeplan)\/([A-Za-z0-9_-]{1,40})$/;
const crashSinkPath = /^\/api\/([A-Za-z0-9_-]{1,64})\/(envelope|store)\/?$/;
const testDevicePath = /^\/__test\/devices\/(.+)$/;

const requestHeadersNotForwarded = new Set([
  'host',
  'connection',
  'content-length',
  'content-encoding',
  'transfer-encoding',
]);

/** A usable device identifier, or null: missing, empty, over-long or with control characters. */
export function deviceIdOf(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const id = header.trim();

  if (id === '' || id.length > 200 || /[\u0000-\u001f\u007f]/.test(id)) return null;
  return id;
}

class Clock {
  private offsetMs = 0;

  constructor(private readonly base: () => number) {}

  nowMs(): number {
    return this.base() + this.offsetMs;
  }

  set(atMs: number): void {
    this.offsetMs = atMs - this.base();
  }

  reset(): void {
    this.offsetMs = 0;
  }
}

/**
 * The test endpoints answer the harness, never a web page: a browser names the page's origin in every
 * request a page's script sends across origins, and a body that is not JSON is what a page can send
 * without asking first (a form, a `text/plain` fetch). Both are refused before any work is done.
 */
function refuseBrowsers(req: IncomingMessage): void {
  if (req.headers.origin !== undefined || req.headers['sec-fetch-site'] === 'cross-site')
    throw new HttpError(403, 'Test endpoints answer no web page');
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (req.method === 'POST' && type !== 'application/json')
    throw new HttpError(415, 'Test endpoints take application/json');
}

function requireMethod(req: IncomingMessage, ...methods: string[]): void {
  if (!methods.includes(req.method ?? '')) throw new HttpError(405, `Method ${req.method} not allowed`);
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const bodyLimit = options.bodyLimitBytes ?? 256 * 1024;
  const clock = new Clock(options.now ?? Date.now);
  const store = new DeviceStore(options.dbPath);
  const catalogues = new CatalogueCache();
  const graphql = createGraphqlHandler(options.schemaPath, store);
  // Recordings are short files encoded whole; show audio of any length is a repeated stretch.
  const recordingFiles = new Mp3Cache({ sampleRate: 22050, kbps: 48 });
  const audioFiles = new ShowAudioFiles();
  const videoFiles = createVideoFiles();
  const images = new ImageCache();
  const live = new LiveStream();
  const collectors = new Collectors();
  const faults = new FaultSwitch();
  let publicUrl = options.publicUrl?.replace(/\/+$/, '') ?? '';

  const nowSeconds = (): number => Math.floor(clock.nowMs() / 1000);

  /** The operation a GraphQL POST body names, for faults that wait for one; undefined for anything else. */
  function operationNamed(body: Buffer): string | undefined {
    try {
      const parsed: unknown = JSON.parse(body.toString('utf8'));
      return isRecord(parsed) && typeof parsed.operationName === 'string' ? parsed.operationName : undefined;
    } catch {
      return undefined;
    }
  }

  async function answerGraphql(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    requireMethod(req, 'GET', 'POST', 'HEAD');
    // A fault waiting for a named operation: a GET names it in its address, a POST in its body, which is
    // then read here and handed on below.
    let readAhead: Buffer | undefined;
    if (faults.namesOperations(url.pathname)) {
      let operation: string | undefined;
      if (req.method === 'POST' && !req.headers['content-encoding']) {
        readAhead = await readBody(req, bodyLimit);
        operation = operationNamed(readAhead);
      } else if (req.method === 'GET') {
        operation = url.searchParams.get('operationName') ?? undefined;
      }
      if (operation !== undefined && (await faults.apply(req, res, url.pathname, operation))) return;
    }
    // The app's connectivity check probes the endpoint with HEAD: answer it plainly rather than
    // with an error status that a browser logs as a failed request.
    if (req.method === 'HEAD') {
      res.writeHead(204, { 'cache-control': 'no-store' });
      res.end();
      return;
    }
    const now = nowSeconds();
    const context: ResolverContext = {
      deviceId: deviceIdOf(req.headers['x-device-identifier']),
      now,
      catalogue: catalogueAt(catalogues, now),
      catalogues,
      store,
      publicUrl,
    };
    const declared = Number(req.headers['content-length']);
    const plainBody =
      req.method === 'GET' ||
      (Number.isFinite(declared) && declared <= bodyLimit && !req.headers['content-encoding']);
    // A plain request goes to Yoga as it came; a compressed or unannounced body is read (within the
    // limit) and unpacked first.
    if (plainBody && readAhead === undefined) return graphql.handleNode(req, res, context);
    const body = readAhead ?? (await readBody(req, bodyLimit));
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined && !requestHeadersNotForwarded.has(name))
        headers.set(name, Array.isArray(value) ? value.join(', ') : value);
    }
    const request = new Request(`http://service${url.pathname}${url.search}`, {
      method: req.method,
      headers,
      body: new Uint8Array(body),
    });
    const response = await graphql.fetch(request, context);
    const answer = Buffer.from(await response.arrayBuffer());
    const outHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      if (name !== 'content-length') outHeaders[name] = value;
    });
    res.writeHead(response.status, { ...outHeaders, 'content-length': answer.length });
    res.end(answer);
  }

  async function answerMedia(
    req: IncomingMessage,
    res: ServerResponse,
    id: string,
    file: string,
  ): Promise<void> {
    requireMethod(req, 'GET', 'HEAD');
    const now = nowSeconds();
    const show = showRecordOf(catalogues, catalogueAt(catalogues, now), id);
    const known =
      show !== undefined &&
      isShowOut(show, now) &&
      show.media !== null &&
      (file === playbackFileName(show) ||
        file === `download.${show.downloadExtension}` ||
        (file === 'recording.mp3' && show.recording?.hasUrl === true));
    if (!known) throw new HttpError(404, 'No such media file');
    if (file === 'recording.mp3')
      return sendFile(req, res, await recordingFiles.get(recordingVariant), 'audio/mpeg');
    const variant = show.media!;
    if (show.mediaKind === 'video') return sendFile(req, res, await videoFiles.get(variant), 'video/mp4');
    // The .m4a download names are served with the generated MP3 bytes; the type says what they really are.
    return sendFile(req, res, await audioFiles.get(variant), 'audio/mpeg');
  }

  /** What a shared web address names: a show that is out (a broadcast's too), a programme, a broadcast of any day. */
  function webItem(kind: string, id: string): { title: string; text: string } | undefined {
    const now = nowSeconds();
    const catalogue = catalogueAt(catalogues, now);
    const shown = (item: { title: string; subtitle: string } | undefined) =>
      item && { title: item.title, text: item.subtitle };
    if (kind === 'programm') {
      const program = catalogue.programById.get(id);
      return program && { title: program.title, text: program.description };
    }
    if (kind === 'sendeplan') return shown(scheduleRecordOf(catalogues, catalogue, id));
    const show = showRecordOf(catalogues, catalogue, id);
    return shown(show && isShowOut(show, now) ? show : undefined);
  }

  async function answerImage(
    req: IncomingMessage,
    res: ServerResponse,
    id: string,
    format: string,
    widthText: string,
  ): Promise<void> {
    requireMethod(req, 'GET', 'HEAD');
    const width = Number(widthText);
    if (!isImageFormat(format) || width < 1) throw new HttpError(404, 'Unknown image format or width');
    return sendFile(req, res, await images.get(id, format, Math.min(width, maxImageWidth)), 'image/jpeg');
  }

  async function answerCrashReport(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    project: string,
    kind: string,
  ): Promise<void> {
    requireMethod(req, 'POST');
    const body = await readBody(req, 1024 * 1024);
    const id = collectors.recordCrashReport(
      project,
      kind === 'store' ? 'store' : 'envelope',
      body,
      url.searchParams,
      req.headers,
    );
    sendJson(res, 200, { id });
  }

  async function answerTest(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const method = req.method ?? 'GET';
    const device = testDevicePath.exec(path);
    if (device && method === 'GET') {
      let deviceId: string;
      try {
        deviceId = decodeURIComponent(device[1]);
      } catch {
        throw new HttpError(400, 'Malformed device identifier');
      }
      sendJson(res, 200, store.snapshot(deviceId));
      return;
    }
    switch (`${method} ${path}`) {
      case 'POST /__test/faults': {
        const id = faults.add(parseFaultSpec(parseJson(await readBody(req, bodyLimit))));
        sendJson(res, 201, { id });
        return;
      }
      case 'GET /__test/faults':
        sendJson(res, 200, faults.list());
        return;
      case 'DELETE /__test/faults':
        faults.clear();
        sendJson(res, 200, { cleared: true });
        return;
      case 'GET /__test/hits':
        sendJson(res, 200, collectors.hits);
        return;
      case 'DELETE /__test/hits':
        collectors.hits.length = 0;
        sendJson(res, 200, { cleared: true });
        return;
      case 'GET /__test/crash-reports':
        sendJson(res, 200, collectors.crashReports);
        return;
      case 'DELETE /__test/crash-reports':
        collectors.crashReports.length = 0;
        sendJson(res, 200, { cleared: true });
        return;
      case 'GET /__test/clock':
        sendJson(res, 200, { now: nowSeconds() });
        return;
      case 'POST /__test/clock': {
        const value = parseJson(await readBody(req, bodyLimit));
        if (!isRecord(value) || typeof value.now !== 'number' || !Number.isFinite(value.now)) {
          throw new HttpError(400, 'Expected {"now": <Unix seconds>}');
        }
        clock.set(value.now * 1000);
        sendJson(res, 200, { now: nowSeconds() });
        return;
      }
      case 'DELETE /__test/clock':
        clock.reset();
        sendJson(res, 200, { now: nowSeconds() });
        return;
      case 'GET /__test/cases':
        sendJson(res, 200, catalogueCases());
        return;
      default:
        throw new HttpError(404, 'Unknown test endpoint');
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://service');
    } catch {
      throw new HttpError(400, 'Malformed request target');
    }
    const path = url.pathname;
    // The test endpoints come before anything else: no CORS header, no preflight answer.
    if (path.startsWith('/__test/')) {
      if (!options.testEndpoints) throw new HttpError(404, 'Not found');
      refuseBrowsers(req);
      await answerTest(req, res, path);
      return;
    }
    for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      // Allow whatever headers the preflight asks for: this service has no credentials a page could misuse.
      const asked = req.headers['access-control-request-headers'];
      if (typeof asked === 'string' && /^[\w\-, ]{1,1000}$/.test(asked))
        res.setHeader('access-control-allow-headers', asked);
      res.writeHead(204);
      res.end();
      return;
    }
    if (await faults.apply(req, res, path)) return;

    if (path === '/graphql') return answerGraphql(req, res, url);
    let match = imagePath.exec(path);
    if (match) return answerImage(req, res, match[1], match[2], match[3]);
    match = mediaPath.exec(path);
    if (match) return answerMedia(req, res, match[1], match[2]);
    if (liveStreamPaths.has(path)) {
      requireMethod(req, 'GET', 'HEAD');
      // No AAC encoder is at hand: the AAC path carries the same MP3 stream, labelled as MP3.
      return live.serve(req, res);
    }
    if (path === '/static/live-648.jpg') return answerImage(req, res, 'live', '16x9', '648');
    if (path === '/hit.xiti') {
      requireMethod(req, 'GET', 'HEAD');
      collectors.recordHit(url.search.replace(/^\?/, ''), req.headers);
      res.writeHead(204, { 'cache-control': 'no-store' });
      res.end();
      return;
    }
    match = crashSinkPath.exec(path);
    if (match) return answerCrashReport(req, res, url, match[1], match[2]);
    match = servicePagePath.exec(path);
    const service = match ? servicePage(match[1]) : undefined;
    if (service !== undefined) {
      requireMethod(req, 'GET', 'HEAD');
      sendText(res, 200, service, 'text/html; charset=utf-8');
      return;
    }
    match = webItemPath.exec(path);
    if (match) {
      requireMethod(req, 'GET', 'HEAD');
      const [, kind, id] = match;
      const item = webItem(kind, id);
      if (!item) throw new HttpError(404, 'Not found');
      sendText(res, 200, itemPage(item.title, item.text), 'text/html; charset=utf-8');
      return;
    }
    if (path === '/') {
      sendText(res, 200, 'Quorel reference content service: POST /graphql\n');
      return;
    }
    throw new HttpError(404, 'Not found');
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) console.error('quorel-server: request failed', req.method, req.url, error);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      sendText(res, status, error instanceof HttpError ? error.message : 'Internal error');
    });
  });
  server.requestTimeout = 60_000;
  // An idle connection is kept open longer than clients keep theirs (Node's own agent drops an idle one
  // after 5 s, the service's default): otherwise a client may send on a connection the service is
  // closing at that same moment, and the request fails with a hang-up.
  server.keepAliveTimeout = 65_000;
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4100, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const url = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
  if (publicUrl === '') publicUrl = url;
  void live
    .prepare()
    .catch((error: unknown) => console.error('quorel-server: live stream could not be encoded', error));
  // Every media file is made now, one after another in the encoder thread, so no listener's request waits
  // for one to be made; a request that comes first shares the making under way.
  let closed = false;
  void (async () => {
    const makings = [
      () => recordingFiles.get(recordingVariant),
      ...showPitches.map((frequency) => () => audioFiles.stretch(frequency)),
      ...videoVariants.map((variant) => () => videoFiles.get(variant)),
    ];
    for (const make of makings) {
      if (closed) return;
      await make();
    }
  })().catch((error: unknown) => console.error('quorel-server: media could not be made', error));
  // The first screens' pictures are drawn before they are asked for, so that drawing them never holds up the
  // app's first paint.
  void images.drawAhead(picturesAhead(catalogueAt(catalogues, nowSeconds())), () => closed);

  return {
    url,
    close: async () => {
      closed = true;
      live.closeAll();
      void images.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      store.close();
    },
  };
}
