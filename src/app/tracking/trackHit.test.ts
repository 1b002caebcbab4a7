// Tracking hits: the URL key by key, the platform's header, the analytics id in place of the device
// identifier, and when no hit is sent at all.
import { createHmac } from 'node:crypto';

import { settingsUpdate, store } from '@/app/store';
import { config } from '@/config';
import { dateAndTimeString } from '@/content/dates';
import type { SettingsRecord } from '@/personal/settings/settingsRecord';
import type { PlatformName } from '@/platform/platformName';

import { analyticsIdOf } from './analyticsId';
import { createTrackHit, type TrackingCall } from './trackHit';
import { trackHit as runTrackHit } from './tracking';

/**
 * Shared by most tests. The umlaut and the space in its name make the encoding visible in the URL,
 * and the refusal cases spread it and spoil one field each.
 */
const schedule: TrackingCall = {
  path: ['Programm'],
  name: 'Übersicht Sendungen_App',
  type: 'Übersichtsseite',
};

/**
 * Builds a tracker over fixed sources, so that a hit's URL depends on nothing but the call and
 * these arguments. Each use gets its own `fetch` mock and its own remembered analytics id, so hits
 * counted in one tracker never show up in another.
 */
function tracker(
  settings: SettingsRecord,
  platform: PlatformName = 'Android',
  deviceIdentifier = 'device-42',
) {
  // The unused parameters give `mock.calls` its types. It must return a promise, because
  // `trackHit` chains `.catch` on the result.
  const fetch = jest.fn((_url: string, _init: { method: 'GET'; headers: Record<string, string> }) =>
    Promise.resolve({}),
  );
  const trackHit = createTrackHit({
    settings: () => settings,
    fetch,
    deviceIdentifier: () => deviceIdentifier,
    deviceName: () => 'Pixel 9',
    platform: () => platform,
    // The clock stands still so that `foo` can be compared with a literal.
    now: () => 1766430000123,
  });
  return { trackHit, fetch };
}

/** The analytics id as any HMAC-SHA-256 implementation computes it under the build's salt. */
const expectedId = (identifier: string) =>
  createHmac('sha256', config.analyticsIdSalt).update(identifier).digest('hex');

/** The query of the one hit sent, as key and decoded value in their order. */
function sentQuery(fetch: jest.Mock): [string, string][] {
  // Exactly one hit is required before its URL is read. A test that sends two passes each URL to
  // `sentQueryOf` itself.
  expect(fetch).toHaveBeenCalledTimes(1);
  return sentQueryOf(fetch.mock.calls[0][0]);
}

function sentQueryOf(url: string): [string, string][] {
  // Checked with every parse, so each test that reads a query also proves the collector's address
  // and path.
  expect(url.startsWith(`${config.analyticsCollectorUrl}/hit.xiti?`)).toBe(true);
  return url
    .slice(url.indexOf('?') + 1)
    .split('&')
    .map((pair) => {
      // Splitting before decoding works only while every value is encoded: `?x=1&y=2` travels as
      // `%3Fx%3D1%26y%3D2` and comes back whole, whereas a raw `&` or `=` would cut the value
      // short.
      const [key, value] = pair.split('=');
      return [key, decodeURIComponent(value)];
    });
}

