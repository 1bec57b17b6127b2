/*
 * Runs saveImage against the simulated gallery and permission service while recording the overlay
 * contents a user would see. The tests script a permission state or a gallery failure, save one
 * image, then compare the saved files, the prompts, the settings openings and the recorded
 * overlays. Fake timers let them step through a panel's display time without waiting.
 */
import { LoadingOverlay, overlayState, type OverlayContent } from '@/utils/overlay/loading_overlay';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';

import { simulatedGallery } from './gallery_saver.web';
import { simulatedPermissions } from './permission_service.web';
import { PictureLibraryUtil } from './picture_library_util';
import { Permission, PermissionStatus } from './types';

const URL = 'https://cdn.example.com/a.png';
const QR = 'images/weixin_qrcode_icon.png';

let shown: OverlayContent[] = [];
let unsubscribe: () => void = () => undefined;

beforeEach(() => {
  // The fake clock must be in place before a panel opens, or its closing timer would run in real
  // time.
  jest.useFakeTimers();
  Translations._localizedValues = {
    picture_library_error: 'Allow photo access',
    save_library_photo_msg: 'Saved to photos',
  };
  TovanUtil.isOverseasVersion = true;
  // Clears a panel left by an earlier test before the subscription below starts, so the dismissal
  // does not end up in shown.
  LoadingOverlay.loadingDismiss();
  simulatedPermissions.reset();
  simulatedGallery.reset();
  shown = [];
  // Contents are kept in order, so a test can tell an error followed by a success from a success
  // alone.
  unsubscribe = overlayState.subscribe(() => shown.push(overlayState.get()));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  unsubscribe();
  // Pending panel timers are dropped while the fake clock is still installed, before real timers
  // return.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const success: OverlayContent = { kind: 'success', text: 'Saved to photos' };
const permissionError: OverlayContent = { kind: 'error', text: 'Allow photo access' };

describe('PictureLibraryUtil.saveImage', () => {
  it('saves a downloaded image and shows the success panel for 800 ms', async () => {
    await PictureLibraryUtil.saveImage(null, URL);
    expect(simulatedGallery.saved).toEqual([`cache://${URL}`]);
    expect(shown).toEqual([success]);
    expect(simulatedPermissions.prompts).toEqual([]);
    // 799 and then 1 bracket the limit: a panel that closes earlier fails the first check, one
    // that closes later fails the second.
    jest.advanceTimersByTime(799);
    expect(overlayState.get()).toEqual(success);
    jest.advanceTimersByTime(1);
    expect(overlayState.get()).toEqual({ kind: 'none' });
  });

  it('saves an app image by its path', async () => {
    await PictureLibraryUtil.saveImage(null, QR, { isAsset: true });
    expect(simulatedGallery.saved).toEqual([`asset://${QR}`]);
    expect(shown).toEqual([success]);
  });

  it('asks for storage when missing and goes on quietly once granted', async () => {
    // The denied state leads to one prompt; since its answer is granted, neither the error panel
    // nor the settings page appears.
    simulatedPermissions.set(Permission.storage, PermissionStatus.denied, PermissionStatus.granted);
    await PictureLibraryUtil.saveImage(null, URL);
    expect(simulatedPermissions.prompts).toEqual([[Permission.storage]]);
    expect(simulatedPermissions.settingsOpened).toBe(0);
    expect(shown).toEqual([success]);
  });

  // Here limited counts as not granted, unlike in PermissionHelper.check, which accepts it.
  it.each([PermissionStatus.denied, PermissionStatus.permanentlyDenied, PermissionStatus.limited])(
    'answered %s: says so, opens the settings, and still saves',
    async (answer) => {
      simulatedPermissions.set(Permission.storage, PermissionStatus.denied, answer);
      await PictureLibraryUtil.saveImage(null, URL);
      expect(simulatedPermissions.settingsOpened).toBe(1);
      expect(simulatedGallery.saved).toEqual([`cache://${URL}`]);
      // The error comes up before the settings page is opened; the success then takes its place
      // once the file is saved.
      expect(shown).toEqual([permissionError, success]);
    },
  );

  it('the permission error stays its 1000 ms when the save then fails', async () => {
    simulatedPermissions.set(Permission.storage, PermissionStatus.denied, PermissionStatus.denied);
    simulatedGallery.unreachable.add(URL);
    await PictureLibraryUtil.saveImage(null, URL);
    // No success follows to replace the error, so the panel lives out its own time.
    expect(shown).toEqual([permissionError]);
    jest.advanceTimersByTime(1000);
    expect(overlayState.get()).toEqual({ kind: 'none' });
  });

  // Each arrangement is a function so that it runs after the reset in beforeEach, not while the
  // table is built. The null and empty answers end in an early return, the other two in the catch;
  // both ways only log.
  it.each<[string, () => void]>([
    ['an image that cannot be downloaded', () => simulatedGallery.unreachable.add(URL)],
    ['a library that answers nothing', () => (simulatedGallery.saveAnswer = null)],
    ['a library that answers an empty text', () => (simulatedGallery.saveAnswer = '')],
    ['a library that fails', () => (simulatedGallery.saveAnswer = new Error('disk full'))],
  ])('shows nothing for %s, and resolves', async (_name, arrange) => {
    arrange();
    await expect(PictureLibraryUtil.saveImage(null, URL)).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  });

  it('an unknown app image shows nothing', async () => {
    simulatedGallery.unreachable.add(QR);
    await PictureLibraryUtil.saveImage(null, QR, { isAsset: true });
    // Finding the file fails first, so the save step is not reached.
    expect(simulatedGallery.saved).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('a failing permission service does not stop the save', async () => {
    // The status call rejects before any prompt. The first try block catches it with a warning, so
    // no error panel is shown and the save proceeds.
    simulatedPermissions.failure = new Error('service down');
    await PictureLibraryUtil.saveImage(null, URL);
    expect(shown).toEqual([success]);
  });
});
