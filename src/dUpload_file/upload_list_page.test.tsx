/*
 * Renders the uploads page over the real queue manager and checks what its rows and header show.
 * Entries are pushed straight into the queue before the page is shown, because the page copies the
 * queue when it mounts. Texts are looked up through the same English translations, loaded once.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/test_kit';
import { Translations } from '@/utils/translations';

import { GalleryAssetType } from './gallery/types';
import type { LocalVideoFile } from './local_file/types';
import { UploadFileManager } from './upload_file_manager';
import { UploadFileShowBean, UploadFileState } from './upload_file_show_bean';
import { UploadListPage } from './upload_list_page';

const file: LocalVideoFile = {
  path: '/a.mp4',
  length: () => Promise.resolve(1),
  open: () => Promise.reject(new Error('unused')),
};
let t: Translations;
beforeAll(async () => {
  t = await Translations.load({ languageCode: 'en' });
});
beforeEach(() => UploadFileManager.resetForTests());

/**
 * The destination is left undefined on purpose: such an entry is listed but never started, so the
 * waiting row stays waiting when the page's set-up checks the queue.
 */
const entry = (n: number, state: UploadFileState, progress = 0) => {
  const bean = new UploadFileShowBean(
    { id: `a${n}`, type: GalleryAssetType.video, duration: 1, createTime: n },
    file,
    undefined,
  );
  bean.state = state;
  bean.progress = progress;
  return bean;
};

const show = () => renderScreen(<UploadListPage />);

describe('UploadListPage', () => {
  it('an empty queue shows the empty view and no header', async () => {
    show();
    expect(await screen.findByText(t.text('upload_list_no_upload'))).toBeTruthy();
    expect(screen.queryByTestId('upload-list-clear')).toBeNull();
  });

  it('rows: whole percentages while uploading, the retry text and mark when failed, waiting', async () => {
    UploadFileManager.instance.fileListArray.push(
      entry(1, UploadFileState.uploading, 0.456),
      entry(2, UploadFileState.fail),
      entry(3, UploadFileState.none),
    );
    show();
    // 0.456 gives 45.6, which is cut down to 45; rounding would show 46.
    expect(await screen.findByText('45 %')).toBeTruthy();
    expect(screen.getByText(t.text('upload_list_upload_again'))).toBeTruthy();
    expect(screen.getByText(t.text('download_list_download_wait'))).toBeTruthy();
    expect(screen.getAllByTestId('upload-row-fail-mark')).toHaveLength(1);
    // The header counts the whole list, so the failed and waiting rows are included in the 3.
    expect(screen.getByText(t.text('download_list_downloading', ['3']))).toBeTruthy();
  });
});