test("the schedule's page impression, key by key in the collector's order", () => {
  const { trackHit, fetch } = tracker({ allowTracking: true });
  trackHit(schedule);
  // Comparing the list of pairs also fixes their order and fails on any additional key. The
  // schedule has no publication date, so `x11` must be missing between `x8` and `foo`. Numbers
  // such as 1 and 15 arrive as text.
  expect(sentQuery(fetch)).toEqual([
    ['pv', '1'],
    ['from', 'p'],
    ['s', config.analyticsSiteNumber],
    ['idclient', expectedId('device-42')],
    ['p', 'App 2018::Programm::Übersicht Sendungen_App'],
    ['s2', '15'],
    ['x1', 'Quorel App 2018'],
    ['x2', 'Übersichtsseite'],
    ['x3', 'Übersicht Sendungen_App'],
    ['x5', config.analyticsPortalLabel],
    ['x6', 'nein'],
    ['x7', 'Quorel App 2018 Android'],
    ['x8', '15'],
    ['foo', '1766430000123'],
  ]);
  // The header repeats the id of `idclient`, so both places must carry the one-way value and
  // neither the identifier.
  expect(fetch.mock.calls[0][1]).toEqual({
    method: 'GET',
    headers: { 'user-agent': `Android/${expectedId('device-42')} Pixel 9` },
  });
  // Every value is encoded: the umlaut and the separators never appear raw.
  expect(fetch.mock.calls[0][0]).toContain('p=App%202018%3A%3AProgramm%3A%3A%C3%9Cbersicht%20Sendungen_App');
});

test('a show hit carries the audio URL in x1 and the publication time in x11; iOS sends no header', () => {
  const { trackHit, fetch } = tracker({ allowTracking: true }, 'iOS');
  trackHit({
    path: ['Detailansicht', 'Journale'],
    name: 'Detail Journale - Morgenjournal_App',
    type: 'Audio',
    audioUrl: 'https://media.example/a.mp3?x=1&y=2',
    publicationDate: dateAndTimeString(1766384100),
  });
  // A Map keeps the order of insertion, which the check of the last two keys below depends on.
  const query = new Map(sentQuery(fetch));
  expect(query.get('x1')).toBe('Quorel App 2018_https://media.example/a.mp3?x=1&y=2');
  // Only the form is checked here, fourteen digits without separators, not the moment they stand
  // for.
  expect(query.get('x11')).toMatch(/^\d{14}$/);
  expect(query.get('x7')).toBe('Quorel App 2018 iOS');
  expect(query.get('p')).toBe('App 2018::Detailansicht::Journale::Detail Journale - Morgenjournal_App');
  expect([...query.keys()].slice(-2)).toEqual(['x11', 'foo']);
  expect(fetch.mock.calls[0][1].headers).toEqual({});
});

describe('the analytics id', () => {
  test.each([
    // RFC 4231, test case 2: the function is HMAC-SHA-256 of the identifier under the salt.
    [
      'what do ya want for nothing?',
      'Jefe',
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    ],
    ['device-42', config.analyticsIdSalt, expectedId('device-42')],
    [
      '6f1ed002-ab5d-4b3e-9d5c-8f2e00000001',
      config.analyticsIdSalt,
      expectedId('6f1ed002-ab5d-4b3e-9d5c-8f2e00000001'),
    ],
    ['', config.analyticsIdSalt, ''],
  ])('of %j under %j', (identifier, salt, id) => {
    // The last row matters to `hitRequest`: HMAC of an empty text would still give 64 hex digits,
    // so "" has to be returned before hashing for `idclient` to be left out.
    expect(analyticsIdOf(identifier, salt)).toBe(id);
  });

  test('is one per installation and differs between devices and builds', () => {
    expect(analyticsIdOf('device-42')).toBe(analyticsIdOf('device-42'));
    expect(analyticsIdOf('device-42')).not.toBe(analyticsIdOf('device-43'));
    // Salts given explicitly replace the build's default, standing in for two builds that see the
    // same device.
    expect(analyticsIdOf('device-42', 'salt-a')).not.toBe(analyticsIdOf('device-42', 'salt-b'));
  });

  test.each<PlatformName>(['Android', 'iOS'])(
    'no hit on %s carries the device identifier, in its address or its headers',
    (platform) => {
      // Letters and digits only, which URL encoding leaves unchanged, so a plain substring search
      // would find the identifier in the query as well as in a header.
      const identifier = 'a1b2c3d4e5f60718';
      const { trackHit, fetch } = tracker({ allowTracking: true }, platform, identifier);
      // Two hits through one tracker: the first computes the id, the second takes the remembered
      // one, and both must match the expected value.
      trackHit(schedule);
      trackHit(schedule);
      const [first, second] = fetch.mock.calls;
      expect(JSON.stringify(first)).not.toContain(identifier);
      expect(new Map(sentQueryOf(first[0])).get('idclient')).toBe(expectedId(identifier));
      expect(new Map(sentQueryOf(second[0])).get('idclient')).toBe(expectedId(identifier));
    },
  );
});

