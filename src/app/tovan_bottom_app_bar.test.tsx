import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, type ScaledSize } from 'react-native';

import { TovanBottomAppBar, bottomBarNotch, bottomBarOutline } from './tovan_bottom_app_bar';

function windowOf(width: number, height: number) {
  const size: ScaledSize = { width, height, scale: 2, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(size);
}

afterEach(() => jest.restoreAllMocks());

describe('the bottom bar notch', () => {
  it.each([360, 390, 1024])('sits on the top edge at the centre of a %p-wide window', (w) => {
    expect(bottomBarNotch(w)).toEqual({ centerX: w / 2, centerY: 0, radius: 44 });
  });

  it('follows the window, not the bar, when the bar is narrower', () => {
    // A 300-wide bar in a 400-wide window: the dip is around x 200, not 150.
    expect(bottomBarOutline(300, 56, 400)).toBe(
      'M 0 0 L 156 0 A 44 44 0 0 0 244 0 L 300 0 L 300 56 L 0 56 Z',
    );
  });

  it('draws the notch column around the window centre and holds the items', () => {
    windowOf(390, 844);
    render(
      <TovanBottomAppBar>
        <Text>items</Text>
      </TovanBottomAppBar>,
    );
    const notch = StyleSheet.flatten(screen.getByTestId('tovan-bottom-app-bar-notch').props.style);
    expect(notch).toMatchObject({ left: 195 - 44, width: 88 });
    const left = StyleSheet.flatten(screen.getByTestId('tovan-bottom-app-bar-left').props.style);
    expect(left).toMatchObject({ left: 0, width: 151 });
    expect(screen.getByText('items')).toBeTruthy();
  });
});
