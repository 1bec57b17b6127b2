import { UploadDownloadAddListToast } from '@/dUpload_file/upload_download_add_list_toast';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import type { UiContext } from '@/utils/overlay/ui_context';

/** What the download dialog does once a video is queued; tests read or replace it. */
export const DownloadHooks = {
  showAddListToast(_context: UiContext): void {
    const toast = new UploadDownloadAddListToast();
    toast.type = 2;
    toast.showToast();
  },
  /** Closes the page the sheets were opened from (the player). */
  closePage(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};
