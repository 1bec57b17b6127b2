/** The origin of a web address ("https://host:port"); undefined for anything else. */
export function webOrigin(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** What a channel's message carries across the bridge of a device's web view. */
export interface ChannelEnvelope {
  readonly channel: string;
  readonly message: string;
}

/** A bridge message read as a channel's; undefined for anything else. */
export function channelEnvelopeOf(data: string): ChannelEnvelope | undefined {
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return undefined;
    const { channel, message } = value as Record<string, unknown>;
    return typeof channel === 'string' && typeof message === 'string'
      ? { channel, message }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The script that defines the channels in a device's page before its own scripts run: only on
 * a page of `origin`, each a global object whose `postMessage` crosses the bridge.
 */
export function channelDefinitionScript(channels: readonly string[], origin: string): string {
  return (
    '(function () {' +
    `if (window.location.origin !== ${JSON.stringify(origin)}) return;` +
    `${JSON.stringify(channels)}.forEach(function (name) {` +
    'window[name] = { postMessage: function (text) {' +
    'window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(text) }));' +
    '} };' +
    '});' +
    '})();true;'
  );
}
