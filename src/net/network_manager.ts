import { StoredFlags } from '@/preferences/stored_flags';
import { Platform } from 'react-native';

import { QXLog } from '@/applog_util/applog_util';
import { DeviceInfoUtils } from '@/devinfo_bridge/device_info_utils';
import { EventBusHelp } from '@/event/event_bus';
import { SignOutEvent } from '@/event/events';
import { MXUser } from '@/model/mx_user';
import { AppLocaleState } from '@/utils/app_locale';
import { ClientInfo } from '@/utils/client_info';
import { firstLocaleTag } from '@/utils/device_locale';

import { apiPairInEffect } from './api_pair';
import type { ConnectionKind } from './connection_kind';
import { Connectivity } from './connectivity';
import type { HttpReply } from './http_reply';
import { REDACTED, redactSecrets } from './log_redaction';
import { CancelHandle, Exchange } from './exchange';
import { envelopeStatus } from './reply_envelope';
import { FAILURE_TEXTS, RequestFailure } from './request_failure';
import { newTraceId } from './trace_id';
import { httpTransport } from './transport/http_transport';
import type { HttpTransport, TransportReply, TransportRequest } from './transport/types';

export type RequestMethod = 'get' | 'post';

/** A call's own parameters: JSON-encodable values by key, in the order they are sent. */
export type RequestParams = Readonly<Record<string, unknown>>;

/** The target of an accept or reject answer to a notification. */
export interface MessageTarget {
  readonly object_id: string;
  readonly notification_id: string;
}

const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';
const DEFAULT_TIMEOUT_MS = 20000;

/** "zh" or "en": the interface language, or the device's before the first screen resolved it. */
function languageCode(): string {
  const current = AppLocaleState.current;
  if (current !== undefined) return current.languageCode;
  try {
    return (firstLocaleTag() ?? '').includes('zh') ? 'zh' : 'en';
  } catch {
    return 'en';
  }
}

const noConsent = (): boolean => false;

function consentGiven(): Promise<boolean> {
  try {
    return StoredFlags.getPrivateAuthInstall().catch(noConsent);
  } catch {
    return Promise.resolve(false);
  }
}

/** The consent flag without a wait once the store is loaded, which is every request but the first. */
function consentNow(): boolean | Promise<boolean> {
  try {
    return StoredFlags.privateAuthInstallIfLoaded() ?? consentGiven();
  } catch {
    return false;
  }
}

const missing = (id: string | undefined): boolean => id === undefined || id === '';

const fact = (read: () => Promise<string>): Promise<string> => read().catch(() => '');

/** The text form of a query value; objects and lists go as their JSON text. */
function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? '';
}

// Texts that encodeURIComponent leaves as they are; most keys and values are such.
const UNRESERVED = /^[\w.~-]*$/;
const encoded = (text: string): string => (UNRESERVED.test(text) ? text : encodeURIComponent(text));

/** Query pairs, each percent-encoded; a null value is sent as the key alone. */
export function buildQuery(params: RequestParams): string {
  let query = '';
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (value === undefined) continue;
    if (query !== '') query += '&';
    query += encoded(key);
    if (value !== null) query += `=${encoded(queryText(value))}`;
  }
  return query;
}

// The lines of the exchange in the log, masked; built only where the log keeps them. The token
// is the one secret header; the others are logged as they go.
function requestLines(request: TransportRequest): string {
  const lines = [
    `fetch url ${redactSecrets(request.url)}`,
    `fetch header ${JSON.stringify({ ...request.headers, Authorization: REDACTED })}`,
  ];
  if (request.body !== undefined) lines.push(`fetch post body ${redactSecrets(request.body)}`);
  return lines.join('\n');
}

const replyLine = (reply: TransportReply): string => `fetch response ${redactSecrets(reply.body)}`;

/** The request path logs without saving: its lines go nowhere unless that changes here. */
const EXCHANGE_LOG = { save: false } as const;

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
/** The last base seen to end in "/" with no "//" after its scheme. */
let plainBase = '';

