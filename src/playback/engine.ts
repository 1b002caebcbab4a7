// The run's one playback engine over the device's audio and lock screen; tests put an engine over fakes in its place.
import { reportError } from '@/app/reportError';
import { audio } from '@/platform/audio';
import { keyValueStore } from '@/platform/keyValueStore';
import { lockScreen } from '@/platform/lockScreen';
import { isIOS } from '@/platform/platformName';

import { createPlaybackEngine, type PlaybackEngine } from './playbackEngine';
import { createResumePositions } from './resumePositions';

let current: PlaybackEngine | undefined;

/** The engine of the run, set up (audio mode requested) on first use. */
export function playbackEngine(): PlaybackEngine {
  if (!current) {
    current = createPlaybackEngine({
      audio,
      lockScreen,
      reportError,
      isIOS,
      positions: createResumePositions(keyValueStore),
    });
    current.setUpAudioMode();
  }
  return current;
}

/** Called at start so that the audio mode is requested before anything plays. */
export function setUpPlayback(): void {
  playbackEngine();
}

export function setPlaybackEngineForTesting(engine: PlaybackEngine | undefined): void {
  current = engine;
}
