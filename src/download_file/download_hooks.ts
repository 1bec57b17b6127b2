import { navigationRef } from '@/utils/navigation/navigation_ref';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

/** What the download dialog does once a video is queued; tests read or replace it. */
export const DownloadHooks = {
  showAddListToast(context: UiContext): void {
    LoadingOverlay.showInfo(context, 'download_list_added');
  },
  /** Closes the page the sheets were opened from (the player). */
  closePage(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};
