/*
 * Draws the notification centre and the group page and checks what the user would see on them,
 * with the answers coming from the local service. The demo user is signed in before each test,
 * which then draws a screen, presses something and waits in `eventually` until the awaited state
 * is drawn and the list headers are at rest. Tests of the centre start from `renderCentre`, except
 * the one for the empty view, which has to plant its replies before the first load. The group page
 * gets its rows from a mocked handover.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NotificationList } from '@/model/notification_list_bean_entity';
import { renderScreen, settle, untilDrawn } from '@/test_kit';
import type { PageProps } from '@/utils/navigation/route_params';

import { NOTIFICATION_IDS } from '../../local_service/src/notification_seed';

import { NotificationGroupHandover } from './notification_group_handover';
import { NotificationGroupPage } from './notification_group_page';
import { NotificationPage } from './notification_page';
import { requestsTo, signInDemo, withNotificationService } from './notification_test_support';

/**
 * Called before the `beforeEach` below, so its hooks run first: app state and service are reset,
 * then the demo user signs in. `service` is filled in `beforeAll`, so read it inside a test.
 */
const it_ = withNotificationService();

const draw = (child: ReactElement) => renderScreen(child, { overlay: false });

/**
 * The tab that is not shown stays mounted but hidden, and the queries pass over hidden elements
 * unless they get this option.
 */
const hidden = { includeHiddenElements: true };

/**
 * Turns a throwing `expect` into a boolean, so the wait in `eventually` can try it again instead
 * of ending at the first miss.
 */
const passes = (assertion: () => void): boolean => {
  try {
    assertion();
    return true;
  } catch {
    return false;
  }
};

// A finished refresh shows its completion for a while on a timer of the list: the test waits
// for every header to come back to rest, so that timer never fires after the test moved on.
const headersAtRest = () =>
  screen.queryAllByTestId(/^pull-header-(refreshing|completed)$/, hidden).length === 0;

/** Waits, each step in act, until `assertion` holds and every list's header is at rest. */
async function eventually(assertion: () => void, what: string): Promise<void> {
  await untilDrawn(() => passes(assertion) && headersAtRest(), what);
  // The bus delivers what the last step fired (a count's event) on a 0 ms timer.
  await settle();
  // Runs once more outside `passes`: if the settling step undid the state, the test fails with the
  // assertion's own message.
  assertion();
}

beforeEach(() => signInDemo());

// Takes the page down before the next test's sign-in runs outside act.
afterEach(async () => {
  // Outstanding work finishes while the page is still mounted. The mocks go last, so code that
  // runs on unmount still meets them.
  await settle();
  cleanup();
  jest.restoreAllMocks();
});

async function renderCentre(): Promise<void> {
  draw(<NotificationPage initialIndex={0} />);
  // Both lists load at once, the hidden tab too, and both report their counts.
  await eventually(() => {
    expect(screen.getByTestId('notification-request-60101')).toBeTruthy();
    expect(screen.getByTestId('notification-message-60001', hidden)).toBeTruthy();
    expect(screen.getByTestId('notification-badge-0')).toBeTruthy();
  }, 'both tabs with their counts');
}

