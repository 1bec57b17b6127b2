/*
 * Checks how wide the bar fills for values inside and outside 0 to 1, and its height with and
 * without one given.
 */
import { render, screen } from '@testing-library/react-native';

import { LinearProgressLineView } from './linear_progress_line_view';

describe('LinearProgressLineView', () => {
  // Half of 90 fills 45; 1.7 is cut to 1 and -0.2 to 0. NaN needs its own check, as min and max
  // would pass it on.
  it.each([
    [0, 90, 0],
    [0.5, 90, 45],
    [1, 200, 200],
    [1.7, 90, 90],
    [-0.2, 90, 0],
    [Number.NaN, 90, 0],
  ])('value %p of length %p fills %p', (value, length, filled) => {
    render(
      <LinearProgressLineView
        backgroundColor="#EEEEEEFF"
        value={value}
        length={length}
        valueColor="#5E51F6FF"
      />,
    );
    expect(screen.getByTestId('progress-line-fill')).toHaveStyle({ width: filled });
  });

  // An explicit `undefined` still gets the default.
  it.each([
    [undefined, 4],
    [7, 7],
  ])('with height %p is %p high', (height, shown) => {
    render(
      <LinearProgressLineView
        height={height}
        backgroundColor="#EEEEEEFF"
        value={0.3}
        length={90}
        valueColor="#5E51F6FF"
      />,
    );
    expect(screen.getByTestId('progress-line')).toHaveStyle({
      height: shown,
      backgroundColor: '#EEEEEEFF',
    });
  });
});
