// Browser inline video: a <video> without controls that loads at once, reports its state from the element's
// events, and takes the screen's commands; a downloaded file plays through a blob URL.
import { act, type ReactNode } from 'react';

import { setFilesForTesting } from '@/platform/files';
import { createFakeFiles } from '@/platform/testing/fakeFiles';

import { InlineVideo } from './index.web';
import type { VideoCommands, VideoStatus } from './types';

type Root = { render(node: ReactNode): void; unmount(): void };
// The DOM renderer's own root, so that the video is a real element of the page (the package ships no types).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React's act() expects this global and warns without it. The root here comes straight from
// react-dom/client, so the test file sets the flag itself.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Unmounts still owed for the views of the running test. Whoever runs them takes them out with
 * splice(0), so a test that unmounts its view itself leaves nothing for afterEach to unmount a
 * second time.
 */
const mounted: (() => void)[] = [];
afterEach(() => {
  for (const unmount of mounted.splice(0)) unmount();
  setFilesForTesting(undefined);
});

/**
 * Mounts the view as a real element of the page and collects every status it reports. The holder
 * for the commands is returned rather than its content, because the view writes to it later too:
 * null when it unmounts.
 */
async function renderVideo(uri: string) {
  const statuses: VideoStatus[] = [];
  const commands: { current: VideoCommands | null } = { current: null };
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <InlineVideo
        uri={uri}
        posterUri="https://img.example/poster.jpg"
        accessibilityLabel="Film"
        onStatus={(status) => statuses.push(status)}
        onCommands={(next) => (commands.current = next)}
      />,
    ),
  );
  mounted.push(() => {
    act(() => root.unmount());
    container.remove();
  });
  const video = container.querySelector('video')!;
  return { video, statuses, commands };
}

/** Sets what the element would report and fires its event. */
function fire(video: HTMLVideoElement, type: string, state: { readyState?: number; paused?: boolean }) {
  // In jsdom readyState is a getter without a setter, so a plain assignment would not change it.
  // An own property hides the getter, and configurable lets a later call define it anew.
  if (state.readyState !== undefined)
    Object.defineProperty(video, 'readyState', { value: state.readyState, configurable: true });
  if (state.paused !== undefined)
    Object.defineProperty(video, 'paused', { value: state.paused, configurable: true });
  // The state has to be in place before this point: the view's listener reads readyState and
  // paused from the element while the event is being dispatched.
  act(() => {
    video.dispatchEvent(new Event(type));
  });
}