/** Base plus path, with every "//" after the scheme collapsed, so "/v1/x" and "v1/x" agree. */
export function joinUrl(base: string, path: string): string {
  // Nearly every call: a plain base and a relative path without "//".
  if (base === plainBase && path.charCodeAt(0) !== 47 && !path.includes('//')) return base + path;
  const joined = `${base}${path}`;
  const scheme = SCHEME.exec(joined);
  const head = scheme === null ? '' : scheme[0];
  const baseRest = base.slice(head.length);
  if (scheme !== null && base.endsWith('/') && !baseRest.includes('//')) plainBase = base;
  return head + joined.slice(head.length).replace(/\/{2,}/g, '/');
}

/**
 * The API client: one request path (`fetch`) that adds the common headers and parameters, sends
 * under the tag's cancellation handle, checks the envelope for a lost session and turns every
 * failed request into a reply; and one method per server endpoint.
 */
export class NetworkManager {
  private static _instance: NetworkManager | undefined;

  baseUrl: string;
  h5Url: string;
  iosDeviceId: string | undefined;
  androidDeviceId: string | undefined;
  /** Until the reply's headers arrive. */
  connectTimeoutMs = DEFAULT_TIMEOUT_MS;
  /** From the headers until the whole body arrived. */
  receiveTimeoutMs = DEFAULT_TIMEOUT_MS;
  readonly cancelTokens = new Map<string, CancelHandle>();
  /** The platform's transport; tests put one on Node's own fetch in its place. */
  transport: HttpTransport = httpTransport;

  private _originOf: { base: string; origin: string } | undefined;

  /** The header set shared by all requests; each request sends its own copy. */
  private readonly _headers: Record<string, string> = {};

  static _getInstance(): NetworkManager {
    NetworkManager._instance ??= new NetworkManager();
    return NetworkManager._instance;
  }

  static get instance(): NetworkManager {
    return NetworkManager._getInstance();
  }

  private constructor() {
    const pair = apiPairInEffect();
    this.baseUrl = pair.baseUrl;
    this.h5Url = pair.h5Url;
  }

  setBaseURL(url: string): void {
    this.baseUrl = url;
  }

  cancelAllNetworkRequestForTag(tag: string): void {
    const handle = this.cancelTokens.get(tag);
    if (handle === undefined) return;
    handle.abort();
    this.cancelTokens.delete(tag);
  }

  get(tag: string, path: string, params: RequestParams = {}): Promise<HttpReply> {
    return this.fetch('get', tag, path, params);
  }

  post(tag: string, path: string, params: RequestParams = {}): Promise<HttpReply> {
    return this.fetch('post', tag, path, params);
  }

