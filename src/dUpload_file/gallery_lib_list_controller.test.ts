/*
 * Drives the gallery list controller through picking, paging, failures, closing and the
 * destination label. The real `BrowserGallery` acts as the library: tests add entries to it, and
 * its `pageRequests` show which pages were asked for. Host callbacks, the upload manager and the
 * report call are replaced by recorders that write to `errors`, `handed` and `acts`. Everything is
 * rebuilt before each test, and a test loads the grid with `_requestAssets` before it taps or
 * scrolls by index.
 */
import { ReportUtils } from '@/report/report_utils';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { freshStore } from '@/preferences/test_store';
import { settle } from '@/test_kit';

import { BrowserGallery, CHOSEN_ALBUM } from './gallery/gallery.web';
import {
  GalleryAccess,
  GalleryAssetType,
  type GalleryAlbum,
  type GalleryAsset,
} from './gallery/types';
import { GalleryLibListController } from './gallery_lib_list_controller';
import type { LocalVideoFile } from './local_file/types';
import type { UploadFileManager } from './upload_file_manager';

const MB = 1024 * 1024;
/**
 * Picking needs only the length; `open` rejects so that an attempt to read the content would show
 * up.
 */
const fileOf = (size: number): LocalVideoFile => ({
  path: '/v.mp4',
  length: () => Promise.resolve(size),
  open: () => Promise.reject(new Error('not read here')),
});
/**
 * The creation time grows with `n`, so the highest number is the newest and stands first in the
 * grid.
 */
const asset = (n: number, duration = 10): GalleryAsset => ({
  id: `a${n}`,
  type: GalleryAssetType.video,
  duration,
  createTime: 1000 + n,
});

let errors: string[];
let handed: GalleryAsset[][];
let gallery: BrowserGallery;
let controller: GalleryLibListController;
let acts: number[];

function make(): GalleryLibListController {
  return new GalleryLibListController(
    {
      rebuild: () => undefined,
      showLoading: () => undefined,
      dismissLoading: () => undefined,
      showError: (text) => errors.push(text),
      // Arguments are written into the text, which lets a test check the number shown as well as
      // the key.
      translate: (key, args) => (args === undefined ? key : `${key}(${args.join(',')})`),
    },
    gallery,
    () =>
      ({
        // The one manager method these tests need; it keeps each batch as handed over, order
        // included.
        uploadFileAddPathData: (assets: GalleryAsset[]) => {
          handed.push(assets);
          return Promise.resolve();
        },
      }) as unknown as UploadFileManager,
  );
}

// The preferences are emptied before the controller is made, so no stored `recordType` leaks from
// one test into the next.
beforeEach(async () => {
  await freshStore();
  errors = [];
  handed = [];
  acts = [];
  gallery = new BrowserGallery();
  jest.spyOn(ReportUtils, 'zw_upload').mockImplementation((act) => {
    acts.push(act);
  });
  controller = make();
});
afterEach(() => jest.restoreAllMocks());

describe('picking', () => {
  // The limit is 900 in whole megabytes: one byte under 901 MB still counts as 900 and is picked,
  // and 901 MB exactly is refused.
  it.each([
    [900 * MB, true, []],
    [901 * MB - 1, true, []],
    [901 * MB, false, ['gallery_lib_list_page_selected_limit_text(900)']],
  ])('a file of %i bytes is picked: %s', async (size, picked, shown) => {
    gallery.add({ asset: asset(1), file: fileOf(size) });
    await controller._requestAssets();
    await controller.onSelectedClick(0);
    expect(controller.selectedIds).toEqual(picked ? ['a1'] : []);
    expect(errors).toEqual(shown);
  });

  it('a sixth pick is refused; a pick taken back needs no size', async () => {
    for (let i = 1; i <= 6; i++) gallery.add({ asset: asset(i), file: fileOf(MB) });
    await controller._requestAssets();
    for (let i = 0; i < 5; i++) await controller.onSelectedClick(i);
    await controller.onSelectedClick(5);
    expect(controller.selectedIds).toHaveLength(5);
    expect(errors).toEqual(['gallery_lib_list_page_limit_toast']);
    // The spy is set after the five picks, so it sees only the tap that takes one back.
    const sized = jest.spyOn(gallery, 'assetFile');
    await controller.onSelectedClick(0);
    expect(sized).not.toHaveBeenCalled();
    expect(controller.selectedIds).toHaveLength(4);
  });

  it('taps while a size is looked up are dropped, so no id goes in twice', async () => {
    gallery.add({ asset: asset(1), file: fileOf(MB) });
    await controller._requestAssets();
    // Both taps start before either is awaited, so the second arrives while the first still waits
    // for the size. Handled in turn, it would have taken the pick back and left the list empty.
    const first = controller.onSelectedClick(0);
    const second = controller.onSelectedClick(0);
    await Promise.all([first, second]);
    expect(controller.selectedIds).toEqual(['a1']);
  });

  it('picks go to the queue in grid order, newest first', async () => {
    for (let i = 1; i <= 3; i++) gallery.add({ asset: asset(i), file: fileOf(MB) });
    await controller._requestAssets();
    // The grid is a3, a2, a1, so a1 is picked before a3. The batch still has a3 first, because
    // grid order counts and not tap order.
    await controller.onSelectedClick(2);
    await controller.onSelectedClick(0);
    controller._uploadFileClick();
    expect(handed).toEqual([[asset(3), asset(1)]]);
    expect(acts).toEqual([2]);
  });

  it('a video without a file cannot be picked', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An entry without `file` makes `assetFile` resolve to undefined.
    gallery.add({ asset: asset(1) });
    await controller._requestAssets();
    await controller.onSelectedClick(0);
    expect(controller.selectedIds).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[GalleryLibListPage] the picked video has no file');
  });
});