describe('browser inline video', () => {
  it('loads the web URL at once without controls or autoplay, with its poster and name', async () => {
    const { video, statuses, commands } = await renderVideo('https://media.example/v.mp4');
    // The address reaches the element through a promise and a state update, even for a web URL
    // that is passed on unchanged. This turn lets both finish before src is read.
    await act(async () => undefined);
    expect(video.getAttribute('src')).toBe('https://media.example/v.mp4');
    expect(video.getAttribute('poster')).toBe('https://img.example/poster.jpg');
    expect(video.getAttribute('preload')).toBe('auto');
    expect(video.hasAttribute('controls')).toBe(false);
    expect(video.hasAttribute('autoplay')).toBe(false);
    expect(video.getAttribute('aria-label')).toBe('Film');
    // The first status is taken at mounting, before any event: nothing is loaded, so readyState 0
    // lies below HAVE_CURRENT_DATA (2).
    expect(statuses[0]).toEqual({ isLoaded: false, isPlaying: false, isBuffering: false });
    expect(commands.current).not.toBeNull();
  });

  // readyState 2 is the lowest that counts as loaded, 0 does not. Buffering depends on the event's
  // type alone, so the waiting row still reports playing: its data is loaded and the element is
  // not paused.
  it.each([
    [
      'loaded',
      'loadeddata',
      { readyState: 2, paused: true },
      { isLoaded: true, isPlaying: false, isBuffering: false },
    ],
    [
      'playing',
      'playing',
      { readyState: 4, paused: false },
      { isLoaded: true, isPlaying: true, isBuffering: false },
    ],
    [
      'waiting for data',
      'waiting',
      { readyState: 2, paused: false },
      { isLoaded: true, isPlaying: true, isBuffering: true },
    ],
    [
      'paused',
      'pause',
      { readyState: 4, paused: true },
      { isLoaded: true, isPlaying: false, isBuffering: false },
    ],
    [
      'emptied',
      'emptied',
      { readyState: 0, paused: true },
      { isLoaded: false, isPlaying: false, isBuffering: false },
    ],
  ])('reports %s', async (_, type, state, status) => {
    const { video, statuses } = await renderVideo('https://media.example/v.mp4');
    fire(video, type, state);
    // The report made at mounting comes first in the list, so the last entry is the one this event
    // caused.
    expect(statuses.at(-1)).toEqual(status);
  });

  it('hands the commands to the element, and a failing play rejects', async () => {
    const { video, commands } = await renderVideo('https://media.example/v.mp4');
    // The first answer serves the play command, the second the play() that ends loadAndPlay. The
    // rejection must come out of loadAndPlay, since it awaits that call.
    const play = jest
      .spyOn(video, 'play')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('NotAllowedError'));
    const pause = jest.spyOn(video, 'pause').mockImplementation(() => undefined);
    const load = jest.spyOn(video, 'load').mockImplementation(() => undefined);
    await commands.current!.play();
    await commands.current!.pause();
    await expect(commands.current!.loadAndPlay('https://media.example/w.mp4')).rejects.toThrow(
      'NotAllowedError',
    );
    // The address is set before play() is tried, so it stays on the element although the command
    // rejected.
    expect(video.getAttribute('src')).toBe('https://media.example/w.mp4');
    expect([play.mock.calls.length, pause.mock.calls.length, load.mock.calls.length]).toEqual([2, 1, 1]);
  });

  it('plays a downloaded file through the blob URL the file adapter gives', async () => {
    const files = createFakeFiles('opfs:///documents/');
    jest.spyOn(files, 'resolvePlayableUri').mockResolvedValue('blob:http://app/1');
    setFilesForTesting(files);
    const revoke = jest.fn();
    // jsdom has no revokeObjectURL that could be spied on, so the mock is assigned to URL
    // directly.
    Object.assign(URL, { revokeObjectURL: revoke });
    const { video } = await renderVideo('opfs:///documents/10009v2.mp4');
    await act(async () => undefined);
    expect(files.resolvePlayableUri).toHaveBeenCalledWith('opfs:///documents/10009v2.mp4');
    expect(video.getAttribute('src')).toBe('blob:http://app/1');
    // The blob URL is freed once the view goes.
    for (const unmount of mounted.splice(0)) unmount();
    expect(revoke).toHaveBeenCalledWith('blob:http://app/1');
  });

  it('frees the blob URL of a file a command loaded when the next one loads and when the view goes', async () => {
    const files = createFakeFiles('opfs:///documents/');
    // One answer for each loadAndPlay below. The view's first address is a web URL, which never
    // asks the file adapter and so does not use up the first answer.
    jest
      .spyOn(files, 'resolvePlayableUri')
      .mockResolvedValueOnce('blob:http://app/1')
      .mockResolvedValueOnce('blob:http://app/2');
    setFilesForTesting(files);
    const revoke = jest.fn();
    Object.assign(URL, { revokeObjectURL: revoke });
    const { video, commands } = await renderVideo('https://media.example/v.mp4');
    jest.spyOn(video, 'play').mockResolvedValue(undefined);
    jest.spyOn(video, 'load').mockImplementation(() => undefined);
    await act(() => commands.current!.loadAndPlay('opfs:///documents/10009v2.mp4'));
    expect(video.getAttribute('src')).toBe('blob:http://app/1');
    expect(revoke).not.toHaveBeenCalled();
    await act(() => commands.current!.loadAndPlay('opfs:///documents/10010v2.mp4'));
    // The second load frees the first blob URL once its own address is known, and then remembers
    // the new one. The URL in use is not in the list yet.
    expect(revoke.mock.calls).toEqual([['blob:http://app/1']]);
    for (const unmount of mounted.splice(0)) unmount();
    // Unmounting frees the remembered URL. The first is not freed again, because the second took
    // its place in the ref.
    expect(revoke.mock.calls).toEqual([['blob:http://app/1'], ['blob:http://app/2']]);
  });
});
