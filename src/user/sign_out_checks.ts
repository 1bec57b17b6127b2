import { signedInRecordings } from '@/listen_handler/recording_owner';
import { RecordingUtil } from '@/listen_handler/recording_util';
import { PreferencesStore } from '@/preferences/preferences_store';
import { AppFlags } from '@/utils/app_flags';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

/**
 * Whether a sign-out may start now: not while recordings wait for registration (they would be
 * lost) nor while one is running, the capture engine asked as well. A refusal is said as a toast.
 */
export async function signOutAllowed(context: UiContext): Promise<boolean> {
  await PreferencesStore.ready();
  if (signedInRecordings().length > 0) {
    LoadingOverlay.loadingToast(context, 'warning_finish_upload_title');
    return false;
  }
  if (AppFlags.isRecording) {
    LoadingOverlay.loadingToast(context, 'check_recording');
    return false;
  }
  // iOS: a broadcast the app's own flag does not know of counts too.
  if (await RecordingUtil.replayKitRecording()) {
    LoadingOverlay.loadingToast(context, 'check_recording');
    return false;
  }
  return true;
}
