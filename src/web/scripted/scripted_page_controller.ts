import { DebugLog } from '@/applog_util/debug_log';
import { MXUser } from '@/model/mx_user';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

import { webOrigin } from '../app_web_view/page_origin';
import type { WebPageScripts } from '../app_web_view/types';

/** What a concrete scripted page adds to the base page. */
export interface ScriptedPageHooks {
  readonly channels: readonly string[];
  /** A page of the page's own site finished loading. */
  readonly onPageFinished?: (scripts: WebPageScripts, origin: string) => void;
  /** A message on one of `channels` from a page of the page's own site. */
  readonly onMessage?: (channel: string, message: string) => void;
}

/**
 * Hands the session token to the page: its `getQuillarkCookie`, called with the token as an
 * escaped literal, and only while the page is still of `origin`.
 */
export function tokenHandOverScript(token: string, origin: string): string {
  return (
    `if (window.location.origin === ${JSON.stringify(origin)}) {` +
    `window.getQuillarkCookie(${JSON.stringify(token)});` +
    '}true;'
  );
}

export function handOverToken(scripts: WebPageScripts, origin: string): void {
  scripts.runScript(tokenHandOverScript(MXUser.shared().token, origin));
}

/**
 * The base of the scripted pages: the overlay at each page start and finish, and the origin
 * rule. The token and the channels stay with the site the page was opened on: a page of any
 * other origin (a link, a redirect, http to https) gets no hand-over and is not listened to.
 */
export class ScriptedPageController {
  readonly origin: string | undefined;

  constructor(
    readonly url: string,
    private readonly hooks: ScriptedPageHooks,
    private readonly context: UiContext,
  ) {
    this.origin = webOrigin(url);
  }

  get channels(): readonly string[] {
    return this.origin === undefined ? [] : this.hooks.channels;
  }

  isOwnPage(pageUrl: string | undefined): boolean {
    return this.origin !== undefined && webOrigin(pageUrl) === this.origin;
  }

  onPageStarted(): void {
    LoadingOverlay.loadingShowLoading(this.context);
  }

  onPageFinished(pageUrl: string | undefined, scripts: WebPageScripts): void {
    if (this.origin !== undefined && this.isOwnPage(pageUrl)) {
      this.hooks.onPageFinished?.(scripts, this.origin);
    }
    LoadingOverlay.loadingDismiss();
  }

  onChannelMessage(channel: string, message: string, pageUrl: string | undefined): void {
    if (!this.isOwnPage(pageUrl) || !this.hooks.channels.includes(channel)) {
      DebugLog.log(`【TovanBaseWebPage】 ${channel} from another site dropped`);
      return;
    }
    this.hooks.onMessage?.(channel, message);
  }
}
