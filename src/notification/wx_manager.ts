import { base64OfBytes } from './wx_share/share_cache_name';
import { shareFileCache } from './wx_share/share_file_cache';
import { shareImageCodec } from './wx_share/share_image_codec';
import { thumbnailJpegQuality } from './wx_share/thumbnail_rule';
import { wxManagerChannel, wxResponseStream } from './wx_manager_channel';
import { registerWXApp } from './wx_register';
import type { WXResponseSubscription } from './wx_manager_types';

/** What the sign-in row reads of an authorisation response. */
export interface WXAuthResponse {
  /** 0 on success. */
  readonly errorCode: number;
  readonly errorMsg: string | undefined;
  /** The authorisation code; undefined when the response carries none. */
  readonly code: string | undefined;
}

export type WXAuthCallback = (response: WXAuthResponse) => void;

const TAG = '【TovanWXManager】';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** An authorisation response, or undefined for a share or anything unreadable. */
function authResponseOf(raw: unknown): WXAuthResponse | undefined {
  if (!isObject(raw) || raw.type !== 'auth') return undefined;
  const errorCode = raw.errorCode;
  if (typeof errorCode !== 'number' || !Number.isInteger(errorCode)) return undefined;
  const code = optionalText(raw.code);
  return {
    errorCode,
    errorMsg: optionalText(raw.errorMsg),
    code: code === '' ? undefined : code,
  };
}

const state: {
  authCallback: WXAuthCallback | undefined;
  subscription: WXResponseSubscription | undefined;
  lastAuthCode: string | undefined;
  /** Sign-in pages that ran `init` and are still open. */
  openPages: number;
} = { authCallback: undefined, subscription: undefined, lastAuthCode: undefined, openPages: 0 };

function listenResp(raw: unknown): void {
  const response = authResponseOf(raw);
  if (response === undefined) return;
  if (response.code !== undefined) {
    // The SDK may deliver one authorisation twice; its code is exchanged once.
    if (response.code === state.lastAuthCode) return;
    state.lastAuthCode = response.code;
  }
  // Only the answer to the tap that armed the callback signs in: it is taken once.
  const callback = state.authCallback;
  if (callback === undefined) return;
  state.authCallback = undefined;
  try {
    callback(response);
  } catch (error) {
    console.warn(`${TAG} auth callback failed`, String(error));
  }
}

/** The app's side of the WeChat SDK. */
export const TovanWXManager = {
  /** Once at start; nobody waits, and a failure only reaches the console. */
  registerApp(): void {
    registerWXApp();
  },

  /** A sign-in page opened: listen to the SDK's responses, through one subscription only. */
  init(): void {
    state.openPages += 1;
    state.subscription?.cancel();
    state.subscription = wxResponseStream.listen(listenResp);
  },

  /** A sign-in page closed: the subscription ends with the last open one. */
  cancel(): void {
    state.openPages = Math.max(0, state.openPages - 1);
    if (state.openPages > 0) return;
    state.subscription?.cancel();
    state.subscription = undefined;
  },

  /** False as well when the SDK cannot be asked. */
  async isInstalled(): Promise<boolean> {
    try {
      return (await wxManagerChannel.invokeMethod('isInstalled')) === true;
    } catch (error) {
      console.warn(`${TAG} isInstalled failed`, String(error));
      return false;
    }
  },

  /**
   * Asks WeChat for authorisation; the first answer on the response stream goes to `callback`,
   * later ones to nobody until the next tap.
   */
  authLogin(callback: WXAuthCallback): void {
    state.authCallback = callback;
    wxManagerChannel
      .invokeMethod('authLogin', { scope: 'snsapi_userinfo', state: 'auth' })
      .catch((error: unknown) => {
        console.warn(`${TAG} authLogin failed`, String(error));
        // Nothing will answer a request that never left.
        if (state.authCallback === callback) state.authCallback = undefined;
      });
  },

  /**
   * Shares a web page to a chat (scene 0) or to moments (1) with the thumbnail at `thumbUrl`,
   * re-encoded as JPEG when its raw pixels exceed 32768 bytes. Rejects, sharing nothing, when
   * the thumbnail cannot be downloaded or decoded; the SDK's own answer is not waited for.
   */
  async share(
    scene: number,
    description: string,
    thumbUrl: string,
    webpageUrl: string,
    title: string,
  ): Promise<void> {
    const file = await shareFileCache.getSingleFile(thumbUrl);
    const { width, height } = await shareImageCodec.decode(file);
    const quality = thumbnailJpegQuality(width, height);
    const thumb =
      quality === undefined ? file.bytes : await shareImageCodec.encodeJpeg(file, quality);
    wxManagerChannel
      .invokeMethod('shareWebPage', {
        scene,
        title,
        description,
        thumbData: base64OfBytes(thumb),
        webpageUrl,
      })
      .catch((error: unknown) => {
        console.warn(`${TAG} shareWebPage failed`, String(error));
      });
  },

  /** Shares the picture at `imageUrl` to moments; done once the SDK took it. */
  async sharePicture(imageUrl: string): Promise<void> {
    const file = await shareFileCache.getSingleFile(imageUrl);
    await wxManagerChannel.invokeMethod('shareImage', { scene: 1, imageUri: file.uri });
  },

  /** Tests only: no subscription, no callback, no code seen. */
  resetForTests(): void {
    state.subscription?.cancel();
    Object.assign(state, {
      authCallback: undefined,
      subscription: undefined,
      lastAuthCode: undefined,
      openPages: 0,
    });
  },
};
