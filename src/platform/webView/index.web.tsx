// The web view in browsers: an iframe. The frame may run the page's scripts and send its forms, but never
// navigate the app's own page nor open a window; where the frame itself may go, the page's content security
// policy says (frame-src: the web pages host). Its page is asked for once beforehand, since a frame reports
// no failure.
import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { palette } from '@/content/palette';

import { swappableWebView } from './swappable';
import type { WebViewProps } from './types';

const sandbox = 'allow-scripts allow-same-origin allow-forms';

/**
 * Whether the page answers with a success. A host that allows the app to read its answers tells the
 * status; one that does not is only asked whether it answers at all.
 */
async function pageAnswers(url: string): Promise<boolean> {
  const request = { cache: 'no-store', credentials: 'omit' } as const;
  try {
    return (await fetch(url, request)).ok;
  } catch {
    try {
      await fetch(url, { ...request, mode: 'no-cors' });
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Links in a page of the app's own origin are asked about before they load; a page of another origin
 * keeps its clicks to itself, and the sandbox holds it inside its frame.
 */
function guardLinks(frame: HTMLIFrameElement, shouldLoad: (url: string) => boolean): void {
  let page: Document | null;
  try {
    page = frame.contentDocument;
  } catch {
    return;
  }
  page?.addEventListener('click', (event) => {
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (anchor && !shouldLoad(anchor.href)) event.preventDefault();
  });
}

function BrowserWebView({ url, title, shouldLoad, onLoadFailed }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [allowed] = useState(() => shouldLoad(url));
  const shouldLoadRef = useRef(shouldLoad);
  const failedRef = useRef(onLoadFailed);
  useEffect(() => {
    shouldLoadRef.current = shouldLoad;
    failedRef.current = onLoadFailed;
  });
  useEffect(() => {
    if (!allowed) return;
    let active = true;
    void pageAnswers(url).then((answers) => {
      if (active && !answers) failedRef.current();
    });
    return () => {
      active = false;
    };
  }, [url, allowed]);
  if (!allowed) return null;
  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      style={frameStyle}
      onLoad={() => {
        if (frame.current) guardLinks(frame.current, (next) => shouldLoadRef.current(next));
      }}
    />
  );
}

const frameStyle: CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  backgroundColor: palette.appBackground,
};

export const { WebView, setWebViewForTesting } = swappableWebView(BrowserWebView);
export type { WebViewProps } from './types';
