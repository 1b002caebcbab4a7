// The full player's sleep timer and speed controls, the mini player's moon, the show detail's resume line and
// the rows' heard line, over the engine on fake audio and the reference service.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { createTestNavigation } from '@/app/navigation/navigationTesting';
import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { ShowDetail } from '@/library/ShowDetail';
import { ShowListView } from '@/library/ShowListView';
import type { DownloadRecord } from '@/personal/downloads/downloadRecord';
import { DownloadListItem } from '@/personal/lists/DownloadListItem';
import { settingsKey } from '@/personal/settings/settings';
import { keyValueStore } from '@/platform/keyValueStore';

import { playbackEngine } from './engine';
import { FullPlayerScreen } from './FullPlayerScreen';
import { MiniPlayer } from './MiniPlayer';
import { liveStreamShow, resolveMediaUrls, type PlayerShow } from './playerShow';
import { advance, playInEngine, setUpFakePlayback } from './testing/playbackTesting';

// The live stream test alone may wait 10 seconds for an option to appear, which is longer than
// Jest's default limit of 5 seconds per test.
jest.setTimeout(20000);

const fake = setUpFakePlayback();

/**
 * The length of 2700 seconds is 45 minutes, the same as the 2700000 milliseconds given to the
 * engine and to the kept positions below.
 */
const show = resolveMediaUrls({
  id: 'show-77',
  type: 'audio',
  title: 'Die Welt der Pilze',
  programTitle: 'Wissen aktuell',
  durationInSeconds: 2700,
  sourcePlaybackUrl: 'https://media.example/show-77.mp3',
});

/**
 * Starts playback first and opens the screen afterwards, so the full player already finds a
 * current show when it mounts. The mini player is rendered beside the navigation, which lets a
 * test check both at once.
 */
async function openFullPlayer(record: PlayerShow) {
  const Navigation = createTestNavigation({ FullPlayer: FullPlayerScreen });
  const view = renderWithProviders(
    <>
      <Navigation />
      <MiniPlayer openFullPlayer={() => undefined} />
    </>,
  );
  // Needs the store of the rendered view, so rendering has to come first. The live stream is given
  // no duration.
  await playInEngine(view.store, fake.audio, record, record.isLive ? undefined : 2700000);
  // Waits until something is drawn before the navigation ref is used.
  await screen.findAllByText(/./);
  act(() => navigationRef.navigate('FullPlayer' as never));
  await screen.findByLabelText('Player einklappen.');
  return view;
}

/**
 * Anchored at the end only, because a running timer puts its reading in front of the label. Being
 * a function, it looks the button up anew on every call.
 */
const timerControl = () => screen.getByRole('button', { name: /Wiedergabe nach einer Zeit beenden\.$/ });
const radioNames = () =>
  screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel as string);