test('without a publication time there is no x11; without a device identifier no idclient', () => {
  // The empty identifier becomes an empty analytics id, which `hitRequest` turns into `undefined`
  // so that its filter drops the key.
  const { trackHit, fetch } = tracker({ allowTracking: true }, 'Android', '');
  trackHit({ path: ['Mediathek', 'Entdecken'], name: 'Übersicht Sendungen_App', type: 'Übersichtsseite' });
  const query = new Map(sentQuery(fetch));
  expect(query.has('x11')).toBe(false);
  expect(query.has('idclient')).toBe(false);
  expect(query.get('p')).toBe('App 2018::Mediathek::Entdecken::Übersicht Sendungen_App');
  // Four parts: the app label, the two path sections and the name.
  expect(query.get('p')?.split('::')).toHaveLength(4);
});

// The first two cases stop at the setting, which must be exactly `true`; a missing value counts as
// off. The other three have it on and stop at the check of the call. The cast in the last one gets
// a missing type past the compiler.
test.each<[string, SettingsRecord, TrackingCall]>([
  ['before the settings are loaded', {}, schedule],
  ['while allowTracking is false', { allowTracking: false }, schedule],
  ['for a call without a path', { allowTracking: true }, { ...schedule, path: [] }],
  ['for a call without a name', { allowTracking: true }, { ...schedule, name: '' }],
  [
    'for a call without a type',
    { allowTracking: true },
    { ...schedule, type: undefined as unknown as string },
  ],
])('no hit %s', (_case, settings, call) => {
  // A refused call is logged, which would otherwise clutter the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { trackHit, fetch } = tracker(settings);
  trackHit(call);
  expect(fetch).not.toHaveBeenCalled();
});

test('a failing request or a throwing fetch never reaches the caller', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const rejecting = tracker({ allowTracking: true });
  // A rejected promise comes back after `trackHit` has returned, so only its `.catch` can deal
  // with it.
  rejecting.fetch.mockRejectedValueOnce(new Error('offline'));
  expect(() => rejecting.trackHit(schedule)).not.toThrow();
  const throwing = tracker({ allowTracking: true });
  // Here no promise exists to chain on: the error is thrown inside `trackHit` itself and has to be
  // caught by its `try`.
  throwing.fetch.mockImplementationOnce(() => {
    throw new TypeError('bad URL');
  });
  expect(() => throwing.trackHit(schedule)).not.toThrow();
  // Gives the handler of the rejected request its turn before the test ends.
  await Promise.resolve();
});

test("the run's trackHit reads the store's settings at every call and sends after the caller's task", async () => {
  // The spy takes effect although the tracker was created at import, because `tracking.ts` looks
  // up the global `fetch` at each request.
  const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(''));
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The first screen of the run, before the settings are loaded.
  runTrackHit(schedule);
  // The hit made without settings is dropped, not kept for later: the count of one further down
  // would be two if loading the settings released it.
  await nextTask();
  expect(fetch).not.toHaveBeenCalled();
  store.dispatch(settingsUpdate({ allowTracking: true }));
  runTrackHit(schedule);
  // Not inside the drawing that counted it.
  expect(fetch).not.toHaveBeenCalled();
  await nextTask();
  expect(fetch).toHaveBeenCalledTimes(1);
  // The count has to stay at one after this, since the setting is read again for the next hit and
  // not remembered from the last.
  store.dispatch(settingsUpdate({ allowTracking: false }));
  runTrackHit(schedule);
  await nextTask();
  expect(fetch).toHaveBeenCalledTimes(1);
});
