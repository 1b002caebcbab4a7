// The images of the players' controls.
export const playerImages = {
  full: {
    play: require('../../assets/icons/player/play.png'),
    pause: require('../../assets/icons/player/pause.png'),
    stop: require('../../assets/icons/player/stop.png'),
  },
  mini: {
    play: require('../../assets/icons/mini-player/play.png'),
    pause: require('../../assets/icons/mini-player/pause.png'),
    stop: require('../../assets/icons/mini-player/stop.png'),
  },
  rewind: require('../../assets/icons/player/15seconds_back.png'),
  fastForward: require('../../assets/icons/player/15seconds_forward.png'),
  open: require('../../assets/icons/mini-player/chevron_up.png'),
  close: require('../../assets/icons/player/minimize_chevron_down.png'),
} as const;

/**
 * Names the two image sets that playerImages holds per player. The Record below makes the type
 * checker demand a drawn size for each name added here, but playerImages is not tied to this type,
 * so a matching image set has to be added by hand.
 */
export type PlayerSize = 'full' | 'mini';

/** Drawn size of the play, pause and stop images per player. */
export const playPauseImageSize: Record<PlayerSize, number> = { full: 64, mini: 32 };
