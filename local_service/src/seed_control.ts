import { isObject, ServiceError } from './kit';
import { SEED_IDS, type Store } from './state';

/** Older than every seeded video, so generated ones follow the seed's pages in time order. */
const GENERATED_T0 = 1_600_000_000;
/** Enough for any benchmark; a bound so a typo cannot exhaust the process. */
const MAX_ITEMS = 20_000;

/** Generated videos and folders added to one list. */
export interface SeedRequest {
  videos?: number;
  folders?: number;
  /** "" the personal space of the owner. */
  teamId?: string;
  private?: boolean;
  /** The folder the videos go into and the parent of the folders; "" the top level. */
  folderId?: string;
  ownerId?: string;
  /** Name prefix, so a test can tell its own items apart. */
  name?: string;
  /** Top-level comments added to `commentVideoId`, older than its others. */
  comments?: number;
  commentVideoId?: string;
}

export interface SeedResult {
  videoIds: string[];
  folderIds: string[];
  /** Newest first, as the comment list shows them. */
  commentIds: string[];
}

const count = (value: unknown, key: string): number => {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_ITEMS) {
    throw new ServiceError(`seed "${key}" must be a whole number from 0 to ${MAX_ITEMS}`);
  }
  return value;
};

const text = (value: unknown, key: string): string | undefined => {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ServiceError(`seed "${key}" must be a text`);
  return value;
};

/** Checks a request that came over HTTP; the in-process call trusts its typed caller. */
export function seedRequestFromJson(value: unknown): SeedRequest {
  if (!isObject(value)) throw new ServiceError('a seed request must be an object');
  if (value.private !== undefined && typeof value.private !== 'boolean') {
    throw new ServiceError('seed "private" must be a boolean');
  }
  const request: SeedRequest = {
    videos: count(value.videos, 'videos'),
    folders: count(value.folders, 'folders'),
    comments: count(value.comments, 'comments'),
  };
  const fields = [
    ['teamId', 'team_id'],
    ['folderId', 'folder_id'],
    ['ownerId', 'owner_id'],
    ['name', 'name'],
    ['commentVideoId', 'comment_video_id'],
  ] as const;
  for (const [field, key] of fields) {
    const found = text(value[key], key);
    if (found !== undefined) request[field] = found;
  }
  if (typeof value.private === 'boolean') request.private = value.private;
  return request;
}

/**
 * Adds generated videos (newest first in the order made) and folders to one list. A team or
 * parent folder that does not exist is refused, so a seeded list is always one the app can ask.
 */
export function seedList(store: Store, request: SeedRequest): SeedResult {
  const teamId = request.teamId ?? '';
  const folderId = request.folderId ?? '';
  const ownerId = request.ownerId ?? SEED_IDS.demoUser;
  const isPrivate = request.private ?? false;
  const prefix = request.name ?? 'Seeded';
  if (teamId !== '' && !store.teams.has(teamId)) throw new ServiceError('no such team', '40402');
  if (!store.users.has(ownerId)) throw new ServiceError('no such owner', '40404');
  if (folderId !== '' && store.folders.get(folderId)?.deleted !== false) {
    throw new ServiceError('no such folder', '40403');
  }
  const videos = count(request.videos, 'videos');
  const folders = count(request.folders, 'folders');
  const comments = count(request.comments, 'comments');
  const commentVideoId = request.commentVideoId ?? SEED_IDS.publicVideo;
  if (comments > 0 && !store.videos.has(commentVideoId)) {
    throw new ServiceError('no such video', '40401');
  }
  const result: SeedResult = { videoIds: [], folderIds: [], commentIds: [] };
  const width = String(Math.max(videos, folders, comments)).length;
  for (let i = 0; i < videos; i += 1) {
    const videoId = store.nextId();
    const start = GENERATED_T0 - 60 * (store.videos.size + i);
    store.addVideo({
      videoId,
      ownerId,
      teamId,
      folderId,
      private: isPrivate,
      videoName: `${prefix} video ${String(i + 1).padStart(width, '0')}`,
      startTime: start,
      endTime: start + 30,
      duration: 30,
    });
    result.videoIds.push(videoId);
  }
  for (let i = 0; i < folders; i += 1) {
    const newFolderId = store.nextId();
    store.folders.set(newFolderId, {
      folderId: newFolderId,
      parentId: folderId,
      name: `${prefix} folder ${String(i + 1).padStart(width, '0')}`,
      createdAt: GENERATED_T0 - 60 * (store.folders.size + i),
      private: isPrivate,
      teamId,
      ownerId,
      deleted: false,
    });
    result.folderIds.push(newFolderId);
  }
  const authors = [SEED_IDS.avery, SEED_IDS.blake, SEED_IDS.casey];
  const oldest = Math.min(
    GENERATED_T0,
    ...[...store.comments.values()]
      .filter((c) => c.videoId === commentVideoId)
      .map((c) => c.commentTime),
  );
  for (let i = 0; i < comments; i += 1) {
    const commentId = store.nextId();
    store.comments.set(commentId, {
      commentId,
      videoId: commentVideoId,
      parentId: '',
      authorId: authors[i % authors.length] ?? SEED_IDS.avery,
      content: `${prefix} comment ${String(i + 1).padStart(width, '0')}`,
      videoTime: i % 12,
      commentTime: oldest - 60 * (i + 1),
      associatedUserId: '',
      attachedVideoId: '',
    });
    result.commentIds.push(commentId);
  }
  return result;
}
