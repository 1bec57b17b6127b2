import { ApiSettings, type UrlPair } from './api_settings';

// The pair `ApiUrlUtils` holds. It lives here so the API client can start from it without
// importing `ApiUrlUtils`, which itself drives the client.
let inEffect: UrlPair | undefined;

/** The API and web bases `ApiUrlUtils` holds; the domestic pair before it takes any. */
export function apiPairInEffect(): UrlPair {
  return inEffect ?? ApiSettings.domestic();
}

export function setApiPairInEffect(pair: UrlPair): void {
  inEffect = pair;
}
