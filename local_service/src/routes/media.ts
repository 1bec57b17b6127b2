import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import parseRange from 'range-parser';

import type { Outgoing } from '../kit';
import { type AreaOptions, defineArea } from '../routing';
import type { Store, Video } from '../state';

const MEDIA_DIR = join(__dirname, '..', '..', 'media');

/** The sample every playable video plays: 12 s of VP8 with a frame counter. */
const SAMPLE = readFileSync(join(MEDIA_DIR, 'sample.webm'));
const SAMPLE_FACTS = JSON.parse(readFileSync(join(MEDIA_DIR, 'sample.json'), 'utf8')) as {
  durationMs: number;
};

/** Bytes that no player can decode, for the video whose file is broken. */
const NOT_VIDEO = Buffer.from('this is a text file, not a video\n'.repeat(64));

/** Captions with an identifier line, a tag and a character reference. */
export const SAMPLE_SUBTITLES = [
  'WEBVTT',
  '',
  'NOTE the stand-in service’s captions of the sample video',
  '',
  '1',
  '00:00:00.500 --> 00:00:03.000',
  'Welcome to the <b>sample</b> video',
  '',
  '2',
  '00:00:03.500 --> 00:00:06.000',
  'Counting frames &amp; seconds',
  '',
  'closing',
  '00:07.000 --> 00:11.500 align:center',
  'Almost at the end',
  '',
].join('\n');

export const SAMPLE_MEDIA = {
  bytes: SAMPLE.length,
  durationMs: SAMPLE_FACTS.durationMs,
} as const;

/** The file the video plays from, or none while it is not playable. */
function mediaOf(video: Video): Buffer | undefined {
  if (video.state !== 'ready') return undefined;
  return video.media === 'not-video' ? NOT_VIDEO : SAMPLE;
}

/** Size and length of the video's file, for its detail; the seeded figures otherwise. */
export function mediaFactsOf(video: Video): { size: number; durationMs: number } {
  const media = mediaOf(video);
  if (media === undefined) return { size: video.size, durationMs: video.duration * 1000 };
  return {
    size: media.length,
    durationMs: video.media === 'not-video' ? 0 : SAMPLE_MEDIA.durationMs,
  };
}

export const mediaUrlOf = (store: Store, video: Video): string =>
  video.state === 'ready' ? `${store.baseUrl}media/${video.videoId}.webm` : '';

export const subtitleUrlOf = (store: Store, video: Video): string =>
  `${store.baseUrl}media/${video.videoId}.vtt`;

/**
 * A processing video that turns playable after this many detail requests, so a player sees it
 * processing first.
 */
export function advanceDetailProcessing(video: Video): void {
  if (video.state !== 'processing' || video.readyAfterDetails === undefined) return;
  video.readyAfterDetails -= 1;
  if (video.readyAfterDetails < 0) video.state = 'ready';
}

const notFound = (): Outgoing => ({
  status: 404,
  contentType: 'text/plain; charset=utf-8',
  body: 'not found',
});

/** One byte range of the file as asked, or all of it; 416 for a range past the end. */
function ranged(body: Buffer, contentType: string, range: string | undefined): Outgoing {
  const headers: Record<string, string> = { 'accept-ranges': 'bytes' };
  if (range === undefined) return { status: 200, contentType, body, headers };
  const ranges = parseRange(body.length, range, { combine: true });
  if (ranges === -1) {
    return {
      status: 416,
      contentType: 'text/plain; charset=utf-8',
      body: '',
      headers: { ...headers, 'content-range': `bytes */${body.length}` },
    };
  }
  // A malformed header is ignored, as HTTP allows; several ranges get the first.
  const first = ranges === -2 ? undefined : ranges[0];
  if (first === undefined) return { status: 200, contentType, body, headers };
  return {
    status: 206,
    contentType,
    body: body.subarray(first.start, first.end + 1),
    headers: { ...headers, 'content-range': `bytes ${first.start}-${first.end}/${body.length}` },
  };
}

/**
 * The videos' files and captions, open like a storage bucket: a `<video>` element sends no
 * token. GET and HEAD, with byte ranges, which the browser needs to seek.
 */
export function mediaPlugin(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  const area = defineArea(app, ctx);

  area.open('GET', '/media/:file', ({ request, store }) => {
    const { file } = request.params as { file: string };
    const match = /^(\d+)\.(webm|vtt)$/.exec(file);
    const video = match === null ? undefined : store.videos.get(match[1] ?? '');
    if (match === null || video === undefined || video.state === 'deleted') return notFound();
    if (match[2] === 'vtt') {
      if ((video.ostState ?? 3) !== 3) return notFound();
      return { status: 200, contentType: 'text/vtt; charset=utf-8', body: SAMPLE_SUBTITLES };
    }
    const media = mediaOf(video);
    if (media === undefined) return notFound();
    const range = request.headers.range;
    return ranged(media, 'video/webm', typeof range === 'string' ? range : undefined);
  });

  return Promise.resolve();
}
