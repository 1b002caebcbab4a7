// Invisible wrapper around the five tabs: opens the route of the link that started the app and of every
// link that arrives while it runs.
import { useEffect, useRef, type ComponentType } from 'react';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { wrapperName } from '@/library/wrapperName';
import { incomingLinks } from '@/platform/incomingLinks';

import { createLinkThrottle } from './linkThrottle';
import { appLinkPrefix, linkTarget } from './routeTarget';

/** Starting links that open what the app shows at start anyway. */
const skippedStartLinks = [appLinkPrefix, `${appLinkPrefix}schedule`];

export function useDeepLinks(): void {
  const { navigate } = useAppNavigation();
  // The subscription lives from mount to unmount; a new navigate function must not ask for the
  // starting link a second time.
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  }, [navigate]);
  useEffect(() => {
    const mayHandle = createLinkThrottle();
    let mounted = true;
    const handle = (link: string) => {
      if (!mayHandle()) return;
      const target = linkTarget(link);
      if (target) navigateRef.current(target.name, target.params);
    };
    incomingLinks.initialLink().then(
      (link) => {
        if (mounted && typeof link === 'string' && !skippedStartLinks.includes(link)) handle(link);
      },
      // The service could not tell the starting link: nothing to open, later links still are.
      () => undefined,
    );
    const unsubscribe = incomingLinks.onLink(handle);
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);
}

/** Wraps the screen of a route (the five tabs) with the link handling. */
export function withDeepLinks<P extends object>(Inner: ComponentType<P>): ComponentType<P> {
  function DeepLinks(props: P) {
    useDeepLinks();
    return <Inner {...props} />;
  }
  DeepLinks.displayName = wrapperName('withDeepLinks', Inner);
  return DeepLinks;
}