  /**
   * Resolves with a reply for every HTTP and transport failure (`extras["error_msg"]` says which
   * kind); rejects only with `ReplyDecodeError`, for a 2xx body that is not a JSON object.
   */
  async fetch(
    method: RequestMethod,
    tag: string,
    path: string,
    params: RequestParams = {},
  ): Promise<HttpReply> {
    // Taken before the first wait: a request sent just before a sign-out (the sign-out request
    // itself) still carries the session that sent it.
    const token = MXUser.shared().token;
    let handle = this.cancelTokens.get(tag);
    if (handle === undefined) {
      handle = new CancelHandle();
      this.cancelTokens.set(tag, handle);
    }
    let request: TransportRequest;
    try {
      // Each step waits only where it has something to wait for: every wait showed in the cost
      // of the request path.
      let consent = consentNow();
      if (typeof consent !== 'boolean') consent = await consent;
      const updating = this._updateHeaders(consent);
      if (updating !== undefined) await updating;
      // Not a spread: keys added to a spread copy cost more than the rest of the request's
      // building together.
      const headers: Record<string, string> = Object.assign({}, this._headers);
      this._setHeaderTraceID(headers);
      headers['Authorization'] = `Bearer ${token}`;
      let common = NetworkManager._commonParams(consent);
      if (common instanceof Promise) common = await common;
      // Into the common map, which is this request's own (a spread costs several times more);
      // the keys are the endpoints' own names.
      const merged = Object.assign(common, params);

      let url = joinUrl(this.baseUrl, path);
      let body: string | undefined;
      if (method === 'post') {
        headers['content-type'] = JSON_CONTENT_TYPE;
        body = JSON.stringify(merged);
      } else {
        const query = buildQuery(merged);
        if (query !== '') url += (url.includes('?') ? '&' : '?') + query;
      }
      request = { method: method === 'post' ? 'POST' : 'GET', url, headers, body };
    } catch (error) {
      return this.catchError(error);
    }
    QXLog.logWith(requestLines, request, EXCHANGE_LOG);

    if (handle.signal.aborted) return this.catchError(new RequestFailure('cancel'));
    const exchange = new Exchange(handle, this.connectTimeoutMs, this.receiveTimeoutMs);
    let raw: TransportReply;
    try {
      const sending = this.transport(request, exchange);
      Exchange.prepareNext();
      raw = await sending;
    } catch (error) {
      return this.catchError(new RequestFailure(exchange.kind ?? 'other', undefined, error));
    } finally {
      exchange.end();
    }

    QXLog.logWith(replyLine, raw, EXCHANGE_LOG);
    // A reply another origin gave after a redirect says nothing about this session.
    const finalUrl = raw.url;
    if (finalUrl !== undefined && finalUrl !== '' && finalUrl !== request.url) {
      if (!finalUrl.startsWith(this._baseOrigin())) {
        return this.catchError(new RequestFailure('badResponse'));
      }
    }
    const reply: HttpReply = { httpStatus: raw.status, body: raw.body, extras: {} };
    if (raw.status < 200 || raw.status > 299) {
      return this.catchError(new RequestFailure('badResponse', reply));
    }
    if (envelopeStatus(path, reply) === '403') {
      EventBusHelp.getInstance().fire(new SignOutEvent());
    }
    return reply;
  }

  /** "scheme://host[:port]/" of the API base, read again only when the base changes. */
  private _baseOrigin(): string {
    if (this._originOf?.base !== this.baseUrl) {
      let origin: string;
      try {
        origin = `${new URL(this.baseUrl).origin}/`;
      } catch {
        // No reply can be on the origin of a base that is no address.
        origin = '\u0000';
      }
      this._originOf = { base: this.baseUrl, origin };
    }
    return this._originOf.origin;
  }

  /** The reply `fetch` gives for a failed request, with its display text in "error_msg". */
  catchError(error: unknown): HttpReply {
    const failure = error instanceof RequestFailure ? error : new RequestFailure('other');
    // Without an HTTP reply there is neither status nor body.
    const reply: HttpReply = failure.reply ?? { extras: {} };
    reply.extras = { ...reply.extras, error_msg: FAILURE_TEXTS[failure.kind] };
    return reply;
  }

  /** Brings the shared headers up to date; device headers only once consent is stored. */
  async _setHeadParameter(): Promise<void> {
    await this._updateHeaders(await consentGiven());
  }

  /** Waits only when the device identifier is still to be read. */
  private _updateHeaders(consent: boolean): Promise<void> | undefined {
    if (consent && Platform.OS === 'ios' && missing(this.iosDeviceId)) {
      return fact(DeviceInfoUtils.getUniqueId).then((id) => {
        this.iosDeviceId = id;
        this._writeHeaders(consent);
      });
    }
    if (consent && Platform.OS === 'android' && missing(this.androidDeviceId)) {
      return fact(DeviceInfoUtils.getUniqueId).then((id) => {
        this.androidDeviceId = id;
        this._writeHeaders(consent);
      });
    }
    this._writeHeaders(consent);
    return undefined;
  }

