import { render, screen } from '@testing-library/react-native';

import { RefreshNotificationMsgHintEvent } from '@/event/events';
import { EventBusHelp } from '@/event/event_bus';
import { settle } from '@/test_kit';

import { NotificationMsgBarBot, getRedBot, getRedBotCount } from './notification_msg_bar_bot';
import { NotificationMsgManager } from './notification_msg_manager';

const manager = () => NotificationMsgManager.instance;

beforeEach(() => NotificationMsgManager.resetForTests());

describe('getRedBot and getRedBotCount', () => {
  it.each<[number, boolean, string]>([
    [99, false, '99'],
    [100, false, '99+'],
    [250, false, '99+'],
    [1, false, '1'],
    [0, true, '0'],
    [-2, true, '-2'],
  ])('a count of %p: hidden %p, text %p', (count, hidden, text) => {
    manager().notiApplyBot = count;
    manager().notiMsgBot = count;
    for (const tab of [0, 1]) {
      expect(getRedBot(tab)).toBe(hidden);
      expect(getRedBotCount(tab)).toBe(text);
    }
  });

  it.each([2, -1])('tab %p is always hidden and empty', (tab) => {
    manager().notiApplyBot = 5;
    manager().notiMsgBot = 5;
    expect(getRedBot(tab)).toBe(true);
    expect(getRedBotCount(tab)).toBe('');
  });
});

describe('NotificationMsgBarBot', () => {
  it('redraws on its own counter only: hint 1 for the requests tab, 2 for the messages tab', async () => {
    render(
      <>
        <NotificationMsgBarBot tabIndex={0} />
        <NotificationMsgBarBot tabIndex={1} />
      </>,
    );
    expect(screen.queryByTestId('notification-badge-0')).toBeNull();
    manager().notiApplyBot = 3;
    manager().notiMsgBot = 120;
    EventBusHelp.getInstance().fire(new RefreshNotificationMsgHintEvent(0));
    EventBusHelp.getInstance().fire(new RefreshNotificationMsgHintEvent(2));
    await settle();
    expect(screen.queryByTestId('notification-badge-0')).toBeNull();
    expect(screen.getByTestId('notification-badge-1')).toHaveTextContent('99+');
    manager().pushNotificationUpdate(0, false);
    manager().pushNotificationUpdate(3, true);
    await settle();
    expect(screen.getByTestId('notification-badge-0')).toHaveTextContent('3');
    expect(screen.queryByTestId('notification-badge-1')).toBeNull();
  });
});
