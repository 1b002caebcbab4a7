// The web view on phones, over react-native-webview.
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { palette } from '@/content/palette';

import { swappableWebView } from './swappable';
import type { WebViewProps } from './types';

function PhoneWebView({ url, title, shouldLoad, onLoadFailed }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri: url }}
      accessibilityLabel={title}
      style={styles.view}
      // Only the page's own navigations are asked about; frames inside it load as the page says.
      onShouldStartLoadWithRequest={(request) => request.isTopFrame === false || shouldLoad(request.url)}
      onError={onLoadFailed}
      onHttpError={onLoadFailed}
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: palette.appBackground } });

export const { WebView, setWebViewForTesting } = swappableWebView(PhoneWebView);
export type { WebViewProps } from './types';