describe('sleep timer', () => {
  test('a show offers minutes, its end and "Aus"; a choice counts down and shows the moon in the mini player', async () => {
    const { store } = await openFullPlayer(show);
    expect(timerControl()).toHaveProp(
      'accessibilityLabel',
      'Sleep-Timer. Wiedergabe nach einer Zeit beenden.',
    );
    // A string must match the whole label, so the control's longer name does not count and this
    // finds the mini player's moon. The open list is labelled "Sleep-Timer" too, so the moon is
    // checked only while the list is closed.
    expect(screen.queryByLabelText('Sleep-Timer')).toBeNull();

    fireEvent.press(timerControl());
    expect(radioNames()).toEqual([
      '15 Minuten',
      '30 Minuten',
      '45 Minuten',
      '60 Minuten',
      'Ende des Beitrags',
      'Aus',
    ]);
    expect(screen.getByRole('radio', { name: 'Aus' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: '15 Minuten' }));
    // Choosing an option closes the list, so no radio button is left.
    expect(screen.queryByRole('radio')).toBeNull();
    // One second off 15:00 reads 14:59; the further 60 seconds below bring it to 13:59.
    await advance(1000);
    expect(screen.getByText('Sleep-Timer 14:59')).toBeOnTheScreen();
    expect(timerControl()).toHaveProp(
      'accessibilityLabel',
      'Sleep-Timer 14:59. Sleep-Timer. Wiedergabe nach einer Zeit beenden.',
    );
    expect(screen.getByLabelText('Sleep-Timer')).toBeOnTheScreen();
    await advance(60000);
    expect(screen.getByText('Sleep-Timer 13:59')).toBeOnTheScreen();

    // Opens the list again to show that the running choice is still marked, then switches the
    // timer off.
    fireEvent.press(timerControl());
    expect(screen.getByRole('radio', { name: '15 Minuten' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Aus' }));
    await advance(100);
    expect(screen.getByText('Sleep-Timer')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Sleep-Timer')).toBeNull();
    // Off is stored as no timer at all, not as a timer with a special value.
    expect(store.getState().player.sleepTimer).toBeUndefined();
  });

  test('the live stream offers the end of the programme on air, and has no speed', async () => {
    await openFullPlayer(liveStreamShow({ title: 'Mittagsjournal' }));
    // Matches the start only, as the label goes on with the current speed.
    expect(screen.queryByRole('button', { name: /^Wiedergabegeschwindigkeit/ })).toBeNull();
    fireEvent.press(timerControl());
    // The reference service's programme on air names its end.
    await screen.findByRole('radio', { name: 'Ende der Sendung' }, { timeout: 10000 });
    expect(screen.queryByRole('radio', { name: 'Ende des Beitrags' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Ende der Sendung' }));
    await advance(1000);
    expect(screen.getByText('Sleep-Timer bis Sendungsende')).toBeOnTheScreen();
  });
});

describe('playback speed', () => {
  test('a show’s speed is chosen, stored with the settings, and applied to what plays', async () => {
    const { store } = await openFullPlayer(show);
    fireEvent.press(screen.getByRole('button', { name: 'Wiedergabegeschwindigkeit 1×' }));
    // The labels use the German decimal comma, while the stored value below is the number 1.5.
    expect(radioNames()).toEqual(['0,8×', '1×', '1,25×', '1,5×', '1,75×', '2×']);
    expect(screen.getByRole('radio', { name: '1×' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '1,5×' }));
    await advance(100);
    expect(screen.getByRole('button', { name: 'Wiedergabegeschwindigkeit 1,5×' })).toBeOnTheScreen();
    expect(store.getState().settings.playbackSpeed).toBe(1.5);
    // A missing entry becomes an empty object and fails the match. Other settings may be stored
    // beside the speed without disturbing the test.
    expect(JSON.parse((await keyValueStore.getItem(settingsKey)) ?? '{}')).toMatchObject({
      playbackSpeed: 1.5,
    });
    expect(fake.audio.current?.state.rate).toBe(1.5);
  });
});

describe('where a show was left', () => {
  test('the rows show the heard part as a line; nothing for a show never heard', async () => {
    // 675000 of 2700000 milliseconds is a quarter, hence the width of 25% below. Nothing is kept
    // for s2, so only one line may appear.
    await act(async () => {
      await playbackEngine().positions.keep('s1', 675000, 2700000);
    });
    render(
      <ShowListView
        shows={[
          { id: 's1', title: 'Gehört' },
          { id: 's2', title: 'Neu' },
        ]}
        onShowSelect={jest.fn()}
      />,
    );
    const lines = screen.getAllByTestId('heard-part');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toHaveStyle({ width: '25%' });
  });

  test('a downloaded show’s row shows its heard part too', async () => {
    await act(async () => {
      await playbackEngine().positions.keep('s1', 675000, 2700000);
    });
    // The cast allows a record with just the fields this row is given here.
    const record = { show: { id: 's1', title: 'Gehört' }, progress: 100, complete: true } as DownloadRecord;
    render(<DownloadListItem record={record} />);
    expect(screen.getByTestId('heard-part')).toHaveStyle({ width: '25%' });
  });

  // 754000 milliseconds are 754 seconds, which is 12 minutes and 34 seconds. 2690000 lies 10
  // seconds before the end and counts as finished; 9000000 exceeds the length of 2700000. Null
  // stands for no resume line.
  test.each([
    ['kept at 12:34', 754000, 'Weiterhören bei 12:34'],
    ['finished', 2690000, null],
    ['beyond its length', 9000000, null],
  ])('the show detail below "ABSPIELEN", %s', async (_case, positionMillis, line) => {
    // The position is kept before the detail is rendered, so it is there from the first drawing.
    await act(async () => {
      await playbackEngine().positions.keep(show.id, positionMillis, 2700000);
    });
    renderWithProviders(<ShowDetail show={show} />);
    // Waiting for the button first gives the absence check below its meaning: the detail has been
    // drawn, and still shows no line.
    await screen.findByText('ABSPIELEN');
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Weiterhören/)).toBeNull();
  });
});
