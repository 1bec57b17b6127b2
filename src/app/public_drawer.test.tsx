/*
 * Renders the drawer in windows of chosen sizes and checks its width, its fixed style, when its
 * content exists and how it asks to be closed. The window size is a stub, so each test sets it
 * before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, type ScaledSize } from 'react-native';

import { PublicDrawer } from './public_drawer';

/**
 * The stub answers every Dimensions.get call with this size. The drawer's window hook reads its
 * first value there, which is why this must run before the render.
 */
function windowOf(width: number, height: number) {
  const size: ScaledSize = { width, height, scale: 2, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(size);
}

afterEach(() => jest.restoreAllMocks());

const renderDrawer = (visible: boolean, onRequestClose = jest.fn()) =>
  render(
    <PublicDrawer visible={visible} onRequestClose={onRequestClose}>
      <Text>content</Text>
    </PublicDrawer>,
  );

describe('PublicDrawer', () => {
  // Each expected width is 0.75 of the window's, unrounded and without an upper limit: 390 gives
  // 292.5 and 1366 gives 1024.5.
  it.each([
    ['a phone in portrait', 390, 844, 292.5],
    ['a tablet in landscape', 1366, 1024, 1024.5],
    ['a tablet in portrait', 1024, 1366, 768],
  ])('is three quarters of the window wide on %s', (_name, width, height, expected) => {
    windowOf(width, height);
    renderDrawer(true);
    const style = StyleSheet.flatten(screen.getByTestId('public-drawer').props.style);
    expect(style.width).toBe(expected);
    expect(style).toMatchObject({ top: 0, bottom: 0, backgroundColor: 'transparent' });
    expect(style.elevation).toBe(16);
  });

  it('builds its content only while open', () => {
    windowOf(390, 844);
    const view = renderDrawer(false);
    expect(screen.queryByText('content')).toBeNull();
    view.rerender(
      <PublicDrawer visible onRequestClose={jest.fn()}>
        <Text>content</Text>
      </PublicDrawer>,
    );
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('asks to close when the barrier is tapped', () => {
    windowOf(390, 844);
    const onRequestClose = jest.fn();
    renderDrawer(true, onRequestClose);
    // The drawer beside the barrier is marked as modal, which makes its siblings count as hidden
    // from accessibility, so the query has to include hidden elements.
    fireEvent.press(screen.getByTestId('public-drawer-barrier', { includeHiddenElements: true }));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});
