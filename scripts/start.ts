// `npm start`: the reference service, then Expo's web server with the app's endpoints at the service's origin,
// so that QUOREL_PORT (or QUOREL_HOST, QUOREL_PUBLIC_URL) moves both. An EXPO_PUBLIC_* value given is kept.
// Arguments go to `expo start`, e.g. `npm start -- --port 8090`.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { withServiceDefaults } from './serviceEnv.ts';
import { withService } from './withService.ts';

const repoRoot = resolve(__dirname, '..');

withService((origin) => {
  const args = process.argv.slice(2);
  return spawn(
    'npx',
    ['expo', 'start', '--web', ...(args.includes('--port') ? [] : ['--port', '8081']), ...args],
    { cwd: repoRoot, env: withServiceDefaults(process.env, origin), stdio: 'inherit', detached: true },
  );
});
