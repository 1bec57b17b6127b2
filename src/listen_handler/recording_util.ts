import { DebugLog } from '@/applog_util/debug_log';
import { AppFlags } from '@/utils/app_flags';

import { EventBusHelp } from '@/event/event_bus';
import { CamarFinishEvent } from '@/event/events';
import { CameraFinishState } from '@/camare/camera_state';
import { isJsonObject, parseJsonText, toPlainJson } from '@/generated/json/base/json_value';
import { CreateVideoInfoEntity } from '@/model/create_video_info_entity';
import type { UploadBean } from '@/model/upload_bean';
import { Omnicap } from '@/omnicap/omnicap';
import { OMNICAP_CHANNEL } from '@/omnicap/types';
import { OmnicapSettings } from '@/omnicap/omnicap_settings';
import { expectInt } from '@/platform/method_channel';
import { recordingPlatform } from '@/platform/recording_platform';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredFlags } from '@/preferences/stored_flags';
import { StoredPrefs, type RecordingTeamChange } from '@/preferences/stored_prefs';
import { readOutcome } from '@/net/call_outcome';
import { Constant } from '@/utils/constant';
import { formatDate, localParts } from '@/utils/format/date_format';
import { Translations } from '@/utils/translations';

import { AppGroupStore } from './app_group/app_group_store';
import { barTypeOfIndex, RecordingMode } from './bar_segment_bar_type';
import { RecordingHooks } from './recording_hooks';
import { noteCreator } from './recording_owner';

/** -1 stands for the longest recording the engine allows, in seconds. */
const UNLIMITED_DURATION = 432000;
const SCREEN_RECORD_MODES: readonly number[] = [1, 6, 8];
/** How long one iOS running check waits for the engine. */
const RUNNING_CHECK_TIMEOUT_MS = 1000;
/** The name of the broadcast extension. */
const APP_SCHEME = 'Quillark';

class RunningCheckTimeout extends Error {
  constructor() {
    super('checkIsRecording did not answer in time');
    this.name = 'RunningCheckTimeout';
  }
}

/** One "checkIsRecording": true when the engine answers 0; rejects after the time-out. */
async function askRunning(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RunningCheckTimeout()), RUNNING_CHECK_TIMEOUT_MS);
  });
  try {
    const reply = await Promise.race([Omnicap.checkIsRecording(), timeout]);
    return expectInt(OMNICAP_CHANNEL, 'checkIsRecording', reply) === 0;
  } finally {
    clearTimeout(timer);
  }
}

function decodeCreated(body: string): CreateVideoInfoEntity {
  const json = parseJsonText(body);
  if (!isJsonObject(json)) throw new TypeError('the create reply is not a JSON object');
  return new CreateVideoInfoEntity().fromJson(json);
}

/** Why a 2xx create reply gave no record, in the words of the reader that failed on it. */
function whyUnread(body: string | undefined): string {
  try {
    decodeCreated(body ?? '');
    return 'no record';
  } catch (error) {
    return String(error);
  }
}

/** The text of a key in the interface language. */
export const tr = (key: string): string => new Translations().text(key);

/** A moment as "yyyy-mm-dd HH:nn:ss" in local time. */
export const videoNameTime = (ms: number): string =>
  formatDate(localParts(new Date(ms)), AppFlags.videoNameFormats);

/**
 * The recording helpers of `TovanUtil`: recording settings kept in the preferences, the values
 * the engine and its broadcast extension need, and the stored list of recordings waiting for
 * registration. Get and save wait for the store first.
 */
