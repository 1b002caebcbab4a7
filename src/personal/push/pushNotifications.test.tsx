// Push notifications: which screen a tapped notification opens (a table, odd data included), the set-up
// and its refusal, the token at start and on change, notifications arriving while the app runs.
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestNavigation, shownPath } from '@/app/navigation/navigationTesting';
import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { nodeFetch } from '@/content/testing/nodeFetch';
import { freshDeviceId, referenceServiceUrl } from '@/content/testing/referenceService';
import { setPushForTesting } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { createFakePush, type FakePush, type FakePushOptions } from '@/platform/testing/fakePush';
import { PushHandlingSlot, resetPushHandlingForTesting } from '@/schedule/PushHandlingSlot';

import { notificationChannel } from './pushNotifications';

/**
 * Stands in for the real schedule screen: the slot under test is mounted next to a text the tests
 * can wait for, so finding "screen Schedule" means the slot is mounted too.
 */
function ScheduleWithPush() {
  return (
    <>
      <PushHandlingSlot />
      <Text>screen Schedule</Text>
    </>
  );
}

const Navigation = createTestNavigation({ Schedule: ScheduleWithPush });

/**
 * The fake of the running test. It has to be assigned and handed to setPushForTesting before the
 * render, because the set-up starts with the mount; afterwards the tests read from it what the app
 * asked for.
 */
let push: FakePush;

/** Starts the app's navigation with the push handling on the schedule screen, and waits for its set-up. */
async function start(options: FakePushOptions = {}, deviceId = freshDeviceId('push')) {
  push = createFakePush(options);
  setPushForTesting(push);
  const view = renderWithProviders(<Navigation />, { deviceId });
  await screen.findByText('screen Schedule');
  // Fits only where a permission request is bound to come, a refused one included. Tests without
  // push or with a failing service therefore render by hand instead of calling this helper.
  await waitFor(() => expect(push.permissionRequests).toBe(1));
  // setImmediate fires after the promise callbacks already queued, which gives the steps of
  // setUpPush behind the permission (listeners, token, launching notification, badge) their turn
  // before a test goes on.
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
  return view;
}

/**
 * Asks the reference service which token it holds for the device, so a test sees that the token
 * arrived there and not merely that a request was made.
 */
async function deviceToken(deviceId: string): Promise<string | null> {
  const response = await nodeFetch(`${referenceServiceUrl()}/__test/devices/${deviceId}`);
  return ((await response.json()) as { pushToken: string | null }).pushToken;
}

const note = (data: PushMessage['data'], id = 'n-1'): PushMessage => ({
  id,
  title: 'Titel',
  body: 'Text',
  data,
});

// The slot does its set-up once per run, not once per mount (the last test relies on that).
// Without this reset, every later `start` would wait in vain for a permission request on its new
// fake.
beforeEach(() => resetPushHandlingForTesting());
afterEach(() => setPushForTesting(undefined));

describe('a tapped notification', () => {
  const long = 'x'.repeat(500);
  // Columns: case, data, expected path, expected params of the show screen. An undefined path
  // means the app stays on the schedule. The row with `isBreakingNews: true` goes to the show
  // because only the text 'true' counts as breaking news.
  test.each<[string, PushMessage['data'], string[] | undefined, object | undefined]>([
    [
      'breaking news with a show id opens breaking news',
      { isBreakingNews: 'true', showId: 's-1' },
      ['Main', 'More', 'BreakingNews'],
      undefined,
    ],
    ['breaking news alone', { isBreakingNews: 'true' }, ['Main', 'More', 'BreakingNews'], undefined],
    [
      'a show id with another isBreakingNews opens the show',
      { isBreakingNews: 'false', showId: 's-1' },
      ['Main', 'Schedule', 'Show'],
      { id: 's-1' },
    ],
    [
      'a show id with isBreakingNews as a yes/no value',
      { isBreakingNews: true, showId: 's-1' },
      ['Main', 'Schedule', 'Show'],
      { id: 's-1' },
    ],
    ['a show id', { showId: 's-1' }, ['Main', 'Schedule', 'Show'], { id: 's-1' }],
    ['a show id of spaces, as it came', { showId: '   ' }, ['Main', 'Schedule', 'Show'], { id: '   ' }],
    ['a show id of 500 characters', { showId: long }, ['Main', 'Schedule', 'Show'], { id: long }],
    [
      'a show id that looks like a path',
      { showId: '../settings' },
      ['Main', 'Schedule', 'Show'],
      { id: '../settings' },
    ],
    ['no data', undefined, undefined, undefined],
    ['empty data', {}, undefined, undefined],
    ['an unknown target', { target: 'program', programId: 'p-1', screen: 'Settings' }, undefined, undefined],
    ['an empty show id', { showId: '' }, undefined, undefined],
    ['a show id that is not text', { showId: 42 }, undefined, undefined],
    ['a show id that is a record', { showId: { id: 's-1' } }, undefined, undefined],
    [
      'data that is not a record',
      'isBreakingNews=true' as unknown as PushMessage['data'],
      undefined,
      undefined,
    ],
  ])('%s', async (_case, data, path, params) => {
    await start();
    // Runs the onOpen listener, which removes the notification, opens the target and sets the
    // badge, in that order.
    await act(async () => push.open(note(data, 'tapped')));
    // The first 0 comes from the end of the set-up, the second from the tap. The tap sets it even
    // when there is no target, so this wait also works for the rows that open nothing.
    await waitFor(() => expect(push.badgeCounts).toEqual([0, 0]));
    expect(shownPath()).toEqual(path ?? ['Main', 'Schedule', 'Schedule']);
    if (params) expect(screen.getByText(`screen ShowDetail ${JSON.stringify(params)}`)).toBeOnTheScreen();
    // The tapped notification is removed in every row, whether or not its data opened a screen.
    expect(push.removed).toEqual(['tapped']);
  });
});

