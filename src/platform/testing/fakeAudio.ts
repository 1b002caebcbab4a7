// Audio service double: instances that load, play and report like the real ones, answer later and fail on request.
import { createStatusReports } from '@/platform/audio/statusReports';
import type {
  AudioInstance,
  AudioMode,
  AudioService,
  InitialStatus,
  PlaybackStatus,
} from '@/platform/audio/types';

type Operation =
  | 'createAsync'
  | 'setProgressUpdateIntervalAsync'
  | 'getStatusAsync'
  | 'playAsync'
  | 'pauseAsync'
  | 'unloadAsync'
  | 'loadAsync'
  | 'setPositionAsync'
  | 'playFromPositionAsync'
  | 'setRateAsync'
  | 'setVolumeAsync';

export type FakeAudioInstance = AudioInstance & {
  uri: string | undefined;
  state: {
    isLoaded: boolean;
    isPlaying: boolean;
    isBuffering: boolean;
    shouldPlay: boolean;
    positionMillis: number;
    durationMillis?: number;
    rate?: number;
    volume?: number;
  };
  released: boolean;
  hasHandler: boolean;
  /** The media has arrived: loaded, and playing if asked to. */
  finishLoading(durationMillis?: number): void;
  /** The service changes on its own (for example a press on the lock screen, or the end of the media). */
  setState(change: Partial<FakeAudioInstance['state']>): void;
};

export type FakeAudio = AudioService & {
  /**
   * Released instances stay in the list, so a test can still inspect them.
   */
  instances: FakeAudioInstance[];
  /** The instance created last (the one the service holds). */
  readonly current: FakeAudioInstance | undefined;
  /** Every call as text: `createAsync <uri> <initial status as JSON>`, `setPositionAsync -5000`, … */
  calls: string[];
  /**
   * Undefined until a `setEnabledAsync` call has been answered.
   */
  enabled: boolean | undefined;
  mode: AudioMode | undefined;
  /** The next call of the operation rejects with this error. */
  failNext(operation: Operation, error?: Error): void;
  /** Creation waits until the returned function is called. */
  holdCreation(): () => void;
};

const answer = () => Promise.resolve();

