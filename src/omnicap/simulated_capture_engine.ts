import type { SimulatedMessageChannel } from '@/listen_handler/replay_kit/replay_kit_channel.web';
import type { ChannelArgs, ChannelValue } from '@/platform/method_channel';
import { recordingPlatform } from '@/platform/recording_platform';
import { SimulatedChannel } from '@/platform/simulated_channel';

import { OMNICAP_CHANNEL, type OmnicapMethod } from './types';

/** Which platform's engine it plays: how a broadcast starts and ends and what it reports. */
export type EngineRoad = 'android' | 'ios';

/** How long the engine takes before it reports, in ms. */
export interface EngineDelays {
  /** iOS: from a launch to "start_recording". */
  startMs: number;
  /** From the end of a broadcast to "finishRecord". */
  finishMs: number;
  /** From the end of a recording to the start of its upload. */
  uploadMs: number;
}

export interface EngineRecording {
  readonly videoId: string;
  /** Wall-clock ms. */
  readonly startedAt: number;
}

/** What the engine is doing, as a preview or a test sees it. */
export interface EngineSnapshot {
  readonly previewRunning: boolean;
  readonly cameraPosition: number;
  /** The last camera orientation code, none before the first. */
  readonly orientation: number | undefined;
  readonly micOpen: boolean;
  readonly floatingOpen: boolean;
  /** Seconds. */
  readonly maxDuration: number;
  readonly broadcast: EngineRecording | undefined;
  readonly cameraRecording: EngineRecording | undefined;
  /** Video ids whose upload is pending. */
  readonly uploads: readonly string[];
}

/** The engine's finish types on Android: 0 the user cancelled the capture. */
export const FinishType = { cancelled: 0, stopped: 1, limit: 3 } as const;
/** The "upload_video" code of an upload that could not be made. */
export const UPLOAD_FAILED = -1;
/** The "android_screen_camera_status" type of an open floating window. */
const FLOATING_OPEN = 10;
const FLOATING_CLOSED = 0;
const DEFAULT_MAX_DURATION_S = 3600;
const SAMPLE_FILE_BYTES = 1024;

const DEFAULT_DELAYS: EngineDelays = { startMs: 300, finishMs: 200, uploadMs: 800 };

class UploadError extends Error {
  constructor(readonly code: number) {
    super(`upload failed with ${code}`);
  }
}

type Args = { readonly [key: string]: ChannelValue };

function mapOf(args: ChannelArgs | undefined): Args {
  return args !== undefined && !Array.isArray(args) ? (args as Args) : {};
}

function textOf(args: Args, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : '';
}

function recordVideoId(args: Args): string {
  const json = args.jsonData;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return '';
  const data = (json as Args).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
  return textOf(data as Args, 'video_id');
}

/** A small stand-in for the recorded file, 1 KiB of ASCII; the stand-in service keeps it. */
function sampleFile(videoId: string, seconds: number): string {
  return `ftypmp42 simulated recording ${videoId} ${seconds}s `.padEnd(SAMPLE_FILE_BYTES, '.');
}

/** The channel of the engine: resetting it also brings the engine back to its first state. */
class EngineChannel extends SimulatedChannel<OmnicapMethod> {
  engine: SimulatedCaptureEngine | undefined;

  override reset(): void {
    super.reset();
    this.engine?.resetState();
  }
}

/**
 * The capture engine of the web build and the tests. It answers the plugin's calls from its
 * state (preview, broadcast, camera recording, microphone, limit), and reports on the message
 * channel as a device's engine would: a broadcast's start and end, and the upload of every
 * recording to the address the API hands out ("v1/utils/presign"), then "upload_video".
 * Scripted answers (`channel.answer`, `channel.fail`) replace its own, as for any channel.
 */
export class SimulatedCaptureEngine {
  readonly channel: EngineChannel;
  road: EngineRoad;
  delays: EngineDelays = { ...DEFAULT_DELAYS };
  /** The HTTP client of the uploads; tests in Node put Node's fetch here. */
  transport: typeof fetch = (input, init) => globalThis.fetch(input, init);

  private previewRunning = false;
  private cameraPosition = 0;
  private orientation: number | undefined;
  private micOpen = true;
  private floatingOpen = false;
  private maxDuration = DEFAULT_MAX_DURATION_S;
  private broadcast: EngineRecording | undefined;
  private cameraRecording: EngineRecording | undefined;
  private rtc: { baseUrl: string; token: string; userId: string } | undefined;
  /** Pending uploads by video id; a cancel drops the entry. */
  private readonly uploads = new Map<string, object>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private limitTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  /** The same object until the next change, as a view's store wants it. */
  private cachedSnapshot: EngineSnapshot | undefined;

  constructor(private readonly messages: SimulatedMessageChannel) {
    this.road = SimulatedCaptureEngine.defaultRoad();
    this.channel = new EngineChannel(OMNICAP_CHANNEL, this.answers());
    this.channel.engine = this;
  }

  private static defaultRoad(): EngineRoad {
    return recordingPlatform() === 'ios' ? 'ios' : 'android';
  }

