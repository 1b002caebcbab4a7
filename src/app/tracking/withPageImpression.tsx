// `withPageImpression`: a screen wrapper that counts the screen's views with the call its properties give.
import type { ComponentType } from 'react';

import type { TrackingCall } from './trackHit';
import { trackHit as runTrackHit } from './tracking';
import { usePageImpression } from './usePageImpression';

/**
 * Apply it once per screen, outside rendering: each application makes a new component type, and
 * React remounts a screen whose type changes, which can count it again.
 */
export function withPageImpression<P extends object>(
  toCall: (props: P) => TrackingCall,
  trackOnMount = true,
  trackHit: (call: TrackingCall) => void = runTrackHit,
) {
  return (Component: ComponentType<P>): ComponentType<P> => {
    function WithPageImpression(props: P) {
      // The call is built when a hit is sent, from the latest properties.
      usePageImpression(() => toCall(props), { trackOnMount, trackHit });
      return <Component {...props} />;
    }
    WithPageImpression.displayName = `withPageImpression(${Component.displayName ?? Component.name ?? 'Component'})`;
    return WithPageImpression;
  };
}
