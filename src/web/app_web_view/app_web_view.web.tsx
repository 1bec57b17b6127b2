import { createElement, useEffect, type ReactElement, type SyntheticEvent } from 'react';

import { webOrigin } from './page_origin';
import type { AppWebViewProps, WebPageScripts } from './types';

/** The frame's address, when its page is of this origin; a foreign page keeps it to itself. */
function sameOriginAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? undefined : href;
  } catch {
    return undefined;
  }
}

const NO_SCRIPTS: WebPageScripts = { runScript: () => undefined };

/** Runs script text inside the frame's own page, as the page's own script would. */
function frameScripts(frame: HTMLIFrameElement): WebPageScripts {
  return {
    runScript(script) {
      const doc = frame.contentDocument;
      if (doc === null) return;
      const element = doc.createElement('script');
      element.textContent = script;
      (doc.body ?? doc.documentElement).appendChild(element);
      element.remove();
    },
  };
}

/**
 * The web build: a frame. It learns of a navigation only once the page has loaded, only for
 * pages of this origin, and cannot choose the user agent (the browser's own is sent). Channels
 * are defined at each load of a page of their origin.
 */
export function AppWebView({
  url,
  onNavigation,
  channels = [],
  channelOrigin,
  onChannelMessage,
  onPageStarted,
  onPageFinished,
  testID,
}: AppWebViewProps): ReactElement {
  // The first page starts loading with the frame.
  useEffect(() => {
    onPageStarted?.();
    // Once per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>): void => {
    const frame = event.currentTarget;
    const address = sameOriginAddress(frame);
    if (address !== undefined) {
      onNavigation(address);
      const win = frame.contentWindow as (Window & Record<string, unknown>) | null;
      if (win !== null) {
        if (
          channels.length > 0 &&
          channelOrigin !== undefined &&
          webOrigin(address) === channelOrigin
        ) {
          for (const name of channels) {
            win[name] = {
              postMessage: (text: unknown) => {
                onChannelMessage?.(name, String(text), sameOriginAddress(frame));
              },
            };
          }
        }
        // The next navigation inside the frame starts here.
        win.addEventListener('pagehide', () => onPageStarted?.(), { once: true });
      }
    }
    onPageFinished?.(address, address === undefined ? NO_SCRIPTS : frameScripts(frame));
  };
  return createElement('iframe', {
    src: url,
    title: url,
    onLoad,
    testID,
    'data-testid': testID,
    style: { flex: 1, width: '100%', height: '100%', border: 'none' },
  });
}
