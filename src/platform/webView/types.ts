// What the app asks of a web view: show a page, ask the app before every page it would load, and say
// when the page cannot be loaded.
import type { ComponentType } from 'react';

export type WebViewProps = {
  url: string;
  /** Names the view for screen readers (the frame's title in browsers). */
  title: string;
  /**
   * Asked before the view loads a page in its own place, the first one included; false keeps the
   * view where it is (the app may open the link elsewhere itself).
   */
  shouldLoad(url: string): boolean;
  /** The page could not be loaded: no connection, or the server answered with an error status. */
  onLoadFailed(): void;
};

export type WebViewComponent = ComponentType<WebViewProps>;
