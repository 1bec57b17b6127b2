/** Runs script text in the page now shown. */
export interface WebPageScripts {
  runScript(script: string): void;
}

export interface AppWebViewProps {
  readonly url: string;
  /** Sent with every request where the platform lets the app choose it. */
  readonly userAgent: string;
  /**
   * Every navigation the view reports, with its address; false stops it. Devices ask before
   * loading; the web's frame can only tell after a same-origin page has loaded.
   */
  readonly onNavigation: (url: string) => boolean;
  /**
   * Script channels: a global object of each name with `postMessage(text)`, defined before the
   * page's scripts run (on the web, at each load), and only on pages of `channelOrigin`.
   */
  readonly channels?: readonly string[];
  readonly channelOrigin?: string;
  /** A channel's message with the address of the page that sent it, when the view knows it. */
  readonly onChannelMessage?: (
    channel: string,
    message: string,
    pageUrl: string | undefined,
  ) => void;
  readonly onPageStarted?: () => void;
  /** A page finished loading; its address is undefined where the view may not know it. */
  readonly onPageFinished?: (pageUrl: string | undefined, scripts: WebPageScripts) => void;
  readonly testID?: string;
}
