/*
 * Checks the layout numbers for pads and phones, and the scaling of design sizes. Both rest on
 * module-wide state: the device flags that hold sets and the scale that SizeFit keeps after
 * initialize. Each is put back around the tests, as a leftover value would change the results of
 * the next one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TovanUtil } from '@/utils/tovan_util';

import { SizeFit, resetSizeFitForTests, rpx } from './size_fit';
import { UIAutoScreenLayout } from './ui_auto_screen_layout';

const window = { width: 1000, height: 800 };

type Device = 'phone portrait' | 'phone landscape' | 'pad portrait' | 'pad landscape';

/**
 * Sets both flags from the device's name: "pad landscape" gives isPad true and isPortrait false.
 */
function hold(device: Device) {
  TovanUtil.isPad = device.startsWith('pad');
  TovanUtil.isPortrait = device.endsWith('portrait');
}

afterEach(() => hold('phone portrait'));

describe('UIAutoScreenLayout', () => {
  // On the 1000-wide window a pad has side insets of 1000 / 5 = 200 and dialog insets of 1000 / 4
  // = 250 upright or 1000 / 3 in landscape. Only the pad in landscape splits its width, 700 for
  // progress and 300 for comments.
  it.each<[Device, number, number, number, number, number]>([
    // device, side inset, dialog inset, progress width, comment width, comment width at 0.7
    ['phone portrait', 0, 0, 1000, 0, 0],
    ['phone landscape', 0, 0, 1000, 0, 0],
    ['pad portrait', 200, 250, 1000, 0, 0],
    ['pad landscape', 200, 1000 / 3, 700, 300, 700],
  ])('%s', (device, inset, dialogInset, progress, comment, comment07) => {
    hold(device);
    expect(UIAutoScreenLayout.generateInsets(window)).toEqual({
      left: inset,
      top: 0,
      right: inset,
      bottom: 0,
    });
    expect(UIAutoScreenLayout.generateDialogInsets(window)).toEqual({
      left: dialogInset,
      top: 0,
      right: dialogInset,
      bottom: 0,
    });
    expect(UIAutoScreenLayout.generateProgressWidth(window)).toBe(progress);
    expect(UIAutoScreenLayout.generateCommentWidth(window)).toBe(comment);
    expect(UIAutoScreenLayout.generateCommentWidth(window, { scale: 0.7 })).toBeCloseTo(comment07);
    // 0.4 of the height of 800, the same on every device.
    expect(UIAutoScreenLayout.generatePlayerHeight(window)).toBe(320);
  });

  it('follows the orientation flag, not the window proportions', () => {
    hold('pad portrait');
    const tall = { width: 600, height: 900 };
    expect(UIAutoScreenLayout.generateDialogInsets(tall).left).toBe(150);
    // Only the flag changes while the window stays taller than wide, yet the divisor goes from 4
    // to 3: 600 / 4 = 150, then 600 / 3 = 200.
    TovanUtil.isPortrait = false;
    expect(UIAutoScreenLayout.generateDialogInsets(tall).left).toBe(200);
  });

  it('shows the child that fits the space it is given', () => {
    render(UIAutoScreenLayout.generateAutoLayoutChild(<Text>wide</Text>, <Text>tall</Text>));
    const box = screen.getByTestId('auto-layout-child');
    // The test renderer measures nothing, so the layout event is sent by hand.
    const layout = (width: number, height: number) =>
      fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

    layout(800, 400);
    expect(screen.getByText('wide')).toBeTruthy();
    // A square counts as tall, because the landscape child needs a width strictly greater than the
    // height.
    layout(400, 400);
    expect(screen.getByText('tall')).toBeTruthy();
    expect(screen.queryByText('wide')).toBeNull();
  });

  it('centres the child only on a pad', () => {
    const child = <Text>x</Text>;
    // On a phone the very same element comes back, with no wrapping view.
    expect(UIAutoScreenLayout.generateAutoLayoutCenter(child)).toBe(child);
    hold('pad portrait');
    expect(UIAutoScreenLayout.generateAutoLayoutCenter(child)).not.toBe(child);
  });
});

describe('SizeFit', () => {
  // The scale outlives a test, so without this reset the read before initialize would not throw.
  beforeEach(resetSizeFitForTests);

  it('fails when read before initialize', () => {
    expect(() => rpx(50)).toThrow();
  });

  // The factor is width / 360: a 720-wide screen doubles 7 to 14, and a 360-wide one leaves sizes
  // as they are.
  it.each([
    [411, 50, (50 * 411) / 360],
    [360, 50, 50],
    [360, 12.5, 12.5],
    [720, 7, 14],
  ])('on a %p-wide screen %p design pixels are %p', (width, value, scaled) => {
    SizeFit.initialize({ width, height: 800, scale: 2, fontScale: 1 });
    expect(rpx(value)).toBeCloseTo(scaled, 10);
    expect(SizeFit.screenWidth).toBe(width);
  });

  it('keeps the scale of the last initialize', () => {
    SizeFit.initialize({ width: 800, height: 411, scale: 2, fontScale: 1 });
    SizeFit.initialize({ width: 411, height: 800, scale: 2, fontScale: 1 });
    // 50 * 411 / 360 is about 57.08; the first call's width of 800 would have given about 111.11.
    expect(rpx(50)).toBeCloseTo(57.08, 2);
  });
});