export const RecordingUtil = {
  /** iOS: the engine's credentials for the broadcast extension. Not awaited. */
  setiOSAppidKey(): void {
    if (recordingPlatform() !== 'ios') return;
    AppGroupStore.setString('APP_ID', OmnicapSettings.appId);
    AppGroupStore.setString('APP_SIGN', OmnicapSettings.appSign);
  },

  /** Where and as whom the engine uploads; the extension reads the same on iOS. */
  uploadToken(token: string, userId: string): void {
    const base = RecordingHooks.server.baseUrl;
    if (recordingPlatform() === 'ios') {
      AppGroupStore.setString('UPLOAD_URL', `${base}v1/utils/presign`);
      AppGroupStore.setString('USER_TOKEN', token);
      AppGroupStore.setString('USER_ID', userId);
    }
    Omnicap.setRtcToken(base, token, userId);
  },

  /**
   * Sign-out: the broadcast extension must not upload as the user who left. iOS only; the
   * next main page writes both again.
   */
  clearUploadToken(): void {
    if (recordingPlatform() !== 'ios') return;
    AppGroupStore.setString('USER_TOKEN', '');
    AppGroupStore.setString('USER_ID', '');
  },

  /** The longest recording in seconds, also handed to the engine; none means 3600. */
  setScreenDurationDefaultValue({ videoMaxDuration }: { videoMaxDuration?: number } = {}): void {
    let max = Constant.defaultVideoMaxDuration;
    if (videoMaxDuration !== undefined) {
      max = videoMaxDuration === -1 ? UNLIMITED_DURATION : videoMaxDuration;
      DebugLog.log(`【设置录制最大时长】${max}`);
    }
    AppFlags.videoMaxDuration = max;
    Omnicap.setScreenDurationMaxTime(String(max)).catch((error: unknown) => {
      console.warn('【Recording】 SET_SCREEN_DURATION_MAX_TIME failed', String(error));
    });
  },

  /** A space switch takes the new space's limit; the personal space has the default one. */
  changeTeamSetScreenDuration(teamId: string, videoMaxDuration: number): void {
    if (teamId === '') return;
    if (teamId === Constant.personalTeamId) {
      RecordingUtil.setScreenDurationDefaultValue();
      void StoredPrefs.currentItemId.set('').catch(ignoreWrite);
    } else {
      RecordingUtil.setScreenDurationDefaultValue({ videoMaxDuration });
      void StoredPrefs.currentItemId.set(teamId).catch(ignoreWrite);
    }
  },

  async saveRecordingChangeTeam(
    pending: boolean,
    teamId: string,
    videoMaxDuration: number,
  ): Promise<void> {
    await PreferencesStore.ready();
    await StoredPrefs.recordingChangeTeamId.set(
      pending ? { teamId, video_max_duration: videoMaxDuration } : {},
    );
  },

  async getRecordingChangeTeam(): Promise<RecordingTeamChange> {
    await PreferencesStore.ready();
    return StoredPrefs.recordingChangeTeamId.get();
  },

  async saveScreenOrRecordTypeInstall(index: number): Promise<void> {
    await PreferencesStore.ready();
    await StoredPrefs.screenOrRecordType.set(index);
  },

  async getScreenOrRecordTypeInstall(): Promise<number> {
    await PreferencesStore.ready();
    return StoredPrefs.screenOrRecordType.get();
  },

  /** Restores the recording mode last chosen; camera mode on a fresh install. */
  async generateBarType(): Promise<void> {
    const index = await RecordingUtil.getScreenOrRecordTypeInstall();
    DebugLog.log(`object ${index}`);
    RecordingMode.barType = barTypeOfIndex(index);
    DebugLog.log(`object ${index}`);
  },

  /** Stored as given; the reader maps anything but 1, 6 and 8 to 1. */
  saveScreenRecordModeInstall(mode: number): Promise<void> {
    return StoredFlags.saveScreenRecordModeInstall(mode);
  },

  async getScreenRecordModeInstall(): Promise<number> {
    await PreferencesStore.ready();
    const stored = PreferencesStore.getInt(PrefKeys.screenRecordMode);
    return SCREEN_RECORD_MODES.includes(stored) ? stored : 1;
  },

  async saveSetEndScreenRecordModeInstall(): Promise<void> {
    await PreferencesStore.ready();
    await StoredPrefs.setEndScreenRecordMode.set(true);
  },

  /** Whether the user has ever picked a screen-recording orientation mode. */
  getEndScreenRecordModeInstall(): Promise<boolean> {
    return StoredFlags.getEndScreenRecordModeInstall();
  },

  async saveCameraInstall(granted: boolean): Promise<void> {
    await PreferencesStore.ready();
    await StoredPrefs.androidCamera.set(granted);
  },

  async getCameraInstall(): Promise<boolean> {
    await PreferencesStore.ready();
    return StoredPrefs.androidCamera.get();
  },

  /** Android forgets the permission memo, so the next recording checks again. */
  async cleanCameraInstall(): Promise<void> {
    if (recordingPlatform() !== 'android') return;
    await PreferencesStore.ready();
    await StoredPrefs.androidCamera.remove();
  },

  /**
   * Keeps the first entry of each video id, removing later ones from `list` itself, and stores
   * what is left under "loc_Upload_list".
   */
  async saveListUploadData(list: UploadBean[]): Promise<void> {
    for (let i = 0; i < list.length; i++) {
      const id = list[i]?.videoID;
      for (let j = list.length - 1; j > i; j--) {
        if (list[j]?.videoID === id) list.splice(j, 1);
      }
    }
    // Once loaded, the stored copy changes before this returns: a list that reads it right
    // after an observer call sees the entry just added.
    if (!PreferencesStore.isLoaded) await PreferencesStore.ready();
    await StoredPrefs.saveListUploadData(list);
  },

  /**
   * Creates the video of the next recording on the server, in the space and with the privacy of
   * the library tab last used; a reply or report recording is always private in the current
   * space. Resolves with the created record, with only the server's status and msg when it
   * refused, or with an empty record after a transport failure or an unusable reply.
   */
  async getCreateVideoId(): Promise<CreateVideoInfoEntity> {
    await PreferencesStore.ready();
    const currentTeam = StoredPrefs.currentItemId.get();
    let teamId = '';
    let reportId = '';
    let isPrivate = false;
    switch (StoredPrefs.recordType.get()) {
      case 1:
        isPrivate = true;
        break;
      case 2:
        teamId = currentTeam;
        break;
      case 3:
        teamId = currentTeam;
        isPrivate = true;
        break;
      default:
        break;
    }
    const replyRecord = PreferencesStore.getObject(PrefKeys.isVideoReplyMap);
    if (replyRecord?.recordType === 2 || replyRecord?.recordType === 3) {
      teamId = currentTeam;
      isPrivate = true;
      if (replyRecord.recordType === 3) {
        reportId = typeof replyRecord.reportId === 'string' ? replyRecord.reportId : '';
      }
    }

    let entity: CreateVideoInfoEntity;
    try {
      // The API client rejects a 2xx body that is not a JSON object: no usable reply either.
      const outcome = readOutcome(
        await RecordingHooks.server.createScreenVideo(isPrivate, reportId, teamId),
        decodeCreated,
      );
      if (outcome.kind === 'failed' && outcome.failure !== 'badData') {
        return new CreateVideoInfoEntity();
      }
      if (outcome.kind === 'failed' || outcome.value === undefined) {
        console.warn('【Recording】 unreadable create reply', whyUnread(outcome.reply.body));
        return new CreateVideoInfoEntity();
      }
      entity = outcome.value;
    } catch (error) {
      console.warn('【Recording】 unreadable create reply', String(error));
      return new CreateVideoInfoEntity();
    }
    if (entity.status !== '200') {
      const refused = new CreateVideoInfoEntity();
      refused.status = entity.status;
      refused.msg = entity.msg;
      return refused;
    }
    const videoId = entity.data?.videoId;
    if (videoId === undefined) return new CreateVideoInfoEntity();
    DebugLog.log(`【Recording】 created video ${videoId}`);
    noteCreator(videoId);
    AppFlags.instance.videoRecordCache.set(
      videoId,
      toPlainJson(entity.toJson()) as Record<string, unknown>,
    );
    await StoredPrefs.isVideoReplyMap
      .set({ ...(replyRecord ?? {}), content: videoId })
      .catch((error: unknown) =>
        console.warn('【Recording】 isVideoReplyMap not stored', String(error)),
      );
    return entity;
  },

  /**
   * Whether a screen capture runs. iOS asks the engine, waiting 1 s, and once more after a
   * time-out; two time-outs count as none. Elsewhere the app's own flag answers. A channel
   * error reaches the caller.
   */
  async replayKitRecording(): Promise<boolean> {
    if (recordingPlatform() !== 'ios') return AppFlags.isRecording;
    try {
      return await askRunning();
    } catch (error) {
      if (!(error instanceof RunningCheckTimeout)) throw error;
      return RecordingUtil.replayKitRecordingBackup();
    }
  },

  /** The second running check of iOS; a time-out counts as none. */
  async replayKitRecordingBackup(): Promise<boolean> {
    try {
      return await askRunning();
    } catch (error) {
      if (error instanceof RunningCheckTimeout) return false;
      throw error;
    }
  },

  /** The broadcast extension's name. */
  getAppScheme(): Promise<string> {
    return Promise.resolve(APP_SCHEME);
  },

  /** The record-configuration step the start flows await; it has nothing to set up. */
  genereateRecordConfig(): Promise<number> {
    return Promise.resolve(-1);
  },

  /** What the start flows call: the creation itself. */
  getRequestVideoInfo(): Promise<CreateVideoInfoEntity> {
    return RecordingUtil.getCreateVideoId();
  },

  /** Names a stopped recording, puts it into the list being registered and shows the end page. */
  jumpCamareEnd(videoId: string): void {
    const name = tr('record_video_name') + videoNameTime(Date.now());
    AppFlags.cameraEndPageVideoName = name;
    EventBusHelp.getInstance().fire(
      new CamarFinishEvent(CameraFinishState.CameraUploading, {
        video_name: name,
        video_id: videoId,
      }),
    );
    RecordingHooks.ui.openCameraEndPage(videoId);
  },
};

function ignoreWrite(error: unknown): void {
  console.warn('【Recording】 preference write failed', String(error));
}
