// Slice effects of every action type, the identity rule, and the store's middleware.
import type { DownloadRecord } from '@/personal/downloads/downloadRecord';
import type { ShowWithMediaUrls } from '@/playback/playerShow';

import {
  createAppStore,
  playerUpdateShow,
  playerUpdateStatus,
  removeDownload,
  setDownload,
  settingsUpdate,
  toggleEditing,
  updateDownload,
  updateDownloads,
  updateNetInfo,
  type RootState,
} from './index';

const show = (id: string): ShowWithMediaUrls => ({ id, isAvailable: true, downloadUrlType: 'Playback' });
const record = (id: string, progress: number): DownloadRecord => ({
  show: show(id),
  progress,
  complete: false,
});
const live = {
  id: '__livestream__',
  isLive: true,
  title: 'Live Stream',
  subtitle: ' ',
  image: 'x',
  playbackUrl: 'y',
} as const;

describe('initial state', () => {
  it('starts with every slice at its initial value', () => {
    expect(createAppStore().getState()).toEqual({
      settings: {},
      player: { rate: 1, volume: 1, currentShow: undefined, status: {} },
      downloads: {},
      editToggle: { editing: false },
      netInfo: { connectionInfo: {}, isConnected: true },
    });
  });

  it('reads every setting as false before the settings are loaded', () => {
    const { settings } = createAppStore().getState();
    expect(Boolean(settings.allowTracking)).toBe(false);
    expect(Boolean(settings.autoDownloadWhileMobile)).toBe(false);
  });
});

type Case = [
  name: string,
  before: Partial<RootState>,
  actions: { type: string }[],
  expected: Partial<RootState>,
];

const cases: Case[] = [
  [
    'SETTINGS_UPDATE merges shallowly and keeps other keys',
    { settings: { allowTracking: true, autoDownload: true } },
    [settingsUpdate({ autoDownload: false })],
    { settings: { allowTracking: true, autoDownload: false } },
  ],
  [
    'PLAYER_UPDATE_SHOW without status keeps every key of the previous status',
    {
      player: { rate: 1, volume: 1, currentShow: undefined, status: { isPlaying: true, positionMillis: 5 } },
    },
    [playerUpdateShow(live)],
    { player: { rate: 1, volume: 1, currentShow: live, status: { isPlaying: true, positionMillis: 5 } } },
  ],
  [
    'PLAYER_UPDATE_SHOW merges the given status over the old one',
    {
      player: { rate: 1, volume: 1, currentShow: undefined, status: { isPlaying: true, positionMillis: 5 } },
    },
    [playerUpdateShow(live, { shouldPlay: true, isPlaying: false })],
    {
      player: {
        rate: 1,
        volume: 1,
        currentShow: live,
        status: { isPlaying: false, shouldPlay: true, positionMillis: 5 },
      },
    },
  ],
  [
    'PLAYER_UPDATE_STATUS replaces the status whole, dropping absent keys',
    { player: { rate: 1, volume: 1, currentShow: live, status: { isPlaying: true, positionMillis: 5 } } },
    [playerUpdateStatus({ isPlaying: false })],
    { player: { rate: 1, volume: 1, currentShow: live, status: { isPlaying: false } } },
  ],
  [
    'UPDATE_DOWNLOADS keeps ids that the new set lacks and replaces the others whole',
    { downloads: { a: record('a', 10), b: { ...record('b', 20), totalBytesWritten: 3 } } },
    [updateDownloads({ b: record('b', 50) })],
    { downloads: { a: record('a', 10), b: record('b', 50) } },
  ],
  [
    'UPDATE_DOWNLOAD for an unknown id creates a record of only the given keys',
    { downloads: {} },
    [updateDownload({ id: 'x' }, { progress: 3 })],
    { downloads: { x: { progress: 3 } as DownloadRecord } },
  ],
  [
    'UPDATE_DOWNLOAD merges into an existing record',
    { downloads: { a: record('a', 10) } },
    [updateDownload({ id: 'a' }, { progress: 30, totalBytesWritten: 9 })],
    { downloads: { a: { ...record('a', 30), totalBytesWritten: 9 } } },
  ],
  [
    'SET_DOWNLOAD replaces the record whole',
    { downloads: { a: { ...record('a', 10), totalBytesWritten: 9 } } },
    [setDownload({ id: 'a' }, record('a', 0))],
    { downloads: { a: record('a', 0) } },
  ],
  [
    'REMOVE_DOWNLOAD removes one id; an absent id changes nothing else',
    { downloads: { a: record('a', 10), b: record('b', 20) } },
    [removeDownload({ id: 'a' }), removeDownload({ id: 'zzz' })],
    { downloads: { b: record('b', 20) } },
  ],
  [
    'TOGGLE_EDITING sets the carried value rather than flipping',
    { editToggle: { editing: false } },
    [toggleEditing(true), toggleEditing(true)],
    { editToggle: { editing: true } },
  ],
  [
    'NET_INFO_UPDATE writes only the given keys',
    { netInfo: { connectionInfo: { type: 'wifi' }, isConnected: true } },
    [updateNetInfo({ isConnected: false })],
    { netInfo: { connectionInfo: { type: 'wifi' }, isConnected: false } },
  ],
];

