// The app context: start-up order, the connectivity slice, and when downloads are suspended or resumed.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store';
import { downloadManager } from '@/personal/downloads/downloads';
import * as settingsOperations from '@/personal/settings/settings';
import { setAppStateForTesting } from '@/platform/appState';
import type { AppStateName } from '@/platform/appState/types';
import { setConnectivityForTesting } from '@/platform/connectivity';
import { setKeyValueStoreForTesting } from '@/platform/keyValueStore';
import { createFakeAppState, type FakeAppState } from '@/platform/testing/fakeAppState';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/testing/fakeConnectivity';
import { createFakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';

import { AppContext } from './AppContext';

/**
 * The two records are inferred as plain string fields, so `typeof wifi` in Start accepts the
 * cellular one as well.
 */
const wifi = { type: 'wifi', effectiveType: 'unknown' };
const cellular = { type: 'cellular', effectiveType: '4g' };

type Start = { connection?: typeof wifi; app?: AppStateName; whileMobile?: boolean };

/**
 * Draws AppContext over fake platform services and hands back what a test needs to drive it.
 * `atStart` holds the operations of the start-up phase, `operations` only those that follow it.
 */
async function mount({ connection = wifi, app = 'active', whileMobile = false }: Start = {}) {
  const operations: string[] = [];
  // The stored JSON is the route by which `whileMobile` reaches the store: the real initSettings
  // reads it at start, and the resume rule later finds it in the settings slice.
  const keyValueStore = createFakeKeyValueStore({
    'quorel-app-settings': JSON.stringify({ autoDownloadWhileMobile: whileMobile }),
  });
  // The settings are really restored (the resume rule reads them); the call is only recorded.
  const restoreSettings = settingsOperations.initSettings;
  // The real function was taken before the spy replaced it. Calling
  // settingsOperations.initSettings in here instead would call the mock itself without end.
  jest.spyOn(settingsOperations, 'initSettings').mockImplementation(() => {
    operations.push('initSettings');
    return restoreSettings();
  });
  for (const name of ['initDownloads', 'suspendDownloads', 'resumeDownloads'] as const) {
    // Each mock returns a function, as a thunk creator does, and the name is recorded only when
    // that inner function runs. An operation that is built but never dispatched therefore leaves
    // no trace.
    jest.spyOn(downloadManager, name).mockImplementation(() => async () => {
      operations.push(name);
    });
  }
  const connectivity: FakeConnectivity = createFakeConnectivity(connection);
  const appState: FakeAppState = createFakeAppState(app);
  // The fakes must be in place before render: AppContext reads the current app state during its
  // first drawing, and its effect subscribes and asks for the connection right after.
  setKeyValueStoreForTesting(keyValueStore);
  setConnectivityForTesting(connectivity);
  setAppStateForTesting(appState);
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <AppContext>
        <Text>Programm</Text>
      </AppContext>
    </Provider>,
  );
  // Lets the promises begun by the effect settle, so the slice already holds the first connection
  // before a test emits anything. Otherwise a change would be judged against the empty record.
  await act(async () => undefined);
  // splice empties the array in place, so the mocks go on pushing into the same one. After a plain
  // start `atStart` is ['initSettings', 'initDownloads'] and `operations` is [].
  const atStart = operations.splice(0);
  return { operations, atStart, connectivity, appState, store, view };
}

afterEach(() => {
  // Must run between tests: with the spy still in place, the next mount would take the mock as its
  // `restoreSettings`, and the mock would end up calling itself.
  jest.restoreAllMocks();
  setKeyValueStoreForTesting(undefined);
  setConnectivityForTesting(undefined);
  setAppStateForTesting(undefined);
});

describe('AppContext at start', () => {
  it('renders its children, restores settings before downloads, and records the connection', async () => {
    const { atStart, store } = await mount({
      connection: cellular,
      whileMobile: true,
    });
    expect(screen.getByText('Programm')).toBeTruthy();
    // The comparison covers order and completeness, so it also shows that the start neither
    // suspended nor resumed anything.
    expect(atStart).toEqual(['initSettings', 'initDownloads']);
    // True only if the real restore ran behind the spy and read the seeded JSON.
    expect(store.getState().settings.autoDownloadWhileMobile).toBe(true);
    expect(store.getState().netInfo).toEqual({ connectionInfo: cellular, isConnected: true });
  });

  it('neither suspends nor resumes on the answer to its first question, though it says wifi', async () => {
    const { atStart, store } = await mount({ connection: wifi });
    expect(store.getState().netInfo.connectionInfo).toEqual(wifi);
    // The first answer goes straight to updateNetInfo and not through the change handler, so the
    // step from the empty record to wifi does not count as joining wifi.
    expect(atStart).toEqual(['initSettings', 'initDownloads']);
  });

  it('keeps the slice as it was when the connectivity service cannot answer', async () => {
    const connectivity = createFakeConnectivity(wifi);
    // The failure has to be set before the first drawing, which mount does not allow: it makes its
    // own fake and has already rendered when it returns. Hence the set-up by hand.
    connectivity.failWith = new Error('no service');
    setConnectivityForTesting(connectivity);
    setAppStateForTesting(createFakeAppState('active'));
    setKeyValueStoreForTesting(createFakeKeyValueStore());
    jest.spyOn(downloadManager, 'initDownloads').mockImplementation(() => async () => undefined);
    const store = createAppStore();
    render(
      <Provider store={store}>
        <AppContext />
      </Provider>,
    );
    await act(async () => undefined);
    // The rejected reading ends in a handler that does nothing, so connectionInfo is still the
    // empty record.
    expect(store.getState().netInfo).toEqual({ connectionInfo: {}, isConnected: true });
  });

  it('drops its three subscriptions when it unmounts', async () => {
    const { connectivity, appState, view } = await mount();
    view.unmount();
    // A listener count cannot be negative, so a sum of 0 means both are 0: two listeners on
    // connectivity (connection and online flag) and one on the app state.
    expect(connectivity.listenerCount() + appState.listenerCount()).toBe(0);
  });
});

