import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { simulatedDeviceFacts } from '@/devinfo_bridge/device_info_source.web';
import { BarSegmentBarType } from '@/listen_handler/bar_segment_bar_type';
import { ListenVideoBinding } from '@/listen_handler/listen_video_binding';
import type { ListenVideoCallBack } from '@/listen_handler/listen_video_call_back';
import { ListenVideoMessageHandler } from '@/listen_handler/listen_video_message_handler';
import { RecordingHooks, type RecordingServer } from '@/listen_handler/recording_hooks';
import { makeHttpReply, type HttpReply } from '@/net/http_reply';
import { simulatedCaptureEngine, simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { DeviceOrientationType } from '@/listen_handler/device_orientation_type';
import { AppCycleState, AppFlags } from '@/utils/app_flags';
import { AppLocaleState } from '@/utils/app_locale';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { toastState } from '@/utils/overlay/toast';
import { Translations } from '@/utils/translations';
import { renderScreen } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';

import en from '../../assets/locale/quillark/i18n_en.json';

import { resetKeepAwakeForTests } from './keep_awake';

/** Tests of the record screens: the platform road, the flags and the engine as at start. */
export async function freshRecording(
  os: 'android' | 'ios',
  barType = BarSegmentBarType.barTypeRecord,
): Promise<void> {
  // The recording services' own console lines; a test's output keeps to its failures.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await resetAppState();
  Translations._localizedValues = { ...en };
  AppLocaleState.current = { languageCode: 'en' };
  jest.replaceProperty(Platform, 'OS', os);
  simulatedOmnicap.reset();
  simulatedCaptureEngine.road = os;
  simulatedCaptureEngine.delays = { startMs: 0, finishMs: 0, uploadMs: 60_000 };
  simulatedDeviceFacts.setFacts(
    os === 'android'
      ? { getOsver: '14', getApilevel: '34' }
      : { getOsver: '17.0', getApilevel: '17.0' },
  );
  ListenVideoMessageHandler.barType = barType;
  ListenVideoBinding._getInstance().observers.length = 0;
  // The record screen as a resumed app upright on a phone shows it, with an hour's limit.
  Object.assign(AppFlags, {
    deviceOrientation: DeviceOrientationType.Portrait,
    cycleState: AppCycleState.resumed,
    videoMaxDuration: 3600,
    curCameraPosition: os === 'android' ? 1 : 0,
  });
  resetKeepAwakeForTests();
}

/** A server that creates every recording as `videoId`, or answers `reply`. */
export function fixedServer(
  reply: HttpReply = createdReply('v1'),
): RecordingServer & { creations: number } {
  const server = {
    baseUrl: 'http://127.0.0.1:1/',
    creations: 0,
    createScreenVideo() {
      server.creations += 1;
      return Promise.resolve(reply);
    },
    pushLocalVideo: () => Promise.resolve(makeHttpReply('{"status":"200"}', 200)),
    cancelVideo: () => Promise.resolve(makeHttpReply('{"status":"200"}', 200)),
  };
  RecordingHooks.installServer(server);
  RecordingHooks.installUi({ openCameraEndPage: () => undefined });
  return server;
}

export function createdReply(videoId: string, isFirstRecord = false): HttpReply {
  return makeHttpReply(
    JSON.stringify({
      status: '200',
      msg: 'success',
      data: {
        video_id: videoId,
        is_first_record: isFirstRecord,
        user_limits: { video_duration: 3600 },
      },
    }),
    200,
  );
}

/** Every observer operation as it reached an observer, by name and arguments. */
export function observeRecording(): string[] {
  const seen: string[] = [];
  const names: (keyof ListenVideoCallBack)[] = [
    'onRecordWillStartEvent',
    'onRecordReadyStartEvent',
    'onRecordStartEvent',
    'onRecordCancelEvent',
    'onRecordStopEvent',
    'onRecordRealStopEvent',
    'onScreenStartingEvent',
    'onFinishRecordEvent',
    'onFinishOverRecordEvent',
  ];
  const observer: ListenVideoCallBack = {};
  for (const name of names) {
    (observer as Record<string, (...args: unknown[]) => void>)[name] = (...args: unknown[]) => {
      seen.push(args.length > 0 ? `${name}(${args.map(String).join(', ')})` : name);
    };
  }
  ListenVideoBinding._getInstance().addObserver(observer);
  return seen;
}

/** The methods sent to the engine, in order. */
export const engineCalls = (): string[] => simulatedOmnicap.calls.map((c) => c.method);

export const shownError = (): string | undefined => {
  const content = overlayState.get();
  return content.kind === 'error' || content.kind === 'info' ? content.text : undefined;
};

export const shownToast = (): string | undefined => toastState.get()?.text;

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/** Renders a record screen as the app root frames it, on a phone with a notch's insets. */
export function renderRecordScreen(ui: ReactElement): ReturnType<typeof renderScreen> {
  return renderScreen(ui, { insets: INSETS });
}
