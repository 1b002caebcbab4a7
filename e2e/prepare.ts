// Run once before the browser journeys: a fresh web export against the journeys' service origin.
import { buildWebApp, e2eServiceOrigin } from './harness/webApp.ts';

buildWebApp(e2eServiceOrigin, { force: true });