  private _writeHeaders(consent: boolean): void {
    const headers = this._headers;
    headers['version'] = ClientInfo.clientVersion;
    headers['utm-source'] = ClientInfo.source;
    headers['platform'] = ClientInfo.platform;
    if (consent && Platform.OS === 'ios') {
      headers['X-Device-Type'] = 'ios';
      headers['X-Device-Id'] = this.iosDeviceId ?? '';
    } else if (consent && Platform.OS === 'android') {
      headers['X-Device-Type'] = 'android';
      headers['X-Device-Id'] = this.androidDeviceId ?? '';
    }
    headers['X-Lang'] = languageCode();
  }

  _setHeaderTraceID(headers: Record<string, string>): void {
    headers['Pelox-Trace-ID'] = newTraceId();
  }

  /** A new map per call: language, connection type, app version and, with consent, the device. */
  static async getCommonParams(): Promise<Record<string, unknown>> {
    return await NetworkManager._commonParams(await consentGiven());
  }

  private static _version = '';

  /** The package's version name: once read, it cannot change while the app runs. */
  private static async _readVersion(): Promise<string> {
    NetworkManager._version = await fact(DeviceInfoUtils.getVersion);
    return NetworkManager._version === '' ? ClientInfo.clientVersion : NetworkManager._version;
  }

  /**
   * A new common map. A value where nothing is left to wait for (a known connection kind and
   * version, no device facts), which is every request on the web; else a promise.
   */
  private static _commonParams(
    consent: boolean,
  ): Record<string, unknown> | Promise<Record<string, unknown>> {
    const geo = languageCode();
    const connection = Connectivity.current();
    if (typeof connection === 'string') return NetworkManager._paramsFor(geo, connection, consent);
    return connection.then((kind) => NetworkManager._paramsFor(geo, kind, consent));
  }

  private static _paramsFor(
    geo: string,
    connection: ConnectionKind,
    consent: boolean,
  ): Record<string, unknown> | Promise<Record<string, unknown>> {
    const params: Record<string, unknown> = { geo };
    if (connection === 'cellular') params['network'] = 0;
    else if (connection === 'wifi') params['network'] = 1;
    // The version and the device facts are awaited only where they are still to be read.
    if (NetworkManager._version === '' || consent) {
      return NetworkManager._slowParams(params, consent);
    }
    params['version'] = NetworkManager._version;
    return params;
  }

  private static async _slowParams(
    params: Record<string, unknown>,
    consent: boolean,
  ): Promise<Record<string, unknown>> {
    params['version'] =
      NetworkManager._version !== ''
        ? NetworkManager._version
        : await NetworkManager._readVersion();
    if (consent) {
      if (Platform.OS === 'ios') {
        params['os'] = 'iOS';
        params['os_version'] = await fact(DeviceInfoUtils.getOsver);
        params['make'] = 'Apple';
        params['model'] = await fact(DeviceInfoUtils.getModel);
        params['device_id'] = await fact(DeviceInfoUtils.getUniqueId);
      } else if (Platform.OS === 'android') {
        params['os'] = 'Android';
        params['os_version'] = await fact(DeviceInfoUtils.getOsver);
        params['make'] = await fact(DeviceInfoUtils.getBrand);
        params['model'] = await fact(DeviceInfoUtils.getModel);
        params['device_id'] = await fact(DeviceInfoUtils.getUniqueId);
      }
    }
    return params;
  }

  // Region

  getCellPhoneAreaCode(): Promise<HttpReply> {
    return this.get('path_cell_phone_area_code', '/v1/user/cellphone/areaCode');
  }

  // Accounts

  userLogin(name: string, password: string): Promise<HttpReply> {
    return this.post('user_login', 'v1/user/login', { name, password });
  }

  userRegister(
    channel: string,
    name: string,
    password: string,
    verifyCode: string,
  ): Promise<HttpReply> {
    return this.post('user_register', 'v1/user/register', {
      name,
      password,
      channel,
      reg_type: 1,
      verify_code: verifyCode,
    });
  }

  pushUserEmailResetPwd(code: string, password: string): Promise<HttpReply> {
    return this.post('path_user_email_reset_pwd', 'v1/user/resetpwd', {
      code,
      password,
      reset_type: 1,
    });
  }