describe('loading', () => {
  it('58 videos: 50, then 8 more once, and no more', async () => {
    for (let i = 1; i <= 58; i++) gallery.add({ asset: asset(i), file: fileOf(MB) });
    await controller._requestAssets();
    expect(controller.assets).toHaveLength(50);
    expect(controller.assets[0]?.id).toBe('a58');
    // With 50 loaded, index 42 is the 8th cell from the end and the first to ask for more; 10 is
    // too early. The repeats come before the page has arrived and must not send a second request.
    for (const index of [10, 42, 42, 43, 42]) controller.cellShown(index);
    await settle();
    expect(controller.assets).toHaveLength(58);
    expect(controller.hasMore).toBe(false);
    // The album has ended by now, so even a cell near the end adds no request to the two listed
    // below.
    controller.cellShown(50);
    expect(gallery.pageRequests.map((r) => r.page)).toEqual([0, 1]);
  });

  // A day is 86,400 seconds and the limit is inclusive, so one second more is what drops a2.
  it('leaves out videos longer than a day', async () => {
    gallery.add({ asset: asset(1, 86_400), file: fileOf(MB) });
    gallery.add({ asset: asset(2, 86_401), file: fileOf(MB) });
    await controller._requestAssets();
    expect(controller.assets.map((a) => a.id)).toEqual(['a1']);
  });

  it.each([
    [GalleryAccess.denied, 0],
    [GalleryAccess.limited, 1],
  ])('access %s: %i videos', async (access, shown) => {
    gallery.access = access;
    gallery.add({ asset: asset(1), file: fileOf(MB) });
    await controller._requestAssets();
    expect(controller.access).toBe(access);
    expect(controller.assets).toHaveLength(shown);
  });
});

describe('paging to the end', () => {
  const requested = () => gallery.pageRequests.map((r) => r.page);

  it('a video over the day limit ends paging at the album end, though the count has it', async () => {
    // Newest first, page 0 holds a51 to a2, and a20 is filtered out of it, leaving 49. Only a1
    // remains for page 1.
    for (let i = 1; i <= 51; i++) {
      gallery.add({ asset: asset(i, i === 20 ? 86_401 : 10), file: fileOf(MB) });
    }
    await controller._requestAssets();
    expect([controller.assets.length, controller.albumAssetCount]).toEqual([49, 51]);
    // The trigger follows the cells shown, not the page size: 49 - 8 = 41.
    controller.cellShown(41);
    await settle();
    expect(controller.assets).toHaveLength(50);
    // 50 shown against a count of 51 would look unfinished forever, so the end has to come from
    // the page's `hasNextPage`.
    expect(controller.hasMore).toBe(false);
    for (const index of [42, 45, 49]) controller.cellShown(index);
    await settle();
    expect(requested()).toEqual([0, 1]);
  });

  it('cells shown before the 8th from the end ask nothing', async () => {
    for (let i = 1; i <= 420; i++) gallery.add({ asset: asset(i), file: fileOf(MB) });
    await controller._requestAssets();
    // Index 41 is the last cell before the trigger at 42, and 420 videos make sure there would be
    // more to fetch.
    for (let index = 0; index <= 41; index++) controller.cellShown(index);
    await settle();
    expect(requested()).toEqual([0]);
  });

  it('a next page that fails stops nothing: the next scroll asks again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let i = 1; i <= 58; i++) gallery.add({ asset: asset(i), file: fileOf(MB) });
    await controller._requestAssets();
    // Set after the first load so that page 1 is the request that fails.
    gallery.pageFailures = 1;
    controller.cellShown(42);
    await settle();
    expect([controller.assets.length, controller.hasMore]).toEqual([50, true]);
    expect(warn).toHaveBeenCalled();
    controller.cellShown(43);
    await settle();
    expect(controller.assets).toHaveLength(58);
    // `BrowserGallery` records a request before it rejects, so the failed page 1 and its retry
    // both appear.
    expect(requested()).toEqual([0, 1, 1]);
  });
});

