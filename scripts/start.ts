// `npm start`: the reference service, then Expo's web server with the app's endpoints at the service's origin,
// so that QUOREL_PORT (or QUOREL_HOST, QUOREL_PUBLIC_URL) moves both. An EXPO_PUBLIC_* value given is kept.
// Arguments go to `expo start`, e.g. `npm start -- --port 8090`.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { withServiceDefaults } from './serviceEnv.ts';

const repoRoot = resolve(__dirname, '..');
const children: ChildProcess[] = [];

/** Ends both, each with its own children (npx starts Expo as a child of its own). */
function stopAll(code: number): void {
  for (const child of children) {
    if (child.exitCode !== null || child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exitCode = code;
}

const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: repoRoot,
  env: process.env,
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
children.push(service);
service.on('exit', (code) => stopAll(code ?? 1));

let seen = '';
service.stdout!.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (children.length > 1) return;
  seen += chunk.toString();
  const ready = /QUOREL_SERVER_READY (\S+)/.exec(seen);
  if (!ready) return;
  // The origin the service hands out in its own answers is the one the app is pointed at.
  const origin = process.env.QUOREL_PUBLIC_URL || ready[1];
  const args = process.argv.slice(2);
  const app = spawn(
    'npx',
    ['expo', 'start', '--web', ...(args.includes('--port') ? [] : ['--port', '8081']), ...args],
    {
      cwd: repoRoot,
      env: withServiceDefaults(process.env, origin),
      stdio: 'inherit',
      detached: true,
    },
  );
  children.push(app);
  app.on('exit', (code) => stopAll(code ?? 0));
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stopAll(0));