export function createFakeAudio(): FakeAudio {
  // One pending failure per operation: a second `failNext` for the same operation replaces the
  // first.
  const failures = new Map<Operation, Error>();
  let hold: Promise<void> | undefined;

  // The cast covers an object that is still incomplete: `current` and the methods are attached
  // further down, before it is returned.
  const fake = {
    instances: [] as FakeAudioInstance[],
    calls: [] as string[],
    enabled: undefined as boolean | undefined,
    mode: undefined as AudioMode | undefined,
  } as FakeAudio;

  async function call(operation: Operation, detail: string): Promise<void> {
    // Recorded before the first await, so a test sees the call at once, even one that goes on to
    // fail.
    fake.calls.push(detail ? `${operation} ${detail}` : operation);
    await answer();
    // Looked up after the await, so a `failNext` made right after the call, in the same
    // synchronous stretch, still hits it. Deleting the entry lets the following call succeed.
    const failure = failures.get(operation);
    if (failure) {
      failures.delete(operation);
      throw failure;
    }
  }

  const releases = new Map<FakeAudioInstance, () => void>();

  function createInstance(uri: string, initial: InitialStatus): FakeAudioInstance {
    const state: FakeAudioInstance['state'] = {
      isLoaded: false,
      isPlaying: false,
      isBuffering: false,
      shouldPlay: false,
      positionMillis: 0,
    };
    // A released instance reports an empty status; otherwise the result is a copy that later
    // changes do not alter. It reads `instance`, which is assigned further down, so it must not
    // run before then.
    const read = (): PlaybackStatus => (instance.released ? {} : { ...state, uri: instance.uri });
    const reports = createStatusReports(read);
    // Merges the fields, then tells the reports. A field given as undefined overwrites the old
    // value, while one left out keeps it.
    const change = (next: Partial<FakeAudioInstance['state']>) => {
      Object.assign(state, next);
      reports.changed();
    };
    // The release check comes after the wait, so an operation still pending when another instance
    // takes over rejects. An injected failure is thrown first and wins over it.
    const op = async (operation: Operation, detail = '') => {
      await call(operation, detail);
      if (instance.released) throw new Error('The audio instance has been released');
    };
    // Loading does not complete by itself: with `shouldPlay` true the state stays buffering until
    // the test calls `finishLoading`. An old duration is cleared, but rate and volume survive
    // unless `initial` names them.
    const load = (nextUri: string, initial: InitialStatus) => {
      instance.uri = nextUri;
      change({
        isLoaded: false,
        isPlaying: false,
        isBuffering: initial.shouldPlay === true,
        shouldPlay: initial.shouldPlay === true,
        positionMillis: initial.positionMillis ?? 0,
        durationMillis: undefined,
        ...(initial.rate !== undefined ? { rate: initial.rate } : {}),
        ...(initial.volume !== undefined ? { volume: initial.volume } : {}),
      });
    };

    const instance: FakeAudioInstance = {
      uri: undefined,
      state,
      released: false,
      hasHandler: false,
      async setProgressUpdateIntervalAsync(intervalMillis) {
        await op('setProgressUpdateIntervalAsync', String(intervalMillis));
        reports.setInterval(intervalMillis);
      },
      setOnPlaybackStatusUpdate(handler) {
        instance.hasHandler = handler !== null;
        reports.setHandler(handler);
      },
      async getStatusAsync() {
        await op('getStatusAsync');
        return read();
      },
      async playAsync() {
        await op('playAsync');
        // Before the media is loaded this only notes the wish: `shouldPlay` true, `isPlaying`
        // false, `isBuffering` true. `finishLoading` then turns it into playing.
        change({ shouldPlay: true, isPlaying: state.isLoaded, isBuffering: !state.isLoaded });
        return read();
      },
      async pauseAsync() {
        await op('pauseAsync');
        change({ shouldPlay: false, isPlaying: false, isBuffering: false });
        return read();
      },
      async unloadAsync() {
        await op('unloadAsync');
        instance.uri = undefined;
        change({
          isLoaded: false,
          isPlaying: false,
          isBuffering: false,
          shouldPlay: false,
          positionMillis: 0,
        });
        // `change` can only merge, so the key is removed separately and the returned status has no
        // duration.
        delete state.durationMillis;
        return read();
      },
      async loadAsync(nextUri, initial) {
        await op('loadAsync', `${nextUri} ${JSON.stringify(initial)}`);
        load(nextUri, initial);
        return read();
      },
      async setPositionAsync(positionMillis) {
        await op('setPositionAsync', String(positionMillis));
        // `calls` keeps the number as asked while the state is clamped: -5000 is recorded as such
        // and gives position 0.
        change({ positionMillis: Math.max(0, positionMillis) });
        return read();
      },
      async playFromPositionAsync(positionMillis) {
        await op('playFromPositionAsync', String(positionMillis));
        change({
          positionMillis: Math.max(0, positionMillis),
          shouldPlay: true,
          isPlaying: state.isLoaded,
          isBuffering: !state.isLoaded,
        });
        return read();
      },
      async setRateAsync(rate) {
        await op('setRateAsync', String(rate));
        change({ rate });
        return read();
      },
      async setVolumeAsync(volume) {
        await op('setVolumeAsync', String(volume));
        // Clamped to 0 through 1: 1.5 becomes 1, and -0.2 becomes 0.
        change({ volume: Math.min(1, Math.max(0, volume)) });
        return read();
      },
      finishLoading(durationMillis) {
        // After an unload there is no media left to arrive, so a late finish is ignored.
        if (instance.uri === undefined) return;
        change({ isLoaded: true, isBuffering: false, isPlaying: state.shouldPlay, durationMillis });
      },
      setState(next) {
        change(next);
      },
    };
    // Kept outside the instance so that `createAsync` can end it. `state` keeps its last values;
    // only `read` turns empty.
    releases.set(instance, () => {
      instance.released = true;
      instance.hasHandler = false;
      reports.stop();
    });
    // Must follow the assignment of `instance`, whose `uri` it sets.
    load(uri, initial);
    return instance;
  }

  // A getter, so it follows later creations; with no instances the index is -1 and the result
  // undefined.
  Object.defineProperty(fake, 'current', { get: () => fake.instances[fake.instances.length - 1] });

  fake.failNext = (operation, error = new Error(`${operation} failed`)) => {
    failures.set(operation, error);
  };
  fake.holdCreation = () => {
    let release = () => undefined as void;
    // The promise runs its callback synchronously, so `release` is already the real resolver when
    // the function below is returned.
    hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      // Clearing `hold` lets later creations through; `release` wakes those already waiting on the
      // promise.
      hold = undefined;
      release();
    };
  };
  fake.setEnabledAsync = async (enabled) => {
    // Does not go through `call`, so `failNext` cannot make it reject.
    fake.calls.push(`setEnabledAsync ${enabled}`);
    await answer();
    fake.enabled = enabled;
  };
  fake.setAudioModeAsync = async (mode) => {
    fake.calls.push('setAudioModeAsync');
    await answer();
    fake.mode = mode;
  };
  fake.createAsync = async (uri, initial) => {
    // Taken before the first await: a hold started after this call does not delay it.
    const waitFor = hold;
    // A failure injected here rejects before the previous instance is released, so that one stays
    // usable.
    await call('createAsync', `${uri} ${JSON.stringify(initial)}`);
    if (waitFor) await waitFor;
    // Like the real service: one instance at a time, the previous one is released.
    if (fake.current) releases.get(fake.current)?.();
    const instance = createInstance(uri, initial);
    fake.instances.push(instance);
    // The status is a copy with the `uri` added, since `state` does not carry it.
    return { instance, status: { ...instance.state, uri } };
  };
  return fake;
}
