// Inline video in browsers: a <video> element without the browser's controls; fullscreen through the element.
import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { palette } from '@/content/palette';
import { resolvePlayableUri } from '@/platform/files';

import { swappableVideo } from './swappable';
import type { InlineVideoProps, VideoCommands, VideoStatus } from './types';
import { useAnnouncedCommands, useViewHandlers } from './viewHandlers';

/** A downloaded file lies in the browser's private files and plays through a blob URL; web URLs as they are. */
async function playableSource(uri: string): Promise<string> {
  return /^https?:/i.test(uri) ? uri : resolvePlayableUri(uri);
}

function statusOf(video: HTMLVideoElement, buffering: boolean): VideoStatus {
  const isLoaded = video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && !video.error;
  return { isLoaded, isPlaying: isLoaded && !video.paused && !video.ended, isBuffering: buffering };
}

const reportingEvents = ['loadeddata', 'canplay', 'playing', 'pause', 'ended', 'waiting', 'emptied', 'error'];

function BrowserInlineVideo(props: InlineVideoProps) {
  const { uri, posterUri, style, accessibilityLabel } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const [resolved, setResolved] = useState<{ uri: string; playable: string | undefined }>();
  const source = uri && resolved?.uri === uri ? resolved.playable : undefined;
  const handlers = useViewHandlers(props);

  useEffect(() => {
    if (!uri) return undefined;
    let current = true;
    playableSource(uri).then(
      (playable) => current && setResolved({ uri, playable }),
      () => current && setResolved({ uri, playable: undefined }),
    );
    return () => {
      current = false;
    };
  }, [uri]);

  // A blob URL made for a local file is freed once the element plays something else.
  useEffect(
    () => () => {
      if (source?.startsWith('blob:')) URL.revokeObjectURL(source);
    },
    [source],
  );

  // The same for a file a command loaded: freed by the next load, a new address from the screen, or unmounting.
  const commandBlob = useRef<string | undefined>(undefined);
  const releaseCommandBlob = () => {
    if (commandBlob.current) URL.revokeObjectURL(commandBlob.current);
    commandBlob.current = undefined;
  };
  useEffect(() => releaseCommandBlob, [source]);

  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    // Waiting for data counts as buffering until the element reports anything else.
    const report = (event?: Event) => handlers.current.onStatus(statusOf(video, event?.type === 'waiting'));
    reportingEvents.forEach((name) => video.addEventListener(name, report));
    report();
    return () => reportingEvents.forEach((name) => video.removeEventListener(name, report));
  }, [handlers]);

  const commands = useMemo<VideoCommands>(() => {
    const video = () => {
      if (!element.current) throw new Error('video element not mounted');
      return element.current;
    };
    return {
      play: () => video().play(),
      pause: async () => video().pause(),
      loadAndPlay: async (next) => {
        const target = video();
        const playable = await playableSource(next);
        releaseCommandBlob();
        if (playable.startsWith('blob:')) commandBlob.current = playable;
        target.src = playable;
        target.load();
        await target.play();
      },
      presentFullscreen: () => video().requestFullscreen(),
    };
  }, []);
  useAnnouncedCommands(commands, handlers);

  return (
    <View style={style}>
      {createElement('video', {
        ref: element,
        src: source,
        poster: posterUri || undefined,
        preload: 'auto',
        playsInline: true,
        controls: false,
        loop: false,
        muted: false,
        'aria-label': accessibilityLabel,
        style: videoStyle,
      })}
    </View>
  );
}

const videoStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: palette.black,
} as const;

const swappable = swappableVideo(BrowserInlineVideo);

/** The run's inline video view; tests swap it with `setInlineVideoForTesting`. */
export const InlineVideo = swappable.InlineVideo;
export const setInlineVideoForTesting = swappable.setInlineVideoForTesting;

export type * from './types';
