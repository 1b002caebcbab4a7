// Starts the reference content service once for the unit tests, on a free port with a throw-away database.
const { spawn } = require('node:child_process');
const { existsSync, mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

module.exports = async function globalSetup() {
  // A service address given from outside wins: no child is spawned and the global stays unset, so
  // the teardown has nothing to stop.
  if (process.env.QUOREL_TEST_SERVICE_URL) return;
  if (!existsSync(join(__dirname, 'server', 'main.ts'))) return;
  const dir = mkdtempSync(join(tmpdir(), 'quorel-jest-'));
  // Port 0 lets the system pick a free port, so the address is known only from what the child
  // prints; that is why its stdout is a pipe.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: __dirname,
    env: {
      ...process.env,
      QUOREL_HOST: '127.0.0.1',
      QUOREL_PORT: '0',
      QUOREL_TEST_ENDPOINTS: '1',
      QUOREL_DB_PATH: join(dir, 'db.sqlite'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('reference service did not start within 60 s')), 60000);
    child.stdout.on('data', (chunk) => {
      // Output arrives in arbitrary chunks, so the text is gathered and searched as a whole; a
      // marker split over two chunks still matches.
      seen += chunk;
      const match = /QUOREL_SERVER_READY (\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    // A child that dies early fails the start at once instead of after 60 seconds; once the
    // address is resolved, this rejection has no effect.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`reference service exited with ${code}`));
    });
  });
  child.stdout.resume();
  // Jest's workers inherit the environment, which carries the address to the tests; the global
  // reaches only the teardown.
  process.env.QUOREL_TEST_SERVICE_URL = origin;
  globalThis.__quorelService = child;
};
