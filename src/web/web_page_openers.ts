import { AppFlags } from '@/utils/app_flags';
import { FormatUtils } from '@/utils/format/format_utils';
import { Navigation } from '@/utils/navigation/navigation';
import type { UiContext } from '@/utils/overlay/ui_context';

import { WebPageSettings } from './web_page_settings';

/** The account-deletion page of the region's web site, titled with the app's name. */
export async function gotoaccountDelete(_context?: UiContext): Promise<void> {
  const url = WebPageSettings.accountDeleteUrl(AppFlags.isOverseasVersion);
  const title = await FormatUtils.getAppName();
  Navigation.jumpPage('AccountDeleteWebPage', { url, title });
}

/** The region's help centre in the plain web page. */
export async function gotohelperCenter(_context?: UiContext): Promise<void> {
  const url = WebPageSettings.helpCenterUrl(AppFlags.isOverseasVersion);
  Navigation.jumpPage('WebView', { url, title: await FormatUtils.getAppName() });
}

/** The region's release notes in the plain web page. */
export async function gotoUpdateNote(_context?: UiContext): Promise<void> {
  const url = WebPageSettings.releaseNotesUrl(AppFlags.isOverseasVersion);
  Navigation.jumpPage('WebView', { url, title: await FormatUtils.getAppName() });
}
