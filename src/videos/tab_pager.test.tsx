/*
 * Tests the resting rule alone, then a rendered pager driven by made-up layout and scroll events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabPager, settledPage } from './tab_pager';

describe('settledPage', () => {
  // 780.4 is 0.4 from page 2's edge at 780 and rests there; 389 is exactly 1 from 390, and the
  // bound is strict, so it rests nowhere.
  it.each([
    [0, 390, 0],
    [390, 390, 1],
    [780.4, 390, 2],
    [200, 390, undefined],
    [389, 390, undefined],
    [100, 0, undefined],
  ])('offset %p of width %p rests on %p', (offset, width, page) => {
    expect(settledPage(offset, width)).toBe(page);
  });
});

describe('TabPager', () => {
  it('keeps every page and reports a new page only once a move rests on it', () => {
    const onSettled = jest.fn();
    render(
      <TabPager index={0} onSettled={onSettled}>
        <Text>one</Text>
        <Text>two</Text>
        <Text>three</Text>
      </TabPager>,
    );
    expect(['one', 'two', 'three'].map((p) => screen.getByText(p))).toHaveLength(3);
    const pager = screen.getByTestId('tab-pager');
    // The width starts at 0, where no scroll settles, so the layout event must come first.
    fireEvent(pager.parent!, 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
    for (const x of [60, 200, 390, 390, 500, 0]) {
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    }
    expect(onSettled.mock.calls).toEqual([[1], [0]]);
  });
});
