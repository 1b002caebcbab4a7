// Counts a screen's views: a hit when it is first shown and every time it comes back into view.
import { useContext, useEffect, useRef } from 'react';

import { ScreenNavigationContext } from '@/app/navigation/screenNavigation';

import type { TrackingCall } from './trackHit';
import { trackHit as runTrackHit } from './tracking';

export type PageImpressionOptions = {
  /** Counts the mount itself; detail screens leave it off and are counted by their focus events only. */
  trackOnMount?: boolean;
  /** The run's `trackHit` unless a test gives another. */
  trackHit?: (call: TrackingCall) => void;
};

export function usePageImpression(
  toCall: () => TrackingCall,
  { trackOnMount = true, trackHit = runTrackHit }: PageImpressionOptions = {},
) {
  // Built anew for every hit, from what the screen shows at that time.
  const latest = useRef(toCall);
  useEffect(() => {
    latest.current = toCall;
  });
  const binding = useContext(ScreenNavigationContext);
  const navigation = binding.useScreenFocus();
  const { countsViews } = binding;

  useEffect(() => {
    // A first screen drawn ahead of the navigation is counted once the navigation shows it.
    if (!countsViews) return undefined;
    // One hit per coming into view: the focus that shows a screen just counted at its mount is not counted
    // again. A screen mounted out of view (a top tab rendered ahead) is counted again when it is first shown.
    let counted = false;
    const send = () => {
      let call: TrackingCall;
      try {
        call = latest.current();
      } catch (error) {
        // A call built from content that lacks a field costs the hit, never the screen.
        console.log('page impression', error);
        return;
      }
      trackHit(call);
    };
    const count = () => {
      counted = true;
      send();
    };
    if (trackOnMount) {
      send();
      counted = navigation?.isFocused() ?? true;
    }
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => {
      if (!counted) count();
    });
    const offBlur = navigation.addListener('blur', () => {
      counted = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, countsViews, trackOnMount, trackHit]);
}
