/*
 * Renders the record button over the simulated capture engine and checks what a tap does in its
 * home form: run the page callback after the permission check, or stop a running screen recording.
 * A last test follows the button's observer from mount to unmount. State is shared through
 * TovanUtil, the binding's observer list and the simulated engine, so each test begins with
 * freshRecording.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BarSegmentBarType } from '@/listen_handler/bar_segment_bar_type';
import { ListenVideoBinding } from '@/listen_handler/listen_video_binding';
import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { TovanUtil } from '@/utils/tovan_util';
import { renderScreen, settle } from '@/test_kit';

import { fixedServer, freshRecording } from './record_test_support';
import { TovanRecordStartButton } from './tovan_record_start_button';

function renderButton(isHome: boolean, onHomeTap = jest.fn()) {
  renderScreen(<TovanRecordStartButton isHome={isHome} onHomeTap={onHomeTap} />);
  return onHomeTap;
}

// Also undoes the silenced console.log and the replaced Platform.OS that freshRecording set up.
afterEach(() => jest.restoreAllMocks());

describe('TovanRecordStartButton in its home form', () => {
  beforeEach(() => freshRecording('android', BarSegmentBarType.barTypeScreen));

  it('shows the home picture and opens the page once the check passes', async () => {
    const onHomeTap = renderButton(true);
    expect(screen.getByTestId('asset:images/quillark/record_button_home.png')).toBeTruthy();
    fireEvent.press(screen.getByTestId('record-button'));
    await settle();
    expect(onHomeTap).toHaveBeenCalledTimes(1);
  });

  it('does not open the page when the check fails', async () => {
    // The engine's reply of 1 makes the check fail, so the callback must stay unrun.
    simulatedOmnicap.answer('checkPermission', 1);
    const onHomeTap = renderButton(true);
    fireEvent.press(screen.getByTestId('record-button'));
    await settle();
    expect(onHomeTap).not.toHaveBeenCalled();
  });

  it('shows the ripple while a screen recording runs and a tap stops it', async () => {
    // Fake timers come before the render, because the guards count from the button's creation and
    // must run on the fake clock.
    jest.useFakeTimers();
    fixedServer();
    // Set before the render, since the flag alone causes no redraw.
    TovanUtil.isRecording = true;
    const onHomeTap = renderButton(true);
    expect(screen.getByTestId('water-ripple')).toBeTruthy();
    expect(screen.getByTestId('asset:images/quillark/record_button_stop.png')).toBeTruthy();
    // Its tap guard and its 3 s stop guard count from its creation.
    await act(() => jest.advanceTimersByTimeAsync(3500));
    fireEvent.press(screen.getByTestId('record-button'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    jest.useRealTimers();
    expect(onHomeTap).not.toHaveBeenCalled();
    expect(simulatedOmnicap.callsOf('finishReplayKitBroadcast')).toHaveLength(1);
    expect(TovanUtil.isRecording).toBe(false);
  });

  it('redraws on the recording events and leaves the observers when it goes', () => {
    fixedServer();
    const view = renderScreen(<TovanRecordStartButton isHome={false} onHomeTap={jest.fn()} />);
    // freshRecording emptied the list, so this one entry is the button's own.
    expect(ListenVideoBinding._getInstance().observers).toHaveLength(1);
    TovanUtil.isRecording = true;
    act(() => ListenVideoBinding._getInstance().onScreenStartingEvent());
    expect(screen.getByTestId('water-ripple')).toBeTruthy();
    view.unmount();
    expect(ListenVideoBinding._getInstance().observers).toHaveLength(0);
  });
});
