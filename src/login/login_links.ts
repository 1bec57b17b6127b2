import { ApiUrlUtils } from '@/net/api_url_utils';
import { TovanUtil } from '@/utils/tovan_util';
import type { Translations } from '@/utils/translations';

import { LoginSettings } from './login_settings';

/** The privacy policy in the language of the region: "en" overseas, "zh" at home. */
export function policyUrl(): string {
  const lang = TovanUtil.isOverseasVersion ? 'en' : 'zh';
  return `${ApiUrlUtils._getInstance().h5Url}${LoginSettings.privacyPath}?lang=${lang}`;
}

/** `TovanUtil::gotoPolicy`: pushes the in-app web page with the privacy policy. */
export function gotoPolicy(context: Translations): Promise<void> {
  TovanUtil.jumpPage('WebView', {
    url: policyUrl(),
    title: context.text('user_page_list_privacy_title'),
  });
  return Promise.resolve();
}
