import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshNotificationMsgHintEvent } from '@/event/events';
import { EventBusHelp } from '@/event/event_bus';
import { settle } from '@/test_kit';

import { NotificationBotButton } from './notification_bot_button';
import { NotificationMsgManager } from './notification_msg_manager';

const manager = NotificationMsgManager.instance;
const dot = () => screen.queryByTestId('notification-bot-dot');

beforeEach(() => manager.disponseMessage());

describe('NotificationBotButton', () => {
  it.each([
    [0, false],
    [-1, false],
    [1, true],
    [250, true],
  ])('with %p unread shows the dot: %p', (count, shown) => {
    manager.notiAllBot = count;
    render(<NotificationBotButton icon={<Text>icon</Text>} />);
    expect(screen.getByText('icon')).toBeTruthy();
    expect(dot() !== null).toBe(shown);
  });

  it('redraws on a total-count event and not on the tab counts', async () => {
    render(<NotificationBotButton icon={<Text>icon</Text>} />);
    manager.notiAllBot = 3;
    EventBusHelp.getInstance().fire(new RefreshNotificationMsgHintEvent(1));
    EventBusHelp.getInstance().fire(new RefreshNotificationMsgHintEvent(2));
    await settle();
    expect(dot()).toBeNull();
    EventBusHelp.getInstance().fire(new RefreshNotificationMsgHintEvent(0));
    await settle();
    expect(dot()).not.toBeNull();
  });

  it('sign-out zeroes the counters without an event, so the dot stays until the next one', async () => {
    render(<NotificationBotButton icon={<Text>icon</Text>} />);
    manager.setAllCount(2);
    await settle();
    expect(dot()).not.toBeNull();
    manager.disponseMessage();
    await settle();
    expect([manager.notiAllBot, manager.notiApplyBot, manager.notiMsgBot]).toEqual([0, 0, 0]);
    expect(dot()).not.toBeNull();
    manager.setAllCount(0);
    await settle();
    expect(dot()).toBeNull();
  });
});