describe('failures and the page going', () => {
  it('a failed access request shows the access error, not a blank loading page', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shown = jest.fn();
    gallery.accessFails = true;
    const picker = new GalleryLibListController(
      {
        rebuild: () => undefined,
        showLoading: shown,
        dismissLoading: () => undefined,
        showError: (text) => errors.push(text),
        translate: (key) => key,
      },
      gallery,
    );
    // The rejection has to be handled inside `_requestAssets`: it resolves, ends loading and
    // reports `denied`, without the overlay having been shown.
    await expect(picker._requestAssets()).resolves.toBeUndefined();
    expect([picker.loading, picker.access]).toEqual([false, GalleryAccess.denied]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('an answer after the page went changes nothing, and its overlay goes with the page', async () => {
    for (let i = 1; i <= 3; i++) gallery.add({ asset: asset(i), file: fileOf(MB) });
    // The promise executor runs at once, so `answer` is the real resolver by the time the test
    // calls it. Holding it back lets the page close while the albums are still awaited.
    let answer: (albums: GalleryAlbum[]) => void = () => undefined;
    jest.spyOn(gallery, 'videoAlbums').mockReturnValue(
      new Promise<GalleryAlbum[]>((resolve) => {
        answer = resolve;
      }),
    );
    const overlay: string[] = [];
    const picker = new GalleryLibListController(
      {
        rebuild: () => overlay.push('rebuild'),
        showLoading: () => overlay.push('show'),
        dismissLoading: () => overlay.push('dismiss'),
        showError: (text) => errors.push(text),
        translate: (key) => key,
      },
      gallery,
    );
    void picker._requestAssets();
    await settle();
    picker.close();
    answer([{ id: CHOSEN_ALBUM, name: 'x', assetCount: 3 }]);
    await settle();
    // `rebuild` and `show` come from before the close. The late answer adds no rebuild, fills no
    // assets and asks for no page.
    expect(overlay).toEqual(['rebuild', 'show', 'dismiss']);
    expect(picker.assets).toEqual([]);
    expect(gallery.pageRequests).toEqual([]);
  });
});

describe('files chosen in the browser', () => {
  it('join the grid unpicked; the picks so far stay, also past the first page, and the limit holds', async () => {
    for (let i = 1; i <= 60; i++) gallery.add({ asset: asset(i), file: fileOf(MB) });
    await controller._requestAssets();
    controller.cellShown(42);
    await settle();
    // Five picks reach the limit, and index 55 lies on the second page, so a reload of the first
    // page alone would lose it.
    for (const index of [0, 1, 2, 3, 55]) await controller.onSelectedClick(index);
    // Copied, so the expectation stays fixed if the controller changes its own list.
    const picked = [...controller.selectedIds];

    // a100 is the newest and takes index 0, moving the other videos down by one; picks therefore
    // have to hold by id, not by index. The tap on index 0 then means a100 and is refused as a
    // sixth pick.
    gallery.add({ asset: asset(100), file: fileOf(MB) });
    await controller.filesAdded();
    expect(controller.assets).toHaveLength(61);
    expect(controller.selectedIds).toEqual(picked);
    expect(controller.isSelected(asset(100))).toBe(false);
    await controller.onSelectedClick(0);
    expect(errors).toEqual(['gallery_lib_list_page_limit_toast']);
    expect(controller.selectedIds).toEqual(picked);
  });
});

describe('the destination label and closing', () => {
  it.each([
    [undefined, 'gallery_lib_list_page_bottom_person_public'],
    [1, 'gallery_lib_list_page_bottom_person_private'],
    [3, 'gallery_lib_list_page_bottom_team_private'],
  ])('"recordType" %s shows %s', async (recordType, key) => {
    // The first row stores nothing and so covers the default label.
    if (recordType !== undefined) await PreferencesStore.set(PrefKeys.recordType, recordType);
    expect(controller.initPathName()).toBe(key);
  });

  it('an unknown half keeps the last label', async () => {
    await PreferencesStore.set(PrefKeys.recordType, 2);
    // This call is needed although its result is unused: it sets the label that the unknown value
    // 9 then leaves in place.
    controller.initPathName();
    await PreferencesStore.set(PrefKeys.recordType, 9);
    expect(controller.initPathName()).toBe('gallery_lib_list_page_bottom_team_public');
  });

  it('closing reports act 7 once', () => {
    // Closing may be asked for more than once, but the report must go out a single time.
    controller.close();
    controller.close();
    expect(acts).toEqual([7]);
  });
});
