// Everything app-wide a test may leave behind, put back as at start.
import { AppRoot } from '@/app/start_up';
import { DownloadUtil } from '@/download_file/download_util';
import { UploadFileManager } from '@/dUpload_file/upload_file_manager';
import { Session } from '@/event/session';
import { ListenOrientationManager } from '@/listen_handler/listen_orientation_manager';
import { ListenVideoMessageHandler } from '@/listen_handler/listen_video_message_handler';
import { RecordingHooks } from '@/listen_handler/recording_hooks';
import { VideoListenUploadStateManager } from '@/listen_handler/video_listen_upload_state_manager';
import { MXUser } from '@/model/mx_user';
import { NotificationMsgManager } from '@/notification/notification_msg_manager';
import { PushRoutePagesHooks } from '@/notification/push_route_pages';
import { RemoteMessageGoToManager } from '@/notification/remote_message_go_to_manager';
import { TovanWXManager } from '@/notification/wx_manager';
import { freshStore } from '@/preferences/test_store';
import { AppFlags } from '@/utils/app_flags';
import { CrashReporter } from '@/utils/crash_reporter/crash_reporter';
import { closeAllDialogs, dialogStack } from '@/utils/overlay/dialog_utils';
import { LoadingOverlay, overlayState } from '@/utils/overlay/loading_overlay';
import { hideToast } from '@/utils/overlay/toast';
import { PlayReportRelay } from '@/videos/play_report_relay';

/**
 * A copy of `value` that shares no Map, Set, array or object with it, so what a test does to a
 * flag's container never reaches the start value. Class instances keep their class.
 */
function freshCopy<T>(value: T): T {
  if (value instanceof Map) {
    const entries = [...(value as Map<unknown, unknown>)];
    return new Map(entries.map(([k, v]) => [k, freshCopy(v)] as const)) as T;
  }
  if (value instanceof Set) {
    return new Set([...(value as Set<unknown>)].map((v) => freshCopy(v))) as T;
  }
  if (Array.isArray(value)) return (value as unknown[]).map((v) => freshCopy(v)) as T;
  if (typeof value !== 'object' || value === null) return value;
  const copy = Object.create(Object.getPrototypeOf(value) as object | null) as Record<
    string,
    unknown
  >;
  for (const [key, field] of Object.entries(value)) copy[key] = freshCopy(field);
  return copy as T;
}

const flags = AppFlags as unknown as Record<string, unknown>;
// The flags as the app starts with them, taken before any test assigns one, and kept apart
// from the live fields so that a test filling a flag's Map leaves them as they were.
const flagDefaults = freshCopy({ ...flags });

/** Every flag back to a fresh copy of its start value; one set only later (a lazy cache) goes. */
function resetFlags(): void {
  for (const key of Object.keys(flags)) {
    if (!(key in flagDefaults)) Reflect.deleteProperty(flags, key);
  }
  for (const [key, value] of Object.entries(flagDefaults)) flags[key] = freshCopy(value);
}

/**
 * A fresh install's state: an empty store, nobody signed in, the flags at their defaults, no
 * dialog, spinner or toast up, every app-wide manager as at start, and the session ended.
 */
export async function resetAppState(): Promise<void> {
  Session.end();
  closeAllDialogs();
  dialogStack.set([]);
  LoadingOverlay.cancelTimer();
  overlayState.set({ kind: 'none' });
  hideToast();
  resetFlags();
  MXUser._user = undefined;
  MXUser.isInitialized = false;
  AppRoot.resetForTests();
  CrashReporter.resetForTests();
  DownloadUtil.resetForTests();
  UploadFileManager.resetForTests();
  ListenOrientationManager.resetForTests();
  ListenVideoMessageHandler.resetForTests();
  RecordingHooks.resetForTests();
  VideoListenUploadStateManager.resetForTests();
  NotificationMsgManager.resetForTests();
  PushRoutePagesHooks.resetForTests();
  RemoteMessageGoToManager.resetForTests();
  TovanWXManager.resetForTests();
  PlayReportRelay.resetForTests();
  await freshStore();
}