  pushUserRegisterCheckEmailCode(email: string, type: number, code: string): Promise<HttpReply> {
    return this.post('EmailVerifiCodePage', 'v1/user/email/checkNa', { email, type, code });
  }

  pushUserRegisterEmailResend(email: string, type: number): Promise<HttpReply> {
    return this.post('EmailVerifiCodePage', 'v1/user/email/sendCodeNa', { email, type });
  }

  getUserEmailResend(e: string): Promise<HttpReply> {
    return this.get('RegisterSuccessPageState', 'v1/user/email/resend', { e });
  }

  pushCellPhoneSendCode(phone: string): Promise<HttpReply> {
    return this.post('path_cell_phone_send_code', '/v1/user/cellphone/sendCode', { phone });
  }

  pushCellPhoneLogin(
    phoneNumber: string,
    countryCode: string,
    verifyCode: string,
    channel: string,
  ): Promise<HttpReply> {
    return this.post('path_cell_phone_login', '/v1/user/cellphone/login', {
      phone_number: phoneNumber,
      country_code: countryCode,
      verify_code: verifyCode,
      channel,
    });
  }

  thirdAuth(): Promise<HttpReply> {
    return this.get('third_auth', 'v1/third/auth', { plat: '4', state: '' });
  }

  thirdLogin(code: string, plat: string, ptype: string, channel: string): Promise<HttpReply> {
    return this.get('third_dealCode', 'v1/third/dealCode', { code, plat, ptype, channel });
  }

  updateUserInfo({ tag = 'user_info' }: { tag?: string } = {}): Promise<HttpReply> {
    return this.get(tag, 'v1/user/info');
  }

  userUpdateProfile(nickname: string): Promise<HttpReply> {
    return this.post('path_user_update_profile', 'v1/user/updateprofile', { nickname });
  }

  loginout(): Promise<HttpReply> {
    return this.get('login_out', 'v1/user/logout');
  }

  pathUserCancelDeleteAccount(): Promise<HttpReply> {
    return this.post('path_user_cancel_del', 'v1/user/cancelDel');
  }

  pushPrivateAuthority(): Promise<HttpReply> {
    return this.post('path_private_authority', '/v1/user/privacy');
  }

  getNewUserActivityGift(): Promise<HttpReply> {
    return this.get('path_new_user_activity_gift', 'v1/activity/rookie');
  }

  getActitiyInfo(): Promise<HttpReply> {
    return this.get('path_activity_entry', 'v1/activity/entry');
  }

  // Notifications, push and teams

  notificationList(notificationId: string, type: number, show: number): Promise<HttpReply> {
    return this.get('path_notification_list', 'v1/notification/fetch', {
      notification_id: notificationId,
      page_size: 20,
      type,
      show,
    });
  }

  readyNotification(notifyIds: readonly string[]): Promise<HttpReply> {
    return this.post('path_notification_read', 'v1/notification/read', { notify_ids: notifyIds });
  }

  /** The device token alone when there is one, else the push service's with the maker's. */
  async pushDeviceToken({
    deviceToken = '',
    firmToken = '',
    tpnsToken = '',
  }: { deviceToken?: string; firmToken?: string; tpnsToken?: string } = {}): Promise<
    HttpReply | undefined
  > {
    let params: RequestParams;
    if (deviceToken !== '') params = { device_token: deviceToken };
    else if (tpnsToken !== '') params = { tpns_token: tpnsToken, firm_token: firmToken };
    else return undefined;
    return this.post('path_device_token', '/v1/notification/device', params);
  }

  pushVideoAccessHandle(
    videoId: string,
    target: readonly MessageTarget[],
    status: number,
  ): Promise<HttpReply> {
    return this.post('path_video_access_handle', 'v1/video/access/handle', {
      video_id: videoId,
      target,
      status,
    });
  }

  pushTeamAccessHandle(
    teamId: string,
    target: readonly MessageTarget[],
    status: number,
  ): Promise<HttpReply> {
    return this.post('path_team_access_handle', 'v1/team/access/handle', {
      team_id: teamId,
      target,
      status,
    });
  }

