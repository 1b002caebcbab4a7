// The one store of the run: five slices, thunk as the only middleware, typed hooks for screens.
import { combineReducers, configureStore, type ThunkAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { AppAction } from './actions';
import { downloads, editToggle, netInfo, player, settings } from './slices';

const rootReducer = combineReducers({ settings, player, downloads, editToggle, netInfo });

export type RootState = ReturnType<typeof rootReducer>;

export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Only the thunk middleware: no development checks that would change timing or throw on records.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ immutableCheck: false, serializableCheck: false, actionCreatorCheck: false }),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

/** The store of the run, created once when the app's modules are set up. */
export const store: AppStore = createAppStore();

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

export * from './actions';
export type { DownloadsState, EditToggleState, NetInfoState, PlayerState } from './slices';
