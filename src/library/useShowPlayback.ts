// What the show detail's play button does: audio through the app's player, video in the screen's own view.
import { useCallback, useEffect, useRef, useState } from 'react';

import { trackHit } from '@/app/tracking';
import type { ShowWithMediaUrls } from '@/playback/playerShow';
import { useDebouncedAction } from '@/playback/useDebouncedAction';
import type { ShowPlayerBindings } from '@/playback/useShowPlayer';
import type { ProcessingBindings } from '@/playback/useProcessing';
import type { VideoCommands, VideoStatus } from '@/platform/video';

import { audioStartHit } from './showTracking';

export type ShowPlaybackOptions = {
  show: ShowWithMediaUrls;
  isOffline: boolean;
  player: ShowPlayerBindings;
  processing: ProcessingBindings;
  /** Records that this device played the show; its failure is ignored. */
  addShowToPlayedShows: (variables: { showId: string }) => Promise<unknown>;
};

/**
 * The screen's video view feeds this through onVideoCommands and onVideoStatus; the two press
 * handlers act on what it last handed over.
 */
export type ShowPlayback = {
  playing: boolean;
  busy: boolean;
  onPlayPress: () => void;
  onFullscreenPress: () => void;
  onVideoCommands: (commands: VideoCommands | null) => void;
  onVideoStatus: (status: VideoStatus) => void;
};

const ignore = () => undefined;

export function useShowPlayback({
  show,
  isOffline,
  player: bindings,
  processing,
  addShowToPlayedShows,
}: ShowPlaybackOptions): ShowPlayback {
  const isVideo = show.type === 'video';
  const [videoStatus, setVideoStatus] = useState<VideoStatus | undefined>(undefined);
  // Kept beside the state so that onVideoStatus can compare with the last status without depending
  // on it, and stays the same function for as long as stopProcessing does.
  const lastVideoStatus = useRef<VideoStatus | undefined>(undefined);
  const video = useRef<VideoCommands | null>(null);
  const { isProcessing, startProcessing, stopProcessing } = processing;
  const { player, pauseAsync, setNowPlaying, loadAndPlay, togglePlayPause } = bindings;

  // Only "audio" asks the player and only "video" its own view; any other type neither plays nor loads.
  const playing = isVideo ? videoStatus?.isPlaying === true : bindings.isCurrentShowPlaying(show);
  // Read at the press to choose between toggleMedia (something is loaded) and playMedia (a first
  // start).
  const loaded = isVideo ? videoStatus?.isLoaded === true : bindings.isCurrentShowLoaded(show);
  const busy =
    isProcessing || (isVideo ? videoStatus?.isBuffering === true : bindings.isCurrentShowProcessing(show));

  const audioPlaying = player.status.isPlaying === true;
  const pauseAudio = useCallback(() => {
    if (audioPlaying) pauseAsync().catch(ignore);
  }, [audioPlaying, pauseAsync]);
  // Without a view this returns before the audio is touched, so a press that can start no video
  // leaves the sound running.
  const playVideo = useCallback(() => {
    if (!video.current) return;
    pauseAudio();
    video.current.play().catch(ignore);
  }, [pauseAudio]);
  const pauseVideo = useCallback(() => {
    video.current?.pause().catch(ignore);
  }, []);

  // The start of a show that was not loaded at the press. Resuming and pausing go through
  // toggleMedia, which sends no hit, so a hit stands for a start and not for each press.
  const playMedia = () => {
    if (isVideo) {
      if (videoStatus?.isLoaded === true) {
        setNowPlaying(show);
        playVideo();
      } else if (video.current && show.playbackUrl) {
        pauseAudio();
        video.current.loadAndPlay(show.playbackUrl).catch(ignore);
      }
    } else {
      loadAndPlay(show);
      if (!isOffline) addShowToPlayedShows({ showId: show.id }).catch(ignore);
    }
    trackHit(audioStartHit(show));
  };

  // The state at the press matters for video only; for audio the player's own toggle decides.
  const toggleMedia = (wasPlaying: boolean) => {
    if (!isVideo) {
      togglePlayPause();
    } else if (wasPlaying) {
      pauseVideo();
    } else {
      setNowPlaying(show);
      playVideo();
    }
  };

  // Acted on 500 ms after the press, with the state as it was at the press.
  const act = useDebouncedAction(`show:${show.id}`, (wasLoaded: boolean, wasPlaying: boolean) =>
    wasLoaded ? toggleMedia(wasPlaying) : playMedia(),
  );
  // startProcessing runs before the wait, so that isProcessing can make the button busy during the
  // 500 ms. For a video, the next new status ends it through onVideoStatus.
  const onPlayPress = () => {
    startProcessing();
    act(loaded, playing);
  };

  // Not debounced: the view opens at once, and a video that is not playing is started first.
  const onFullscreenPress = () => {
    const view = video.current;
    if (!view) return;
    if (videoStatus?.isPlaying !== true) playVideo();
    view.presentFullscreen().catch(ignore);
  };

  const onVideoStatus = useCallback(
    (status: VideoStatus) => {
      // Compared by identity: the same status object told again leaves the processing state alone,
      // while a new object ends it even if its fields are equal.
      if (status !== lastVideoStatus.current) stopProcessing();
      lastVideoStatus.current = status;
      setVideoStatus(status);
    },
    [stopProcessing],
  );
  const onVideoCommands = useCallback((commands: VideoCommands | null) => {
    video.current = commands;
  }, []);

  // Audio starting anywhere (this show, another, the live stream) stops the video: one of them plays at a time.
  const wasAudioPlaying = useRef(audioPlaying);
  // Only the change from not playing to playing counts. Audio already playing at mount, or still
  // playing when playVideo has just asked it to pause, does not stop the video; without the ref, a
  // rerun of this effect while audio plays would pause it.
  useEffect(() => {
    if (audioPlaying && !wasAudioPlaying.current) pauseVideo();
    wasAudioPlaying.current = audioPlaying;
  }, [audioPlaying, pauseVideo]);

  return { playing, busy, onPlayPress, onFullscreenPress, onVideoCommands, onVideoStatus };
}
