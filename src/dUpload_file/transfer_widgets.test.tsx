/*
 * Renders the transfer page's bar, its delete bar and the added-to-list toast one at a time, and
 * drives them by bus events, taps and fake time. The bar is tested through its two selection
 * events: one is fired at it, the other is listened for. Toasts are plain objects created outside
 * any component, so a test has to mount their layer before showing one. Timers are fake in each
 * test, so nothing delayed happens until the test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { EventBusHelp } from '@/event/event_bus';
import { UploadDownloadSelectAllStatusEvent, UploadDownloadSelectVideoEvent } from '@/event/events';
import { renderScreen } from '@/test_kit';
import { Translations } from '@/utils/translations';

import { jumpUploadAndDownloadPage } from './jump_upload_and_download_page';
import { UploadDownAppBar } from './upload_down_app_bar';
import {
  ADD_LIST_TOAST_MS,
  AddListToastLayer,
  UploadDownloadAddListToast,
} from './upload_download_add_list_toast';
import { UploadDownloadDeleteView } from './upload_download_delete_view';

// Turns the jump into a recorder, so a tap on a toast opens no page and its argument can be read
// back. The toast imports this module through the `@/` alias; jest mocks the resolved file, so the
// relative path covers both.
jest.mock('./jump_upload_and_download_page', () => ({ jumpUploadAndDownloadPage: jest.fn() }));

let t: Translations;
beforeAll(async () => {
  t = await Translations.load({ languageCode: 'en' });
});
// The mock is made once for the file and keeps its calls between tests; without the clear, a tap
// in one test would add to the call count expected in another.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(jumpUploadAndDownloadPage).mockClear();
});
afterEach(() => jest.useRealTimers());

// The toast tests mount their own layer, so the app's overlay (which holds one) stays out.
const render = (piece: ReactElement) =>
  renderScreen(piece, { overlay: false, insets: { top: 20, left: 0, right: 0, bottom: 0 } });

/**
 * Running the pending timers inside the same `act` means that a delivery put off by a timer, and
 * the state it sets, have both reached the tree on return.
 */
const fire = (event: object) =>
  act(() => {
    EventBusHelp.getInstance().fire(event);
    jest.runOnlyPendingTimers();
  });

describe('UploadDownAppBar', () => {
  it('shows the title and no control until a selection is reported', () => {
    render(<UploadDownAppBar />);
    expect(screen.getByText(t.text('download_list_title'))).toBeTruthy();
    expect(screen.queryByTestId('upload-down-app-bar-all')).toBeNull();
  });

  it.each([
    [false, 'download_list_all', 1],
    [true, 'download_list_cancel_all', 2],
  ])('all selected %s: shows %s, a tap sends %i and resets the count', (all, key, sent) => {
    const heard: number[] = [];
    const sub = EventBusHelp.getInstance()
      .on(UploadDownloadSelectAllStatusEvent)
      .listen((e) => heard.push(e.type));
    render(<UploadDownAppBar />);
    fire(new UploadDownloadSelectVideoEvent(all, 3));
    expect(screen.getByText(t.text('download_list_select_video', ['3']))).toBeTruthy();
    fireEvent.press(screen.getByText(t.text(key)));
    act(() => jest.runOnlyPendingTimers());
    // The flag chooses the request: not all selected sends 1, all selected sends 2.
    expect(heard).toEqual([sent]);
    expect(screen.getByText(t.text('download_list_title'))).toBeTruthy();
    expect(screen.queryByTestId('upload-down-app-bar-all')).toBeNull();
    sub.cancel();
  });

  it('stops listening when torn down', () => {
    const { unmount } = render(<UploadDownAppBar />);
    unmount();
    expect(() => fire(new UploadDownloadSelectVideoEvent(false, 1))).not.toThrow();
  });
});

describe('UploadDownloadDeleteView', () => {
  it('calls its two callbacks', () => {
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    render(<UploadDownloadDeleteView onCancel={onCancel} onDelete={onDelete} />);
    fireEvent.press(screen.getByText(t.text('cancel')));
    fireEvent.press(screen.getByText(t.text('download_list_confirm_delete')));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('UploadDownloadAddListToast', () => {
  const show = (type: number) => {
    const toast = new UploadDownloadAddListToast();
    toast.type = type;
    act(() => toast.showToast());
    return toast;
  };

  // On the fake clock the first toast shows at 0 and the second at 2000. Moving on by 5000 - 2000
  // = 3000 reaches 5000, where the first one leaves; another 2000 reaches 7000, the end of the
  // second.
  it('two toasts overlap and each leaves 5 s after its own showing', () => {
    render(<AddListToastLayer />);
    show(1);
    act(() => jest.advanceTimersByTime(2000));
    show(2);
    expect(screen.getAllByTestId('add-list-toast')).toHaveLength(2);
    act(() => jest.advanceTimersByTime(ADD_LIST_TOAST_MS - 2000));
    expect(screen.getAllByTestId('add-list-toast')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('add-list-toast')).toBeNull();
  });

  it('a tap removes it and opens the transfer page on its tab', () => {
    render(<AddListToastLayer />);
    show(2);
    fireEvent.press(screen.getByText(t.text('download_see_list')));
    expect(screen.queryByTestId('add-list-toast')).toBeNull();
    expect(jumpUploadAndDownloadPage).toHaveBeenCalledWith({ tabIndexDefault: 2 });
    // Passes the moment the toast would have left by itself, to show that the tap's cleanup leaves
    // no timer that jumps again.
    act(() => jest.advanceTimersByTime(ADD_LIST_TOAST_MS));
    expect(jumpUploadAndDownloadPage).toHaveBeenCalledTimes(1);
  });

  // Without a layer the toast is not stored at all, only timed, so a layer mounted afterwards
  // finds nothing to draw.
  it('with no layer it shows nothing and its timer runs out quietly', () => {
    show(1);
    expect(() => act(() => jest.advanceTimersByTime(ADD_LIST_TOAST_MS))).not.toThrow();
    render(<AddListToastLayer />);
    expect(screen.queryByTestId('add-list-toast')).toBeNull();
  });
});
