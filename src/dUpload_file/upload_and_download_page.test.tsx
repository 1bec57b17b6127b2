/*
 * Opens the transfer page with and without a tab in its route and checks which of the two lists is
 * mounted. The upload manager's `onProgress` serves as the sign of life: it is set while the
 * uploads list is shown and unset once that list is gone. The manager is shared between tests, so
 * it is reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { PageProps } from '@/utils/navigation/route_params';
import { renderScreen } from '@/test_kit';
import { Translations } from '@/utils/translations';

import { UploadAndDownloadPage } from './upload_and_download_page';
import { UploadFileManager } from './upload_file_manager';

beforeAll(async () => {
  await Translations.load({ languageCode: 'en' });
});
beforeEach(() => UploadFileManager.resetForTests());

/**
 * Leaves the key out of the params when no tab is given, so that the page's own default decides;
 * the cast covers the navigation props the page does not read.
 */
function open(tabIndexDefault?: number) {
  const props = {
    route: { params: tabIndexDefault === undefined ? {} : { tabIndexDefault } },
  } as unknown as PageProps<'UploadAndDownload'>;
  renderScreen(<UploadAndDownloadPage {...props} />);
}

describe('UploadAndDownloadPage', () => {
  it('opens on uploads without a tab, and only the shown tab’s list is alive', () => {
    open();
    expect(screen.getByTestId('upload-list-empty')).toBeTruthy();
    expect(UploadFileManager.instance.onProgress).toBeDefined();
    fireEvent.press(screen.getByTestId('transfer-tab-2'));
    expect(screen.getByTestId('download-list-empty')).toBeTruthy();
    expect(screen.queryByTestId('upload-list-empty')).toBeNull();
    // The uploads tab was torn down with its callbacks.
    expect(UploadFileManager.instance.onProgress).toBeUndefined();
  });

  it('opens on downloads when asked', () => {
    open(2);
    expect(screen.getByTestId('download-list-empty')).toBeTruthy();
    expect(screen.getByTestId('transfer-tab-2').props.accessibilityState).toEqual({
      selected: true,
    });
  });
});
