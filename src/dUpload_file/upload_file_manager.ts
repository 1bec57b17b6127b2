import { DebugLog } from '@/applog_util/debug_log';
import { DownloadUtil } from '@/download_file/download_util';
import { EventBusHelp } from '@/event/event_bus';
import { Owner } from '@/event/owner';
import { Session } from '@/event/session';
import { UploadDownloadNumberChangeEvent, UploadDownloadStateEvent } from '@/event/events';
import { MsgBean } from '@/generated/json/msg_bean_helper';
import { callOutcome, recordOf } from '@/net/call_outcome';
import { isFetchableUrl } from '@/net/api_settings';
import { NetworkManager } from '@/net/network_manager';
import { decodeJsonObject } from '@/model/bean_json';
import {
  uploadFileInitBeanFromJson,
  uploadFileStatusBeanFromJson,
  uploadFileUrlBeanFromJson,
  uploadFileVideoBeanFromJson,
  type UploadFileInitBean,
  type UploadFileStatusBean,
  type UploadFileUrlBean,
  type UploadFileVideoBean,
} from '@/model/upload_file_beans';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { ReportUtils } from '@/report/report_utils';

import { gallery as platformGallery } from './gallery/gallery';
import type { Gallery, GalleryAsset } from './gallery/types';
import { fileNameOf, type LocalVideoFile, type LocalVideoReader } from './local_file/types';
import { partPut as platformPartPut } from './part_put/part_put';
import type { PartPut } from './part_put/types';
import { UploadFileListenManager } from './upload_file_listen_manager';
import {
  destinationOf,
  UploadFileShowBean,
  UploadFileState,
  type UploadDestination,
} from './upload_file_show_bean';

export const PART_SIZE = 6_291_456;
export const UPLOAD_TAG = 'UploadFileManager';
/** After this code the queue does not move on. */
export const CODE_STOP = 40060;

