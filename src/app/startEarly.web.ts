// Work that starts before the rest of the app's code has run: in the browser that code takes a good part of
// the start, so the first screen's content is asked for first and travels meanwhile (the loading phase's own
// request then finds it under way).
import { expectScreenWithNavigation } from '@/app/loadOnDemand';
import { opensOnLibrary, showOpenedAt } from '@/app/navigation/firstScreenAddress';
import { prefetchDiscover } from '@/library/prefetchDiscover';
import { prefetchShow } from '@/library/prefetchShow';
import { readDeviceIdentifierNow } from '@/platform/deviceIdentifier/index.web';
import { prefetchSchedule } from '@/schedule/prefetchSchedule';

void prefetchSchedule({ deviceId: readDeviceIdentifierNow });
// A page opened on the library: its first screen's content too.
if (opensOnLibrary(window.location.pathname)) {
  void prefetchDiscover({ deviceId: readDeviceIdentifierNow });
  expectScreenWithNavigation();
}
// A page opened on a show: the show.
const shownShow = showOpenedAt(window.location.pathname);
if (shownShow !== undefined) {
  void prefetchShow(shownShow, { deviceId: readDeviceIdentifierNow });
  expectScreenWithNavigation();
}
