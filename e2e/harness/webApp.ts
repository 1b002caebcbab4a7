// Builds the browser export of the app against a given service origin and serves it on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { serviceEnv } from '../../scripts/serviceEnv.ts';
import { policyHeaders } from '../../scripts/web/contentSecurityPolicy.ts';
import { serveExport, type ServedExport } from '../../scripts/web/staticHost.ts';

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

/** The host's `server` lets a journey watch the requests that reach it. */
export type ServedWebApp = ServedExport;

/**
 * Serves a static export as a static host would (`scripts/web/staticHost.ts`): app addresses get the page,
 * which carries the export's content security policy as a header too, as a station's server sends it.
 */
export async function serveWebApp(dir = webBuildDir, port = 0): Promise<ServedWebApp> {
  return serveExport(dir, { port, pageHeaders: policyHeaders(dir) });
}
