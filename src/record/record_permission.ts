import { QXLog } from '@/applog_util/applog_util';
import { AppFlags } from '@/utils/app_flags';
import { Omnicap } from '@/omnicap/omnicap';
import { recordingPlatform } from '@/platform/recording_platform';
import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { RecordingHooks } from '@/listen_handler/recording_hooks';
import { PermissionHelper } from '@/utils/permission/permission_helper';
import { Translations } from '@/utils/translations';

const tr = (key: string): string => new Translations().text(key);

async function iosCheck(): Promise<boolean> {
  if (await Omnicap.getPermission()) {
    QXLog.log('【RecordPermission】 camera and microphone granted');
    return true;
  }
  // Both questions are asked, whatever the camera answers.
  const camera = await Omnicap.checkCamarePermission(
    tr('camare_permission'),
    tr('cancel'),
    tr('setting'),
  );
  const mic = await Omnicap.checkMicPermission(tr('mic_permission'), tr('cancel'), tr('setting'));
  QXLog.log(`【RecordPermission】 camera ${camera} microphone ${mic}`);
  return camera && mic;
}

async function engineCheck(): Promise<boolean> {
  await PreferencesStore.ready();
  if (StoredPrefs.androidCamera.get()) return true;
  const reply = await Omnicap.checkPermission('1');
  if (reply === 0) {
    await StoredPrefs.androidCamera.set(true);
    return true;
  }
  await StoredPrefs.androidCamera.set(false);
  RecordingHooks.ui.loadingToast('no_permission');
  await PermissionHelper.openSettings();
  return false;
}

/**
 * True only when both camera and microphone may be used. A failing engine call counts as a
 * refusal, so a broken channel never starts a recording.
 */
export async function checkMicAndCamarePermissionStatus(): Promise<boolean> {
  try {
    switch (recordingPlatform()) {
      case 'ios':
        return await iosCheck();
      case 'android':
        return await engineCheck();
      case 'other':
        return false;
    }
  } catch (error) {
    console.warn('【RecordPermission】 check failed', String(error));
    return false;
  }
}

/**
 * Android: true when a screen start must stop because the floating camera window may not be
 * drawn over other apps (the engine asks the user itself). Not asked while the window is open.
 * A failing engine call rejects: the start flow stops there.
 */
export async function androidScreenOpenCamPermission(): Promise<boolean> {
  if (recordingPlatform() !== 'android' || AppFlags.isAndroidCameraScreenOpenCam) return false;
  return (await Omnicap.checkPermission('2')) !== 0;
}

/** Whether the iOS screen-recording guide has been shown. */
export async function getGuideInstall(): Promise<boolean> {
  await PreferencesStore.ready();
  return StoredPrefs.screenGuide.get();
}

export async function saveGuideInstall(): Promise<void> {
  await PreferencesStore.ready();
  await StoredPrefs.screenGuide.set(true);
}
