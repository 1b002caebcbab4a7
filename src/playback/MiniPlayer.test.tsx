// The mini player: nothing without a show; title, subtitle or ticker, progress line and play control; presses.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { playerUpdateShow } from '@/app/store';
import { renderWithProviders } from '@/app/testing/renderWithProviders';

import { playbackEngine } from './engine';
import { MiniPlayer } from './MiniPlayer';
import type { PlaybackStatus } from './playbackStatus';
import { advance, playInEngine, settle, setUpFakePlayback } from './testing/playbackTesting';
import { liveStreamShow, resolveMediaUrls, type PlayerShow } from './playerShow';
import { TickerText } from './TickerText';

const fake = setUpFakePlayback();

/**
 * Mounts the strip on a store without a show and dispatches the show afterwards, so a test with a
 * show also covers the step from an empty strip to a drawn one. Without `show` nothing is
 * dispatched and `status` is ignored.
 */
function renderMini(show?: PlayerShow, status: PlaybackStatus = {}) {
  const openFullPlayer = jest.fn();
  const view = renderWithProviders(<MiniPlayer openFullPlayer={openFullPlayer} />);
  if (show)
    act(() => {
      view.store.dispatch(playerUpdateShow(show, status));
    });
  return { ...view, openFullPlayer };
}

/** Width of the filled part of the progress line. */
function progressWidth(view: ReturnType<typeof renderMini>): number {
  // The track and its filled part are found by their height of 3, the track first because it is
  // the parent. Changing that height in the styles, or giving it to another view, breaks this
  // lookup.
  const bars = view
    .UNSAFE_getAllByType(View)
    .filter((node) => StyleSheet.flatten(node.props.style)?.height === 3);
  return StyleSheet.flatten(bars[1].props.style).width as number;
}

/**
 * `fields` is spread last, so a test can replace a default, even with null as the title test does.
 */
const show = (fields: Record<string, unknown> = {}) =>
  resolveMediaUrls({
    id: 's1',
    title: 'Die Welt der Pilze',
    sourcePlaybackUrl: 'http://127.0.0.1/a.mp3',
    ...fields,
  });

describe('mini player', () => {
  it('draws nothing while the player holds no show', () => {
    const view = renderMini();
    // The component returns null only after its hooks have run, with `noShow` in place of the
    // record.
    expect(view.toJSON()).toBeNull();
  });

  it('shows the title in capitals, announced with a full stop, and "MINIPLAYER" without a title', () => {
    const view = renderMini(show());
    expect(screen.getByLabelText('DIE WELT DER PILZE.')).toBeOnTheScreen();
    // An empty title is falsy after upper-casing, which brings in the fallback word.
    act(() => {
      view.store.dispatch(playerUpdateShow(show({ title: null })));
    });
    expect(screen.getByText('MINIPLAYER')).toBeOnTheScreen();
  });

  // The limit applies to the trimmed text: the third case has 51 characters, but 48 without its
  // outer spaces, and 48 is not above the limit. One more visible character selects the ticker.
  it.each<[string, string, 'none' | 'plain' | 'ticker']>([
    ['only spaces', '   ', 'none'],
    ['the live default', ' ', 'none'],
    ['48 visible characters', ` ${'a'.repeat(48)}  `, 'plain'],
    ['49 visible characters', 'b'.repeat(49), 'ticker'],
  ])('a subtitle of %s: %s', (_case, subtitle, line) => {
    const view = renderMini(show({ subtitle }));
    const label = screen.queryByLabelText('Miniplayer durch Tippen nach oben erweitern.');
    expect(label !== null).toBe(line !== 'none');
    expect(view.UNSAFE_queryAllByType(TickerText)).toHaveLength(line === 'ticker' ? 1 : 0);
  });

  // 15000 of 60000 ms fills 0.25 of the window width. With no length to divide by, the line stays
  // empty however far the position has moved.
  it.each<[string, PlayerShow, PlaybackStatus, number]>([
    ['a show at a quarter', show(), { positionMillis: 15000, durationMillis: 60000 }, 0.25],
    ['a show without a length', show(), { positionMillis: 15000 }, 0],
    [
      'the live stream',
      liveStreamShow({ title: 'Morgenmagazin' }),
      { positionMillis: 15000, isPlaying: true },
      0,
    ],
  ])('progress line of %s: filled share %p', (_case, record, status, filled) => {
    const view = renderMini(record, status);
    expect(progressWidth(view)).toBe(filled * Dimensions.get('window').width);
  });

  it('the arrow and the title open the full player; the control does not', () => {
    const { openFullPlayer } = renderMini(show(), { shouldPlay: false, isPlaying: false });
    fireEvent.press(screen.getByRole('button', { name: 'Miniplayer durch Tippen zu Fullplayer erweitern.' }));
    // The text has no press handler of its own; the press reaches the Pressable around it.
    fireEvent.press(screen.getByText('DIE WELT DER PILZE'));
    expect(openFullPlayer).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Abspielen.' }));
    // Still two: the control sits beside that Pressable, not inside it, so its press does not open
    // the full player.
    expect(openFullPlayer).toHaveBeenCalledTimes(2);
  });

  it('the live stream: stop while playing, one stop 500 ms after the press, then play', async () => {
    const view = renderMini();
    await playInEngine(view.store, fake.audio, liveStreamShow({ title: 'Morgenmagazin' }));
    expect(screen.getByText('MORGENMAGAZIN')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Stoppen.' }));
    expect(screen.getByRole('button', { name: 'Stoppen.' })).toBeDisabled();
    await advance(499);
    expect(fake.audio.calls).not.toContain('unloadAsync');
    // 499 + 101 makes 600 ms since the press, past the stop at 500 ms. Counting the calls also
    // catches a second stop.
    await advance(101);
    expect(fake.audio.calls.filter((call) => call === 'unloadAsync')).toHaveLength(1);
    // The flag falls 100 ms after the player has stopped.
    await advance(100);
    expect(screen.getByRole('button', { name: 'Abspielen.' })).toBeEnabled();
  });

  it('a failed load leaves the title and a disabled control; the strip still opens the full player', async () => {
    const { store, openFullPlayer } = renderMini();
    await act(async () => {
      store.dispatch(playbackEngine().loadAndPlay(resolveMediaUrls({ id: 'no-media', title: 'Ohne Datei' })));
      await settle();
    });
    expect(screen.getByText('OHNE DATEI')).toBeOnTheScreen();
    // The pause label also stands for a pending start, when `shouldPlay` is true and `isPlaying`
    // is not.
    expect(screen.getByRole('button', { name: 'Pausieren.' })).toBeDisabled();
    fireEvent.press(screen.getByText('OHNE DATEI'));
    expect(openFullPlayer).toHaveBeenCalledTimes(1);
  });
});
