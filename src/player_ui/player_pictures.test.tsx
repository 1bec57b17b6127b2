/*
 * Renders the subtitle switch and the double-speed badge and checks which asset each one draws.
 * expectPicture is the shared test: it finds the asset's box by path and looks inside it for an
 * image source.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test_kit';
import { TovanUtil } from '@/utils/tovan_util';

import { DoubleSpeedBadge } from './double_speed_badge';
import { SubtitlesButton } from './tovan_subtitles_view';

/** A picture is drawn, not a character standing in for it. */
function expectPicture(path: string) {
  const box = screen.getByTestId(`asset:${path}`);
  expect(box.findAll((n) => n.props.source !== undefined).length).toBeGreaterThan(0);
  // Rules out a text glyph in the box, which a lookup by testID alone would let through.
  expect(box.findAll((n) => typeof n.props.children === 'string')).toEqual([]);
}

describe('the subtitle switch', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // This static flag outlives a test and restoreAllMocks does not reset it. Left on by the
    // press, it would make the next row start with the open picture.
    TovanUtil.isShowSubtitle = false;
    jest.restoreAllMocks();
  });

  it.each([
    [true, 'images/subtitles_icon_close.png', 'images/subtitles_icon_open.png'],
    [false, 'images/subtitles_icon_close_zh.png', 'images/subtitles_icon_open_zh.png'],
  ])('in English %p shows %p, and %p once turned on', (english, off, on) => {
    jest.spyOn(TovanUtil, 'isLocalLanguageEn').mockReturnValue(english);
    const onChanged = jest.fn();
    // Builds a new element on each call, since React can skip a rerender that is handed the very
    // same element, and the button would then not read the flag again.
    const draw = () => (
      <SubtitlesButton
        barHeight={52.5}
        isFullScreen={false}
        videoId="v1"
        authorUid="u1"
        atEnd
        onChanged={onChanged}
      />
    );
    const view = render(draw());
    expectPicture(off);
    fireEvent.press(screen.getByTestId('subtitles-button'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    view.rerender(draw());
    expectPicture(on);
  });
});

describe('the double-speed badge', () => {
  it('draws the moving picture beside its text', () => {
    renderScreen(<DoubleSpeedBadge />);
    expectPicture('images/speed_3x.gif');
    expect(screen.getByTestId('asset:images/speed_3x.gif')).toHaveStyle({ width: 30, height: 15 });
  });
});
