import { DebugLog } from '@/applog_util/debug_log';
import { AppCycleState, AppFlags } from '@/utils/app_flags';
import { Translations } from '@/utils/translations';

import { RemoteMessageUtil } from './remote_message_util';
import { simulatedPushConnector } from './push_connector_channel.web';

const sent = () => simulatedPushConnector.callsOf('send_local_notification_msg');

beforeAll(async () => {
  await Translations.load({ languageCode: 'en' });
});

beforeEach(() => {
  simulatedPushConnector.reset();
  jest.spyOn(DebugLog, 'log');
});

afterEach(() => {
  AppFlags.cycleState = AppCycleState.resumed;
  jest.restoreAllMocks();
});

describe('sendLocalNotificationMsg', () => {
  it('in the background, asks the push channel to show the finished video', async () => {
    AppFlags.cycleState = AppCycleState.paused;
    await RemoteMessageUtil.sendLocalNotificationMsg(new Translations(), 'v42');
    expect(sent()).toEqual([
      {
        title: 'Your recording is ready to watch.',
        subtitle: '2',
        body: '3',
        content: { data: { type: '3', video_id: 'v42' } },
      },
    ]);
    expect(DebugLog.log).toHaveBeenCalledTimes(1);
  });

  it.each([AppCycleState.resumed, AppCycleState.inactive, AppCycleState.detached])(
    'while %s sends nothing',
    async (state) => {
      AppFlags.cycleState = state;
      await RemoteMessageUtil.sendLocalNotificationMsg(new Translations(), 'v42');
      expect(sent()).toEqual([]);
    },
  );

  it.each<[string, () => void]>([
    ['a refusal', () => simulatedPushConnector.answer('send_local_notification_msg', 1)],
    ['a channel error', () => simulatedPushConnector.fail('send_local_notification_msg')],
  ])('after %s only logs, and never rejects', async (_name, script) => {
    AppFlags.cycleState = AppCycleState.paused;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    script();
    await expect(
      RemoteMessageUtil.sendLocalNotificationMsg(new Translations(), 'v42'),
    ).resolves.toBeUndefined();
    expect(DebugLog.log).not.toHaveBeenCalled();
    expect(warn.mock.calls.length).toBeLessThanOrEqual(1);
  });
});
