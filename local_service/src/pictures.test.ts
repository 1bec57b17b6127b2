/*
 * Draws pictures from a seeded store and checks the PNG bytes: format, size, and whether two
 * pictures differ. The store is shared, and one test renames a video in it, so later tests see the
 * new name.
 */
import { pictureFor } from './pictures';
import { createSeed, SEED_IDS } from './state';

const store = createSeed('http://127.0.0.1:1/');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
/**
 * Width and height are big-endian integers at bytes 16 and 20, after the 8-byte signature and the
 * header chunk's 4-byte length and 4-byte type.
 */
const sizeOf = (png: Buffer): [number, number] => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('the pictures the stand-in serves', () => {
  it.each([
    ['an avatar', 'avatar/10001.png', [120, 120]],
    ['a cover', `cover/${SEED_IDS.sharedVideo}.png`, [427, 240]],
    ['an activity picture', 'activity/banner.png', [690, 240]],
  ])('draws %s as a PNG of its own size', (_name, path, size) => {
    const png = pictureFor(path, store);
    expect(png?.subarray(0, 4)).toEqual(PNG_SIGNATURE);
    expect(png && sizeOf(png)).toEqual(size);
  });

  it('draws each person and video apart, and a renamed video anew', () => {
    const ids = [...store.videos.keys()].slice(0, 2);
    const [first, second] = ids.map((id) => pictureFor(`cover/${id}.png`, store));
    expect(first?.equals(second ?? Buffer.alloc(0))).toBe(false);

    const video = store.videos.get(ids[0] ?? '');
    if (video === undefined) throw new Error('no seeded video');
    const before = pictureFor(`cover/${video.videoId}.png`, store);
    // Changing the name changes the drawn source, which is the cache key, so the earlier picture
    // is not returned.
    video.videoName = `${video.videoName} (renamed)`;
    expect(pictureFor(`cover/${video.videoId}.png`, store)?.equals(before ?? Buffer.alloc(0))).toBe(
      false,
    );
  });

  it('leaves a path it does not know to the caller', () => {
    expect(pictureFor('elsewhere/x.png', store)).toBeUndefined();
  });
});
