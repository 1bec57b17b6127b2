import { DebugLog } from '@/applog_util/debug_log';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

import { gallerySaver } from './gallery_saver';
import { PermissionHelper } from './permission_helper';
import { permissionService } from './permission_service';
import { Permission, PermissionStatus } from './types';

async function storageGranted(): Promise<boolean> {
  if ((await permissionService.status(Permission.storage)) === PermissionStatus.granted) {
    return true;
  }
  const [answer] = await permissionService.request([Permission.storage]);
  return answer === PermissionStatus.granted;
}

export const PictureLibraryUtil = {
  /**
   * Saves one image, by URL or (with `isAsset`) by the app image's path, into the photo
   * library. Never fails: a missing permission is said and the save still tried, since some
   * systems need none; a failed download or save only reaches the console.
   */
  async saveImage(
    context: UiContext,
    source: string,
    { isAsset = false }: { isAsset?: boolean } = {},
  ): Promise<void> {
    try {
      if (!(await storageGranted())) {
        LoadingOverlay.loadingShowErrorStr(context, 'picture_library_error');
        await PermissionHelper.openSettings();
      }
    } catch (error) {
      console.warn('[PictureLibraryUtil] the permission service failed', String(error));
    }
    try {
      const file = isAsset
        ? await gallerySaver.assetImageFile(source)
        : await gallerySaver.cachedImageFile(source);
      const answer = await gallerySaver.saveImageFile(file);
      if (answer === null || answer === '') {
        DebugLog.log('[PictureLibraryUtil] the photo library saved nothing');
        return;
      }
      LoadingOverlay.loadingShowSuccess(context, 'save_library_photo_msg');
    } catch (error) {
      DebugLog.log('[PictureLibraryUtil] the image was not saved', String(error));
    }
  },
};
