// The safe area the main tree starts with in the browser. The safe-area library knows nothing there before
// its provider's first effect has measured the page, and until then draws none of its children; the
// measurement's state update then draws the whole app at once, outside any transition, in one long task.
// Starting from the page's frame and no insets, the children are drawn with the provider's first render; the
// same effect still measures and updates the insets should the page have any (the page asks for no
// `viewport-fit=cover`, so a browser reports none).
import type { Metrics } from 'react-native-safe-area-context';

function pageMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const page = document.documentElement;
  return {
    // What the provider's measurement reads, so that it finds nothing changed.
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

export const windowMetrics = pageMetrics();
