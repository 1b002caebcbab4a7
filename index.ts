// Entry: starts what must not wait for the rest of the code, then hands the root component to the host
// (src/app/startApp: at once on the phones; in the browser after evaluating the code in steps).
import '@/app/startEarly';

import { startApp } from '@/app/startApp';

startApp();
