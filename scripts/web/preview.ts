// `npm run preview`: the reference service, a web export with the settings `npm start` gives (the app's
// endpoints at the service's origin, EXPO_PUBLIC_* values given kept), served the way a static host serves it
// (staticHost.ts) on http://127.0.0.1:8081, so that the installable, offline-capable app can be tried with one
// command. `npm run preview -- --port 8090` takes another port; QUOREL_PORT moves the service.
import { join, resolve } from 'node:path';

import { withServiceDefaults } from '../serviceEnv.ts';
import { withService } from '../withService.ts';
import { policyHeaders } from './contentSecurityPolicy.ts';
import { exportWeb } from './exportWeb.ts';
import { serveExport } from './staticHost.ts';

const repoRoot = resolve(__dirname, '..', '..');
const dir = join(repoRoot, '.build', 'preview');

function portArgument(args: string[]): number {
  const at = args.indexOf('--port');
  const port = at >= 0 ? Number(args[at + 1]) : 8081;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${args[at + 1]}`);
  return port;
}

withService(async (origin) => {
  const port = portArgument(process.argv.slice(2));
  await exportWeb(dir, { clear: true, env: { ...withServiceDefaults(process.env, origin), CI: '1' } });
  // The page's own origin: the host the service listens on, unless told otherwise.
  const served = await serveExport(dir, {
    host: new URL(origin).hostname,
    port,
    pageHeaders: policyHeaders(dir),
  });
  console.log(`\nQuorel preview: ${served.url} (the export in ${dir}; Ctrl-C ends it and the service)`);
  // Runs until a signal ends the service, which ends this process.
  await new Promise<never>(() => undefined);
});
