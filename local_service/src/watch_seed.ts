import { SEED_IDS, type Store } from './state';

/** Seed times are fixed so lists sort the same on every run. */
const T0 = 1_700_000_000;

const FIRST_NAMES = [
  'Dana',
  'Eli',
  'Farah',
  'Gus',
  'Hana',
  'Ivo',
  'Jun',
  'Kira',
  'Liam',
  'Mina',
  'Noor',
  'Omar',
  'Pia',
  'Quinn',
  'Rafa',
  'Sana',
  'Tomas',
  'Uma',
  'Vik',
  'Wen',
  'Xena',
  'Yuki',
  'Zane',
  'Ada',
  'Bo',
  'Cleo',
  'Dev',
  'Edda',
  'Finn',
  'Gwen',
  'Hugo',
  'Iris',
];

/** Viewers of the public video beyond the first two, newest watch first as the list shows them. */
export const EXTRA_VIEWER_IDS = FIRST_NAMES.map((_, i) => String(10101 + i));

/** Demo's public video that nobody has watched. */
export const NO_VIEWERS_VIDEO = '40002';

/** The viewer whose one play lasted more than a day (25 h). */
export const LONG_PLAY_VIEWER = EXTRA_VIEWER_IDS[0] ?? '10101';
export const LONG_PLAY_MS = 25 * 3600 * 1000;

/** A viewer without an avatar, and one whose avatar address is broken. */
export const NO_AVATAR_VIEWER = EXTRA_VIEWER_IDS[2] ?? '10103';
export const BROKEN_AVATAR_VIEWER = EXTRA_VIEWER_IDS[3] ?? '10104';

/**
 * The watch statistics' cases: 32 more viewers of the public video (two pages of 20 with the
 * visitors and the first two viewers; one with a play of more than a day), members of Design
 * Team who watched "Team retro" and members who did not.
 */
export function seedWatches(store: Store): Store {
  const publicVideo = store.videos.get(SEED_IDS.publicVideo);
  if (publicVideo === undefined) return store;
  const watch = (reportId: string, videoId: string, userId: string, at: number, ms: number) => {
    store.watches.set(reportId, {
      reportId,
      videoId,
      userId,
      watchedAt: at,
      playTimeMs: ms,
      lastBeat: 0,
    });
  };
  let report = 71_000;
  FIRST_NAMES.forEach((first, i) => {
    const userId = EXTRA_VIEWER_IDS[i] ?? String(10101 + i);
    const nickname =
      i === 1 ? `${first} Montgomery-Featherstonehaugh of the Eastern Shore` : `${first} Viewer`;
    store.addUser({
      userId,
      email: `viewer${i + 1}@quillark.test`,
      nickname,
      ...(userId === NO_AVATAR_VIEWER ? { avatar: '' } : {}),
      ...(userId === BROKEN_AVATAR_VIEWER
        ? { avatar: `${store.baseUrl}share-images/broken.png` }
        : {}),
    });
    // Older than the first seeded watches; the shares watched run from 0.1 to all of it.
    const at = T0 + 90_000 - i * 120;
    const ms = userId === LONG_PLAY_VIEWER ? LONG_PLAY_MS : Math.round(((i % 10) + 1) * 12_000);
    watch(String(report++), SEED_IDS.publicVideo, userId, at, ms);
    if (i % 4 === 0 && userId !== LONG_PLAY_VIEWER) {
      watch(String(report++), SEED_IDS.publicVideo, userId, at - 30, 3_723_000);
    }
  });
  // The total counts views of every kind, so it stays above what the rows add up to.
  publicVideo.watchCount += report - 71_000;
  watch(String(report++), SEED_IDS.teamVideo, SEED_IDS.avery, T0 + 120_000, 45_000);
  watch(String(report++), SEED_IDS.teamVideo, SEED_IDS.avery, T0 + 121_000, 90_000);
  watch(String(report++), SEED_IDS.teamVideo, SEED_IDS.casey, T0 + 122_000, 30_000);
  return store;
}
