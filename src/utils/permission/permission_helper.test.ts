/*
 * Pins how a list of permissions is checked and how several answers combine into one, using the
 * simulated permission service. The tests script a current state and a prompt answer, run the
 * helper, then read the recorded prompts and the count of settings openings. A permission left
 * unscripted counts as granted, so a case names just the ones that matter.
 */
import { PermissionHelper } from './permission_helper';
import { simulatedPermissions } from './permission_service.web';
import { Permission, PermissionStatus } from './types';

const { storage, photos, photosAddOnly } = Permission;
const S = PermissionStatus;

beforeEach(() => {
  simulatedPermissions.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('PermissionHelper.check', () => {
  // A states entry reads: permission, state before the prompt, answer to the prompt. The
  // provisional case needs both result and settingsOpened: it gives false, yet is no refusal, so
  // the settings stay closed.
  type Case = [
    name: string,
    states: [Permission, PermissionStatus, PermissionStatus][],
    result: boolean,
    prompted: boolean,
    settingsOpened: number,
  ];
  const list = [storage, photos, photosAddOnly];

  it.each<Case>([
    ['all granted', [], true, false, 0],
    ['one missing, then all granted', [[photos, S.denied, S.granted]], true, true, 0],
    ['answered limited', [[photos, S.denied, S.limited]], true, true, 0],
    [
      'already limited, asked again and still limited',
      [[storage, S.limited, S.limited]],
      true,
      true,
      0,
    ],
    ['denied', [[photos, S.denied, S.denied]], false, true, 1],
    ['permanently denied', [[photosAddOnly, S.denied, S.permanentlyDenied]], false, true, 1],
    ['restricted', [[storage, S.restricted, S.restricted]], false, true, 1],
    ['provisional', [[photos, S.denied, S.provisional]], false, true, 0],
    [
      // The last refusal in list order decides; an earlier one is hidden by a later limited.
      'denied first, limited last',
      [
        [storage, S.denied, S.denied],
        [photosAddOnly, S.denied, S.limited],
      ],
      true,
      true,
      0,
    ],
    [
      'limited first, denied last',
      [
        [storage, S.denied, S.limited],
        [photosAddOnly, S.denied, S.denied],
      ],
      false,
      true,
      1,
    ],
  ])('%s', async (_name, states, result, prompted, settingsOpened) => {
    for (const [p, state, answer] of states) simulatedPermissions.set(p, state, answer);
    await expect(PermissionHelper.check(list)).resolves.toBe(result);
    // One prompt call with the whole list is expected, including the permissions that were already
    // granted.
    expect(simulatedPermissions.prompts).toEqual(prompted ? [list] : []);
    expect(simulatedPermissions.settingsOpened).toBe(settingsOpened);
  });

  it('stops asking states at the first one missing and prompts for the whole list', async () => {
    simulatedPermissions.set(storage, S.granted).set(photos, S.denied, S.granted);
    const status = jest.spyOn(simulatedPermissions, 'status');
    await expect(PermissionHelper.check(list)).resolves.toBe(true);
    // photos is second and missing, so the state of photosAddOnly is not read, though the prompt
    // still covers it.
    expect(status.mock.calls).toEqual([[storage], [photos]]);
    expect(simulatedPermissions.prompts).toEqual([list]);
  });

  // The loop over no permissions finds none missing, so check returns before it reaches the
  // prompt.
  it('an empty list needs nothing', async () => {
    await expect(PermissionHelper.check([])).resolves.toBe(true);
    expect(simulatedPermissions.prompts).toEqual([]);
  });

  it('a failing service gives false without sending the user to the settings', async () => {
    // The first status call already rejects; check catches that itself and never gets to the
    // refusal branch.
    simulatedPermissions.failure = new Error('service down');
    await expect(PermissionHelper.check([storage])).resolves.toBe(false);
    expect(simulatedPermissions.settingsOpened).toBe(0);
  });

  it('a settings page that does not open still gives false', async () => {
    simulatedPermissions.set(storage, S.denied, S.permanentlyDenied);
    // openSettings catches this rejection, so check still reaches its own return of false.
    jest.spyOn(simulatedPermissions, 'openAppSettings').mockRejectedValue(new Error('no page'));
    await expect(PermissionHelper.check([storage])).resolves.toBe(false);
  });
});

describe('PermissionHelper.requestPermission', () => {
  // Answers stand in the order storage, photos, photosAddOnly. In the third row denied is replaced
  // by restricted, and the granted after it changes nothing; in the last row limited replaces
  // permanentlyDenied.
  it.each<[PermissionStatus[], PermissionStatus]>([
    [[S.granted, S.granted, S.granted], S.granted],
    [[S.denied, S.granted, S.granted], S.denied],
    [[S.denied, S.restricted, S.granted], S.restricted],
    [[S.permanentlyDenied, S.granted, S.limited], S.limited],
  ])('answers %j combine to %s', async (answers, expected) => {
    [storage, photos, photosAddOnly].forEach((p, i) =>
      simulatedPermissions.set(p, S.denied, answers[i]),
    );
    await expect(
      PermissionHelper.requestPermission([storage, photos, photosAddOnly]),
    ).resolves.toBe(expected);
  });
});
