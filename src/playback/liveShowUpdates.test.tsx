// Live show updates: the update rule, the gate on redraws, and the programme on air from the reference service.
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, playerUpdateShow, playerUpdateStatus, type AppStore } from '@/app/store';
import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { config } from '@/config';
import { createFakeAudio } from '@/platform/testing/fakeAudio';
import { createFakeLockScreen } from '@/platform/testing/fakeLockScreen';

import { setPlaybackEngineForTesting } from './engine';
import { createPlaybackEngine } from './playbackEngine';
import { liveStreamShow, resolveMediaUrls } from './playerShow';
import { useLiveShowRefresh, type LiveShowUpdatesBindings, type OnAirItem } from './useLiveShowUpdates';
import { usePlayer } from './usePlayer';
import { withLiveShowUpdates } from './withLiveShowUpdates';

/**
 * The two items share their subtitle and differ in id, title and image. The id is what decides
 * about a refresh, as the test with a changed title under the same id shows.
 */
const morning: OnAirItem = {
  id: 'item-1',
  title: 'Morgenjournal',
  subtitle: 'Nachrichten',
  imageUrl: 'https://img/1.jpg',
};
const noon: OnAirItem = {
  id: 'item-2',
  title: 'Mittagsjournal',
  subtitle: 'Nachrichten',
  imageUrl: 'https://img/2.jpg',
};

let store: AppStore;

// Timers stay real in this file, since waitFor below has to wait for answers that arrive over
// time.
beforeEach(() => {
  store = createAppStore();
  setPlaybackEngineForTesting(
    createPlaybackEngine({
      audio: createFakeAudio(),
      lockScreen: createFakeLockScreen(),
      reportError: jest.fn(),
      isIOS: () => false,
    }),
  );
});

afterEach(() => setPlaybackEngineForTesting(undefined));

describe('the update rule', () => {
  // Draws nothing and acts only through the store. Passing the item as a prop lets a rerender
  // stand for the next answer of a poll.
  function Follower({ item }: { item: OnAirItem }) {
    useLiveShowRefresh(usePlayer(), item);
    return null;
  }
  const Store = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const title = () => store.getState().player.currentShow?.title;

  test('the live record follows the programme on air while, and only while, the live stream plays', () => {
    // The stream is requested but not yet playing, so the rerender with the morning item must
    // leave the fallback title alone.
    store.dispatch(playerUpdateShow(liveStreamShow({}), { shouldPlay: true, isPlaying: false }));
    const view = render(<Follower item={{}} />, { wrapper: Store });
    view.rerender(<Follower item={morning} />);
    expect(title()).toBe('Live Stream'); // not playing yet

    // The item stays the same here and only the play state changes. That alone has to bring in the
    // programme that arrived earlier, or the title would stay wrong until the next programme.
    act(() => {
      store.dispatch(playerUpdateStatus({ shouldPlay: true, isPlaying: true }));
    });
    expect(store.getState().player.currentShow).toEqual(liveStreamShow(morning));

    // Same id with a new title: the record keeps the old text, because a refresh is tied to the id
    // and not to the contents.
    view.rerender(<Follower item={{ ...morning, title: 'Morgenjournal (neu)' }} />);
    expect(title()).toBe('Morgenjournal'); // the same item: no refresh
    view.rerender(<Follower item={noon} />);
    expect(title()).toBe('Mittagsjournal');

    // A failed poll gives the empty record: the fallbacks, until the next answer.
    view.rerender(<Follower item={{}} />);
    // Going from item-2 to a record without an id counts as a change, so the noon programme does
    // not linger under a stream whose programme is unknown.
    expect(store.getState().player.currentShow).toMatchObject({
      title: 'Live Stream',
      subtitle: ' ',
      image: config.fallbackLiveImageUrl,
    });
  });

  test('an on-demand show is never renamed', () => {
    const show = resolveMediaUrls({ id: 'show-1', title: 'Sendung', sourcePlaybackUrl: 'https://m/1.mp3' });
    // This show is playing too, so being on demand is the only thing that keeps the item away from
    // it.
    store.dispatch(playerUpdateShow(show, { shouldPlay: true, isPlaying: true }));
    const view = render(<Follower item={{}} />, { wrapper: Store });
    view.rerender(<Follower item={noon} />);
    // Compares identity: even a rewritten record with equal contents would fail.
    expect(store.getState().player.currentShow).toBe(show);
  });
});

test('the wrapped screen is drawn again only for a change of the play state or of the programme on air', async () => {
  // Gets one entry per draw, made of the item's id and the play state, so its length counts the
  // redraws.
  const renders: string[] = [];
  const Screen = withLiveShowUpdates(({ currentScheduleItem, player }: LiveShowUpdatesBindings) => {
    renders.push(`${currentScheduleItem.id ?? 'none'} ${player.status.isPlaying === true}`);
    return <Text>{currentScheduleItem.title ?? ''}</Text>;
  });
  const { store: appStore, requests } = renderWithProviders(<Screen />, { store });
  // The programme on air arrives from the reference service.
  await waitFor(() => expect(renders[renders.length - 1]).toMatch(/^(?!none)\S+ false$/), { timeout: 5000 });
  // The service may receive other requests as well, and each body may carry more fields, so only
  // one matching request with these variables is asked for. The width travels as a string.
  expect(requests.map((request) => request.body)).toContainEqual(
    expect.objectContaining({
      operationName: 'currentScheduleItem',
      variables: { imgFormat: '1x1', imgWidth: '320' },
    }),
  );
  // Counted after the programme has arrived, which leaves the draws of the loading phase out of
  // the comparison.
  const drawn = renders.length;
  // A new show and a moved position both reach the store, but isPlaying does not become true, so
  // the gate has to hold both back.
  act(() => {
    appStore.dispatch(playerUpdateShow(liveStreamShow({}), { shouldPlay: true, isPlaying: false }));
    appStore.dispatch(playerUpdateStatus({ shouldPlay: true, isPlaying: false, positionMillis: 5000 }));
  });
  expect(renders).toHaveLength(drawn);
  act(() => {
    appStore.dispatch(playerUpdateStatus({ shouldPlay: true, isPlaying: true }));
  });
  // Exactly one more draw, although the start of playback also makes the live record take over the
  // programme. That second change of the store must not redraw the screen.
  expect(renders).toHaveLength(drawn + 1);
  // Playing live: the record now carries the programme the service has on air.
  const onAir = renders[renders.length - 1].split(' ')[0];
  expect(appStore.getState().player.currentShow?.isLive).toBe(true);
  // The title depends on what the service has on air, so the test asks only that it is no longer
  // the fallback.
  expect(appStore.getState().player.currentShow?.title).not.toBe('Live Stream');
  expect(onAir).not.toBe('none');
});
