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
  return store;
}
