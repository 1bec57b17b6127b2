import { Platform } from 'react-native';

import { DevinfoBridge } from '@/devinfo_bridge/devinfo_bridge';
import { UploadBean } from '@/model/upload_bean';

import { PrefKeys } from './pref_keys';
import { PreferencesStore } from './preferences_store';
import { StoredPrefs } from './stored_prefs';

/**
 * Decodes a stored list of records. An unreadable item is skipped, not allowed to drop the
 * whole list: that list holds the recordings still waiting for registration.
 */
function readBeanList(key: string): UploadBean[] {
  const items = PreferencesStore.getStringList(key) ?? [];
  const beans: UploadBean[] = [];
  for (const item of items) {
    try {
      beans.push(UploadBean.fromJson(JSON.parse(item)));
    } catch (error) {
      console.warn(`【Preferences】 skipped an unreadable item of ${key}`, String(error));
    }
  }
  return beans;
}

/** A list entry that carries a video, as the shared and recent lists receive them. */
export interface ItemWithVideo {
  readonly video?: { readonly videoId?: string | null } | null;
}

/** The stored flags that the app shell reads and writes; static members of `TovanUtil`. */
export const StoredFlags = {
  /** The screen recording's orientation mode, stored as given. */
  saveScreenRecordModeInstall: async (mode: number): Promise<void> => {
    await PreferencesStore.ready();
    await PreferencesStore.set(PrefKeys.screenRecordMode, Math.trunc(mode));
  },

  /** Whether the user has ever picked a screen-recording orientation mode. */
  getEndScreenRecordModeInstall: async (): Promise<boolean> => {
    await PreferencesStore.ready();
    return StoredPrefs.setEndScreenRecordMode.get();
  },

  /** Region: true overseas, false domestic. */
  getAreaScenesStatus: async (): Promise<boolean> => {
    await PreferencesStore.ready();
    return PreferencesStore.getBool(PrefKeys.areaScenesStatus);
  },

  /** Android always stays in the domestic region, whatever is asked. */
  saveAreaScenesStatus: async (value: boolean): Promise<void> => {
    const stored = Platform.OS === 'android' ? false : value;
    await PreferencesStore.ready();
    await PreferencesStore.set(PrefKeys.areaScenesStatus, stored);
  },

  getPrivateAuthInstall: async (): Promise<boolean> => {
    await PreferencesStore.ready();
    return PreferencesStore.getBool(PrefKeys.privateAuthorityInstall);
  },

  /** The same flag without waiting, once the store is loaded; undefined before. */
  privateAuthInstallIfLoaded: (): boolean | undefined =>
    PreferencesStore.isLoaded
      ? PreferencesStore.getBool(PrefKeys.privateAuthorityInstall)
      : undefined,

  saveInstall: async (): Promise<void> => {
    await PreferencesStore.ready();
    await PreferencesStore.set(PrefKeys.install, true);
  },

  getInstall: async (): Promise<boolean> => {
    await PreferencesStore.ready();
    return PreferencesStore.getBool(PrefKeys.install);
  },

  saveOSModelPad: async (value: boolean): Promise<void> => {
    await PreferencesStore.ready();
    await PreferencesStore.set(PrefKeys.osModelPad, value);
  },

  getOsModelPad: async (): Promise<boolean> => {
    await PreferencesStore.ready();
    return PreferencesStore.getBool(PrefKeys.osModelPad);
  },

  getiOSASACache: async (): Promise<Record<string, unknown>> => {
    await PreferencesStore.ready();
    return PreferencesStore.getObject(PrefKeys.iosAsaInstall) ?? {};
  },

  /** The attribution data, asked of the device only while nothing (or an empty object) is kept. */
  generateiOSASACache: async (): Promise<Record<string, unknown>> => {
    const cache = await StoredFlags.getiOSASACache();
    if (Object.keys(cache).length > 0) return cache;
    const data = await DevinfoBridge.getADSData();
    await PreferencesStore.ready();
    await PreferencesStore.setObject(PrefKeys.iosAsaInstall, data);
    return data;
  },

  /** The recordings waiting for registration, in stored order. */
  getListUploadData: (): UploadBean[] => {
    return readBeanList(PrefKeys.uploadList);
  },

  getBlockUserList: (): UploadBean[] => {
    return readBeanList(PrefKeys.blockUserList);
  },

  addBlockUser: (entry: UploadBean): Promise<void> => {
    const list = [...StoredFlags.getBlockUserList(), entry];
    return PreferencesStore.setObjectList(
      PrefKeys.blockUserList,
      list.map((bean) => ({ ...bean.toJson() })),
    );
  },

  filterBlockUserList: (): string[] => {
    return StoredFlags.getBlockUserList().map((bean) => bean.videoID);
  },

  checkBlockUserVideo: <T extends ItemWithVideo>(items: readonly T[]): T[] => {
    const blocked = new Set(StoredFlags.filterBlockUserList());
    return items.filter((item) => !blocked.has(item.video?.videoId ?? ''));
  },

  /** What the next recording is for; false unless the stored object says otherwise. */
  isVideoReply: (): boolean => {
    const map = PreferencesStore.getObject(PrefKeys.isVideoReplyMap) ?? {};
    return map.isVideoReply === true;
  },
};
