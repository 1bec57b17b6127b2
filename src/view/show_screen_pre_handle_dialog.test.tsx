/*
 * Checks the iOS recording guide at two levels: the pure sizing functions with plain numbers, then
 * the mounted dialog with its picture, report, delay and closing. The dialog tests first render an
 * empty host and then open the guide through showScreenPreHandleDialog. Every test starts from
 * freshRecording, and the timers and spies a test installs are undone after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { freshRecording, renderRecordScreen } from '@/record/record_test_support';
import { ReportUtils } from '@/report/report_utils';
import { AppLocaleState } from '@/utils/app_locale';
import { AppFlags } from '@/utils/app_flags';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { dialogStack } from '@/utils/overlay/dialog_utils';

import {
  GUIDE_PICTURE_EN,
  GUIDE_PICTURE_ZH,
  fitPicture,
  guidePictureFit,
  showScreenPreHandleDialog,
  type PictureFit,
} from './show_screen_pre_handle_dialog';

const PICTURE = { width: 320, height: 560 };

beforeEach(() => freshRecording('ios'));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the guide picture', () => {
  // 360 is the last width below the 361 limit, so it gives scaleDown before the pad flags are
  // looked at; from 361 on, the flags decide.
  it.each<[string, number, boolean, boolean, PictureFit]>([
    ['a 360-wide phone only shrinks it', 360, false, true, 'scaleDown'],
    ['a 390-wide phone fits the width', 390, false, true, 'fitWidth'],
    ['a pad held upright fits the height', 1024, true, true, 'fitHeight'],
    ['a pad held landscape fits the width', 1366, true, false, 'fitWidth'],
  ])('%s', (_name, width, isPad, isPortrait, fit) => {
    Object.assign(AppFlags, { isPad, isPortrait });
    expect(guidePictureFit(width)).toBe(fit);
  });

  // Worked scales: 640/320 = 2 is capped at 1 by scaleDown, while 160/320 = 0.5 shrinks both
  // sides. The last two rows overflow their box on purpose: fitWidth draws 1120 high in 100,
  // fitHeight draws 160 wide in 100.
  it.each<[PictureFit, { width: number; height: number }, { width: number; height: number }]>([
    ['scaleDown', { width: 640, height: 1200 }, PICTURE],
    ['scaleDown', { width: 160, height: 1200 }, { width: 160, height: 280 }],
    ['fitWidth', { width: 640, height: 100 }, { width: 640, height: 1120 }],
    ['fitHeight', { width: 100, height: 280 }, { width: 160, height: 280 }],
  ])('%s in %o draws %o', (fit, box, drawn) => {
    expect(fitPicture(box, PICTURE, fit)).toEqual(drawn);
  });
});

function renderHost() {
  renderRecordScreen(<></>);
}

describe('ShowScreenPreHandleDialog', () => {
  it.each([
    ['en', GUIDE_PICTURE_EN],
    ['zh', GUIDE_PICTURE_ZH],
  ])('shows the %s picture and reports act 32', (languageCode, picture) => {
    AppLocaleState.current = { languageCode };
    // The spy has to be in place before the guide mounts, because the report is sent from its
    // mount effect.
    jest.spyOn(ReportUtils, 'zw_record');
    renderHost();
    act(() => showScreenPreHandleDialog(null, jest.fn()));
    expect(screen.getByTestId(`asset:${picture}`)).toBeTruthy();
    expect(ReportUtils.zw_record).toHaveBeenCalledWith(32);
    const layer = StyleSheet.flatten(screen.getByTestId('screen-guide-dialog').props.style);
    expect(layer.backgroundColor).toBe('rgba(0, 0, 0, 0.8)');
  });

  it('runs its callback 300 ms after a tap, then closes; a second tap counts for nothing', async () => {
    // Fake timers must be installed before the tap, or the 300 ms timeout would run on the real
    // clock.
    jest.useFakeTimers();
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
    const goBack = jest.spyOn(navigationRef, 'goBack').mockImplementation(() => undefined);
    const callback = jest.fn();
    renderHost();
    act(() => showScreenPreHandleDialog(null, callback));
    fireEvent.press(screen.getByTestId('screen-guide-tap'));
    await act(() => jest.advanceTimersByTimeAsync(150));
    fireEvent.press(screen.getByTestId('screen-guide-tap'));
    // 150 + 149 = 299 ms after the first tap, one short of the delay.
    await act(() => jest.advanceTimersByTimeAsync(149));
    expect(callback).not.toHaveBeenCalled();
    expect(dialogStack.get()).toHaveLength(1);

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(dialogStack.get()).toHaveLength(0);
    // Goes well past 450 ms, when a timer started by the second tap at 150 ms would have fired.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });
});
