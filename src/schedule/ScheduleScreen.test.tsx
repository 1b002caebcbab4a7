// The schedule screen against the reference service: the day list, and the switch following the store.
import { act, screen, waitFor } from '@testing-library/react-native';

import { createTestNavigation } from '@/app/navigation/navigationTesting';
import { createAppStore, playerUpdateShow, updateNetInfo } from '@/app/store';
import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { setPlaybackEngineForTesting } from '@/playback/engine';
import { liveStreamShow } from '@/playback/playerShow';
import { installFakePlaybackEngine } from '@/playback/testing/playbackTesting';
import { setPlatformForTesting } from '@/platform/platformName';

import { ScheduleScreen } from './ScheduleScreen';

jest.mock('@/app/navigation/trackEditing', () => ({ trackEnterEditing: jest.fn() }));

const Navigation = createTestNavigation({ Schedule: ScheduleScreen });

const useEngine = (isIOS: boolean) => installFakePlaybackEngine({ isIOS });

async function renderSchedule(store = createAppStore()) {
  const view = renderWithProviders(<Navigation />, { store });
  await screen.findAllByLabelText(/^Sendung: /, {}, { timeout: 10000 });
  return view;
}

/**
 * Ends a test after its checks: waits for the queries still out (the programme on air, which renames a
 * playing live record), then unmounts, which clears the list's and the tab bar's own timers before
 * they can land on a finished test.
 */
async function finish(view: Awaited<ReturnType<typeof renderSchedule>>) {
  await waitFor(() => {
    const queries = [...view.client.getObservableQueries('active')];
    expect(queries.filter((query) => query.getCurrentResult().loading)).toEqual([]);
  });
  view.unmount();
}

jest.setTimeout(20000);

afterEach(() => {
  setPlaybackEngineForTesting(undefined);
  setPlatformForTesting(undefined);
});

describe('schedule screen', () => {
  it('lists today, and the switch is ready', async () => {
    useEngine(false);
    const view = await renderSchedule();
    // When the programme on air is known first, the list opens two rows above it: late in the day, with the
    // last programme on air, only the last three rows are drawn.
    expect(screen.getAllByLabelText(/^Sendung: /).length).toBeGreaterThanOrEqual(3);
    expect(screen.getAllByLabelText(/^Startzeit \d\d:\d\d Uhr\.$/).length).toBeGreaterThanOrEqual(3);
    expect(screen.getByRole('button', { name: 'RADIO EINSCHALTEN' })).toBeEnabled();
    await finish(view);
  });

  it.each([
    [
      'Android',
      false,
      { isLoaded: true, isBuffering: true, isPlaying: true, shouldPlay: true },
      'RADIO STOPPEN',
      true,
    ],
    [
      'iOS',
      true,
      { isLoaded: true, isBuffering: true, isPlaying: true, shouldPlay: true },
      'RADIO STOPPEN',
      false,
    ],
    ['Android', false, { isLoaded: false, isPlaying: false, shouldPlay: true }, 'RADIO EINSCHALTEN', false],
    ['Android', false, { isLoaded: true, isPlaying: false, shouldPlay: false }, 'RADIO EINSCHALTEN', true],
  ] as const)(
    'on %s (iOS %p) with live status %p reads %p, enabled %p',
    async (platform, ios, status, text, enabled) => {
      useEngine(ios);
      setPlatformForTesting(platform);
      const store = createAppStore();
      store.dispatch(playerUpdateShow(liveStreamShow({}), status));
      const view = await renderSchedule(store);
      const button = screen.getByRole('button', { name: text });
      if (enabled) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
      await finish(view);
    },
  );

  it('reads "OFFLINE" while offline; a stream that plays on can still be stopped', async () => {
    useEngine(false);
    const store = createAppStore();
    store.dispatch(
      playerUpdateShow(liveStreamShow({}), { isLoaded: true, isPlaying: true, shouldPlay: true }),
    );
    const view = await renderSchedule(store);
    act(() => {
      store.dispatch(updateNetInfo({ isConnected: false }));
    });
    expect(screen.getByRole('button', { name: 'OFFLINE' })).toBeEnabled();
    expect(store.getState().player.status.isPlaying).toBe(true);
    await finish(view);
  });
});
