import type { UploadBean } from '@/model/upload_bean';

import { PrefKeys } from './pref_keys';
import { PreferencesStore } from './preferences_store';

/** The screen-recording orientation modes; any other stored value reads as 1. */
const SCREEN_RECORD_MODES = [1, 6, 8] as const;
export type ScreenRecordMode = (typeof SCREEN_RECORD_MODES)[number];

export interface RecordingTeamChange {
  teamId?: string;
  video_max_duration?: number;
}

const boolPref = (key: string) => ({
  get: (): boolean => PreferencesStore.getBool(key),
  set: (value: boolean): Promise<void> => PreferencesStore.set(key, value),
});

const intPref = (key: string) => ({
  get: (): number => PreferencesStore.getInt(key),
  set: (value: number): Promise<void> => PreferencesStore.set(key, Math.trunc(value)),
});

const textPref = (key: string) => ({
  get: (): string => PreferencesStore.getString(key),
  set: (value: string): Promise<void> => PreferencesStore.set(key, value),
});

/**
 * Readers and writers of the keys whose meaning belongs to other parts of the app. Reads are
 * synchronous and see the store as loaded; writes return when the disk has it.
 */
export const StoredPrefs = {
  savePrivateAuthInstall: (): Promise<void> =>
    PreferencesStore.set(PrefKeys.privateAuthorityInstall, true),

  saveListUploadData: (list: readonly UploadBean[]): Promise<void> =>
    PreferencesStore.setObjectList(
      PrefKeys.uploadList,
      list.map((bean) => ({ ...bean.toJson() })),
    ),
  clearListUploadData: (): Promise<void> => PreferencesStore.remove(PrefKeys.uploadList),

  isVideoReplyMap: {
    get: (): Record<string, unknown> => PreferencesStore.getObject(PrefKeys.isVideoReplyMap) ?? {},
    set: (value: Record<string, unknown>): Promise<void> =>
      PreferencesStore.setObject(PrefKeys.isVideoReplyMap, value),
  },

  /** 0 personal public, 1 personal private, 2 team public, 3 team private. */
  recordType: intPref(PrefKeys.recordType),
  /** Team id of the current team space; "" for the personal space. */
  currentItemId: textPref(PrefKeys.currentItemId),

  screenRecordMode: {
    get: (): ScreenRecordMode => {
      const stored = PreferencesStore.getInt(PrefKeys.screenRecordMode);
      return SCREEN_RECORD_MODES.find((mode) => mode === stored) ?? 1;
    },
    set: (value: ScreenRecordMode): Promise<void> =>
      PreferencesStore.set(PrefKeys.screenRecordMode, value),
  },
  setEndScreenRecordMode: boolPref(PrefKeys.setEndScreenRecordMode),
  screenOrRecordType: intPref(PrefKeys.screenOrRecordType),
  androidCamera: {
    ...boolPref(PrefKeys.androidCamera),
    remove: (): Promise<void> => PreferencesStore.remove(PrefKeys.androidCamera),
  },
  screenGuide: boolPref(PrefKeys.screenGuide),
  recordingChangeTeamId: {
    /** An empty object when no team switch happened during a recording. */
    get: (): RecordingTeamChange => {
      const stored = PreferencesStore.getObject(PrefKeys.recordingChangeTeamId) ?? {};
      const change: RecordingTeamChange = {};
      if (typeof stored.teamId === 'string') change.teamId = stored.teamId;
      if (typeof stored.video_max_duration === 'number') {
        change.video_max_duration = stored.video_max_duration;
      }
      return change;
    },
    set: (value: RecordingTeamChange): Promise<void> =>
      PreferencesStore.setObject(PrefKeys.recordingChangeTeamId, { ...value }),
  },
  startStudentTime: intPref(PrefKeys.startStudentTime),
  /** 1 e-mail, 2 phone, 3 WeChat, 4 Apple, 5 Google. */
  thirdLoginType: intPref(PrefKeys.thirdLoginType),
  userEmail: textPref(PrefKeys.userEmail),
  userPhone: textPref(PrefKeys.userPhone),
  userPhoneAreaCode: textPref(PrefKeys.userPhoneAreaCode),
  userPhoneCountryCode: textPref(PrefKeys.userPhoneCountryCode),
  /** The iOS push token as the native side last reported it; none when never reported. */
  onDeviceToken: {
    get: (): string | undefined => {
      const value = PreferencesStore.get(PrefKeys.onDeviceToken);
      return typeof value === 'string' ? value : undefined;
    },
    set: (value: string): Promise<void> => PreferencesStore.set(PrefKeys.onDeviceToken, value),
  },
  /** The id of the user signed out last on this device; "" when none was kept. */
  lastSignedInUserId: textPref(PrefKeys.lastSignedInUserId),
};
