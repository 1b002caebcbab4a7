// App state double: a test moves the app between states and the listeners hear it.
import type { AppStateName, AppStateService } from '@/platform/appState/types';

export type FakeAppState = AppStateService & {
  emit(next: AppStateName): void;
  listenerCount(): number;
};

export function createFakeAppState(initial: AppStateName = 'active'): FakeAppState {
  let state = initial;
  const listeners = new Set<(next: AppStateName) => void>();
  return {
    currentState: () => state,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(next) {
      state = next;
      listeners.forEach((listener) => listener(next));
    },
    listenerCount: () => listeners.size,
  };
}
