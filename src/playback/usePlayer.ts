// The player bindings: the player slice, the engine's operations bound to the store, and the predicates.
import { useEffect, useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/store';
import { updateAndSaveSettings } from '@/personal/settings/settings';
import { isIOS } from '@/platform/platformName';

import { playbackEngine } from './engine';
import type { PlayMode } from './playbackEngine';
import { playerPredicates } from './playerPredicates';
import { liveStreamShow, type LiveStreamSource, type PlayerShow } from './playerShow';
import type { SleepTimerChoice } from './sleepTimer';

export function usePlayer() {
  const player = useAppSelector((state) => state.player);
  const dispatch = useAppDispatch();
  const engine = playbackEngine();

  const operations = useMemo(
    () => ({
      loadAndPlay: (show: PlayerShow) => dispatch(engine.loadAndPlay(show)),
      playLive: (item?: LiveStreamSource) => dispatch(engine.loadAndPlay(liveStreamShow(item))),
      /** Renames the live record after the programme on air; the instance and the lock screen stay as they are. */
      updateLiveShow: (item?: LiveStreamSource) => dispatch(engine.updateShow(liveStreamShow(item))),
      togglePlayPause: (mode?: PlayMode) => dispatch(engine.togglePlayPause(mode)),
      isSeeking: () => dispatch(engine.isSeeking()),
      playFromPosition: (positionMillis: number) => dispatch(engine.playFromPosition(positionMillis)),
      seekForward: () => dispatch(engine.seekForward()),
      seekBackward: () => dispatch(engine.seekBackward()),
      /** Starts, replaces or (without a choice) ends the sleep timer. */
      setSleepTimer: (choice: SleepTimerChoice | undefined) => dispatch(engine.setSleepTimer(choice)),
      /** Stores the speed of shows and applies it to the show that plays; false when it could not be stored. */
      setPlaybackSpeed: async (speed: number) => {
        const stored = await dispatch(updateAndSaveSettings({ playbackSpeed: speed }));
        if (stored) await dispatch(engine.applyPlaybackSpeed());
        return stored !== undefined;
      },
      playAsync: engine.playAsync,
      pauseAsync: engine.pauseAsync,
      unloadAsync: engine.unloadAsync,
      setNowPlaying: engine.setNowPlaying,
    }),
    [dispatch, engine],
  );

  useEffect(() => {
    // The engine keeps only the first registration of the run.
    engine.registerRemoteControls({
      onSeekForward: operations.seekForward,
      onSeekBackward: operations.seekBackward,
      onTogglePlayPause: operations.togglePlayPause,
    });
  }, [engine, operations]);

  // Rebuilt with every change of the slice, so each answers for the state that is drawn.
  const predicates = useMemo(() => playerPredicates(player, isIOS()), [player]);

  return { player, ...operations, ...predicates };
}

export type PlayerBindings = ReturnType<typeof usePlayer>;
