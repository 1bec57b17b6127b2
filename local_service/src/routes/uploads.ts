/*
 * Takes videos in as numbered parts and hands out signed download addresses, next to a few static
 * files. A client registers the videos, opens an upload, asks for an address per part, sends the
 * parts and finishes, then polls the status. These steps share the sessions in store.uploads,
 * while part bytes lie on disk until assemble joins them. Downloads do not send that joined file:
 * their bytes are computed from the video's id and size.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { appendFileSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { findVideo, refusalOf, REFUSAL_MESSAGES } from '../access';
import { isObject, ok, type Outgoing, ServiceError } from '../kit';
import { pictureFor } from '../pictures';
import { type AreaOptions, defineArea, rawBodyOf } from '../routing';
import type { Store, StoredObject, UploadPart, UploadSession, User, VideoState } from '../state';
import { advanceProcessing, checkDestination, ownVideo } from './capture';

/** A 1 x 1 PNG for a picture path the stand-in draws nothing for. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkqK//DwAEhAJAUl7PggAAAABJRU5ErkJggg==',
  'base64',
);
const SUBTITLES = 'WEBVTT\n\n00:00.000 --> 00:02.000\nHello from the local service\n';

/**
 * Plain text with a real HTTP status, for the routes that do not answer with the API's envelope.
 */
const storageError = (status: number, message: string): Outgoing => ({
  status,
  contentType: 'text/plain; charset=utf-8',
  body: message,
});

/**
 * An unknown upload and one that belongs to another video get the same 40404. The result of
 * ownVideo is dropped because it is called here only for its check.
 */
const sessionOf = (
  store: Store,
  user: User,
  uploadId: string,
  videoId: string,
  objKey: string,
): UploadSession => {
  const session = store.uploads.get(uploadId);
  if (session === undefined || session.videoId !== videoId) {
    throw new ServiceError('no such upload', '40404');
  }
  if (session.objKey !== objKey)
    throw new ServiceError('obj_key does not match the upload', '40405');
  ownVideo(store, user, videoId);
  return session;
};

/**
 * Several states share a number, so the client cannot tell cancelled from deleted. The Record type
 * makes the compiler ask for an entry when a VideoState is added.
 */
const UPLOAD_STATES: Record<VideoState, number> = {
  capturing: 1,
  uploading: 1,
  processing: 4,
  ready: 5,
  cancelled: 7,
  deleted: 7,
};

/**
 * Clients may return an ETag with or without its quotes or weak mark: W/"abc", "abc" and abc all
 * become abc.
 */
