// Builds the browser export of the app against a given service origin and serves it on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { serviceEnv } from '../../scripts/serviceEnv.ts';
import { policyOfExport } from '../../scripts/web/contentSecurityPolicy.ts';

export const repoRoot = resolve(__dirname, '..', '..');
export const webBuildDir = join(repoRoot, 'e2e', '.build', 'web');

/**
 * The fixed origin of the reference service in browser journeys; the export has it built in.
 * (Not 4190: browsers and Node's fetch refuse that port as unsafe.)
 */
export const e2eServiceOrigin = process.env.QUOREL_E2E_SERVICE_ORIGIN ?? 'http://127.0.0.1:4180';

/** Every build setting of the app pointed at one origin, as the reference service serves all hosts. */
export const webAppEnv = serviceEnv;

/**
 * Exports the web build once for `origin`; a later call with the same origin reuses it unless
 * `force` is set (the journeys' preparation step forces one fresh build per run).
 */
export function buildWebApp(origin = e2eServiceOrigin, { force = false } = {}): string {
  const stamp = join(webBuildDir, '.origin');
  if (!force && existsSync(stamp) && readFileSync(stamp, 'utf8') === origin) return webBuildDir;
  // The same export as `npm run export:web`: Expo's, with the manifest and the service worker.
  const result = spawnSync(
    'npx',
    ['tsx', join('scripts', 'web', 'exportWeb.ts'), '--output-dir', webBuildDir, '--clear'],
    { cwd: repoRoot, env: { ...process.env, ...webAppEnv(origin), CI: '1' }, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`);
  writeFileSync(stamp, origin);
  return webBuildDir;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

export type ServedWebApp = { url: string; stop(): Promise<void> };

/**
 * Serves a static export; unknown paths get index.html so that the app's own routes load. Every answer
 * carries the export's content security policy as a header, as a station's server sends it.
 */
export async function serveWebApp(dir = webBuildDir, port = 0): Promise<ServedWebApp> {
  const root = resolve(dir);
  const policy = policyOfExport(root);
  const server: Server = createServer((request, response) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      // An address that cannot be decoded names no file: the app gets it and opens its first screen.
      pathname = '/';
    }
    let file = normalize(join(root, pathname));
    // Never serve anything outside the export folder.
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...(policy === undefined ? {} : { 'content-security-policy': policy }),
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    stop: () => new Promise<void>((done) => server.close(() => done())),
  };
}
