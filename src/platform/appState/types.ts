// What the app asks of the app state service: the current state and its changes.

export type AppStateName = 'active' | 'inactive' | 'background';

export type AppStateService = {
  currentState(): AppStateName;
  onChange(listener: (next: AppStateName) => void): () => void;
};