const unquote = (etag: string): string => etag.replace(/^W\//, '').replace(/^"|"$/g, '');

// Download addresses are signed like a storage service's: valid for an hour, refused without.
const DOWNLOAD_SECRET = randomBytes(16);
const DOWNLOAD_TTL_S = 3600;
/** The largest file a download serves; a bigger video size is cut to it. */
const MAX_DOWNLOAD_BYTES = 8 * 1024 * 1024;

/**
 * File name and expiry are signed together, so changing either one in the address makes the
 * signature wrong.
 */
const downloadSignature = (file: string, expires: string): string =>
  createHmac('sha256', DOWNLOAD_SECRET).update(`${file}:${expires}`).digest('hex');

/**
 * Expiry is in Unix seconds: an address made at second 1000 carries 4600. The key is drawn when
 * the process starts, so addresses from before a restart are refused.
 */
export function signedDownloadUrl(baseUrl: string, file: string): string {
  const expires = String(Math.floor(Date.now() / 1000) + DOWNLOAD_TTL_S);
  return `${baseUrl}download/${file}?expires=${expires}&signature=${downloadSignature(file, expires)}`;
}

function validSignature(file: string, expires: unknown, signature: unknown): boolean {
  // A query parameter that is missing or given twice is not a string and is refused here.
  if (typeof expires !== 'string' || typeof signature !== 'string') return false;
  // The digit test has to be there because Number gives NaN for other text, and NaN is never less
  // than the current time. The factor 1000 turns seconds into the milliseconds of Date.now.
  if (!/^\d+$/.test(expires) || Number(expires) * 1000 < Date.now()) return false;
  const expected = Buffer.from(downloadSignature(file, expires));
  const given = Buffer.from(signature);
  // timingSafeEqual throws when the lengths differ, so they are compared first.
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** The bytes of a video's download: `size` of them (at most 8 MiB), the same at every call. */
export function downloadBytes(videoId: string, size: number): Buffer {
  const length = Math.max(0, Math.min(size, MAX_DOWNLOAD_BYTES));
  // The seed is the number in the last six digits of the id, or 0 without digits. Id "1000042"
  // gives 42, so the bytes start 42, 73, 104, and at index 7 the sum 259 wraps to 3.
  const seed = Number(videoId.replace(/\D/g, '').slice(-6) || '0');
  const bytes = Buffer.alloc(length);
  for (let i = 0; i < length; i += 1) bytes[i] = (i * 31 + seed) & 0xff;
  return bytes;
}

/** Joins the parts in part order into the object's file and lets the part files go. */
function assemble(store: Store, videoId: string, session: UploadSession): StoredObject {
  const file = join(store.partDir, `${videoId}.object`);
  // Parts are appended below, so the file must start empty or content left from an earlier run
  // would stay in front.
  writeFileSync(file, Buffer.alloc(0));
  const hash = createHash('sha256');
  let size = 0;
  // The map keeps the order of arrival, and a plain sort would compare as text and put part 10
  // before part 2.
  for (const number of [...session.parts.keys()].sort((a, b) => a - b)) {
    const part = session.parts.get(number) as UploadPart;
    const bytes = readFileSync(part.file);
    // The hash takes the same bytes in the same order as the file, so it covers the whole object
    // with only one part in memory.
    hash.update(bytes);
    appendFileSync(file, bytes);
    size += bytes.length;
    // Once its part files are gone, a session cannot be assembled again; the finished flag keeps
    // the finish route from trying.
    rmSync(part.file, { force: true });
  }
  return { size, sha256: hash.digest('hex'), file };
}

/** The five gallery-upload steps, the part storage, download links and the static files. */
export function uploadsPlugin(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  const area = defineArea(app, ctx);

  area.route('POST', '/v1/upload/videos', ({ params, store, user }) => {
    const files = params.list('video');
    const folderId = params.text('folder_id');
    const teamId = params.text('team_id');
    const isPrivate = params.bool('private');
    if (files.length === 0) throw new ServiceError('parameter video must not be empty');
    checkDestination(store, user, teamId);
    // All names are checked before the first video is added, so one bad entry creates nothing.
    const names = files.map((file) => {
      if (!isObject(file) || typeof file.name !== 'string' || file.name.trim() === '') {
        throw new ServiceError('each video needs a "name" text');
      }
      return file.name;
    });
    const now = store.now();
    // Only the last extension is cut for the title: "a.b.mp4" becomes "a.b", while obj_key keeps
    // the full name.
    const created = names.map((name) => {
      const video = store.addVideo({
        videoId: store.nextId(),
        ownerId: user.userId,
        teamId,
        folderId,
        private: isPrivate,
        videoName: name.replace(/\.[^.]+$/, ''),
        state: 'uploading',
        startTime: now,
        endTime: now,
      });
      return {
        name,
        video_id: video.videoId,
        obj_key: `uploads/${user.userId}/${video.videoId}/${name}`,
      };
    });
    // Remembers the object key under the video's id until init opens a real upload. The empty
    // uploadId marks the entry as not yet open for parts.
    for (const entry of created) {
      store.uploads.set(`pending-${entry.video_id}`, {
        uploadId: '',
        videoId: entry.video_id,
        objKey: entry.obj_key,
        authorization: '',
        parts: new Map(),
        finished: false,
      });
    }
    return ok({ video: created });
  });

  area.route('POST', '/v1/upload/init', ({ params, query, store, user }) => {
    const videoId = query.id('video_id');
    const bodyId = params.id('videoId');
    const objKey = params.id('obj_key');
    if (bodyId !== videoId)
      throw new ServiceError('videoId does not match the video_id of the path');
    const video = ownVideo(store, user, videoId);
    const pending = store.uploads.get(`pending-${videoId}`);
    // Finishing an upload moves the video on to processing, so no further upload can be opened for
    // it.
    if (video.state !== 'uploading' || pending === undefined) {
      throw new ServiceError('this video takes no upload', '40406');
    }
    if (pending.objKey !== objKey)
      throw new ServiceError('obj_key does not match the upload', '40405');
    const uploadId = `up-${store.nextId()}`;
    // The pending entry stays, so init can be called again while the video is uploading. Each
    // upload gets its own authorization and needs a new map, or it would share its parts with the
    // pending entry.
    store.uploads.set(uploadId, {
      ...pending,
      uploadId,
      authorization: `LocalSign ${randomBytes(12).toString('hex')}`,
      parts: new Map(),
    });
    return ok({ upload_id: uploadId, obj_key: objKey });
  });

  area.route('POST', '/v1/upload/url', ({ params, query, store, user }) => {
    const videoId = query.id('video_id');
    const session = sessionOf(store, user, params.id('upload_id'), videoId, params.id('obj_key'));
    const partText = params.id('part_number');
    // Without leading zeros each part has just one spelling: "1" to "10000" pass, "0" and "01" do
    // not.
    if (!/^[1-9]\d*$/.test(partText) || Number(partText) > 10_000) {
      throw new ServiceError('parameter part_number must be a part number from "1"');
    }
    if (session.finished) throw new ServiceError('this upload was already finished', '40407');
    // The client must send this header with the PUT, which compares it with the session's value.
    return ok({
      header: { Authorization: session.authorization },
      method: 'PUT',
      url: `${store.baseUrl}upload/part/${session.uploadId}/${partText}`,
    });
  });

  // The part storage speaks HTTP, not envelopes: 200 with an ETag, or an error status.
  area.open('PUT', '/upload/part/:uploadId/:partNumber', ({ request, store }) => {
    const { uploadId, partNumber } = request.params as { uploadId: string; partNumber: string };
    const session = store.uploads.get(uploadId);
    // The second test turns away a pending entry, which is stored in the same map but was never
    // opened by init.
    if (session === undefined || session.uploadId === '')
      return storageError(404, 'no such upload');
    if (request.headers.authorization !== session.authorization) {
      return storageError(403, 'signature does not match');
    }
    if (session.finished) return storageError(409, 'upload already finished');
    const body = rawBodyOf(request);
    // The MD5 of the bytes serves as ETag; the client repeats it at finish, which shows that both
    // sides mean the same content.
    const etag = `"${createHash('md5').update(body).digest('hex')}"`;
    // Bytes go to disk at once: a long upload holds no more than one part in memory.
    const file = join(store.partDir, `${uploadId}-${Number(partNumber)}.part`);
    // The name depends only on upload and part number, so sending a part again overwrites its file
    // and its entry, and the last one counts.
    writeFileSync(file, body);
    session.parts.set(Number(partNumber), { etag, size: body.length, file });
    return { status: 200, contentType: 'text/plain', body: '', headers: { etag } };
  });

  area.route('POST', '/v1/upload/finish', ({ params, query, store, user }) => {
    const videoId = query.id('video_id');
    const session = sessionOf(store, user, params.id('upload_id'), videoId, params.id('obj_key'));
    const parts = params.object('upload_parts');
    const listed = Object.entries(parts);
    if (listed.length === 0) throw new ServiceError('parameter upload_parts must not be empty');
    // A repeated finish succeeds without doing anything. Going on would fail, since assemble has
    // already removed the part files.
    if (session.finished) return ok(null);
    for (const [number, etag] of listed) {
      const part = session.parts.get(Number(number));
      if (!/^[1-9]\d*$/.test(number) || part === undefined) {
        throw new ServiceError(`part ${number} was never uploaded`, '40408');
      }
      if (typeof etag !== 'string' || unquote(etag) !== unquote(part.etag)) {
        throw new ServiceError(`the ETag of part ${number} does not match`, '40409');
      }
    }
    // The loop has shown that each listed part exists and is listed once, so equal counts mean
    // none was left out. With three parts uploaded and two listed, the request is refused.
    if (listed.length !== session.parts.size) {
      throw new ServiceError('upload_parts must name every uploaded part', '40410');
    }
    session.finished = true;
    const video = ownVideo(store, user, videoId);
    // The size is the sum of the stored part sizes, and downloads use it later for their length.
    video.size = [...session.parts.values()].reduce((sum, part) => sum + part.size, 0);
    store.objects.set(videoId, assemble(store, videoId, session));
    video.state = 'processing';
    video.statusChecks = 0;
    return ok(null);
  });

  area.route('POST', '/v1/upload/status', ({ params, store, user }) => {
    const ids = params.textList('video_id');
    if (ids.length === 0) throw new ServiceError('missing parameter: video_id');
    const states = ids.map((id) => {
      const video = ownVideo(store, user, id);
      // Progress is made by asking: the video is advanced before its state is read, so the answer
      // already includes this poll. An id listed twice is advanced twice.
      advanceProcessing(video);
      const state = UPLOAD_STATES[video.state];
      return { video_id: id, state };
    });
    return ok(states);
  });

  area.route('GET', '/v1/download/video', ({ params, store, user }) => {
    // Ids come as one comma-separated text; blanks and empty pieces are dropped, so "12, ,13"
    // gives 12 and 13.
    const ids = params
      .id('video_ids')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    const entries = ids.map((id) => {
      const video = findVideo(store, id);
      const refusal = refusalOf(store, video, user);
      // One refused video fails the whole request, so no addresses are returned for the others.
      if (refusal !== undefined)
        throw new ServiceError(REFUSAL_MESSAGES[refusal] ?? 'refused', refusal);
      const ready = video.state === 'ready';
      return {
        video_id: id,
        state: ready ? 1 : 0,
        url: ready ? signedDownloadUrl(store.baseUrl, `${id}.mp4`) : '',
        percentage: ready ? 100 : 50,
        video_name: `${video.videoName}.mp4`,
      };
    });
    return ok(entries);
  });

  area.open('GET', '/download/:file', ({ request, store }) => {
    const { file } = request.params as { file: string };
    const query = request.query as Record<string, unknown>;
    // Checked before the lookup, so an unsigned request gets 403 whether or not the video exists.
    if (!validSignature(file, query.expires, query.signature)) {
      return storageError(403, 'the download address is not signed or has expired');
    }
    const video = store.videos.get(file.replace(/\.mp4$/, ''));
    // A video deleted after its address was handed out gives 404, even while the signature is
    // still valid.
    if (video === undefined || video.state === 'deleted') return storageError(404, 'no such file');
    return {
      status: 200,
      contentType: 'video/mp4',
      body: downloadBytes(video.videoId, video.size),
    };
  });

  // The ending of the path picks the answer, and each path gets status 200. Anything but .png and
  // .vtt returns its own name as text: "a/b.bin" gives "local a/b.bin".
  area.open('GET', '/static/*', ({ request, store }) => {
    const path = (request.params as { '*': string })['*'];
    if (path.endsWith('.png')) {
      return { status: 200, contentType: 'image/png', body: pictureFor(path, store) ?? PNG };
    }
    if (path.endsWith('.vtt')) return { status: 200, contentType: 'text/vtt', body: SUBTITLES };
    return {
      status: 200,
      contentType: 'application/octet-stream',
      body: Buffer.from(`local ${path}`),
    };
  });

  return Promise.resolve();
}