  /** Back to a fresh engine: nothing runs, nothing is pending, the road follows the platform. */
  resetState(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.limitTimer = undefined;
    this.uploads.clear();
    this.previewRunning = false;
    this.cameraPosition = 0;
    this.orientation = undefined;
    this.micOpen = true;
    this.floatingOpen = false;
    this.maxDuration = DEFAULT_MAX_DURATION_S;
    this.broadcast = undefined;
    this.cameraRecording = undefined;
    this.rtc = undefined;
    this.road = SimulatedCaptureEngine.defaultRoad();
    this.delays = { ...DEFAULT_DELAYS };
    this.changed();
  }

  snapshot(): EngineSnapshot {
    return (this.cachedSnapshot ??= {
      previewRunning: this.previewRunning,
      cameraPosition: this.cameraPosition,
      orientation: this.orientation,
      micOpen: this.micOpen,
      floatingOpen: this.floatingOpen,
      maxDuration: this.maxDuration,
      broadcast: this.broadcast,
      cameraRecording: this.cameraRecording,
      uploads: [...this.uploads.keys()],
    });
  }

  /** Calls `listener` after every change of the snapshot; the result stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The device's connection changed: reported with the device-information codes. */
  reportNetwork(netType: number): void {
    this.later(0, () => this.send('network_observer', { netType }));
  }

  /** The user switched the microphone on the engine's own controls. */
  reportMicrophone(isMicOpen: boolean): void {
    this.micOpen = isMicOpen;
    this.changed();
    this.later(0, () => this.send('mic_open_change', { isMicOpen }));
  }

  /**
   * Ends the running broadcast as the system's own controls would: stopped (type 1), or
   * cancelled (type 0, whose upload the app then cancels). False when none runs.
   */
  stopBroadcastFromSystem(type: number = FinishType.stopped): boolean {
    return this.endBroadcast(type);
  }

  private answers(): Partial<Record<OmnicapMethod, (args: ChannelArgs | undefined) => unknown>> {
    const fixed = (value: unknown) => () => value;
    return {
      setupEngine: fixed(0),
      setAppGroup: fixed(null),
      setRtcToken: (args) => {
        const a = mapOf(args);
        this.rtc = {
          baseUrl: textOf(a, 'baseUrl'),
          token: textOf(a, 'token'),
          userId: textOf(a, 'userId'),
        };
        return null;
      },
      SET_SCREEN_DURATION_MAX_TIME: (args) => {
        const text = textOf(mapOf(args), 'max_duration');
        if (!/^\d+$/.test(text))
          throw new Error(`max_duration must be decimal text, not "${text}"`);
        this.maxDuration = Number(text);
        this.changed();
        return 0;
      },
      requestNotification: fixed(null),
      getSDKVersion: fixed('simulated-1.0'),
      getResolution: fixed('1280 x 720'),
      launchReplayKitBroadcast: (args) => this.launch(mapOf(args)),
      finishReplayKitBroadcast: () => (this.endBroadcast(FinishType.stopped) ? 0 : 1),
      checkIsRecording: () => (this.broadcast !== undefined ? 0 : 1),
      finishStopMediaservice: fixed(0),
      cancelUploadTask: (args) => {
        this.uploads.delete(textOf(mapOf(args), 'videoID'));
        this.changed();
        return null;
      },
      FROM_LOCAL_PUSH_TYPE: fixed(0),
      getCamareState: () => (this.previewRunning ? '1' : '0'),
      startCameraCapture: (args) => {
        const position = mapOf(args).curCameraPosition;
        if (typeof position === 'number') this.cameraPosition = position;
        this.previewRunning = true;
        this.changed();
        return null;
      },
      stopCameraCapture: () => {
        this.previewRunning = false;
        this.changed();
        return null;
      },
      switchCamare: (args) => {
        const position = mapOf(args).position;
        if (typeof position === 'number') this.cameraPosition = position;
        this.changed();
        return null;
      },
      startCamareRecord: (args) => {
        const videoId = recordVideoId(mapOf(args));
        if (videoId !== '' && this.cameraRecording === undefined) {
          this.cameraRecording = { videoId, startedAt: Date.now() };
          this.changed();
        }
        return null;
      },
      stopCamareRecord: () => {
        const recording = this.cameraRecording;
        if (recording !== undefined) {
          this.cameraRecording = undefined;
          this.changed();
          this.startUpload(recording);
        }
        return null;
      },
      isMicOpen: () => this.micOpen,
      setMicOpen: (args) => {
        const open = mapOf(args).isMicOpen;
        if (typeof open === 'boolean') this.micOpen = open;
        this.changed();
        return 0;
      },
      setStartFloatingCapture: () => this.setFloating(true),
      setStopFloatingCapture: () => this.setFloating(false),
      getPermission: fixed(0),
      checkCamarePermission: fixed(0),
      checkMicPermission: fixed(0),
      checkPermission: fixed(0),
      changeCameraCaptureOritentation: (args) => {
        const code = mapOf(args).oritentation;
        if (typeof code === 'number') this.orientation = code;
        this.changed();
        return null;
      },
      setReplaykitOrientation: fixed(0),
      isAvailableAppleLogin: fixed(1),
      navigateToSystemHome: fixed(null),
      shakeApp: fixed(null),
    };
  }

