// Inline video on phones, over expo-video: its player for the commands, its view for the picture and fullscreen.
import { useVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import { useEffect, useMemo, useRef, type ComponentProps, type Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { swappableVideo } from './swappable';
import type { InlineVideoProps, VideoCommands, VideoStatus } from './types';
import { useAnnouncedCommands, useViewHandlers } from './viewHandlers';
import { usePosterUntilPlayback } from './usePosterUntilPlayback';

function statusOf(status: VideoPlayerStatus, playing: boolean): VideoStatus {
  return {
    isLoaded: status === 'readyToPlay' || playing,
    isPlaying: playing,
    isBuffering: status === 'loading',
  };
}

function setUp(player: VideoPlayer): void {
  player.loop = false;
  player.muted = false;
  player.volume = 1;
  player.playbackRate = 1;
}

function ExpoInlineVideo(props: InlineVideoProps) {
  const { uri, posterUri, style, accessibilityLabel } = props;
  const player = useVideoPlayer(uri ?? null, setUp);
  // Typed by what is used: the web type check reads expo-video's web declarations for this file as well.
  const view = useRef<{ enterFullscreen(): Promise<void> }>(null);
  const poster = usePosterUntilPlayback(uri);
  const { markPlaying, restart } = poster;
  const handlers = useViewHandlers(props);

  useEffect(() => {
    let status = player.status;
    let playing = player.playing;
    const report = () => handlers.current.onStatus(statusOf(status, playing));
    const subscriptions = [
      player.addListener('statusChange', (event) => {
        status = event.status;
        report();
      }),
      player.addListener('playingChange', (event) => {
        playing = event.isPlaying;
        markPlaying(playing);
        report();
      }),
    ];
    report();
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, markPlaying, handlers]);

  const commands = useMemo<VideoCommands>(
    () => ({
      play: async () => player.play(),
      pause: async () => player.pause(),
      loadAndPlay: async (next) => {
        restart();
        await player.replaceAsync(next);
        // The player starts as soon as the new media is ready.
        player.play();
      },
      presentFullscreen: async () => {
        if (!view.current) throw new Error('video view not mounted');
        await view.current.enterFullscreen();
      },
    }),
    [player, restart],
  );
  useAnnouncedCommands(commands, handlers);

  return (
    <View style={style} accessible accessibilityLabel={accessibilityLabel}>
      <VideoView
        ref={view as Ref<never>}
        player={player as ComponentProps<typeof VideoView>['player']}
        nativeControls={false}
        contentFit="contain"
        style={styles.fill}
      />
      {poster.showPoster && posterUri ? (
        <View style={styles.fill} pointerEvents="none">
          <Image source={{ uri: posterUri }} resizeMode="contain" style={styles.fill} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill } });

const swappable = swappableVideo(ExpoInlineVideo);

/** The run's inline video view; tests swap it with `setInlineVideoForTesting`. */
export const InlineVideo = swappable.InlineVideo;
export const setInlineVideoForTesting = swappable.setInlineVideoForTesting;

export type * from './types';
