// Lock screen on phones over expo-audio's lock-screen support of the player that currently plays.
import { activeExpoPlayer } from '@/platform/audio/activeExpoPlayer';

import { createRequestLog } from './lockScreenRequests';
import type { LockScreen, LockScreenRequests } from './types';

/**
 * expo-audio shows one player on the lock screen with title, artist, album and artwork and its own
 * play, pause and seek buttons, which act on the player directly; their effect reaches the app through
 * the player's status reports. Position and state follow the player by themselves.
 */
function apply(requests: LockScreenRequests, what: keyof LockScreen): void {
  if (what !== 'setNowPlaying') return;
  const player = activeExpoPlayer();
  const info = requests.nowPlaying;
  if (!player || !info) return;
  try {
    if (!requests.backgroundMode || requests.controls.play === false) {
      player.clearLockScreenControls();
      return;
    }
    const { seekForward = false, seekBackward = false } = requests.controls;
    player.setActiveForLockScreen(
      true,
      { title: info.title, artist: info.artist, albumTitle: info.album, artworkUrl: info.artwork },
      {
        showSeekForward: seekForward,
        showSeekBackward: seekBackward,
        isLiveStream: !seekForward && !seekBackward,
      },
    );
  } catch {
    // A lock screen that cannot be set leaves playback as it is.
  }
}

const log = createRequestLog(apply);

export const lockScreen: LockScreen = log;
