// Starts the reference content service from environment settings and announces its origin on stdout.
import { resolve } from 'node:path';

import { startServer } from './app.ts';

const loopback = new Set(['127.0.0.1', '::1', 'localhost']);

function portSetting(text: string | undefined): number {
  if (text === undefined || text === '') return 4100;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`QUOREL_PORT must be 0 to 65535, not ${text}`);
  return port;
}

function publicUrlSetting(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`QUOREL_PUBLIC_URL must be an http(s) origin, not ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`QUOREL_PUBLIC_URL must be http(s), not ${text}`);
  return url.origin;
}

async function main(): Promise<void> {
  const host = process.env.QUOREL_HOST || '127.0.0.1';
  // The test endpoints can read any device's state and make the service fail: only when the test harness
  // asks for them, and never beyond loopback.
  const testEndpoints = process.env.QUOREL_TEST_ENDPOINTS === '1';
  if (testEndpoints && !loopback.has(host))
    throw new Error(`QUOREL_TEST_ENDPOINTS=1 serves only a loopback host, not ${host}`);
  const server = await startServer({
    host,
    port: portSetting(process.env.QUOREL_PORT),
    dbPath: resolve(process.env.QUOREL_DB_PATH || '.data/quorel.sqlite'),
    publicUrl: publicUrlSetting(process.env.QUOREL_PUBLIC_URL),
    testEndpoints,
  });
  console.log(`QUOREL_SERVER_READY ${server.url}`);
  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('quorel-server: could not start', error);
  process.exit(1);
});
