import { createElement, type ReactElement, type SyntheticEvent } from 'react';

import type { AppWebViewProps } from './types';

/** The frame's address, when its page is of this origin; a foreign page keeps it to itself. */
function sameOriginAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? undefined : href;
  } catch {
    return undefined;
  }
}

/**
 * The web build: a frame. It learns of a navigation only once the page has loaded, only for
 * pages of this origin, and cannot choose the user agent (the browser's own is sent).
 */
export function AppWebView({ url, onNavigation, testID }: AppWebViewProps): ReactElement {
  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>): void => {
    const address = sameOriginAddress(event.currentTarget);
    if (address !== undefined) onNavigation(address);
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
