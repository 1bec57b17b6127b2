/*
 * Runs the device permission service against scripted answers of expo-media-library. It covers how
 * a platform response becomes a status, which arguments reach the prompt and in what order, and
 * how a failure travels to the caller. The mapping table calls statusOf directly; the other tests
 * go through the service.
 */
import * as MediaLibrary from 'expo-media-library';
import { Linking } from 'react-native';

import { statusOf } from './media_library_permissions';
import { Permission, PermissionStatus, type PermissionService } from './types';

// The native media library is not in the test runtime; its answers are scripted here.
jest.mock('expo-media-library', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

// jest.setup puts the simulated side in place; this is the device side.
const { permissionService } = jest.requireActual<{ permissionService: PermissionService }>(
  './permission_service',
);

/**
 * The status is widened to string so the cases can use plain literals in place of the library's
 * enum.
 */
type Answer = Pick<
  MediaLibrary.PermissionResponse,
  'granted' | 'canAskAgain' | 'accessPrivileges'
> & { status: string };

/**
 * statusOf does not read expires; it is there to complete the response. The cast is needed because
 * status is a plain string here.
 */
const response = (answer: Answer) =>
  ({ expires: 'never', ...answer }) as MediaLibrary.PermissionResponse;

/**
 * It leaves accessPrivileges out on purpose: a granted answer without that field must still read
 * as granted, not limited.
 */
const GRANTED: Answer = { granted: true, status: 'granted', canAskAgain: true };
const DENIED_FOR_GOOD: Answer = { granted: false, status: 'denied', canAskAgain: false };

describe('the device permission service', () => {
  it.each<[Answer, PermissionStatus]>([
    [{ ...GRANTED, accessPrivileges: 'all' }, PermissionStatus.granted],
    [GRANTED, PermissionStatus.granted],
    [{ ...GRANTED, accessPrivileges: 'limited' }, PermissionStatus.limited],
    [{ granted: false, status: 'undetermined', canAskAgain: true }, PermissionStatus.denied],
    [{ granted: false, status: 'denied', canAskAgain: true }, PermissionStatus.denied],
    [DENIED_FOR_GOOD, PermissionStatus.permanentlyDenied],
  ])('reads %j as %s', (answer, expected) => {
    expect(statusOf(response(answer))).toBe(expected);
  });

  it('prompts one permission after the other and answers in list order', async () => {
    const request = jest.mocked(MediaLibrary.requestPermissionsAsync);
    // The one-time answers are used up in call order, so the first goes to photos and the second
    // to photosAddOnly.
    request
      .mockResolvedValueOnce(response(GRANTED))
      .mockResolvedValueOnce(response(DENIED_FOR_GOOD));
    await expect(
      permissionService.request([Permission.photos, Permission.photosAddOnly]),
    ).resolves.toEqual([PermissionStatus.granted, PermissionStatus.permanentlyDenied]);
    // The arguments are writeOnly and the granular list; only the add-only permission asks for
    // write access alone.
    expect(request.mock.calls).toEqual([
      [false, ['photo']],
      [true, ['photo']],
    ]);
  });

  it('passes a failing query on as a rejection', async () => {
    // The service has no catch of its own, so callers such as PermissionHelper.check must handle
    // the rejection.
    jest.mocked(MediaLibrary.getPermissionsAsync).mockRejectedValueOnce(new Error('E_NATIVE'));
    await expect(permissionService.status(Permission.storage)).rejects.toThrow('E_NATIVE');
  });

  it("opens the app's settings page", async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await permissionService.openAppSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
