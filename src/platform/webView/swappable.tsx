// The run's web view as a stable component whose implementation tests can swap.
import type { WebViewComponent, WebViewProps } from './types';

export function swappableWebView(platform: WebViewComponent) {
  let Current = platform;
  function WebView(props: WebViewProps) {
    return <Current {...props} />;
  }
  return {
    WebView,
    setWebViewForTesting(next: WebViewComponent | undefined): void {
      Current = next ?? platform;
    },
  };
}
