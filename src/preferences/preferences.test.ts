/*
 * Checks that saved preferences come back as expected through the in-memory store, AsyncStorage
 * and the typed readers and writers above them. Tests start from an emptied disk and a loaded
 * store; `restart` then drops only the memory copy, so what is read afterwards must have come from
 * disk. Device answers come from `simulatedDevinfo`, and the hint tests set the current user on
 * the shared `MXUser`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { simulatedDevinfo } from '@/devinfo_bridge/devinfo_channel.web';
import { MXUser } from '@/model/mx_user';
import { UploadBean, UploadState } from '@/model/upload_bean';
import { TovanUtil } from '@/utils/tovan_util';

import { PrefKeys } from './pref_keys';
import { PreferencesStore } from './preferences_store';
import { SharedPreferencesUtil } from './shared_preferences_util';
import { StoredPrefs } from './stored_prefs';
import { freshStore, restart } from './test_store';

function bean(videoID: string): UploadBean {
  const b = new UploadBean();
  b.videoID = videoID;
  b.videoName = `name ${videoID}`;
  b.uploadData = { video_id: videoID };
  return b;
}

// Inside `freshStore` the reset must come before `ready()`, which hands back the first load's
// promise while one is kept; without the reset, values of the previous test would stay in memory.
beforeEach(async () => {
  await freshStore();
  simulatedDevinfo.reset();
});

// Nothing is stored here, so each row shows a reader's own fallback. `screenRecordMode` gives 1
// because the missing integer reads as 0, which is not one of 1, 6 and 8.
describe('defaults of a fresh install', () => {
  it.each([
    ['getAreaScenesStatus', () => TovanUtil.getAreaScenesStatus(), false],
    ['getPrivateAuthInstall', () => TovanUtil.getPrivateAuthInstall(), false],
    ['getInstall', () => TovanUtil.getInstall(), false],
    ['getOsModelPad', () => TovanUtil.getOsModelPad(), false],
    ['getiOSASACache', () => TovanUtil.getiOSASACache(), {}],
    ['getListUploadData', () => TovanUtil.getListUploadData(), []],
    ['getBlockUserList', () => TovanUtil.getBlockUserList(), []],
    ['isVideoReply', () => TovanUtil.isVideoReply(), false],
    ['recordType', () => StoredPrefs.recordType.get(), 0],
    ['currentItemId', () => StoredPrefs.currentItemId.get(), ''],
    ['screenRecordMode', () => StoredPrefs.screenRecordMode.get(), 1],
    ['recordingChangeTeamId', () => StoredPrefs.recordingChangeTeamId.get(), {}],
    ['thirdLoginType', () => StoredPrefs.thirdLoginType.get(), 0],
    ['userPhoneAreaCode', () => StoredPrefs.userPhoneAreaCode.get(), ''],
    ['onDeviceToken', () => StoredPrefs.onDeviceToken.get(), undefined],
  ])('%s', async (_name, read, expected) => {
    expect(await read()).toEqual(expected);
  });
});

describe('round trips through the disk', () => {
  it('keeps flags, numbers and texts across a restart', async () => {
    await TovanUtil.saveInstall();
    await TovanUtil.saveOSModelPad(true);
    await StoredPrefs.recordType.set(3);
    await StoredPrefs.currentItemId.set('team-1');
    await StoredPrefs.userEmail.set('a@b.c');
    // An object is encoded twice, to text by `setObject` and again by `set`; loading undoes the
    // outer layer and `getObject` the inner one.
    await StoredPrefs.recordingChangeTeamId.set({ teamId: 't', video_max_duration: 60 });
    await restart();
    expect(await TovanUtil.getInstall()).toBe(true);
    expect(await TovanUtil.getOsModelPad()).toBe(true);
    expect(StoredPrefs.recordType.get()).toBe(3);
    expect(StoredPrefs.currentItemId.get()).toBe('team-1');
    expect(StoredPrefs.userEmail.get()).toBe('a@b.c');
    expect(StoredPrefs.recordingChangeTeamId.get()).toEqual({
      teamId: 't',
      video_max_duration: 60,
    });
  });

  it('sees a save at once, before the disk has it', () => {
    void StoredPrefs.recordType.set(2);
    expect(StoredPrefs.recordType.get()).toBe(2);
  });

  it.each([
    [1, 1],
    [6, 6],
    [8, 8],
    [0, 1],
    [7, 1],
  ])('screen-record mode %p reads as %p', async (stored, read) => {
    // Written past `StoredPrefs.screenRecordMode.set`, whose type admits only 1, 6 and 8. A stored
    // 7 matches no mode, so `find` gives undefined and the reader falls back to 1.
    await PreferencesStore.set(PrefKeys.screenRecordMode, stored);
    expect(StoredPrefs.screenRecordMode.get()).toBe(read);
  });

  it('counts an unreadable disk entry as absent', async () => {
    // Goes straight to AsyncStorage, since `PreferencesStore.set` would encode the text as valid
    // JSON. The store is already loaded, so the entry is met only at the restart, where
    // `JSON.parse` throws and the key is skipped.
    await AsyncStorage.setItem(PrefKeys.recordType, 'not json');
    await restart();
    expect(StoredPrefs.recordType.get()).toBe(0);
  });
});

describe('region flag', () => {
  it.each([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
  ] as const)('on %s saving %p reads %p', async (os, saved, read) => {
    // The platform matters when saving, not when reading, so it has to be replaced first.
    jest.replaceProperty(Platform, 'OS', os);
    await TovanUtil.saveAreaScenesStatus(saved);
    expect(await TovanUtil.getAreaScenesStatus()).toBe(read);
  });
});

describe('attribution cache', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('asks the device only while the cache is empty', async () => {
    simulatedDevinfo.answer('getADSData', { keyword: 'k', attribution: true });
    expect(await TovanUtil.generateiOSASACache()).toEqual({ keyword: 'k', attribution: true });
    expect(await TovanUtil.generateiOSASACache()).toEqual({ keyword: 'k', attribution: true });
    expect(simulatedDevinfo.callsOf('getADSData')).toHaveLength(1);
  });

  it('counts a stored empty object as empty', async () => {
    // The key exists now, but `generateiOSASACache` counts the object's keys rather than testing
    // for presence, so zero keys still lead to the device.
    await PreferencesStore.setObject(PrefKeys.iosAsaInstall, {});
    simulatedDevinfo.answer('getADSData', { adId: '1' });
    expect(await TovanUtil.generateiOSASACache()).toEqual({ adId: '1' });
  });

  it('fails when the device answers something other than a map', async () => {
    simulatedDevinfo.answer('getADSData', 'nope');
    await expect(TovanUtil.generateiOSASACache()).rejects.toThrow('getADSData');
  });
});

describe('lists of records', () => {
  it('keeps the readable recordings when one stored item is broken', async () => {
    await StoredPrefs.saveListUploadData([bean('a'), bean('b')]);
    // Copied because `getStringList` returns the very array held in memory, which `splice` would
    // change in place.
    const stored = [...(PreferencesStore.getStringList(PrefKeys.uploadList) ?? [])];
    // The order becomes a, two broken items, b. The first broken item parses as JSON but is
    // refused by `UploadBean.fromJson`; the second already fails in `JSON.parse`, hence the two
    // error names expected below.
    stored.splice(1, 0, JSON.stringify({ videoID: 'x' }), '{broken');
    await PreferencesStore.set(PrefKeys.uploadList, stored);
    await restart();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // To the store the items are just texts, so loading raises no warning; decoding happens on
    // each `getListUploadData` call, and this single call gives the two warnings.
    expect(TovanUtil.getListUploadData().map((b) => b.videoID)).toEqual(['a', 'b']);
    // Each skipped item is named, with what was wrong with it.
    expect(warn.mock.calls.map((call: unknown[]) => call.map(String).join(' '))).toEqual([
      expect.stringContaining(
        'skipped an unreadable item of loc_Upload_list UploadBeanFormatError',
      ),
      expect.stringContaining('skipped an unreadable item of loc_Upload_list SyntaxError'),
    ]);
    warn.mockRestore();
  });

  it('reads items in stored order with their states', async () => {
    const failed = bean('b');
    failed.uploadState = UploadState.UploadStateError;
    await StoredPrefs.saveListUploadData([bean('a'), failed]);
    await restart();
    const list = TovanUtil.getListUploadData();
    expect(list.map((b) => [b.videoID, b.uploadState])).toEqual([
      ['a', UploadState.UploadStateUploading],
      ['b', UploadState.UploadStateError],
    ]);
  });

  it('hides blocked videos from later lists, also after a restart', async () => {
    await TovanUtil.addBlockUser(bean('v2'));
    await restart();
    // The entry with a null video is looked up as an empty id, which is not in the blocked set, so
    // it stays.
    const items = [{ video: { videoId: 'v1' } }, { video: { videoId: 'v2' } }, { video: null }];
    expect(TovanUtil.filterBlockUserList()).toEqual(['v2']);
    expect(TovanUtil.checkBlockUserVideo(items)).toEqual([items[0], items[2]]);
  });
});

describe('isVideoReply', () => {
  it.each([
    [{ recordType: 2, isVideoReply: true, content: 'v' }, true],
    [{ recordType: 1 }, false],
    [{ isVideoReply: false }, false],
  ])('%p gives %p', async (map, expected) => {
    await StoredPrefs.isVideoReplyMap.set(map);
    expect(TovanUtil.isVideoReply()).toBe(expected);
  });
});

describe('recording hint', () => {
  it('shows for each user until that user has seen it', () => {
    MXUser.shared().userId = 'u1';
    const hints = SharedPreferencesUtil.instance;
    expect(hints.getShowRecordHint()).toBe(true);
    // Stores false under `u1_show_record_hint`. The key is built from the user id at call time, so
    // after the switch to `u2` no entry is found and the hint shows again.
    hints.setShowRecordHint();
    expect(hints.getShowRecordHint()).toBe(false);
    MXUser.shared().userId = 'u2';
    expect(hints.getShowRecordHint()).toBe(true);
  });

  it('shows while the store is not loaded yet, and stores nothing then', () => {
    // No `ready()` follows, and even a load begun by the `instance` getter could not finish within
    // this synchronous test, so `isLoaded` stays false throughout.
    PreferencesStore.resetForTests();
    MXUser.shared().userId = 'u3';
    SharedPreferencesUtil.instance.setShowRecordHint();
    expect(SharedPreferencesUtil.instance.getShowRecordHint()).toBe(true);
  });
});
