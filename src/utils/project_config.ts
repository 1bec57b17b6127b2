import { ApiUrlUtils } from '@/net/api_url_utils';

import { AppFlags } from './app_flags';

/** The build's picture and translation folders, and the region's hosts chosen in the background. */
export function setProjectConfig(): void {
  AppFlags.images_custom = 'images/quillark';
  AppFlags.locale = 'locale/quillark';
  // Not awaited: start-up goes on while the region and its hosts are chosen.
  ApiUrlUtils._getInstance()
    .setUrl()
    .catch((error: unknown) => {
      console.warn('【TovanUtil】 choosing the hosts failed', String(error));
    });
}
