import { SEED_IDS, type Store } from './state';

/**
 * Videos for the player's cases, owned by Avery with a public link so that demo may open them
 * but no list of demo's shows them.
 */
export function seedPlayback(store: Store): Store {
  const base = { ownerId: SEED_IDS.avery, shareType: 1, duration: 12 } as const;
  store.addVideo({
    ...base,
    videoId: SEED_IDS.processingVideo,
    videoName: 'Still processing',
    state: 'processing',
    readyAfterDetails: 2,
  });
  store.addVideo({
    ...base,
    videoId: SEED_IDS.unfinishedSubtitlesVideo,
    videoName: 'Subtitles on the way',
    ostState: 1,
  });
  store.addVideo({
    ...base,
    videoId: SEED_IDS.brokenFileVideo,
    videoName: 'Broken file',
    media: 'not-video',
  });
  store.addVideo({
    ...base,
    videoId: SEED_IDS.deletedVideo,
    videoName: 'Deleted talk',
    state: 'deleted',
  });
  return store;
}
