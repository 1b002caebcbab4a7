// The entry of the content client's bundle in the browser. Evaluated at once, the bundle's modules (the
// observables, the client's helpers, its cache, its links, the client itself) held the page's main thread for
// one long task after the first rows. Its entry therefore evaluates nothing of them: `evaluateInSteps` requires
// them a part at a time, the parts under the client first, and gives the browser its turn between parts (input,
// paint), then the module that makes the run's client. A module comes once, on its first require; the parts only
// decide the order. Each part is a module of this app that names one export of a package's entry, so that the
// package resolves as the client's own imports resolve it (a package required by name may resolve to its
// CommonJS build, and would then come twice).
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
