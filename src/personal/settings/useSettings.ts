// The settings bindings: the settings slice, `loadSettings`, and the settings operations bound to the store.
import { useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/store';

import { initSettings, loadSettings, resetSettings, updateAndSaveSettings } from './settings';
import type { SettingsRecord } from './settingsRecord';

/**
 * Joins the settings slice, which renders the component again when it changes, with operations
 * bound to the store. The operations are memoised on `dispatch`, so they keep their identity
 * between renders, while the returned object is new each time. `loadSettings` bypasses the slice.
 */
export function useSettings() {
  const settings = useAppSelector((state) => state.settings);
  const dispatch = useAppDispatch();
  const operations = useMemo(
    () => ({
      loadSettings,
      initSettings: () => dispatch(initSettings()),
      updateAndSaveSettings: (updates: SettingsRecord) => dispatch(updateAndSaveSettings(updates)),
      resetSettings: () => dispatch(resetSettings()),
    }),
    [dispatch],
  );
  return { settings, ...operations };
}

export type SettingsBindings = ReturnType<typeof useSettings>;