  /**
   * Android: starts at once and reports nothing. iOS: the start is reported a moment later;
   * a launch while one runs (the stop's launch) ends it.
   */
  private launch(args: Args): number {
    const videoId = textOf(args, 'taskId');
    if (this.road === 'ios') {
      if (this.broadcast !== undefined) {
        if (args.isRecording === true) this.endBroadcast(undefined);
        return 0;
      }
      if (args.isRecording === true) return 0;
      this.beginBroadcast(videoId);
      this.later(this.delays.startMs, () => this.send('start_recording', { video_id: videoId }));
      return 0;
    }
    if (this.broadcast !== undefined) return 1;
    this.beginBroadcast(videoId);
    return 0;
  }

  private beginBroadcast(videoId: string): void {
    this.broadcast = { videoId, startedAt: Date.now() };
    this.changed();
    this.limitTimer = this.later(this.maxDuration * 1000, () => {
      this.limitTimer = undefined;
      this.endBroadcast(FinishType.limit);
    });
  }

  /** Ends the broadcast: "finishRecord" (with the finish type on Android), then the upload. */
  private endBroadcast(type: number | undefined): boolean {
    const recording = this.broadcast;
    if (recording === undefined) return false;
    this.broadcast = undefined;
    if (this.limitTimer !== undefined) {
      clearTimeout(this.limitTimer);
      this.timers.delete(this.limitTimer);
      this.limitTimer = undefined;
    }
    this.changed();
    this.later(this.delays.finishMs, () => {
      const args: Args =
        this.road === 'android' && type !== undefined
          ? { video_id: recording.videoId, type }
          : { video_id: recording.videoId };
      this.send('finishRecord', args);
      this.startUpload(recording);
    });
    return true;
  }

  private setFloating(open: boolean): number {
    this.floatingOpen = open;
    this.changed();
    this.later(0, () =>
      this.send('android_screen_camera_status', { type: open ? FLOATING_OPEN : FLOATING_CLOSED }),
    );
    return 0;
  }

  private startUpload(recording: EngineRecording): void {
    const job = {};
    this.uploads.set(recording.videoId, job);
    this.changed();
    const seconds = Math.max(1, Math.round((Date.now() - recording.startedAt) / 1000));
    this.later(this.delays.uploadMs, () => void this.upload(recording.videoId, seconds, job));
  }

  private async upload(videoId: string, seconds: number, job: object): Promise<void> {
    let args: Args;
    try {
      const { fileUrl, size } = await this.putFile(videoId, seconds, job);
      args = { code: 0, file_url: fileUrl, video_id: videoId, duration: seconds, size };
    } catch (error) {
      args = { code: error instanceof UploadError ? error.code : UPLOAD_FAILED, video_id: videoId };
    }
    // A cancel, or a reset, while it ran: nothing is reported.
    if (this.uploads.get(videoId) !== job) return;
    this.uploads.delete(videoId);
    this.changed();
    this.send('upload_video', args);
  }

  /** Asks the API for a signed address and puts the file there. */
  private async putFile(
    videoId: string,
    seconds: number,
    job: object,
  ): Promise<{ fileUrl: string; size: number }> {
    const rtc = this.rtc;
    if (rtc === undefined || rtc.baseUrl === '') throw new UploadError(UPLOAD_FAILED);
    const presign = await this.transport(`${rtc.baseUrl}v1/utils/presign`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${rtc.token}` },
      body: JSON.stringify({
        video_id: videoId,
        file_name: `${videoId}.mp4`,
        content_type: 'video/mp4',
      }),
    });
    if (!presign.ok) throw new UploadError(presign.status);
    const reply = (await presign.json()) as {
      status?: unknown;
      code?: unknown;
      data?: { upload_url?: unknown; file_url?: unknown } | null;
    };
    const uploadUrl = reply.data?.upload_url;
    const fileUrl = reply.data?.file_url;
    if (reply.status !== '200' || typeof uploadUrl !== 'string' || typeof fileUrl !== 'string') {
      const code = Number(reply.status);
      throw new UploadError(Number.isInteger(code) && code !== 200 ? code : UPLOAD_FAILED);
    }
    if (this.uploads.get(videoId) !== job) throw new UploadError(UPLOAD_FAILED);
    const file = sampleFile(videoId, seconds);
    const put = await this.transport(uploadUrl, {
      method: 'PUT',
      headers: { 'Content-Type': 'video/mp4' },
      body: file,
    });
    if (!put.ok) throw new UploadError(put.status);
    return { fileUrl, size: file.length };
  }

  private send(method: string, args: Args): void {
    // The engine sends JSON text, as the device's does.
    void this.messages.emit(JSON.stringify({ method, arguments: args }));
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    // A long limit must not keep a test process alive.
    (timer as { unref?: () => void }).unref?.();
    this.timers.add(timer);
    return timer;
  }

  private changed(): void {
    this.cachedSnapshot = undefined;
    for (const listener of [...this.listeners]) listener();
  }
}
