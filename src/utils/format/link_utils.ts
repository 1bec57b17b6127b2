import { AppFlags } from '@/utils/app_flags';
import * as Clipboard from 'expo-clipboard';

import { DebugLog } from '@/applog_util/debug_log';
import { MXUser } from '@/model/mx_user';
import { ApiUrlUtils } from '@/net/api_url_utils';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import { Constant } from '@/utils/constant';
import type { Translations } from '@/utils/translations';

/** How long the success panel after copying stays, in ms. */
const COPIED_PANEL_MS = 800;

type UiContext = Translations | null | undefined;

/**
 * What the link helpers need of the overlay and the navigator. The web page is set by the app
 * at start, so these helpers stay free of the screens they open.
 */
export const LinkHooks = {
  showSuccess(context: UiContext, key: string, durationMs: number): void {
    LoadingOverlay.loadingShowSuccess(context, key, { duration: durationMs });
  },
  openWebPage(_url: string, _title: string): void {
    console.warn('[LinkUtils] no web page is registered');
  },
};

/** The share text of a video: name, description when there is one, creator, link. */
export function shareText(t: Translations, description: string, url: string, name: string): string {
  const lines = [`${t.text('share_content_name')}${name}`];
  if (description !== '') lines.push(`${t.text('share_content_desc')}${description}`);
  lines.push(`${t.text('share_content_create')}${MXUser.shared().nickname}`);
  lines.push(`${t.text('share_content_url')}${url}`);
  return lines.join('\n');
}

/**
 * Copies the share text and confirms with the success panel. Resolves false, with no panel,
 * when the clipboard refuses; it never rejects.
 */
async function shareCopyLink(
  context: Translations,
  description: string,
  url: string,
  name: string,
): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(shareText(context, description, url, name));
  } catch (error) {
    console.warn('[LinkUtils] copying the share text failed', String(error));
    return false;
  }
  LinkHooks.showSuccess(context, 'copied', COPIED_PANEL_MS);
  return true;
}

/** The terms page in the interface of the region: "en" overseas, "zh" at home. */
function termsServiceUrl(): string {
  const lang = AppFlags.isOverseasVersion ? 'en' : 'zh';
  return `${ApiUrlUtils._getInstance().h5Url}${Constant.hwTermsURL}?lang=${lang}`;
}

function gotoTermsService(context: Translations): void {
  const url = termsServiceUrl();
  DebugLog.log(`[LinkUtils] terms ${url}`);
  LinkHooks.openWebPage(url, context.text('user_page_list_tems_title'));
}

/** The privacy policy in the interface of the region: "en" overseas, "zh" at home. */
function policyUrl(): string {
  const lang = AppFlags.isOverseasVersion ? 'en' : 'zh';
  return `${ApiUrlUtils._getInstance().h5Url}${Constant.hwPrivacyURL}?lang=${lang}`;
}

function gotoPolicy(context: Translations): Promise<void> {
  LinkHooks.openWebPage(policyUrl(), context.text('user_page_list_privacy_title'));
  return Promise.resolve();
}

export const LinkUtils = {
  shareCopyLink,
  gotoTermsService,
  termsServiceUrl,
  gotoPolicy,
  policyUrl,
} as const;
