/*
 * Checks which parts the two centre buttons draw depending on the playing and finished flags. A
 * table runs all four combinations through the player page's button, and one case covers the
 * button of the minimal controls.
 */
import { render, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test_kit';

import { CenterPlayButton, MaterialCenterPlayButton } from './center_play_buttons';

const noop = () => undefined;

describe('the centre buttons', () => {
  // Reaching the end removes the pause button while playing but changes nothing while stopped:
  // both stopped rows expect the play and share pills.
  it.each([
    ['playing', true, false, ['center-pause-button'], ['center-play-pill']],
    ['playing past the end', true, true, [], ['center-pause-button', 'center-play-pill']],
    [
      'paused mid-video',
      false,
      false,
      ['center-play-pill', 'center-share-pill'],
      ['center-pause-button'],
    ],
    ['stopped at the end', false, true, ['center-play-pill', 'center-share-pill'], []],
  ])('of the player page, %s', (_name, isPlaying, isFinished, shown, absent) => {
    renderScreen(
      <MaterialCenterPlayButton
        show
        isPlaying={isPlaying}
        isFinished={isFinished}
        onPressed={noop}
        onShare={noop}
      />,
    );
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('of the minimal controls shows the replay icon at the end whatever the play state', () => {
    render(
      <CenterPlayButton
        backgroundColor="transparent"
        iconColor="#fff"
        show
        isPlaying
        isFinished
        onPressed={noop}
      />,
    );
    // isPlaying is true here as well, so the replay icon without the pause shape shows that the
    // finished flag is looked at first.
    expect(screen.getByText('↻')).toBeTruthy();
    expect(screen.queryByTestId('animated-pause')).toBeNull();
  });
});
