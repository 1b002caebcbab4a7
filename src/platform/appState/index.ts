// App state over React Native's AppState (page visibility in browsers); tests swap in a fake.
import { AppState } from 'react-native';

import type { AppStateName, AppStateService } from './types';

/**
 * Reduces React Native's app states to three names and passes calls on to a service that can be
 * replaced. A null or unknown state counts as active.
 */
function normalise(state: string | null | undefined): AppStateName {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

const reactNativeAppState: AppStateService = {
  currentState: () => normalise(AppState.currentState),
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (next) => listener(normalise(next)));
    return () => subscription.remove();
  },
};

let current: AppStateService = reactNativeAppState;

/**
 * Looks up `current` at each call, so importers can keep this object across a swap; a listener
 * already added stays with its earlier service.
 */
export const appState: AppStateService = {
  currentState: () => current.currentState(),
  onChange: (listener) => current.onChange(listener),
};

export function setAppStateForTesting(next: AppStateService | undefined): void {
  current = next ?? reactNativeAppState;
}

export type { AppStateName, AppStateService } from './types';