describe('slice effects', () => {
  it.each(cases)('%s', (_name, before, actions, expected) => {
    const store = createAppStore(before);
    actions.forEach((action) => store.dispatch(action as never));
    expect(store.getState()).toMatchObject(expected);
    for (const key of Object.keys(expected) as (keyof RootState)[]) {
      expect(store.getState()[key]).toEqual(expected[key]);
    }
  });
});

describe('identity', () => {
  it('gives a new value to the handling slice and keeps the others identical', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(updateNetInfo({ isConnected: false }));
    const after = store.getState();
    expect(after.netInfo).not.toBe(before.netInfo);
    expect(after.settings).toBe(before.settings);
    expect(after.player).toBe(before.player);
    expect(after.downloads).toBe(before.downloads);
    expect(after.editToggle).toBe(before.editToggle);
  });

  it.each([
    ['the same connection state', { isConnected: true }, true],
    ['an equal connection record', { connectionInfo: { type: 'wifi', effectiveType: 'unknown' } }, true],
    ['another kind of connection', { connectionInfo: { type: 'cellular', effectiveType: '4g' } }, false],
    [
      'a connection record with a field more',
      { connectionInfo: { type: 'wifi', effectiveType: 'unknown', x: 1 } },
      false,
    ],
    ['the connection lost', { isConnected: false }, false],
  ])('a connection reading of %s keeps the state identical: %s', (_name, update, kept) => {
    const store = createAppStore({
      netInfo: { connectionInfo: { type: 'wifi', effectiveType: 'unknown' }, isConnected: true },
    });
    const before = store.getState();
    store.dispatch(updateNetInfo(update as never));
    expect(store.getState() === before).toBe(kept);
    expect(store.getState().netInfo).toEqual({ ...before.netInfo, ...update });
  });

  it('never changes the old value in place', () => {
    const store = createAppStore({ downloads: { a: record('a', 10) } });
    const old = store.getState().downloads;
    store.dispatch(updateDownload({ id: 'a' }, { progress: 90 }));
    expect(old.a.progress).toBe(10);
  });

  it('ignores unknown action types in every slice', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE' } as never);
    expect(store.getState()).toBe(before);
  });
});

describe('asynchronous actions', () => {
  it('calls a dispatched function with dispatch and getState and returns its result', async () => {
    const store = createAppStore();
    const result = await store.dispatch(async (dispatch, getState) => {
      dispatch(toggleEditing(true));
      return getState().editToggle.editing;
    });
    expect(result).toBe(true);
  });
});
