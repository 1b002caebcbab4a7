// Runs the reference content service and, once it listens, what the caller starts with the service's origin;
// when either ends, both end. Used by `npm start` and `npm run preview`.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const repoRoot = resolve(__dirname, '..');

/**
 * Starts the service, then `start(origin)` with the origin the service hands out in its own answers
 * (QUOREL_PUBLIC_URL when set). `start` returns the child it ran, or a promise that settles when its own work
 * has ended (a rejection ends both with a failure).
 */
export function withService(start: (origin: string) => ChildProcess | Promise<void>): void {
  const children: ChildProcess[] = [];
  let started = false;
  // Work of this process (a server) would keep it running once the service has gone.
  let inProcess = false;

  /** Ends both, each with its own children (npx starts Expo as a child of its own). */
  const stopAll = (code: number): void => {
    for (const child of children) {
      if (child.exitCode !== null || child.pid === undefined) continue;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    process.exitCode = code;
    if (inProcess) process.exit(code);
  };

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
    if (started) return;
    seen += chunk.toString();
    const ready = /QUOREL_SERVER_READY (\S+)/.exec(seen);
    if (!ready) return;
    started = true;
    const app = start(process.env.QUOREL_PUBLIC_URL || ready[1]);
    if (app instanceof Promise) {
      inProcess = true;
      app.catch((error: unknown) => {
        console.error(error);
        stopAll(1);
      });
    } else {
      children.push(app);
      app.on('exit', (code) => stopAll(code ?? 0));
    }
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stopAll(0));
}
