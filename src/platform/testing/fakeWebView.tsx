// Web view double: asks before each page like the real one, shows the page's address as text, and lets a
// test press a link in the page or make the page fail to load.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Text } from 'react-native';

import type { WebViewComponent, WebViewProps } from '@/platform/webView/types';

export type FakeWebView = {
  WebView: WebViewComponent;
  /** Every address the view asked about, in order. */
  asked: string[];
  /** The address the mounted view shows, if any. */
  shown(): string | undefined;
  /** A link in the page is followed: the view asks, and loads it when allowed. */
  followLink(url: string): void;
  /** The page fails to load; the view says so on a later turn, as the real one does. */
  failLoad(): Promise<void>;
};

type Mounted = { props: RefObject<WebViewProps>; setShown: (url: string | undefined) => void };

export function createFakeWebView(): FakeWebView {
  let mounted: Mounted | undefined;
  let shownUrl: string | undefined;
  const fake: FakeWebView = {
    asked: [],
    shown: () => shownUrl,
    followLink(url) {
      if (!mounted) throw new Error('no web view is shown');
      fake.asked.push(url);
      if (mounted.props.current.shouldLoad(url)) mounted.setShown(url);
    },
    async failLoad() {
      const view = mounted;
      await Promise.resolve();
      view?.props.current.onLoadFailed();
    },
    WebView: function FakeWebViewComponent(props: WebViewProps) {
      const [shown, setShown] = useState<string | undefined>(undefined);
      const latest = useRef(props);
      const { url, shouldLoad } = props;
      useEffect(() => {
        latest.current = props;
      });
      useEffect(() => {
        mounted = { props: latest, setShown };
        return () => {
          mounted = undefined;
          shownUrl = undefined;
        };
      }, []);
      useEffect(() => {
        fake.asked.push(url);
        setShown(shouldLoad(url) ? url : undefined);
        // A view loads the page it is given once, however often it is drawn.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [url]);
      useEffect(() => {
        shownUrl = shown;
      }, [shown]);
      return shown ? <Text accessibilityLabel={props.title}>{`web page ${shown}`}</Text> : null;
    },
  };
  return fake;
}
