import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './types';

interface WebViewHandle {
  clearCache?: (includeDiskFiles: boolean) => void;
}

/** Devices: the platform web view, asked before every load. */
export function AppWebView({
  url,
  userAgent,
  onNavigation,
  testID,
}: AppWebViewProps): ReactElement {
  const ref = useRef<WebViewHandle | null>(null);
  // Closing the page drops what it cached; cookies stay until sign-out.
  useEffect(() => () => ref.current?.clearCache?.(true), []);
  return (
    <WebView
      {...({ ref } as object)}
      testID={testID}
      style={styles.view}
      source={{ uri: url }}
      userAgent={userAgent}
      javaScriptEnabled
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      onShouldStartLoadWithRequest={(request) => onNavigation(request.url)}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