/** A decimal integer text; 0 for anything else, as the failure codes read. */
export function codeOf(text: string | undefined): number {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return 0;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The "ETag" values joined by ", " without brackets and quotes; "null" without one. */
export function tagOf(etag: string | null): string {
  return etag === null ? 'null' : etag.replace(/[[\]"]/g, '');
}

/** The address without its query, the only form a log line may show. */
const bareUrl = (url: string): string => url.split(/[?#]/, 1)[0] ?? '';

interface Chain {
  readonly entry: UploadFileShowBean;
  /** Ends when the chain is abandoned: a new current entry, a delete, a sign-out. */
  readonly owner: Owner;
}

class ChainFailure extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
    /** "" before the videos step gave one. */
    readonly videoId = '',
  ) {
    super(`upload step failed: ${code}`);
  }
}

/** The gallery-upload queue: one entry uploads at a time, in parts, to server-signed addresses. */
export class UploadFileManager {
  private static _instance: UploadFileManager | undefined;

  /** In the order added; the upload list shows a copy. */
  readonly fileListArray: UploadFileShowBean[] = [];
  currentUploadBean: UploadFileShowBean | undefined;
  onProgress: ((progress: number, videoId: string) => void) | undefined;
  onFinish: ((videoId: string) => void) | undefined;
  onError: ((code: number, msg: string, videoId: string) => void) | undefined;

  /** The platform's pieces; tests put the web side on Node in their place. */
  gallery: Pick<Gallery, 'assetFile'> = platformGallery;
  partPut: PartPut = platformPartPut;
  /** Processing polls: the first pause, its growth, its cap, and when polling gives up. */
  pollPause = { firstMs: 2000, stepMs: 2000, maxMs: 10_000, limitMs: 10 * 60_000 };

  /** The running chain; a chain that finds another here has been abandoned. */
  private chain: Chain | undefined;
  /** Ended at sign-out: the processing polls started before it stop. */
  private polls = new Owner();

  private constructor() {}

  private static _internal(): UploadFileManager {
    return new UploadFileManager();
  }

  static _getInstance(): UploadFileManager {
    UploadFileManager._instance ??= UploadFileManager._internal();
    return UploadFileManager._instance;
  }

  static get instance(): UploadFileManager {
    return UploadFileManager._getInstance();
  }

  static resetForTests(): void {
    const old = UploadFileManager._instance;
    if (old !== undefined) {
      old.chain?.owner.end();
      old.chain = undefined;
      old.polls.end();
    }
    UploadFileManager._instance = undefined;
  }

  /** The destination the videos tab names now; none when "recordType" is outside 0–3. */
  static currentDestination(): UploadDestination | undefined {
    const recordType = PreferencesStore.has(PrefKeys.recordType)
      ? PreferencesStore.getInt(PrefKeys.recordType)
      : 0;
    return destinationOf(recordType, PreferencesStore.getString(PrefKeys.currentItemId));
  }

  // Queue operations

  /** Appends the picked videos, each with the destination named now, and starts an idle empty queue. */
  async uploadFileAddPathData(assets: readonly GalleryAsset[]): Promise<void> {
    const wasEmpty = this.fileListArray.length === 0;
    // Read before anything waits: the picker's label showed this destination.
    const destination = UploadFileManager.currentDestination();
    // Picked by the user signed in now: after their sign-out nothing of it is queued.
    const session = Session.current();
    for (const asset of assets) {
      let file: LocalVideoFile | undefined;
      try {
        file = await session.hold(this.gallery.assetFile(asset));
      } catch {
        file = undefined;
      }
      if (file === undefined) continue;
      this.fileListArray.push(new UploadFileShowBean(asset, file, destination));
    }
    this.fireCount();
    if (this.fileListArray.length === 0) return;
    UploadFileListenManager.listenUploadFileCallBack?.onUploadFileStartEvent();
    if (!wasEmpty) return;
    this.startNextUpload();
  }

  /**
   * Makes the entry current and starts its chain to the entry's own destination. A chain running
   * for another entry is abandoned and that entry waits again.
   */
  uploadFileAddQueue(entry: UploadFileShowBean, file: LocalVideoFile = entry.file): void {
    const destination = entry.destination;
    // A deleted entry is not brought back by a late retry.
    if (destination === undefined || !this.fileListArray.includes(entry)) return;
    const previous = this.currentUploadBean;
    if (previous !== undefined && previous !== entry && this.fileListArray.includes(previous)) {
      previous.state = UploadFileState.none;
      previous.progress = 0;
    }
    ReportUtils.zw_upload(11);
    this.currentUploadBean = entry;
    this.chain?.owner.end();
    const chain: Chain = { entry, owner: new Owner() };
    this.chain = chain;
    void this.runChain(chain, file, destination);
  }

  /** Starts the first waiting entry that has a destination; entries keep their own. */
  startNextUpload(): void {
    const next = this.fileListArray.find(
      (e) => e.state === UploadFileState.none && e.destination !== undefined,
    );
    if (next !== undefined) this.uploadFileAddQueue(next);
  }

  /** When the upload list opens: starts the next waiting entry if nothing runs. */
  checkUploadTask(): void {
    if (this.currentUploadBean === undefined && this.fileListArray.length > 0) {
      this.startNextUpload();
    }
  }

  deleteUpload(entryId: string): void {
    const index = this.fileListArray.findIndex((e) => e.entryId === entryId);
    if (index < 0) return;
    const [entry] = this.fileListArray.splice(index, 1);
    const wasCurrent = entry === this.currentUploadBean;
    if (wasCurrent) this.clearCurrent();
    this.fireCount();
    if (!wasCurrent) return;
    NetworkManager.instance.cancelAllNetworkRequestForTag(UPLOAD_TAG);
    if (this.fileListArray.length > 0) this.startNextUpload();
  }

  deleteAllUpload(): void {
    this.fileListArray.length = 0;
    this.clearCurrent();
    this.fireCount();
    NetworkManager.instance.cancelAllNetworkRequestForTag(UPLOAD_TAG);
  }

  /** At sign-out: the queue belongs to the user leaving, and so do the processing polls. */
  signOut(): void {
    this.deleteAllUpload();
    this.polls.end();
    this.polls = new Owner();
  }

  updateStateForVideoId(videoId: string, state: UploadFileState): void {
    const entry = this.fileListArray.find((e) => e.videoId === videoId);
    if (entry !== undefined) entry.state = state;
  }

  updateFileListVideoId(videoId: string, progress: number): void {
    const entry = this.fileListArray.find((e) => e.videoId === videoId);
    if (entry !== undefined) entry.progress = progress;
  }

  deleteFileListVideoId(videoId: string): void {
    const index = this.fileListArray.findIndex((e) => e.videoId === videoId);
    if (index < 0) return;
    this.fileListArray.splice(index, 1);
    this.fireCount();
  }

  // Server steps: each gives none for anything but a reply that came and read.

  async uploadFileVideos(
    name: string,
    isPrivate: boolean,
    teamId: string,
  ): Promise<UploadFileVideoBean | undefined> {
    return recordOf(
      await callOutcome(
        NetworkManager.instance.uploadFileVideos(name, isPrivate, teamId),
        uploadFileVideoBeanFromJson,
      ),
    );
  }

  async uploadFileInit(videoId: string, objKey: string): Promise<UploadFileInitBean | undefined> {
    return recordOf(
      await callOutcome(
        NetworkManager.instance.uploadFileInit(videoId, objKey),
        uploadFileInitBeanFromJson,
      ),
    );
  }

  async uploadFileURL(
    videoId: string,
    uploadId: string,
    partNumber: string,
    objKey: string,
  ): Promise<UploadFileUrlBean | undefined> {
    return recordOf(
      await callOutcome(
        NetworkManager.instance.uploadFileURL(videoId, uploadId, partNumber, objKey),
        uploadFileUrlBeanFromJson,
      ),
    );
  }

  async uploadFileFinish(
    videoId: string,
    uploadId: string,
    tags: Readonly<Record<string, string>>,
    objKey: string,
  ): Promise<MsgBean | undefined> {
    return recordOf(
      await callOutcome(
        NetworkManager.instance.uploadFileFinish(videoId, uploadId, tags, objKey),
        (body) => new MsgBean().fromJson(decodeJsonObject(body)),
      ),
    );
  }

  async uploadFileStatus(videoId: string): Promise<UploadFileStatusBean | undefined> {
    return recordOf(
      await callOutcome(
        NetworkManager.instance.uploadFileStatus(videoId),
        uploadFileStatusBeanFromJson,
      ),
    );
  }

  // The chain

  private alive(chain: Chain): boolean {
    return chain.owner.alive;
  }

  private clearCurrent(): void {
    this.currentUploadBean = undefined;
    this.chain?.owner.end();
    this.chain = undefined;
  }

  private fireCount(): void {
    EventBusHelp.getInstance().fire(
      new UploadDownloadNumberChangeEvent(
        this.fileListArray.length + DownloadUtil.instance.fileListArray.length,
      ),
    );
  }

  private async runChain(
    chain: Chain,
    file: LocalVideoFile,
    destination: UploadDestination,
  ): Promise<void> {
    const entry = chain.entry;
    let videoId = '';
    try {
      const started = await this.startUploadEvent(chain, file, destination);
      if (started === undefined) return;
      videoId = started.videoId;
      const total = await this.fileScail(chain, file, started);
      if (total === undefined) return;
      this.succeed(entry, videoId, total);
    } catch (error) {
      if (!this.alive(chain)) return;
      if (error instanceof ChainFailure) {
        this.fail(entry, error.code, error.msg, error.videoId || videoId);
      } else {
        console.warn('[UploadFileManager] the upload stopped', String(error));
        this.fail(entry, 0, '', videoId);
      }
    }
  }

  /** The videos and init steps; none when the chain was abandoned meanwhile. */
  private async startUploadEvent(
    chain: Chain,
    file: LocalVideoFile,
    destination: UploadDestination,
  ): Promise<{ videoId: string; uploadId: string; objKey: string } | undefined> {
    const entry = chain.entry;
    const name = fileNameOf(file.path);
    const videos = await this.uploadFileVideos(name, destination.private, destination.teamId);
    if (!this.alive(chain)) return undefined;
    const video = videos?.status === '200' ? videos.data?.video?.[0] : undefined;
    if (video?.videoId === undefined || video.objKey === undefined) {
      throw new ChainFailure(codeOf(videos?.code), videos?.msg ?? '');
    }
    const videoId = video.videoId;
    const init = await this.uploadFileInit(videoId, video.objKey);
    if (!this.alive(chain)) return undefined;
    const data = init?.status === '200' ? init.data : undefined;
    if (data?.uploadId === undefined || data.objKey === undefined) {
      throw new ChainFailure(codeOf(init?.status), 'generate upload_id error', videoId);
    }
    entry.name = name;
    entry.videoId = videoId;
    entry.uploadId = data.uploadId;
    entry.objKey = data.objKey;
    entry.folderId = '';
    entry.teamId = destination.teamId;
    entry.private = destination.private;
    entry.state = UploadFileState.uploading;
    UploadFileListenManager.listenUploadFileCallBack?.onUploadFileStartEvent();
    return { videoId, uploadId: data.uploadId, objKey: data.objKey };
  }

  /**
   * The part loop and the finish: one part in memory at a time, the file closed on every way
   * out. Resolves with the file's length after a finish, none when abandoned.
   */
  private async fileScail(
    chain: Chain,
    file: LocalVideoFile,
    ids: { videoId: string; uploadId: string; objKey: string },
  ): Promise<number | undefined> {
    let reader: LocalVideoReader;
    try {
      reader = await file.open();
    } catch {
      throw new ChainFailure(0, '');
    }
    const tags: Record<string, string> = {};
    const total = reader.length;
    try {
      let sent = 0;
      let partNumber = 0;
      while (sent < total) {
        if (!this.alive(chain)) return undefined;
        const n = Math.min(total - sent, PART_SIZE);
        partNumber += 1;
        let body;
        try {
          body = await reader.read(n);
        } catch {
          throw new ChainFailure(0, '');
        }
        const tag = await this.getSortURL(chain, ids, partNumber, body, n, sent / total);
        if (tag === undefined) return undefined;
        tags[String(partNumber)] = tag;
        sent += n;
      }
    } finally {
      reader.close();
    }
    if (!this.alive(chain)) return undefined;
    const finish = await this.uploadFileFinish(ids.videoId, ids.uploadId, tags, ids.objKey);
    if (!this.alive(chain)) return undefined;
    if (finish?.status !== '200') {
      throw new ChainFailure(codeOf(finish?.status), finish?.msg ?? '');
    }
    return total;
  }

  /** Address and transfer of one part: its tag, or none when the chain was abandoned. */
  private async getSortURL(
    chain: Chain,
    ids: { videoId: string; uploadId: string; objKey: string },
    partNumber: number,
    body: Uint8Array | Blob,
    length: number,
    progress: number,
  ): Promise<string | undefined> {
    const address = await this.uploadFileURL(
      ids.videoId,
      ids.uploadId,
      String(partNumber),
      ids.objKey,
    );
    if (!this.alive(chain)) return undefined;
    // A refused address fails the part: a made-up tag would name a part never stored.
    if (address?.status !== '200') {
      throw new ChainFailure(codeOf(address?.status), address?.msg ?? '');
    }
    const url = address.data?.url;
    const authorization = address.data?.header?.authorization;
    if (url === undefined || authorization === undefined || !isFetchableUrl(url)) {
      throw new ChainFailure(0, '');
    }
    const etag = await this.updateFilePUT(url, body, length, authorization);
    if (!this.alive(chain)) return undefined;
    this.updateFileListVideoId(ids.videoId, progress);
    UploadFileListenManager.listenUploadFileCallBack?.onUploadFileProgressEvent();
    this.onProgress?.(progress, ids.videoId);
    return tagOf(etag);
  }

  /** The PUT of one part outside the API client: no bearer, no common parameters. */
  private async updateFilePUT(
    url: string,
    body: Uint8Array | Blob,
    length: number,
    authorization: string,
  ): Promise<string | null> {
    DebugLog.log(`[UploadFileManager] PUT ${bareUrl(url)} (${length} bytes)`);
    let reply;
    try {
      // A running PUT is let run: the chain looks at its own state once it is back. Only a
      // silent one ends, after the receive time-out, or it would hold the queue for good.
      reply = await this.partPut(
        url,
        body,
        { 'content-length': String(length), Authorization: authorization },
        {
          signal: new AbortController().signal,
          stallMs: NetworkManager.instance.receiveTimeoutMs,
        },
      );
    } catch {
      throw new ChainFailure(0, '');
    }
    if (reply.status < 200 || reply.status > 299) throw new ChainFailure(0, '');
    return reply.etag;
  }

  private succeed(entry: UploadFileShowBean, videoId: string, size: number): void {
    this.deleteFileListVideoId(videoId);
    this.clearCurrent();
    ReportUtils.zw_upload(13, {
      vid: videoId,
      name: entry.name,
      size,
      videoTime: entry.assetEntity.duration,
    });
    void this.getStatus(videoId);
    this.startNextUpload();
    this.onFinish?.(videoId);
    EventBusHelp.getInstance().fire(new UploadDownloadStateEvent(1));
  }

  private fail(entry: UploadFileShowBean, code: number, msg: string, videoId: string): void {
    entry.state = UploadFileState.fail;
    this.clearCurrent();
    ReportUtils.zw_upload(17, { vid: videoId, parameter: code });
    if (code !== CODE_STOP) this.startNextUpload();
    UploadFileListenManager.listenUploadFileCallBack?.onUploadFileErrorEvent(msg);
    this.onError?.(code, msg, videoId);
    EventBusHelp.getInstance().fire(new UploadDownloadStateEvent(2));
  }

  /**
   * Polls processing until done (5), failed (6, 7) or an empty list; pauses grow from 2 s to
   * 10 s, and polling gives up after 10 minutes or at sign-out.
   */
  async getStatus(videoId: string): Promise<void> {
    const polls = this.polls;
    const start = Date.now();
    const { firstMs, stepMs, maxMs, limitMs } = this.pollPause;
    let pause = firstMs;
    for (;;) {
      const reply = await this.uploadFileStatus(videoId);
      if (polls.ended) return;
      const data = reply?.status === '200' ? reply.data : undefined;
      if (data !== undefined) {
        if (data.length === 0) return;
        const state = data[0]?.state;
        if (state === 5) {
          UploadFileListenManager.listenUploadFileCallBack?.onUploadFileFinfishEvent();
          return;
        }
        if (state === 6 || state === 7) {
          const msg = reply?.msg;
          if (msg !== undefined) {
            UploadFileListenManager.listenUploadFileCallBack?.onUploadFileErrorEvent(msg);
          }
          return;
        }
      }
      if (Date.now() - start + pause > limitMs) return;
      // Cleared at sign-out: the poll then stops here for good.
      await new Promise<void>((resolve) => polls.setTimeout(resolve, pause));
      pause = Math.min(pause + stepMs, maxMs);
    }
  }
}

// The download queue counts this queue's entries too, without importing it.
DownloadUtil.uploadQueueLength = () => UploadFileManager.instance.fileListArray.length;
