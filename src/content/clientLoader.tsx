// The content client for screens and the run's services, whose code is loaded after the first screen:
// until then a screen's query shows its early answer (earlyQuery) or its loading state.
import type { ApolloClient } from '@apollo/client';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';

import { yieldToBrowser } from '@/app/inSteps';
import { afterFirstRows, keepLoading } from '@/app/loadOnDemand';

import type { watchScreenQuery } from './screenQueryWatch';

export type ContentService = {
  client: ApolloClient;
  watchScreenQuery: typeof watchScreenQuery;
};

let loaded: ContentService | undefined;
let loading: Promise<ContentService> | undefined;
const waiting = new Set<(service: ContentService) => void>();

/** Fetches the client's code now (once; a failed fetch is tried again at the next call). */
export function loadContentService(): Promise<ContentService> {
  loading ??= import('./clientBundle').then(
    async ({ evaluateInSteps }) => {
      const { adoptEarlyAnswers, contentService } = await evaluateInSteps();
      // The client was made in the last step; the early answers are written into the cache in tasks of their own.
      await yieldToBrowser();
      await adoptEarlyAnswers();
      loaded = contentService;
      for (const resolve of [...waiting]) resolve(contentService);
      waiting.clear();
      return contentService;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The client once its code is there, without asking for it: whoever draws the app asks (see below). */
export function contentServiceReady(): Promise<ContentService> {
  if (loaded) return Promise.resolve(loaded);
  return new Promise((resolve) => waiting.add(resolve));
}

export const ContentServiceContext = createContext<ContentService | undefined>(undefined);

/** The content service of the tree, or of the run once loaded; undefined while its code is on its way. */
export function useContentService(): ContentService | undefined {
  return useContext(ContentServiceContext) ?? loaded;
}

/**
 * The client for requests made on an event or in an effect: resolves at once when loaded, else when it is.
 * The function stays the same for the component's life, so an effect that uses it does not run again
 * when the client arrives.
 */
export function useContentClient(): () => Promise<ApolloClient> {
  // A tree's own service (tests) is there from the first render; the app's is the run's, read when called.
  const tree = useContext(ContentServiceContext);
  const [fromTree] = useState(tree);
  return useCallback(() => {
    const service = fromTree ?? loaded;
    return service ? Promise.resolve(service.client) : contentServiceReady().then(({ client }) => client);
  }, [fromTree]);
}

/**
 * Provides the run's content service to the tree. Its code is fetched once the early answers have
 * settled and the frame that draws them has been shown, so the first rows do not wait for it.
 */
export function ContentServiceProvider({ children }: { children: ReactNode }) {
  const [service, setService] = useState(loaded);
  useEffect(() => {
    if (service) return;
    let active = true;
    let stop: (() => void) | undefined;
    // The screens go over from their early answers to the client's watches, which is the whole tree drawn
    // again: as a transition, React draws it in slices, and the early answers stay on screen meanwhile.
    const take = (next: ContentService) => {
      if (active) startTransition(() => setService(next));
    };
    void afterFirstRows().then(() => {
      if (active) stop = keepLoading(loadContentService, 'the content client', take);
    });
    // Loaded by someone else first (an event that needed the client): taken as it comes.
    void contentServiceReady().then(take);
    return () => {
      active = false;
      stop?.();
    };
  }, [service]);
  return <ContentServiceContext.Provider value={service}>{children}</ContentServiceContext.Provider>;
}
