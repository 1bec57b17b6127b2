import { SEED_IDS, type Store } from './state';

/** Design Team's public videos beyond "Team retro": the team list holds two pages. */
export const TEAM_PAGE_VIDEO_IDS = Array.from({ length: 11 }, (_, i) => String(40041 + i));

/** Seed times of these videos: after the personal ones, before the team's own retro. */
const T0 = 1_700_000_000;

/** Library lists long enough to page: a second page in the team's public list. */
export function seedLibrary(store: Store): Store {
  TEAM_PAGE_VIDEO_IDS.forEach((videoId, index) => {
    store.addVideo({
      videoId,
      ownerId: index % 2 === 0 ? SEED_IDS.avery : SEED_IDS.demoUser,
      teamId: SEED_IDS.designTeam,
      videoName: `Team weekly ${index + 1}`,
      startTime: T0 + 1800 * (index + 1),
      endTime: T0 + 1800 * (index + 1) + 60,
      duration: 60,
    });
  });
  seedBrowsing(store);
  return store;
}

const range = (first: number, count: number): string[] =>
  Array.from({ length: count }, (_, i) => String(first + i));

/** The deeper lists: sub-folders by the page, and long shared, recent and favourite lists. */
export const BROWSE_IDS = {
  /** Ten public sub-folders of Meetings ("Weekly 01" … "Weekly 10"): a whole folder page. */
  weeklyFolders: range(30101, 10),
  /** Eight sub-folders of "Weekly 01" ("Session 1" …), which also holds twelve videos. */
  sessionFolders: range(30201, 8),
  weeklyVideos: range(40081, 12),
  /** Sub-folders of Design Team's "Sprint reviews". */
  sprintFolders: range(30301, 3),
  /** Avery's videos shared with demo, which demo watched; the first five are favourites. */
  sharedClips: range(40061, 11),
} as const;

function seedBrowsing(store: Store): void {
  const ids = BROWSE_IDS;
  const folder = (folderId: string, parentId: string, name: string, order: number, teamId = '') =>
    store.folders.set(folderId, {
      folderId,
      parentId,
      name,
      // Lists run newest first: the first of a table is the newest.
      createdAt: T0 + 10_000 - order,
      private: false,
      teamId,
      ownerId: SEED_IDS.demoUser,
      deleted: false,
    });
  ids.weeklyFolders.forEach((id, i) =>
    folder(id, SEED_IDS.meetingsFolder, `Weekly ${String(i + 1).padStart(2, '0')}`, i),
  );
  const [weekly1 = ''] = ids.weeklyFolders;
  ids.sessionFolders.forEach((id, i) => folder(id, weekly1, `Session ${i + 1}`, i));
  ids.sprintFolders.forEach((id, i) =>
    folder(id, SEED_IDS.sprintFolder, `Sprint ${11 + i}`, i, SEED_IDS.designTeam),
  );
  ids.weeklyVideos.forEach((videoId, i) =>
    store.addVideo({
      videoId,
      ownerId: SEED_IDS.demoUser,
      folderId: weekly1,
      videoName: `Weekly note ${String(i + 1).padStart(2, '0')}`,
      startTime: T0 + 20_000 - 60 * i,
      endTime: T0 + 20_000 - 60 * i + 45,
      duration: 45,
    }),
  );
  const demo = store.users.get(SEED_IDS.demoUser);
  ids.sharedClips.forEach((videoId, i) => {
    store.addVideo({
      videoId,
      ownerId: SEED_IDS.avery,
      videoName: `Shared clip ${String(i + 1).padStart(2, '0')}`,
      startTime: T0 + 30_000 - 60 * i,
      endTime: T0 + 30_000 - 60 * i + 30,
      duration: 30,
      sharedWith: new Set([SEED_IDS.demoUser]),
    });
    store.watches.set(String(70101 + i), {
      reportId: String(70101 + i),
      videoId,
      userId: SEED_IDS.demoUser,
      watchedAt: T0 + 140_000 - 60 * i,
      playTimeMs: 10_000,
      lastBeat: 0,
    });
    if (i < 5) demo?.favourites.push(videoId);
  });
}