describe('download transitions', () => {
  // A row is the title, the start conditions, the event, and the complete list of operations the
  // event may cause.
  type Row = [string, Start, (c: FakeConnectivity, a: FakeAppState) => void, string[]];
  // App state rows depend on the remembered previous state: only a step between active and one of
  // the two background states acts, so inactive to background gives []. Connection rows depend on
  // whether the type changes to or from wifi; the mobile download setting plays no part there,
  // which is why leaving wifi suspends even with it on.
  it.each<Row>([
    ['app to the background', {}, (_, a) => a.emit('background'), ['suspendDownloads']],
    ['app becoming inactive', {}, (_, a) => a.emit('inactive'), ['suspendDownloads']],
    ['inactive to background', { app: 'inactive' }, (_, a) => a.emit('background'), []],
    ['active to active', {}, (_, a) => a.emit('active'), []],
    [
      'back to the foreground on wifi',
      { app: 'background' },
      (_, a) => a.emit('active'),
      ['resumeDownloads'],
    ],
    [
      'back to the foreground on mobile data, mobile downloads off (read afresh, the slice still says wifi)',
      { app: 'background' },
      (c, a) => {
        // Changes what the next reading returns without emitting a change, so the slice keeps
        // wifi. Resuming by the slice would give ['resumeDownloads']; the fresh reading gives
        // cellular, and with the setting off nothing happens.
        c.connection = cellular;
        a.emit('active');
      },
      [],
    ],
    [
      'back to the foreground on mobile data, mobile downloads on',
      { app: 'inactive', connection: cellular, whileMobile: true },
      (_, a) => a.emit('active'),
      ['resumeDownloads'],
    ],
    [
      'leaving wifi for mobile data, even with mobile downloads on',
      { whileMobile: true },
      (c) => c.emitConnection(cellular),
      ['suspendDownloads'],
    ],
    ['joining wifi', { connection: cellular }, (c) => c.emitConnection(wifi), ['resumeDownloads']],
    [
      'another mobile connection',
      { connection: cellular },
      (c) => c.emitConnection({ type: 'cellular', effectiveType: '3g' }),
      [],
    ],
    ['going offline', {}, (c) => c.emitIsConnected(false), []],
    [
      'back to the foreground when the connection cannot be read',
      { app: 'background' },
      (c, a) => {
        // Set after mount, so the reading at start succeeded and only the one made on return
        // rejects. Without an answer there is no resume.
        c.failWith = new Error('no service');
        a.emit('active');
      },
      [],
    ],
  ])('%s', async (_case, start, event, expected) => {
    const { operations, connectivity, appState } = await mount(start);
    // The act must be async: on return to the foreground the resume follows a promise, and a
    // synchronous act would end before it.
    await act(async () => event(connectivity, appState));
    expect(operations).toEqual(expected);
  });

  it('treats a first record of type wifi, while the slice holds the empty one, as joining wifi', async () => {
    const connectivity = createFakeConnectivity(wifi);
    // The slice's empty record has no type, which the change handler counts as not being on wifi;
    // this event is therefore a step onto wifi.
    const resumed = jest
      .spyOn(downloadManager, 'resumeDownloads')
      .mockImplementation(() => async () => undefined);
    jest.spyOn(downloadManager, 'initDownloads').mockImplementation(() => async () => undefined);
    setConnectivityForTesting(connectivity);
    setAppStateForTesting(createFakeAppState('active'));
    setKeyValueStoreForTesting(createFakeKeyValueStore());
    const store = createAppStore();
    render(
      <Provider store={store}>
        <AppContext />
      </Provider>,
    );
    // The change arrives before the answer to the first question.
    act(() => connectivity.emitConnection(wifi));
    await act(async () => undefined);
    // Exactly one call: the answer to the first question arrives afterwards and writes wifi again,
    // but it bypasses the change handler and so resumes nothing.
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(store.getState().netInfo.connectionInfo).toEqual(wifi);
  });

  it('going offline changes only the online flag', async () => {
    const { connectivity, store } = await mount();
    act(() => connectivity.emitIsConnected(false));
    // The handler passes only isConnected to updateNetInfo, so this also holds the rule that a
    // partial update leaves the other field as it was.
    expect(store.getState().netInfo).toEqual({ connectionInfo: wifi, isConnected: false });
  });
});
