/*
 * Tests the cover arithmetic and the device thumbnail path with the three Expo modules mocked, so
 * no video or file is touched. `standIns` wires the mocks into one working chain, from frame to
 * resize, render, save and delete, and each step records its input in an array. The tests then
 * read those arrays to see what was asked for and which file was removed.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as VideoThumbnails from 'expo-video-thumbnails';

import { coverSize, coverThumbnail } from './cover_thumbnail';

// Jest hoists these calls above the imports, so `cover_thumbnail` is already bound to the mocks
// when it loads.
jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const { manipulate } = ImageManipulator as unknown as { manipulate: jest.Mock };

/** The device seam's stand-ins: the frame's size, what was resized, saved and removed. */
function standIns(frame: { width: number; height: number }) {
  const resized: unknown[] = [];
  const saved: unknown[] = [];
  const removed: string[] = [];
  jest
    .mocked(VideoThumbnails.getThumbnailAsync)
    .mockResolvedValue({ uri: 'file:///frame.jpg', ...frame });
  const context = {
    // Returning the same context keeps the `manipulate().resize().renderAsync()` chain going.
    resize: (size: unknown) => {
      resized.push(size);
      return context;
    },
    renderAsync: () =>
      Promise.resolve({
        saveAsync: (options: unknown) => {
          saved.push(options);
          return Promise.resolve({ uri: 'file:///thumb.jpg', width: 0, height: 0 });
        },
      }),
  };
  manipulate.mockReturnValue(context);
  jest.mocked(File).mockImplementation(
    (uri) =>
      ({
        exists: true,
        delete: () => removed.push(uri as unknown as string),
      }) as never,
  );
  return { resized, saved, removed };
}

describe('coverSize', () => {
  // For 1920 × 1080 the shorter side gives a scale of 200 / 1080, and 1920 times that is 355.6,
  // rounded to 356. The 0 × 0 row has no side to scale by and falls back to the cell itself.
  it.each([
    [1920, 1080, { width: 356, height: 200 }],
    [1080, 1920, { width: 200, height: 356 }],
    [640, 640, { width: 200, height: 200 }],
    [100, 50, { width: 400, height: 200 }],
    [0, 0, { width: 200, height: 200 }],
  ])('%i × %i covers a 200 cell at %p', (width, height, size) => {
    expect(coverSize(width, height, 200)).toEqual(size);
  });
});

describe('the device thumbnail', () => {
  it('scales the frame to cover its cell, saves a JPEG at 0.95 and removes the full-size frame', async () => {
    const { resized, saved, removed } = standIns({ width: 1920, height: 1080 });
    await expect(coverThumbnail('file:///v.mp4', 200)).resolves.toBe('file:///thumb.jpg');
    expect(resized).toEqual([{ width: 356, height: 200 }]);
    expect(saved).toEqual([{ format: SaveFormat.JPEG, compress: 0.95 }]);
    expect(removed).toEqual(['file:///frame.jpg']);
  });

  it('a frame that cannot be scaled is still removed', async () => {
    const { removed } = standIns({ width: 1920, height: 1080 });
    // Set after `standIns`, since the later implementation replaces the returned context. The
    // throw comes inside the `try` of `coverThumbnail`, so its `finally` removes the frame and the
    // error still reaches the caller.
    manipulate.mockImplementation(() => {
      throw new Error('no decoder');
    });
    await expect(coverThumbnail('file:///v.mp4', 200)).rejects.toThrow('no decoder');
    expect(removed).toEqual(['file:///frame.jpg']);
  });
});
