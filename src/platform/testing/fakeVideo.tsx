// Inline video double: views that load, play and report like the real ones, answer later and fail on request.
import { useEffect, useRef, type JSX } from 'react';
import { View } from 'react-native';

import type { InlineVideoProps, VideoCommands, VideoStatus } from '@/platform/video/types';
import { useAnnouncedCommands, useViewHandlers, type ViewHandlers } from '@/platform/video/viewHandlers';

type Command = keyof VideoCommands;

export type FakeVideoView = {
  uri: string | undefined;
  posterUri: string | undefined;
  state: VideoStatus & { shouldPlay: boolean; isFullscreen: boolean };
  mounted: boolean;
  /** Every command as text: `play`, `loadAndPlay <uri>`, … */
  calls: string[];
  /** The media has arrived: loaded, and playing if it was asked to play. */
  finishLoading(): void;
  /** The view changes on its own (the media ends, the network stalls). */
  setState(change: Partial<VideoStatus>): void;
};

export type FakeVideo = {
  /** Render this in place of the platform's view (`setInlineVideoForTesting`). */
  InlineVideo: (props: InlineVideoProps) => JSX.Element;
  views: FakeVideoView[];
  /** The view mounted last. */
  readonly current: FakeVideoView | undefined;
  /** The next call of the command rejects with this error. */
  failNext(command: Command, error?: Error): void;
};

export function createFakeVideo(): FakeVideo {
  const failures = new Map<Command, Error>();
  const views: FakeVideoView[] = [];

  function createView(props: InlineVideoProps, handlers: { current: ViewHandlers }) {
    const report = () => {
      const { isLoaded, isPlaying, isBuffering } = view.state;
      // Reports arrive after the change, as from the platform; a view that has gone reports nothing.
      void Promise.resolve().then(() => {
        if (view.mounted) handlers.current.onStatus({ isLoaded, isPlaying, isBuffering });
      });
    };
    const change = (next: Partial<FakeVideoView['state']>) => {
      view.state = { ...view.state, ...next };
    };
    const view: FakeVideoView = {
      uri: props.uri,
      posterUri: props.posterUri,
      state: {
        isLoaded: false,
        isPlaying: false,
        isBuffering: !!props.uri,
        shouldPlay: false,
        isFullscreen: false,
      },
      mounted: true,
      calls: [],
      finishLoading() {
        change({ isLoaded: true, isBuffering: false, isPlaying: view.state.shouldPlay });
        report();
      },
      setState(next) {
        change(next);
        report();
      },
    };
    const command = async (name: Command, text: string, run: () => void) => {
      view.calls.push(text);
      await Promise.resolve();
      const failure = failures.get(name);
      if (failure) {
        failures.delete(name);
        throw failure;
      }
      if (!view.mounted) throw new Error('video view not mounted');
      run();
      report();
    };
    const commands: VideoCommands = {
      play: () => command('play', 'play', () => change({ shouldPlay: true, isPlaying: view.state.isLoaded })),
      pause: () => command('pause', 'pause', () => change({ shouldPlay: false, isPlaying: false })),
      loadAndPlay: (uri) =>
        command('loadAndPlay', `loadAndPlay ${uri}`, () => {
          view.uri = uri;
          change({ isLoaded: false, isPlaying: false, isBuffering: true, shouldPlay: true });
        }),
      presentFullscreen: () =>
        command('presentFullscreen', 'presentFullscreen', () => change({ isFullscreen: true })),
    };
    views.push(view);
    return { view, commands, report };
  }

  function FakeInlineVideo(props: InlineVideoProps) {
    const handlers = useViewHandlers(props);
    const created = useRef<ReturnType<typeof createView> | undefined>(undefined);
    created.current ??= createView(props, handlers);
    useEffect(() => {
      const { view, report } = created.current!;
      report();
      return () => {
        view.mounted = false;
      };
    }, []);
    useAnnouncedCommands(created.current.commands, handlers);
    return (
      <View
        style={props.style}
        accessible
        accessibilityLabel={props.accessibilityLabel}
        testID="inline-video"
      />
    );
  }

  return {
    InlineVideo: FakeInlineVideo,
    views,
    get current() {
      return views[views.length - 1];
    },
    failNext(command, error = new Error(`${command} failed`)) {
      failures.set(command, error);
    },
  };
}
