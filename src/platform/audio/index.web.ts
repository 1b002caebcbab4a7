// Audio playback in the browser over one hidden <audio> element that every instance takes over in turn.
import { resolvePlayableUri } from '@/platform/files';

import { createStatusReports, type StatusReports } from './statusReports';
import type { AudioInstance, AudioService, InitialStatus, PlaybackStatus } from './types';

/** Marks the app's one audio element so that a page test can find it. */
export const audioElementAttribute = 'data-quorel-player';

let element: HTMLAudioElement | undefined;

/** The app's one audio element, created hidden in the document on first use. */
export function audioElement(): HTMLAudioElement {
  if (!element) {
    element = document.createElement('audio');
    element.setAttribute(audioElementAttribute, 'true');
    element.preload = 'auto';
    element.hidden = true;
    document.body.appendChild(element);
  }
  return element;
}

const unitRange = (value: number): number => Math.min(1, Math.max(0, value));

/**
 * The speed on the element, with the pitch of speech kept. A new source resets `playbackRate` to
 * `defaultPlaybackRate`, so both are set.
 */
function applyRate(audio: HTMLAudioElement, rate: number): void {
  audio.preservesPitch = true;
  audio.defaultPlaybackRate = rate;
  audio.playbackRate = rate;
}

const toMillis = (seconds: number): number | undefined =>
  Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : undefined;

type Owner = { reports: StatusReports; state: { shouldPlay: boolean; playing: boolean; error?: string } };
let owner: Owner | undefined;

function hasMedia(audio: HTMLAudioElement): boolean {
  return audio.getAttribute('src') !== null && audio.getAttribute('src') !== '';
}

function readStatus(audio: HTMLAudioElement, state: Owner['state']): PlaybackStatus {
  const loaded = hasMedia(audio) && audio.readyState >= HTMLMediaElement.HAVE_METADATA && !audio.error;
  const isPlaying = loaded && state.playing && !audio.paused;
  const durationMillis = loaded ? toMillis(audio.duration) : undefined;
  return {
    isLoaded: loaded,
    isPlaying,
    isBuffering: hasMedia(audio) && state.shouldPlay && !isPlaying && !audio.error,
    shouldPlay: state.shouldPlay,
    positionMillis: toMillis(audio.currentTime) ?? 0,
    ...(durationMillis ? { durationMillis } : {}),
    uri: hasMedia(audio) ? audio.src : undefined,
    ...(state.error ? { error: state.error } : {}),
  };
}

const watchedEvents = [
  'playing',
  'pause',
  'waiting',
  'stalled',
  'ended',
  'loadedmetadata',
  'canplay',
  'error',
  'emptied',
];
let listening = false;

/** One set of element listeners for the run; they speak for whichever instance owns the element. */
function listen(audio: HTMLAudioElement): void {
  if (listening) return;
  listening = true;
  for (const type of watchedEvents) {
    audio.addEventListener(type, () => {
      if (!owner) return;
      const { state } = owner;
      if (type === 'playing') state.playing = true;
      if (type === 'pause' || type === 'waiting' || type === 'stalled' || type === 'emptied')
        state.playing = false;
      if (type === 'ended') {
        state.playing = false;
        state.shouldPlay = false;
      }
      if (type === 'error') {
        state.playing = false;
        state.error = audio.error?.message || `media error ${audio.error?.code ?? ''}`.trim();
      }
      owner.reports.changed();
    });
  }
}

let blobUrl: string | undefined;

/** Frees the blob URL of the file played before, which nothing plays any more. */
function replaceBlobUrl(next: string | undefined): void {
  if (blobUrl && blobUrl !== next) URL.revokeObjectURL(blobUrl);
  blobUrl = next?.startsWith('blob:') ? next : undefined;
}

function createInstance(): AudioInstance & {
  apply(uri: string, initial: InitialStatus): Promise<PlaybackStatus>;
} {
  const audio = audioElement();
  listen(audio);
  const state: Owner['state'] = { shouldPlay: false, playing: false };
  const reports = createStatusReports(() => readStatus(audio, state));
  const self: Owner = { reports, state };
  owner?.reports.stop();
  owner = self;

  const mine = () => owner === self;
  const read = () => readStatus(audio, state);

  const refused = (error: unknown) => {
    // A newer load replaced this start: not a refusal.
    if (!mine() || (error instanceof DOMException && error.name === 'AbortError')) return;
    state.shouldPlay = false;
    state.error = error instanceof Error ? error.message : String(error);
    reports.changed();
  };

  const play = () => {
    state.shouldPlay = true;
    // The browser may refuse to start without a press of the listener: then nothing is asked to play.
    try {
      audio.play()?.catch(refused);
    } catch (error) {
      refused(error);
    }
  };

  const released = () => Promise.reject(new Error('The audio instance has been released'));

  return {
    async setProgressUpdateIntervalAsync(intervalMillis) {
      if (mine()) reports.setInterval(intervalMillis);
    },
    setOnPlaybackStatusUpdate(handler) {
      if (mine()) reports.setHandler(handler);
    },
    async getStatusAsync() {
      return mine() ? read() : {};
    },
    async playAsync() {
      if (!mine()) return released();
      play();
      reports.changed();
      return read();
    },
    async pauseAsync() {
      if (!mine()) return released();
      state.shouldPlay = false;
      audio.pause();
      reports.changed();
      return read();
    },
    async unloadAsync() {
      if (!mine()) return released();
      state.shouldPlay = false;
      state.playing = false;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      replaceBlobUrl(undefined);
      reports.changed();
      return read();
    },
    async loadAsync(uri, initial) {
      if (!mine()) return released();
      return this.apply(uri, initial);
    },
    async setPositionAsync(positionMillis) {
      if (!mine()) return released();
      audio.currentTime = Math.max(0, positionMillis / 1000);
      return read();
    },
    async playFromPositionAsync(positionMillis) {
      if (!mine()) return released();
      audio.currentTime = Math.max(0, positionMillis / 1000);
      play();
      reports.changed();
      return read();
    },
    async setRateAsync(rate) {
      if (!mine()) return released();
      applyRate(audio, rate);
      return read();
    },
    async setVolumeAsync(volume) {
      if (!mine()) return released();
      audio.volume = unitRange(volume);
      return read();
    },
    async apply(uri, initial) {
      // A downloaded file lies in the browser's private files and plays through a blob URL.
      const playable = await resolvePlayableUri(uri);
      if (!mine()) return released();
      replaceBlobUrl(playable);
      state.playing = false;
      state.error = undefined;
      audio.src = playable;
      if (initial.volume !== undefined) audio.volume = unitRange(initial.volume);
      if (initial.rate !== undefined) applyRate(audio, initial.rate);
      // Before the media is known this sets where it starts.
      if (initial.positionMillis !== undefined)
        audio.currentTime = Math.max(0, initial.positionMillis / 1000);
      state.shouldPlay = initial.shouldPlay === true;
      if (state.shouldPlay) play();
      reports.changed();
      return read();
    },
  };
}

export const audio: AudioService = {
  // The browser has no audio session to switch on or configure.
  setEnabledAsync: async () => undefined,
  setAudioModeAsync: async () => undefined,
  async createAsync(uri, initialStatus) {
    const instance = createInstance();
    const status = await instance.apply(uri, initialStatus);
    return { instance, status };
  },
};