describe('NotificationPage', () => {
  it("lists both tabs and shows each tab's unread count beside its title", async () => {
    await renderCentre();
    expect(screen.getByTestId('notification-badge-0')).toHaveTextContent('10');
    expect(screen.getByTestId('notification-badge-1')).toHaveTextContent('10');
    expect(screen.getByTestId('notification-tab-0')).toHaveTextContent(/Requests/);
  });

  it("draws requests by kind: buttons, a group's count, the answer once given", async () => {
    await renderCentre();
    expect(screen.getByTestId(`notification-agree-${NOTIFICATION_IDS.invite}`)).toHaveTextContent(
      'Join',
    );
    expect(
      screen.getByTestId(`notification-agree-${NOTIFICATION_IDS.videoAccessCasey}`),
    ).toHaveTextContent('Agree');
    // The group's count, 2, stands at the end of the row's text, hence the `$`. The row itself
    // offers no agree button.
    expect(screen.getByTestId('notification-request-60101')).toHaveTextContent(/2$/);
    expect(screen.queryByTestId('notification-agree-60101')).toBeNull();
    // A team event has nothing to answer.
    expect(screen.getByTestId('notification-request-62101')).toBeTruthy();
    expect(screen.queryByTestId('notification-agree-62101')).toBeNull();
    expect(screen.queryByTestId('notification-answered-62101')).toBeNull();
  });

  it('an agreed request leaves the list and its tab badge drops by one', async () => {
    await renderCentre();
    expect(screen.getByTestId('notification-badge-0')).toHaveTextContent('10');
    fireEvent.press(screen.getByTestId(`notification-agree-${NOTIFICATION_IDS.videoAccessCasey}`));
    await eventually(
      () =>
        expect(
          screen.queryByTestId(`notification-request-${NOTIFICATION_IDS.videoAccessCasey}`),
        ).toBeNull(),
      'the agreed request to leave',
    );
    // Needs no wait of its own: `eventually` settles after the row has gone, which lets the
    // count's event reach the badge, 10 - 1 = 9.
    expect(screen.getByTestId('notification-badge-0')).toHaveTextContent('9');
  });

  it('the only-unread box reloads the shown tab with "show" 0', async () => {
    await renderCentre();
    fireEvent.press(screen.getByTestId('notification-only-unread'));
    // The first loads are in the recorded requests too, so this looks for one with `show=0` among
    // them all.
    await eventually(
      () =>
        expect(
          requestsTo(it_.service, '/v1/notification/fetch').some((r) =>
            r.rawQuery.includes('show=0'),
          ),
        ).toBe(true),
      'the unread-only reload',
    );
    expect(screen.getByTestId('notification-only-unread')).toBeChecked();
  });

  it('shows the empty view for a tab without notifications', async () => {
    const empty = JSON.stringify({ status: '200', msg: '', data: { notification_list: [] } });
    // Two replies, one for each tab's first fetch. They must be in place before the page is drawn,
    // because both lists load as soon as they mount.
    it_.service.addFault({ path: '/v1/notification/fetch', body: empty, times: 2 });
    draw(<NotificationPage initialIndex={0} />);
    // Both tabs' lists come back empty, the hidden one too.
    await eventually(
      () => expect(screen.getAllByText('No notifications yet', hidden)).toHaveLength(2),
      'both empty views',
    );
    // Without `hidden` the query sees the shown tab alone; `getByText` would throw if it found
    // both texts.
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });
});

describe('NotificationGroupPage', () => {
  it('selects rows in multi-select mode and labels them after agree all', async () => {
    const row = (id: string) => ({ id, status: 1, type: 4, objectId: '40001' });
    const rows = ['60102', '60103'].map((id) => new NotificationList(row(id)));
    const onHandled = jest.fn();
    // The spy returns this entry whatever key it is asked for, so nothing has to be handed over
    // under `group-1` first.
    jest
      .spyOn(NotificationGroupHandover, 'entryOf')
      .mockReturnValue({ groupList: rows, onHandled });
    const props = {
      navigation: { canGoBack: () => false, goBack: jest.fn() },
      route: { key: 'r', name: 'NotificationGroup', params: { key: 'group-1' } },
    } as unknown as PageProps<'NotificationGroup'>;
    const view = draw(<NotificationGroupPage {...props} />);
    // Checked before select mode is on, so the later press proves that the mode brings the button.
    expect(screen.queryByTestId('notification-agree-all')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-group-select-mode'));
    fireEvent.press(screen.getByTestId('notification-select-60102'));
    fireEvent.press(screen.getByTestId('notification-select-60103'));
    expect(screen.getByTestId('notification-select-60102')).toBeChecked();
    fireEvent.press(screen.getByTestId('notification-agree-all'));
    await eventually(() => expect(onHandled).toHaveBeenCalledWith(2), 'the answers');
    expect(screen.getByTestId('notification-answered-60102')).toHaveTextContent('Agreed');
    view.unmount();
    // These are the same objects the page marked while selecting, not copies, so its marks would
    // outlive it. After the unmount both flags must be cleared on every row.
    expect(rows.every((r) => !r.isMenuEdit && !r.ischeckBox)).toBe(true);
  });
});
