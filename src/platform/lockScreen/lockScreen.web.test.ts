// The browser's lock screen over the Media Session API: metadata, state, position and the buttons it offers.
import { lockScreen } from './index.web';
import type { NowPlaying } from './types';

/**
 * Keeps the init object as it was passed, so a test can compare exactly what the lock screen
 * handed over.
 */
class FakeMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

/**
 * Holds what each action was last given: null for an action set without a handler, undefined for
 * one never set. It is not cleared between tests, and neither is the state inside the lock screen
 * module.
 */
const handlers = new Map<string, (() => void) | null>();
const session = {
  metadata: null as FakeMetadata | null,
  playbackState: 'none',
  setActionHandler: jest.fn((action: string, handler: (() => void) | null) => handlers.set(action, handler)),
  setPositionState: jest.fn(),
};

// Installing these after the import works because the lock screen looks up both the session and
// `MediaMetadata` at each call, not when it loads.
Object.defineProperty(navigator, 'mediaSession', { configurable: true, value: session });
(globalThis as { MediaMetadata?: unknown }).MediaMetadata = FakeMetadata;

/**
 * Has no artist and several fields that media metadata has no place for; the test below expects an
 * empty artist and none of the extra fields.
 */
const info: NowPlaying = {
  title: 'Mittagsjournal',
  artwork: 'http://127.0.0.1:4100/static/live-648.jpg',
  album: 'Live',
  duration: 0,
  description: '',
  color: 0xffffff,
  date: '1983-01-02T00:00:00Z',
  rating: 84,
  notificationIcon: 'my_custom_icon',
};

test('now-playing information becomes the media session metadata', () => {
  lockScreen.setNowPlaying(info);
  expect(session.metadata?.init).toEqual({
    title: 'Mittagsjournal',
    artist: '',
    album: 'Live',
    artwork: [{ src: 'http://127.0.0.1:4100/static/live-648.jpg' }],
  });
});

test('playback state, position and speed follow the reports; a stream without length clears the position', () => {
  // No speed is given here, so the expected rate of 1 is the default.
  lockScreen.updatePlayback({ state: 'playing', duration: 600, elapsedTime: 12.5 });
  expect(session.playbackState).toBe('playing');
  expect(session.setPositionState).toHaveBeenLastCalledWith({
    duration: 600,
    position: 12.5,
    playbackRate: 1,
  });
  lockScreen.updatePlayback({ state: 'playing', duration: 600, elapsedTime: 20, playbackRate: 1.5 });
  expect(session.setPositionState).toHaveBeenLastCalledWith({
    duration: 600,
    position: 20,
    playbackRate: 1.5,
  });
  lockScreen.updatePlayback({ state: 'paused', duration: 0, elapsedTime: 30 });
  expect(session.playbackState).toBe('paused');
  // An empty argument list is required: calling without a state is what clears the position.
  expect(session.setPositionState).toHaveBeenLastCalledWith();
});

test('a button is offered only while its control is enabled and the app handles it', () => {
  const play = jest.fn();
  const skipForward = jest.fn();
  lockScreen.on('play', play);
  lockScreen.on('skipForward', skipForward);
  lockScreen.enableControl('play', true);
  lockScreen.enableControl('seekForward', true);
  // Stop has no event in the action table, so enabling its control still leaves the handler null.
  lockScreen.enableControl('stop', true);
  handlers.get('play')?.();
  handlers.get('seekforward')?.();
  expect(play).toHaveBeenCalledTimes(1);
  expect(skipForward).toHaveBeenCalledTimes(1);
  // No handler for stop, and none for a disabled control.
  expect(handlers.get('stop')).toBeNull();
  lockScreen.enableControl('seekForward', false);
  expect(handlers.get('seekforward')).toBeNull();
  // Null rather than undefined, because the first sync sets every action once, including those
  // with nothing to offer.
  expect(handlers.get('pause')).toBeNull();
});

test('an action is set again only when what it offers changes', () => {
  const pause = jest.fn();
  lockScreen.on('pause', pause);
  lockScreen.enableControl('pause', false);
  // Forgets only the recorded calls; the mock goes on writing to `handlers`.
  session.setActionHandler.mockClear();
  // A whole set of controls as each new record asks for them, most of them as before.
  for (const control of ['play', 'stop', 'volume', 'rating', 'nextTrack'] as const)
    lockScreen.enableControl(control, control !== 'nextTrack');
  lockScreen.setNowPlaying(info);
  expect(session.setActionHandler).not.toHaveBeenCalled();
  lockScreen.enableControl('pause', true);
  // Exactly one call, although each change walks through all the actions: the others still have
  // the handler they were last given.
  expect(session.setActionHandler.mock.calls).toEqual([['pause', pause]]);
  const otherPause = jest.fn();
  // The control stays enabled, but a different function counts as a change, so the action is set a
  // second time.
  lockScreen.on('pause', otherPause);
  expect(session.setActionHandler.mock.calls).toEqual([
    ['pause', pause],
    ['pause', otherPause],
  ]);
});
