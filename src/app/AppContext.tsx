// The app context: restores settings and downloads at start, follows connectivity, and pauses or resumes downloads.
import { useEffect, useRef, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '@/app/store';
import { useUpdateNetInfo } from '@/app/store/connectivityBindings';
import { useDownloads } from '@/personal/downloads/useDownloads';
import { useSettings } from '@/personal/settings/useSettings';
import { playbackEngine } from '@/playback/engine';
import { appState } from '@/platform/appState';
import type { AppStateName } from '@/platform/appState/types';
import { connectivity, type ConnectionInfo } from '@/platform/connectivity';

const ignore = () => undefined;
const inBackground = (state: AppStateName) => state === 'inactive' || state === 'background';

export function AppContext({ children }: { children?: ReactNode }) {
  const store = useStore() as AppStore;
  // Only the action: the context itself is not drawn again at every reading of the connection.
  const updateNetInfo = useUpdateNetInfo();
  const { initSettings } = useSettings();
  const { initDownloads, suspendDownloads, resumeDownloads } = useDownloads();
  // The app state as of the last change event; it starts as the platform's state when the context is created.
  const remembered = useRef<AppStateName | undefined>(undefined);
  remembered.current ??= appState.currentState();

  // The handlers are set up once; they read the store when an event arrives, so they need no fresh closures.
  const operations = useRef({
    updateNetInfo,
    initSettings,
    initDownloads,
    suspendDownloads,
    resumeDownloads,
  });

  useEffect(() => {
    const { updateNetInfo, initSettings, initDownloads, suspendDownloads, resumeDownloads } =
      operations.current;

    // Resume on return only on wifi or where mobile data is allowed, by a fresh reading of the connection.
    const askToResumeDownloads = () => {
      const { settings } = store.getState();
      connectivity.fetchConnection().then((info) => {
        if (info.type === 'wifi' || settings.autoDownloadWhileMobile === true) void resumeDownloads();
      }, ignore);
    };

    const _handleAppStateChange = (next: AppStateName) => {
      const previous = remembered.current ?? next;
      if (inBackground(previous) && next === 'active') {
        askToResumeDownloads();
        // A phone that slept may have passed the sleep timer's end: it ends now.
        store.dispatch(playbackEngine().checkSleepTimer());
      } else if (previous === 'active' && inBackground(next)) {
        void suspendDownloads();
        void store.dispatch(playbackEngine().keepCurrentPosition());
      }
      remembered.current = next;
    };

    // Leaving or joining wifi is judged against the record held in the store (an absent type is no wifi).
    const _handleConnectivityChange = (info: ConnectionInfo) => {
      const wasWifi = store.getState().netInfo.connectionInfo.type === 'wifi';
      const isWifi = info.type === 'wifi';
      if (wasWifi && !isWifi) void suspendDownloads();
      else if (!wasWifi && isWifi) void resumeDownloads();
      updateNetInfo({ connectionInfo: info });
    };

    const _handleConnectionChange = (isConnected: boolean) => updateNetInfo({ isConnected });

    void initSettings();
    void initDownloads();
    const stopAppState = appState.onChange(_handleAppStateChange);
    connectivity.fetchConnection().then((connectionInfo) => updateNetInfo({ connectionInfo }), ignore);
    connectivity.fetchIsConnected().then((isConnected) => updateNetInfo({ isConnected }), ignore);
    const stopConnection = connectivity.onConnectionChange(_handleConnectivityChange);
    const stopOnline = connectivity.onIsConnectedChange(_handleConnectionChange);

    return () => {
      stopAppState();
      stopConnection();
      stopOnline();
    };
  }, [store]);

  return <>{children}</>;
}
