// Waiting for what a screen draws from the reference service's answer, in a test that fakes the clock.
import { act } from '@testing-library/react-native';

// Taken when the module loads, before a test fakes the clock.
const realSetTimeout = globalThis.setTimeout;

/**
 * Returns what `get` finds once the service's answer is drawn, waiting in real time up to `timeoutMs`. Under
 * fake timers a `findBy…` gives up after its timeout counted in fake time, which its loop runs through in a few
 * real milliseconds, while the answer comes over the real network: on a busy machine it gave up too early. The
 * fake clock moves on with the real one, as a find moves it.
 */
export async function fromService<T>(get: () => T, timeoutMs = 10000): Promise<T> {
  const stepMs = 25;
  for (let waited = 0; ; waited += stepMs) {
    try {
      return get();
    } catch (error) {
      if (waited >= timeoutMs) throw error;
    }
    await act(async () => {
      if (globalThis.setTimeout !== realSetTimeout) jest.advanceTimersByTime(stepMs);
      await new Promise((resolve) => realSetTimeout(resolve, stepMs));
    });
  }
}
