// The entry of the content client's bundle in the browser, evaluated in steps as the navigation's bundle is
// (see navigationBundle, and its `bundleParts` for why each part is a module of this app): evaluated at once,
// the observables, the client's helpers, its cache and its links held the page's main thread for one long task
// after the first rows. They come a part at a time, the parts under the client first, then the module that
// makes the run's client.
import { runInSteps } from '@/app/inSteps';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated one part at a time, see above */
const steps: (() => unknown)[] = [
  () => require('./clientParts/observables'),
  () => require('./clientParts/utilities'),
  () => require('./clientParts/cache'),
  () => require('./clientParts/transport'),
];

const loadedClient = () => require('./loadedClient') as typeof import('./loadedClient');
/* eslint-enable @typescript-eslint/no-require-imports */

export async function evaluateInSteps(): Promise<typeof import('./loadedClient')> {
  await runInSteps(steps);
  return loadedClient();
}
