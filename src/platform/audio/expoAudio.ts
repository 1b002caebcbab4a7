// Audio playback on phones over expo-audio: one player at a time, statuses translated into milliseconds.
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { isIOS } from '@/platform/platformName';

import { createStatusReports } from './statusReports';
import type { AudioInstance, AudioService, InitialStatus, PlaybackStatus } from './types';

/**
 * expo-audio is loaded on first use: its native module exists only in the app, and a screen that merely
 * imports the player must load without it (under test, or before anything plays).
 */
function expoAudio(): typeof import('expo-audio') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio');
}

const toMillis = (seconds: unknown): number | undefined =>
  typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0
    ? Math.round(seconds * 1000)
    : undefined;

/** expo-audio's status in the app's words; its own fields are carried along. */
export function fromExpoStatus(
  status: Partial<AudioStatus> | undefined,
  shouldPlay: boolean,
): PlaybackStatus {
  const raw = status ?? {};
  const durationMillis = toMillis(raw.duration);
  return {
    ...raw,
    isLoaded: raw.isLoaded === true,
    isPlaying: raw.playing === true,
    isBuffering: raw.isBuffering === true,
    shouldPlay,
    positionMillis: toMillis(raw.currentTime) ?? 0,
    // A live stream has no length: 0 or an endless duration leaves it unknown.
    ...(durationMillis ? { durationMillis } : {}),
  };
}

type ExpoInstance = AudioInstance & {
  release(): void;
  apply(initial: InitialStatus): Promise<PlaybackStatus>;
};

function wrap(player: AudioPlayer): ExpoInstance {
  // expo-audio knows no "asked to play"; the adapter keeps it from the requests it passes on.
  let shouldPlay = false;
  let released = false;
  // After an unload the player may still hold its old media (Android keeps it); the app sees none.
  let unloaded = false;
  const read = () =>
    fromExpoStatus(
      released || unloaded ? undefined : player.currentStatus,
      shouldPlay && !released && !unloaded,
    );
  const reports = createStatusReports(read);

  let wasPlaying = false;
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    // Audio interruptions and other apps taking the audio act on the player directly: a start or a
    // stop that the app did not ask for changes what is asked for too, so the player is never shown
    // as waiting for a start nobody wants. The end of the media is such a stop.
    if (status.playing === true) shouldPlay = true;
    else if (status.didJustFinish || (wasPlaying && status.isLoaded && !status.isBuffering))
      shouldPlay = false;
    wasPlaying = status.playing === true;
    reports.changed();
  });

  // Pitch correction keeps speech natural at any speed; the player remembers the rate across `replace`.
  const setRate = (rate: number) => {
    if (player.playbackRate === rate && player.shouldCorrectPitch) return;
    player.shouldCorrectPitch = true;
    player.setPlaybackRate(rate, 'high');
  };

  const apply = async (initial: InitialStatus) => {
    unloaded = false;
    wasPlaying = false;
    if (initial.volume !== undefined) player.volume = initial.volume;
    if (initial.rate !== undefined) setRate(initial.rate);
    if (initial.positionMillis !== undefined) await player.seekTo(initial.positionMillis / 1000);
    shouldPlay = initial.shouldPlay === true;
    if (shouldPlay) player.play();
    reports.changed();
    return read();
  };

  const instance: ExpoInstance = {
    async setProgressUpdateIntervalAsync(intervalMillis) {
      reports.setInterval(intervalMillis);
    },
    setOnPlaybackStatusUpdate(handler) {
      reports.setHandler(handler);
    },
    async getStatusAsync() {
      return read();
    },
    async playAsync() {
      shouldPlay = true;
      player.play();
      reports.changed();
      return read();
    },
    async pauseAsync() {
      shouldPlay = false;
      player.pause();
      reports.changed();
      return read();
    },
    async unloadAsync() {
      shouldPlay = false;
      player.pause();
      player.replace({});
      unloaded = true;
      reports.changed();
      return read();
    },
    async loadAsync(uri, initial) {
      player.replace({ uri });
      return apply(initial);
    },
    async setPositionAsync(positionMillis) {
      await player.seekTo(positionMillis / 1000);
      return read();
    },
    async playFromPositionAsync(positionMillis) {
      await player.seekTo(positionMillis / 1000);
      return instance.playAsync();
    },
    async setRateAsync(rate) {
      setRate(rate);
      return read();
    },
    async setVolumeAsync(volume) {
      player.volume = Math.min(1, Math.max(0, volume));
      return read();
    },
    apply,
    release() {
      released = true;
      reports.stop();
      subscription.remove();
      player.remove();
    },
  };
  return instance;
}

let current: ExpoInstance | undefined;

export const audio: AudioService = {
  async setEnabledAsync(enabled) {
    // On iOS switching on would activate the audio session at once and silence other apps' audio before
    // anything plays; expo-audio is on from the start and activates the session itself when playback starts.
    if (enabled && isIOS()) return;
    await expoAudio().setIsAudioActiveAsync(enabled);
  },
  setAudioModeAsync: async (mode) =>
    expoAudio().setAudioModeAsync({
      allowsRecording: mode.allowsRecordingIOS,
      playsInSilentMode: mode.playsInSilentModeIOS,
      // Ducking: since Android 8 the system itself lowers our audio while another app briefly takes the
      // output (expo-audio asks for no pause when ducked); what is requested here is only whether other
      // apps keep playing beside ours, and a radio does not mix.
      interruptionMode: isIOS() ? mode.interruptionModeIOS : mode.interruptionModeAndroid,
      shouldPlayInBackground: mode.staysActiveInBackground,
      shouldRouteThroughEarpiece: mode.playThroughEarpieceAndroid,
    }),
  async createAsync(uri, initialStatus) {
    // One player at a time: the previous one is released even if its unload failed, so two never sound together.
    current?.release();
    // Reports come at the app's own interval; expo-audio's own updates only mark play-state changes.
    const player = expoAudio().createAudioPlayer({ uri }, { updateInterval: 1000 });
    const instance = wrap(player);
    current = instance;
    const status = await instance.apply(initialStatus);
    return { instance, status };
  },
};
