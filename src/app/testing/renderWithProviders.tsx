// Test helper: renders a component inside the store, the content client and a safe-area frame.
import type { ApolloClient } from '@apollo/client';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore, type RootState } from '@/app/store';
import { ContentServiceContext } from '@/content/clientLoader';
import { contentServiceFor } from '@/content/loadedClient';
import { createReferenceClient } from '@/content/testing/referenceService';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type ProvidersOptions = {
  /** A store of the test's own; otherwise a fresh one from `state`. */
  store?: AppStore;
  state?: Partial<RootState>;
  /** A content client of the test's own; otherwise one of the reference service for a fresh device. */
  client?: ApolloClient;
  deviceId?: string;
} & Omit<RenderOptions, 'wrapper'>;

export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const { store = createAppStore(options.state), deviceId, ...renderOptions } = options;
  const reference = options.client ? undefined : createReferenceClient({ deviceId });
  const client = options.client ?? (reference as NonNullable<typeof reference>).client;
  const service = contentServiceFor(client);
  function Providers({ children }: { children: ReactNode }) {
    return (
      <ContentServiceContext.Provider value={service}>
        <Provider store={store}>
          <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
        </Provider>
      </ContentServiceContext.Provider>
    );
  }
  const view = render(ui, { ...renderOptions, wrapper: Providers });
  return { ...view, store, client, requests: reference?.requests ?? [], deviceId: reference?.deviceId };
}