  pushInviteTeamHandle(teamId: string, status: number, notificationId: string): Promise<HttpReply> {
    return this.post('path_invite_team_handle', 'v1/team/invite/handle', {
      team_id: teamId,
      status,
      notification_id: notificationId,
    });
  }

  teamList({ tag = 'path_team_list' }: { tag?: string } = {}): Promise<HttpReply> {
    return this.post(tag, 'v1/team/list');
  }

  // Library

  getVideoList(
    pageNum: number,
    ascending: boolean,
    folderId: string,
    isPrivate: boolean,
    sortField: string,
    teamId: string,
    // Each list page passes its own, so closing one cancels only its requests.
    { tag = '_FolderAndVideoListPageState' }: { tag?: string } = {},
  ): Promise<HttpReply> {
    const params: Record<string, unknown> = {
      page_num: pageNum,
      page_size: 10,
      team_id: teamId,
      folder_id: folderId,
      private: isPrivate,
    };
    if (sortField !== '') {
      params['sort_field'] = sortField;
      params['ascending'] = ascending;
    }
    return this.post(tag, 'v1/video/getList', params);
  }

  getFolderList(
    pageNum: number,
    pageSize: number,
    includePrivate: boolean,
    parentId: string,
    isPrivate: boolean,
    tag: string,
    teamId?: string,
    { sortField = '', ascending = false }: { sortField?: string; ascending?: boolean } = {},
  ): Promise<HttpReply> {
    const params: Record<string, unknown> = {
      page_num: pageNum,
      page_size: pageSize,
      parent_id: parentId,
    };
    if (includePrivate) params['private'] = isPrivate;
    if (sortField !== '') {
      params['sort_field'] = sortField;
      params['ascending'] = ascending;
    }
    if (teamId !== undefined && teamId !== '') params['team_id'] = teamId;
    return this.post(tag, 'v1/folder/list', params);
  }

  moveVideo(
    videoId: string,
    teamId: string,
    folderId: string,
    includePrivate: boolean,
    isPrivate: boolean,
    // Each move page passes its own, so closing one cancels only its requests.
    { tag = '_FileMoveFolderPageState' }: { tag?: string } = {},
  ): Promise<HttpReply> {
    const params: Record<string, unknown> = {
      video_id: videoId,
      team_id: teamId,
      folder_id: folderId,
    };
    if (includePrivate) params['private'] = isPrivate;
    return this.post(tag, 'v1/video/move', params);
  }

  moveFolder(
    folderId: string,
    teamId: string,
    parentId: string,
    { tag = '_FileMoveFolderPageState' }: { tag?: string } = {},
  ): Promise<HttpReply> {
    return this.post(tag, 'v1/folder/move', {
      folder_id: folderId,
      team_id: teamId,
      parent_id: parentId,
    });
  }

  videoRename(videoId: string, name: string): Promise<HttpReply> {
    return this.post('FileRenameDialog', 'v1/video/rename', { video_id: videoId, name });
  }

  folderRename(folderId: string, name: string): Promise<HttpReply> {
    return this.post('FileRenameDialog', 'v1/folder/rename', { folder_id: folderId, name });
  }

  videoDelete(videoIds: readonly string[]): Promise<HttpReply> {
    return this.post('FileDeleteDialog', 'v1/video/delete', { video_id: videoIds });
  }

  folderDelete(folderIds: readonly string[]): Promise<HttpReply> {
    return this.post('FileDeleteDialog', 'v1/folder/delete', { folder_id: folderIds });
  }

  getShareList(pageNum: number): Promise<HttpReply> {
    return this.post('path_share_list', 'v1/video/share/list', {
      page_num: pageNum,
      page_size: 10,
    });
  }

  getRecentList(pageNum: number): Promise<HttpReply> {
    return this.post('path_folder_list', 'v1/video/watch/history', {
      page_num: pageNum,
      page_size: 10,
    });
  }

