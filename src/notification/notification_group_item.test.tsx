/*
 * Renders one request row and checks which action area it draws for its kind, status and children.
 * Each case goes through renderRow, which builds the model from a few overridden fields and hands
 * back the mock handlers. English texts are loaded once beforehand, because the assertions compare
 * visible labels.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Author, NotificationList } from '@/model/notification_list_bean_entity';
import { NOtificationMsgType } from '@/model/notification_msg_type';
import { renderScreen } from '@/test_kit';
import { Translations } from '@/utils/translations';

import { NotificationGroupItem } from './notification_group_item';

beforeAll(() => Translations.load({ languageCode: 'en' }));

function renderRow(
  fields: Partial<NotificationList>,
  handlers = { agree: jest.fn(), reject: jest.fn() },
) {
  // The overrides come last and so win over the defaults; the testIDs asserted below rely on the
  // id staying n1.
  const item = new NotificationList({ id: 'n1', title: 'A request', ...fields });
  renderScreen(
    <NotificationGroupItem
      item={item}
      onAgree={handlers.agree}
      onReject={handlers.reject}
      count={3}
    />,
    { overlay: false },
  );
  return handlers;
}

describe('NotificationGroupItem', () => {
  it.each<[NOtificationMsgType, string]>([
    [NOtificationMsgType.VideoPermissionsApply, 'Agree'],
    [NOtificationMsgType.ApplyIntoTeam, 'Agree'],
    [NOtificationMsgType.InvitedIntoTeam, 'Join'],
  ])('an unread single request of kind %p offers Reject and %p', (type, agree) => {
    const handlers = renderRow({ type, status: 1 });
    expect(screen.getByTestId('notification-agree-n1')).toHaveTextContent(agree);
    // Rejecting must not reach the agree handler, which would show the two callbacks swapped.
    fireEvent.press(screen.getByTestId('notification-reject-n1'));
    expect(handlers.reject).toHaveBeenCalledTimes(1);
    expect(handlers.agree).not.toHaveBeenCalled();
    expect(screen.getByTestId('notification-unread-dot')).toBeTruthy();
  });

  // Status 3 alone reads as agreed; other values that are not 1 fall to the rejected label, so 2
  // and 4 look alike.
  it.each<[number, string]>([
    [3, 'Agreed'],
    [4, 'Rejected'],
    [2, 'Rejected'],
  ])('status %p shows the label %p and no buttons', (status, label) => {
    renderRow({ type: NOtificationMsgType.VideoPermissionsApply, status });
    expect(screen.getByTestId('notification-answered-n1')).toHaveTextContent(label);
    expect(screen.queryByTestId('notification-agree-n1')).toBeNull();
    expect(screen.queryByTestId('notification-unread-dot')).toBeNull();
  });

  it('a group shows its summary and count, and no action area', () => {
    const child = (id: string, name: string) =>
      new NotificationList({
        id,
        type: NOtificationMsgType.VideoPermissionsApply,
        objectName: 'Roadmap',
        author: new Author(name),
      });
    renderRow({
      type: NOtificationMsgType.VideoPermissionsApply,
      status: 1,
      notifications: Object.assign(new NotificationList().notifications, {
        notification: [child('c1', 'Blake'), child('c2', 'Casey')],
      }),
    });
    // The 3 is the count renderRow passes, not the number of children, which is two. It follows
    // the summary without a space because the nested texts are joined.
    expect(screen.getByTestId('notification-request-n1')).toHaveTextContent(/^Blake .*Roadmap3$/);
    expect(screen.queryByTestId('notification-agree-n1')).toBeNull();
    expect(screen.queryByTestId('notification-answered-n1')).toBeNull();
  });

  it('a kind that cannot be answered has no action area', () => {
    // Status 1 would bring buttons for an answerable kind, so their absence here is down to the
    // kind.
    renderRow({ type: NOtificationMsgType.TeamEnterMember, status: 1 });
    expect(screen.getByText('A request')).toBeTruthy();
    expect(screen.queryByTestId('notification-agree-n1')).toBeNull();
  });
});
