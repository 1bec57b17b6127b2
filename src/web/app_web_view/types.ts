export interface AppWebViewProps {
  readonly url: string;
  /** Sent with every request where the platform lets the app choose it. */
  readonly userAgent: string;
  /**
   * Every navigation the view reports, with its address; false stops it. Devices ask before
   * loading; the web's frame can only tell after a same-origin page has loaded.
   */
  readonly onNavigation: (url: string) => boolean;
  readonly testID?: string;
}
