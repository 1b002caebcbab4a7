// Work that starts before the rest of the app's code has run: in the browser that code takes a good part of
// the start, so the first screen's content is asked for first and travels meanwhile (the loading phase's own
// request then finds it under way). What a page opened on another screen asks for is evaluated only there.
import { expectScreenWithNavigation } from '@/app/loadOnDemand';
import { opensOnFirstScreen, opensOnLibrary, showOpenedAt } from '@/app/navigation/firstScreenAddress';
import { ScheduleItemsByDayDocument } from '@/content/documents/scheduleItemsByDay';
import { earlyData } from '@/content/earlyQuery';
import { fetchPictureAhead } from '@/library/pictureAhead';
import { readDeviceIdentifierNow } from '@/platform/deviceIdentifier/index.web';
import { firstRowPictures } from '@/schedule/firstRowPictures';
import { prefetchSchedule, scheduleVariables } from '@/schedule/prefetchSchedule';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on their addresses only, see above */
const discover = () => require('@/library/prefetchDiscover') as typeof import('@/library/prefetchDiscover');
const show = () => require('@/library/prefetchShow') as typeof import('@/library/prefetchShow');
/* eslint-enable @typescript-eslint/no-require-imports */

const schedule = prefetchSchedule({ deviceId: readDeviceIdentifierNow });
// A page opened on the schedule: the pictures of its rows in view as soon as the list's answer is in, while the
// list's code is still being evaluated.
if (opensOnFirstScreen(window.location.pathname)) {
  void schedule.then(() => {
    const data = earlyData(ScheduleItemsByDayDocument, scheduleVariables);
    for (const url of firstRowPictures(data, window.innerHeight, window.devicePixelRatio))
      fetchPictureAhead(url, 'auto');
  });
}
// A page opened on the library: its first screen's content too (drawn ahead of the navigation as well).
if (opensOnLibrary(window.location.pathname)) {
  void discover().prefetchDiscover({ deviceId: readDeviceIdentifierNow });
}
// A page opened on a show: the show.
const shownShow = showOpenedAt(window.location.pathname);
if (shownShow !== undefined) {
  void show().prefetchShow(shownShow, { deviceId: readDeviceIdentifierNow });
  expectScreenWithNavigation();
}
