/*
 * Wraps the platform web view for devices and turns its events into the callbacks of
 * AppWebViewProps. Each load request is put to onNavigation, whose answer decides whether it
 * proceeds. With channels and an origin given, a script injected before the page's content defines
 * them, and their messages come back through onMessage.
 */
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { channelDefinitionScript, channelEnvelopeOf } from './page_origin';
import type { AppWebViewProps, WebPageScripts } from './types';

/**
 * Both methods are optional, so a handle without one turns the call into a no-op.
 */
interface WebViewHandle {
  clearCache?: (includeDiskFiles: boolean) => void;
  injectJavaScript?: (script: string) => void;
}

/** Devices: the platform web view, asked before every load. */
export function AppWebView({
  url,
  userAgent,
  onNavigation,
  channels = [],
  channelOrigin,
  onChannelMessage,
  onPageStarted,
  onPageFinished,
  testID,
}: AppWebViewProps): ReactElement {
  const ref = useRef<WebViewHandle | null>(null);
  // Closing the page drops what it cached; cookies stay until sign-out. A layout clean-up: it
  // runs before React detaches the web view's handle, which a passive one would find gone.
  useLayoutEffect(() => () => ref.current?.clearCache?.(true), []);
  // Reads the ref when a script is run, not when this object is made, so a call after the page has
  // closed does nothing.
  const scripts: WebPageScripts = {
    runScript: (script) => ref.current?.injectJavaScript?.(script),
  };
  // The injected script compares the page's origin, so channels without an origin leave both the
  // script and the message handler out.
  const withChannels = channels.length > 0 && channelOrigin !== undefined;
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
      {...(withChannels
        ? {
            injectedJavaScriptBeforeContentLoaded: channelDefinitionScript(channels, channelOrigin),
            onMessage: (event: { nativeEvent: { data: string; url: string } }) => {
              // Text that is no envelope, or names a channel outside the list, is dropped before
              // the caller hears of it.
              const envelope = channelEnvelopeOf(event.nativeEvent.data);
              if (envelope === undefined || !channels.includes(envelope.channel)) return;
              onChannelMessage?.(envelope.channel, envelope.message, event.nativeEvent.url);
            },
          }
        : {})}
      onLoadStart={() => onPageStarted?.()}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url, scripts)}
      onShouldStartLoadWithRequest={(request) => onNavigation(request.url)}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
