import { DebugLog } from '@/applog_util/debug_log';
import { AppCycleState, AppFlags } from '@/utils/app_flags';
import { Translations } from '@/utils/translations';

import { RemoteMessageUtil } from './remote_message_util';
import { simulatedApns } from './apns/apns_notification_channel.web';

const sent = () => simulatedApns.callsOf('send_local_notification_msg');

beforeAll(async () => {
  await Translations.load({ languageCode: 'en' });
});

beforeEach(() => {
  simulatedApns.reset();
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

  it('after a refusal only logs the answer, and never rejects', async () => {
    AppFlags.cycleState = AppCycleState.paused;
    simulatedApns.answer('send_local_notification_msg', 1);
    await expect(
      RemoteMessageUtil.sendLocalNotificationMsg(new Translations(), 'v42'),
    ).resolves.toBeUndefined();
    expect(DebugLog.log).toHaveBeenCalledWith(expect.stringContaining('v42: 1'));
  });

  it('after a channel error warns, and never rejects', async () => {
    AppFlags.cycleState = AppCycleState.paused;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    simulatedApns.fail('send_local_notification_msg');
    await expect(
      RemoteMessageUtil.sendLocalNotificationMsg(new Translations(), 'v42'),
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('local notification failed'),
      expect.any(String),
    );
  });
});