  getCollectGetList(pageNum: number): Promise<HttpReply> {
    return this.post('path_collect_getList', 'v1/collect/getList', {
      page_num: pageNum,
      page_size: 10,
    });
  }

  videoReport(videoId: string, reason: string): Promise<HttpReply> {
    return this.post('path_video_report', 'v1/video/report', { video_id: videoId, reason });
  }

  videoShareRemove(videoId: string): Promise<HttpReply> {
    return this.post('ApplyPermissionPageState', 'v1/video/share/remove', { video_id: videoId });
  }

  updateShareInfo(
    videoId: string,
    type: number,
    { tag = 'path_share_update' }: { tag?: string } = {},
  ): Promise<HttpReply> {
    return this.post(tag, 'v1/video/share/update', { video_id: videoId, type });
  }

  pushVideoShareInvite(videoId: string, emails: readonly string[]): Promise<HttpReply> {
    return this.post('path_voide_share_invite', 'v1/video/share/sendEmail', {
      video_id: videoId,
      email: emails,
    });
  }

  // Capture, upload and download

  createScreenVideo(isPrivate: boolean, reportId: string, teamId: string): Promise<HttpReply> {
    return this.post('path_create_video', 'v1/capture/create', {
      capture_mode: 'local',
      team_id: teamId,
      folder_id: '',
      private: isPrivate,
      report_id: reportId,
    });
  }

  cancelVideo(videoId: string): Promise<HttpReply> {
    return this.post('push_cancel_video', 'v1/capture/cancel', { video_id: videoId });
  }

  pushLocalVideo(params: RequestParams): Promise<HttpReply> {
    return this.post('push_local_video', 'v1/capture/finish', params);
  }

  checkVideoStatus(videoId: string): Promise<HttpReply> {
    return this.get('【PlayerPage】', 'v1/capture/status', { video_id: videoId });
  }

  uploadFileVideos(name: string, isPrivate: boolean, teamId: string): Promise<HttpReply> {
    return this.post('UploadFileManager', 'v1/upload/videos', {
      video: [{ name }],
      folder_id: '',
      team_id: teamId,
      private: isPrivate,
    });
  }

  // The id rides in the path: encoded here, once, so it cannot change the path or the query.
  uploadFileInit(videoId: string, objKey: string): Promise<HttpReply> {
    return this.post(
      'UploadFileManager',
      `v1/upload/init?video_id=${encodeURIComponent(videoId)}`,
      {
        videoId,
        obj_key: objKey,
      },
    );
  }

  uploadFileURL(
    videoId: string,
    uploadId: string,
    partNumber: string,
    objKey: string,
  ): Promise<HttpReply> {
    return this.post('UploadFileManager', `v1/upload/url?video_id=${encodeURIComponent(videoId)}`, {
      upload_id: uploadId,
      part_number: partNumber,
      obj_key: objKey,
    });
  }

  uploadFileFinish(
    videoId: string,
    uploadId: string,
    uploadParts: Readonly<Record<string, string>>,
    objKey: string,
  ): Promise<HttpReply> {
    return this.post(
      'UploadFileManager',
      `v1/upload/finish?video_id=${encodeURIComponent(videoId)}`,
      { upload_id: uploadId, upload_parts: uploadParts, obj_key: objKey },
    );
  }

  uploadFileStatus(videoId: string): Promise<HttpReply> {
    return this.post('UploadFileManager', 'v1/upload/status', { video_id: [videoId] });
  }

  getVideoDownloadUrl(videoIds: string): Promise<HttpReply> {
    return this.get('path_video_download', 'v1/download/video', { video_ids: videoIds });
  }

  // Video detail

  getVideoInfo(videoId: string, { password = '' }: { password?: string } = {}): Promise<HttpReply> {
    const params: Record<string, unknown> = { video_id: videoId };
    if (password !== '') params['password'] = password;
    return this.post('【PlayerPage】', 'v1/video/info', params);
  }

  getVideoPermission(videoId: string): Promise<HttpReply> {
    return this.post('【PlayerPage】', 'v1/video/permission', { video_id: videoId });
  }