test('the set-up creates the channel, sends the token and sets the badge to 0', async () => {
  const deviceId = freshDeviceId('push');
  await start({ token: 'token-1' }, deviceId);
  expect(push.channels).toEqual([notificationChannel]);
  // The values are spelled out because the comparison above uses the constant itself and would
  // still pass after an edit to it.
  expect(notificationChannel).toEqual({
    id: 'default_notification_channel_id',
    name: 'Default Channel',
    description: 'My apps default channel',
  });
  // The set-up does not wait for the token request to finish, so the service has to be polled
  // until the token shows there.
  await waitFor(async () => expect(await deviceToken(deviceId)).toBe('token-1'), { timeout: 5000 });
  expect(push.badgeCounts).toEqual([0]);

  // This goes through the onTokenChange listener rather than the set-up, and must replace the
  // first token for the same device.
  await act(async () => push.changeToken('token-2'));
  await waitFor(async () => expect(await deviceToken(deviceId)).toBe('token-2'), { timeout: 5000 });
});

test('a refused permission ends the set-up: no listener, no token, the launching notification not opened', async () => {
  const deviceId = freshDeviceId('push');
  // A token and a launching notification are both on offer, so their absence below can only come
  // from the refusal. setUpPush registers its listeners after the permission, and a rejected
  // request jumps past all of that to the catch.
  const { requests } = await start(
    { grants: false, token: 'token-1', launchMessage: note({ showId: 's-1' }) },
    deviceId,
  );
  expect(push.listenerCount()).toBe(0);
  expect(requests).toHaveLength(0);
  expect(shownPath()).toEqual(['Main', 'Schedule', 'Schedule']);
  // Not even the set-up's own 0 is recorded, since setting the badge is its last step.
  expect(push.badgeCounts).toEqual([]);
});

test('where push is not available nothing is asked for', async () => {
  push = createFakePush({ available: false });
  setPushForTesting(push);
  renderWithProviders(<Navigation />);
  await screen.findByText('screen Schedule');
  // Nothing visible marks a set-up that did not happen, so it gets a turn to run before the zero
  // counts are checked.
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
  expect(push.permissionRequests).toBe(0);
  expect(push.listenerCount()).toBe(0);
});

test('a failing push service ends the set-up silently, and the app goes on', async () => {
  push = createFakePush({ token: 't' });
  // Set before the render so that the set-up meets the failure from its first call.
  push.failWith = new Error('service gone');
  setPushForTesting(push);
  renderWithProviders(<Navigation />);
  await screen.findByText('screen Schedule');
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
  // No listener means the set-up ended before registerListeners. A failure in the later getToken
  // call would have left the listeners in place.
  expect(push.listenerCount()).toBe(0);
  expect(shownPath()).toEqual(['Main', 'Schedule', 'Schedule']);
});

test('the notification that launched the app opens its show once the set-up reaches it', async () => {
  // The launching notification goes through the same openNotification as a tapped one, but only
  // after the listeners are registered and the token has been fetched.
  push = createFakePush({ launchMessage: note({ showId: 's-7' }) });
  setPushForTesting(push);
  renderWithProviders(<Navigation />);
  expect(await screen.findByText('screen ShowDetail {"id":"s-7"}')).toBeOnTheScreen();
  expect(shownPath()).toEqual(['Main', 'Schedule', 'Show']);
});

test('a notification arriving while the app runs is shown as a notification and changes no screen', async () => {
  await start();
  // This data would open breaking news if tapped, so the unchanged path at the end shows that
  // arrival alone does not navigate.
  const message = note({ isBreakingNews: 'true' }, 'arrived');
  await act(async () => push.arrive(message));
  await waitFor(() => expect(push.displayed).toHaveLength(1));
  expect(push.displayed[0]).toEqual({
    message: { id: 'arrived', title: 'Titel', body: 'Text', data: { isBreakingNews: 'true' } },
    options: { channelId: 'default_notification_channel_id', removeOnTap: true },
  });
  expect(shownPath()).toEqual(['Main', 'Schedule', 'Schedule']);
});

test('a second mount of the schedule registers no second set of listeners', async () => {
  const first = await start();
  const listeners = push.listenerCount();
  first.unmount();
  // The same fake stays in use, so a second registration would raise its listener count.
  renderWithProviders(<Navigation />);
  await screen.findByText('screen Schedule');
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
  expect(push.listenerCount()).toBe(listeners);
  // An equal count with a single permission request means that the first listeners outlived the
  // unmount and the set-up did not run again.
  expect(push.permissionRequests).toBe(1);
});
