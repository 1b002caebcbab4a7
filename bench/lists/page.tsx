// The list benchmark's page: the app's show list and schedule list with generated rows, driven through
// `window.quorelLists` (render a list of a given length, count its mounted rows, scroll it).
import { NavigationContext } from '@react-navigation/native';
import { AppRegistry } from 'react-native';

import { ShowListView } from '@/library/ShowListView';
import type { ShowEntry } from '@/library/ShowRow';
import type { ScheduleEntry } from '@/schedule/scheduleEntry';
import { ScheduleListView } from '@/schedule/ScheduleListView';

const start = 1_766_000_000;

function shows(count: number, round: number): ShowEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${round}-${i}`,
    type: i % 7 === 0 ? 'video' : 'audio',
    title: `Sendung ${i} mit einem Titel, der über zwei Zeilen reichen kann`,
    programTitle: `Programm ${i % 40}`,
    durationReadable: `${10 + (i % 50)} Min.`,
    availabilityHoursRemaining: i % 11 === 0 ? 20 : 500,
    isThumbAvailable: false,
  }));
}

function schedule(count: number, round: number): ScheduleEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${round}-${i}`,
    title: `Sendung ${i}`,
    subtitle: `Untertitel ${i}`,
    airtimeStart: start + i * 300,
    isHighlight: i % 9 === 0,
    showId: null,
    isPrePublished: false,
    hasAiredShow: false,
    imageUrl: '',
  }));
}

// The schedule list opens shows by route name; on this page a press goes nowhere.
const navigation = {
  getParent: () => undefined,
  getState: () => ({ routes: [], index: 0 }),
  canGoBack: () => false,
  goBack: () => undefined,
  dispatch: () => undefined,
  navigate: () => undefined,
} as unknown as React.ContextType<typeof NavigationContext>;

const host = document.createElement('div');
host.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column';
document.body.style.margin = '0';
document.body.append(host);
type Mounted = { unmount(): void };
let root: Mounted | undefined;

type PageProps = { showEntries: ShowEntry[]; scheduleEntries: ScheduleEntry[] };

function ListPage({ showEntries, scheduleEntries }: PageProps) {
  return (
    <NavigationContext.Provider value={navigation}>
      {showEntries.length > 0 ? (
        <ShowListView shows={showEntries} onShowSelect={() => undefined} />
      ) : (
        <ScheduleListView scheduleItemsByDay={scheduleEntries} currentScheduleItem={{}} />
      )}
    </NavigationContext.Provider>
  );
}
AppRegistry.registerComponent('lists', () => ListPage);
let round = 0;

const rows = () => host.querySelectorAll('[role="button"]').length;
const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
const scroller = () =>
  [...host.querySelectorAll<HTMLElement>('div')].find((d) => d.scrollHeight > d.clientHeight + 1);

/** Resolves as soon as React has put the first rows into the document. */
function committed(): Promise<void> {
  return new Promise((done) => {
    if (rows() > 0) return done();
    const observer = new MutationObserver(() => {
      if (rows() === 0) return;
      observer.disconnect();
      done();
    });
    observer.observe(host, { childList: true, subtree: true });
  });
}

window.quorelLists = {
  async render(kind, count) {
    root?.unmount();
    round += 1;
    // The rows come from an answer that is already there: made before the clock starts.
    const showEntries = kind === 'shows' ? shows(count, round) : [];
    const scheduleEntries = kind === 'schedule' ? schedule(count, round) : [];
    const began = performance.now();
    // Rendered as the app renders its root, into the page's host element.
    root = AppRegistry.runApplication('lists', {
      rootTag: host,
      initialProps: { showEntries, scheduleEntries },
    }) as unknown as Mounted;
    await committed();
    const committedMs = performance.now() - began;
    await frame();
    await frame();
    return { committedMs, paintedMs: performance.now() - began };
  },
  mountedRows: rows,
  async scrollBy(pixels) {
    const list = scroller();
    if (list) list.scrollTop += pixels;
    for (let i = 0; i < 6; i += 1) await frame();
    return { rows: rows(), offset: list?.scrollTop ?? 0 };
  },
  unmount() {
    root?.unmount();
    root = undefined;
  },
};
document.title = 'ready';