  getShareInfo(videoId: string): Promise<HttpReply> {
    return this.post('【PlayerPage】', 'v1/video/share/info', { video_id: videoId });
  }

  likeDetail(videoId: string): Promise<HttpReply> {
    return this.get('【PlayerPage】', 'v1/like/detail', { video_id: videoId });
  }

  likeUpdate(objectId: string, op: number): Promise<HttpReply> {
    return this.post('【PlayerPage】', 'v1/like/update', { object_id: objectId, type: 1, op });
  }

  collectSet(videoId: string, action: number): Promise<HttpReply> {
    return this.post('【PlayerPage】', 'v1/collect/set', { video_id: videoId, action });
  }

  videoAppeal(videoId: string): Promise<HttpReply> {
    return this.post('【PlayerPage】', 'v1/video/appeal', { video_id: videoId });
  }

  getVideoAccessApply(videoId: string, isTeam: boolean): Promise<HttpReply> {
    const path = isTeam ? 'v1/team/access/apply' : 'v1/video/access/apply';
    return this.post('ApplyPermissionPageState', path, { video_id: videoId });
  }

  // Comments

  getCommentList(
    videoId: string,
    lastId: string,
    type: string,
    { limit = 10, subCommentId = '' }: { limit?: number; subCommentId?: string } = {},
  ): Promise<HttpReply> {
    const params: Record<string, unknown> = {
      video_id: videoId,
      last_id: lastId,
      type,
      limit,
    };
    if (subCommentId !== '') params['sub_comment_id'] = subCommentId;
    return this.get('【CommentListWidget】', 'v1/comment/list', params);
  }

  getRepliesCommentList(
    pcommentId: string,
    videoId: string,
    lastId: string,
    type: string,
    { limit = 10 }: { limit?: number } = {},
  ): Promise<HttpReply> {
    return this.get('【CommentSubListView】', 'v1/comment/sub/list', {
      pcomment_id: pcommentId,
      video_id: videoId,
      last_id: lastId,
      type,
      limit,
    });
  }

  commentCreate(
    videoId: string,
    pcommentId: string,
    replyId: string,
    videoTime: number,
    type: number,
    content: string,
  ): Promise<HttpReply> {
    return this.post('path_comment_create', 'v1/comment/detail/create', {
      video_id: videoId,
      pcomment_id: pcommentId,
      reply_id: replyId,
      // Whole seconds: a fraction would not be an integer on the server's side.
      video_time: Math.trunc(videoTime),
      type,
      content,
    });
  }

  // Watch reports and statistics

  videoWatchReport(videoId: string): Promise<HttpReply> {
    return this.post('【PlayerPage】', 'v1/video/watch/report', { video_id: videoId });
  }

  videoWatchPlayReport(
    videoId: string,
    reportId: string,
    start: number,
    end: number,
    { tag = 'path_video_watch_play_report' }: { tag?: string } = {},
  ): Promise<HttpReply> {
    return this.post(tag, 'v1/video/watch/playReport', {
      video_id: videoId,
      report_id: reportId,
      start,
      end,
    });
  }

  videoClockinHeartbeat(reportId: string): Promise<HttpReply> {
    return this.post('【PlayerPage】', 'v1/clockin/heartbeat', { report_id: reportId });
  }

  getVideoWatchList(videoId: string, limit: number, offset: number): Promise<HttpReply> {
    return this.post('_VideoWatchDataDialogState', 'v1/video/watch/list', {
      video_id: videoId,
      limit,
      offset,
    });
  }

  getTeamVideoWatchList(videoId: string): Promise<HttpReply> {
    return this.post('_TeamVideoWatchDataDialogState', 'v1/team/video/watch/list', {
      video_id: videoId,
    });
  }

  getVideoWatchRecord(videoId: string, userId: string): Promise<HttpReply> {
    return this.post('_UserHistoryWatchDialogState', 'v1/video/watch/record', {
      video_id: videoId,
      user_id: userId,
    });
  }
}
