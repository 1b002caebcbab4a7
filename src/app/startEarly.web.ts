// Work that starts before the rest of the app's code has run: in the browser that code takes a good part of
// the start, so the first screen's content is asked for first and travels meanwhile (the loading phase's own
// request then finds it under way).
import { readDeviceIdentifierNow } from '@/platform/deviceIdentifier/index.web';
import { prefetchSchedule } from '@/schedule/prefetchSchedule';

void prefetchSchedule({ deviceId: readDeviceIdentifierNow });
