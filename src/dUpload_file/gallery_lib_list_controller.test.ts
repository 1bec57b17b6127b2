import { ReportUtils } from '@/report/report_utils';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { freshStore } from '@/preferences/test_store';

import { BrowserGallery } from './gallery/gallery.web';
import { GalleryAccess, GalleryAssetType, type GalleryAsset } from './gallery/types';
import { GalleryLibListController } from './gallery_lib_list_controller';
import type { LocalVideoFile } from './local_file/types';
import type { UploadFileManager } from './upload_file_manager';

const MB = 1024 * 1024;
const fileOf = (size: number): LocalVideoFile => ({
  path: '/v.mp4',
  length: () => Promise.resolve(size),
  open: () => Promise.reject(new Error('not read here')),
});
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
      translate: (key, args) => (args === undefined ? key : `${key}(${args.join(',')})`),
    },
    gallery,
    () =>
      ({
        uploadFileAddPathData: (assets: GalleryAsset[]) => {
          handed.push(assets);
          return Promise.resolve();
        },
      }) as unknown as UploadFileManager,
  );
}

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
    const sized = jest.spyOn(gallery, 'assetFile');
    await controller.onSelectedClick(0);
    expect(sized).not.toHaveBeenCalled();
    expect(controller.selectedIds).toHaveLength(4);
  });

  it('taps while a size is looked up are dropped, so no id goes in twice', async () => {
    gallery.add({ asset: asset(1), file: fileOf(MB) });
    await controller._requestAssets();
    const first = controller.onSelectedClick(0);
    const second = controller.onSelectedClick(0);
    await Promise.all([first, second]);
    expect(controller.selectedIds).toEqual(['a1']);
  });

  it('picks go to the queue in grid order, newest first', async () => {
    for (let i = 1; i <= 3; i++) gallery.add({ asset: asset(i), file: fileOf(MB) });
    await controller._requestAssets();
    await controller.onSelectedClick(2);
    await controller.onSelectedClick(0);
    controller._uploadFileClick();
    expect(handed).toEqual([[asset(3), asset(1)]]);
    expect(acts).toEqual([2]);
  });

  it('a video without a file cannot be picked', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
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
    for (const index of [10, 42, 42, 43, 42]) controller.cellBuilt(index);
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.assets).toHaveLength(58);
    expect(controller.hasMore).toBe(false);
    controller.cellBuilt(50);
    expect(gallery.pageRequests.map((r) => r.page)).toEqual([0, 1]);
  });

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

describe('the destination label and closing', () => {
  it.each([
    [undefined, 'gallery_lib_list_page_bottom_person_public'],
    [1, 'gallery_lib_list_page_bottom_person_private'],
    [3, 'gallery_lib_list_page_bottom_team_private'],
  ])('"recordType" %s shows %s', async (recordType, key) => {
    if (recordType !== undefined) await PreferencesStore.set(PrefKeys.recordType, recordType);
    expect(controller.initPathName()).toBe(key);
  });

  it('an unknown half keeps the last label', async () => {
    await PreferencesStore.set(PrefKeys.recordType, 2);
    controller.initPathName();
    await PreferencesStore.set(PrefKeys.recordType, 9);
    expect(controller.initPathName()).toBe('gallery_lib_list_page_bottom_team_public');
  });

  it('closing reports act 7 once', () => {
    controller.close();
    controller.close();
    expect(acts).toEqual([7]);
  });
});
