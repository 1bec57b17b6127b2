/*
 * Drives the orientation manager through the simulated channel and checks what it leaves behind:
 * the flags in `TovanUtil`, its own `lastOrientation` and the changes an observer saw. `tablet()`
 * sets the device kind, starts listening and registers the observer; `report` then plays the
 * native side. Its promise is the answer that side would get, so refusals show up as rejections.
 */
import { TovanUtil } from '@/utils/tovan_util';
import { resetAppState } from '@/test_kit/app_state';

import { DeviceOrientationType as O } from './device_orientation_type';
import { ListenOrientationManager, orientationText } from './listen_orientation_manager';
import { simulatedOrientation } from './orientation/orientation_channel.web';

let seen: O[];
const observer = {
  onOrientChange: (o: O) => {
    seen.push(o);
  },
};
/**
 * `desc` has a default because a report without a text there is refused; only the cases about it
 * pass their own.
 */
const report = (orient: unknown, desc: unknown = 'd') =>
  simulatedOrientation.emit('onOrientChangeEvent', { orient, desc });

function tablet(): ListenOrientationManager {
  // Must come before `addListen`, which returns at once when the device is no tablet. The manager
  // reads the flag through `AppFlags`, so the cases rely on both classes sharing it.
  TovanUtil.isPad = true;
  const manager = ListenOrientationManager.instance;
  manager.addListen();
  manager.observers.push(observer);
  return manager;
}

beforeEach(async () => {
  await resetAppState();
  simulatedOrientation.reset();
  seen = [];
});

describe('ListenOrientationManager', () => {
  it('on a phone asks for nothing and installs nothing', async () => {
    ListenOrientationManager.instance.addListen();
    expect(simulatedOrientation.calls).toEqual([]);
    expect(simulatedOrientation.hasHandler).toBe(false);
    await report(3);
    expect(TovanUtil.deviceOrientation).toBe(O.Unknown);
  });

  it('on a tablet asks for reports and stores each change', async () => {
    tablet();
    expect(simulatedOrientation.callsOf('change_screen_orientation')).toEqual([undefined]);
    await expect(report(3, 'left')).resolves.toEqual({ orient: 3, desc: 'left' });
    expect(TovanUtil.isPortrait).toBe(false);
    expect(TovanUtil.deviceOrientation).toBe(O.LandscapeLeft);
    expect(seen).toEqual([O.LandscapeLeft]);
  });

  // The columns are the reports, the changes observers see, the portrait flag and the last
  // orientation. In 3, 5, 6 both flat reports turn back into LandscapeLeft and are announced
  // again, which makes three calls. In 4, 7, -1 the 7 becomes Unknown and is announced, then -1 is
  // Unknown too and counts as a repeat, which makes two.
  it.each<[string, number[], O[], boolean, O]>([
    ['the same orientation twice counts once', [1, 1], [O.Portrait], true, O.Portrait],
    [
      'a landscape tablet laid flat keeps landscape, every time',
      [3, 5, 6],
      [O.LandscapeLeft, O.LandscapeLeft, O.LandscapeLeft],
      false,
      O.LandscapeLeft,
    ],
    ['portrait laid flat is face up and portrait', [1, 5], [O.Portrait, O.FaceUp], true, O.FaceUp],
    [
      'face up to landscape right',
      [1, 5, 4],
      [O.Portrait, O.FaceUp, O.LandscapeRight],
      false,
      O.LandscapeRight,
    ],
    ['7 and -1 read as Unknown', [4, 7, -1], [O.LandscapeRight, O.Unknown], true, O.Unknown],
  ])('%s', async (_name, reports, expected, portrait, last) => {
    const manager = tablet();
    // Sent one after another, since a report's outcome depends on the one before it.
    for (const r of reports) await report(r);
    expect(seen).toEqual(expected);
    expect(TovanUtil.isPortrait).toBe(portrait);
    expect(manager.lastOrientation).toBe(last);
    expect(TovanUtil.deviceOrientation).toBe(last);
  });

  it('drops a report whose "orient" is no integer, before any change', async () => {
    tablet();
    await expect(report('3')).rejects.toThrow('orient');
    expect(TovanUtil.isPortrait).toBe(true);
    expect(seen).toEqual([]);
  });

  // `desc` is read halfway through the update: `lastOrientation` and the portrait flag have
  // changed by then, `deviceOrientation` and the observers have not.
  it('without a text "desc" keeps the flag but tells nobody, and answers an error', async () => {
    const manager = tablet();
    await expect(report(3, 42)).rejects.toThrow('desc');
    expect(manager.lastOrientation).toBe(O.LandscapeLeft);
    expect(TovanUtil.isPortrait).toBe(false);
    expect(TovanUtil.deviceOrientation).toBe(O.Unknown);
    expect(seen).toEqual([]);
  });

  it('answers other native calls with null; removal stops the calls', async () => {
    const manager = tablet();
    await expect(simulatedOrientation.emit('other', {})).resolves.toBeNull();
    manager.removeObserver(observer);
    // 2 differs from the starting Unknown, so a registered observer would have been called.
    await report(2);
    expect(seen).toEqual([]);
  });

  it('names orientations as their type does', () => {
    expect(orientationText(O.LandscapeLeft)).toBe('DeviceOrientationType.LandscapeLeft');
    expect(ListenOrientationManager._getType(6)).toBe(O.FaceDown);
  });
});
