import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ok, type Outgoing, ServiceError } from '../kit';
import { type AreaOptions, defineArea, rawBodyOf } from '../routing';
import type { Store } from '../state';
import { ownVideo } from './capture';

/** The largest recording file kept: the engine's stand-in files are small. */
export const CAPTURE_FILE_LIMIT = 1024 * 1024;
const SIGNED_FOR_S = 3600;

interface CaptureFile {
  bytes: Buffer;
  contentType: string;
}

interface FileStorage {
  /** Signs the upload addresses of this store's lifetime. */
  secret: Buffer;
  files: Map<string, CaptureFile>;
}

// One storage per store, so that reset() forgets the files with the rest of the data.
const storages = new WeakMap<Store, FileStorage>();

function storageOf(store: Store): FileStorage {
  let storage = storages.get(store);
  if (storage === undefined) {
    storage = { secret: randomBytes(32), files: new Map() };
    storages.set(store, storage);
  }
  return storage;
}

/** The files a test or the demo registered, by their plain address's path. */
export function capturedFile(store: Store, key: string): CaptureFile | undefined {
  return storageOf(store).files.get(key);
}

const signatureOf = (secret: Buffer, key: string, expires: number): string =>
  createHmac('sha256', secret).update(`PUT\n${key}\n${expires}`).digest('hex');

const plain = (status: number, message: string): Outgoing => ({
  status,
  contentType: 'text/plain; charset=utf-8',
  body: message,
});

/** A file name as the storage keeps it: letters, digits, dot, dash and underscore. */
function safeName(name: string, fallback: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '');
  return cleaned === '' || cleaned.startsWith('.') ? fallback : cleaned;
}

/**
 * Where the capture engine puts a recording's file: "v1/utils/presign" hands out a signed PUT
 * address on this service and the file's plain address; the PUT keeps the bytes.
 */
export function captureFilesPlugin(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  const area = defineArea(app, ctx);

  area.route('POST', '/v1/utils/presign', ({ params, store, user }) => {
    const video = ownVideo(store, user, params.id('video_id'));
    if (video.state === 'cancelled') {
      throw new ServiceError('this recording was cancelled', '40066');
    }
    const name = safeName(params.optText('file_name', ''), `${video.videoId}.mp4`);
    const key = `${video.videoId}/${name}`;
    const expires = store.now() + SIGNED_FOR_S;
    const signature = signatureOf(storageOf(store).secret, key, expires);
    return ok({
      upload_url: `${store.baseUrl}capture/file/${key}?expires=${expires}&signature=${signature}`,
      file_url: `${store.baseUrl}capture/file/${key}`,
      expires_in: SIGNED_FOR_S,
    });
  });

  // The storage speaks HTTP, not envelopes; the signature is the only permission it needs.
  area.open('PUT', '/capture/file/:videoId/:name', ({ request, query, store }) => {
    const { videoId, name } = request.params as { videoId: string; name: string };
    const key = `${videoId}/${name}`;
    const storage = storageOf(store);
    const expires = Number(query.optText('expires', ''));
    const given = Buffer.from(query.optText('signature', ''), 'utf8');
    const expected = Buffer.from(signatureOf(storage.secret, key, expires), 'utf8');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return plain(403, 'signature does not match');
    }
    if (!Number.isInteger(expires) || expires < store.now()) {
      return plain(403, 'the address has expired');
    }
    const body = rawBodyOf(request);
    if (body.length === 0) return plain(400, 'empty file');
    if (body.length > CAPTURE_FILE_LIMIT) return plain(413, 'file too large');
    const contentType = request.headers['content-type'] ?? 'application/octet-stream';
    storage.files.set(key, { bytes: Buffer.from(body), contentType });
    const etag = `"${createHash('md5').update(body).digest('hex')}"`;
    return { status: 200, contentType: 'text/plain', body: '', headers: { etag } };
  });

  area.open('GET', '/capture/file/:videoId/:name', ({ request, store }) => {
    const { videoId, name } = request.params as { videoId: string; name: string };
    const file = storageOf(store).files.get(`${videoId}/${name}`);
    if (file === undefined) return plain(404, 'no such file');
    return { status: 200, contentType: file.contentType, body: file.bytes };
  });

  return Promise.resolve();
}
