import type { MethodChannel } from '@/platform/method_channel';

export const WX_MANAGER_CHANNEL = 'wx_manager';

/**
 * - "shareWebPage": {scene, title, description, thumbData (Base64), webpageUrl}.
 * - "shareImage": {scene, imageUri}, the "file" URI of a local picture.
 */
export type WXManagerMethod =
  'registerApp' | 'isInstalled' | 'authLogin' | 'shareWebPage' | 'shareImage';

/** The WeChat SDK, reached through the app's own native module. */
export type WXManagerChannel = MethodChannel<WXManagerMethod>;

/** One response of the WeChat SDK as its native side reports it. */
export interface WXResponse {
  /** "auth" for an authorisation, "share" for a share; anything else is ignored. */
  readonly type: string;
  /** 0 on success. */
  readonly errorCode: number;
  readonly errorMsg?: string | null;
  /** The authorisation code; absent when the user refused or cancelled. */
  readonly code?: string | null;
  readonly state?: string | null;
  readonly lang?: string | null;
  readonly country?: string | null;
}

export interface WXResponseSubscription {
  cancel(): void;
}

/** The SDK's response stream: every response goes to every listener. */
export interface WXResponseStream {
  listen(listener: (response: unknown) => void): WXResponseSubscription;
}
