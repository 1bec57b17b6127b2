import type { HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { sendLocalNotificationMsg } from '@/notification/local_notification';
import { Navigation, TovanPageRoute } from '@/utils/navigation/navigation';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import { Translations } from '@/utils/translations';

/** The request body of a finish or create call: JSON values by key. */
export type RecordingParams = Readonly<Record<string, unknown>>;

/** The three capture endpoints the recording services send, and the API base they use. */
export interface RecordingServer {
  readonly baseUrl: string;
  /** POST "v1/capture/finish" with the map unchanged. */
  pushLocalVideo(params: RecordingParams): Promise<HttpReply>;
  /** POST "v1/capture/cancel" {video_id}. */
  cancelVideo(videoId: string): Promise<HttpReply>;
  /** POST "v1/capture/create". */
  createScreenVideo(isPrivate: boolean, reportId: string, teamId: string): Promise<HttpReply>;
}

/** What the recording services need of the screens: overlays, the end page, notifications. */
export interface RecordingUi {
  /** Error overlay of a translated key, 1000 ms. */
  loadingShowErrorStr(key: string): void;
  /** Centred toast of a translated key. */
  loadingToast(key: string): void;
  /** Shows the end-of-recording page for a stopped recording. */
  openCameraEndPage(videoId: string): void;
  /** Android: tells a user in the background that the video is ready. Never rejects. */
  sendLocalNotificationMsg(videoId: string): Promise<void>;
}

const defaultUi: RecordingUi = {
  loadingShowErrorStr: (key) => LoadingOverlay.loadingShowErrorStr(null, key),
  loadingToast: (key) => LoadingOverlay.loadingToast(null, key),
  openCameraEndPage: () => {
    Navigation.pushRoute(TovanPageRoute('VideoFinish'));
  },
  sendLocalNotificationMsg: (videoId) => sendLocalNotificationMsg(new Translations(), videoId),
};

let ui: RecordingUi = defaultUi;
let server: RecordingServer | undefined;

/**
 * The seams of the recording services: overlays, the end page and the local notification go
 * to the app's own by default; tests put stand-ins here.
 */
export const RecordingHooks = {
  get ui(): RecordingUi {
    return ui;
  },

  get server(): RecordingServer {
    return server ?? NetworkManager.instance;
  },

  /** Replaces some or all of the screen hooks. */
  installUi(hooks: Partial<RecordingUi>): void {
    ui = { ...ui, ...hooks };
  },

  /** A fixed server in place of the API client; undefined goes back to it. */
  installServer(value: RecordingServer | undefined): void {
    server = value;
  },

  /** Tests only: back to the default hooks and the API client. */
  resetForTests(): void {
    ui = defaultUi;
    server = undefined;
  },
};
