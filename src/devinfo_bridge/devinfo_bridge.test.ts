import { Platform } from 'react-native';

import { simulatedApplog } from '@/applog_util/applog_channel.web';
import { ApplogUtil, QXLog } from '@/applog_util/applog_util';
import { ChannelReplyTypeError } from '@/platform/method_channel';
import { TovanUtil } from '@/utils/tovan_util';

import { DevinfoBridge } from './devinfo_bridge';
import { simulatedDevinfo } from './devinfo_channel.web';
import { simulatedDeviceFacts } from './device_info_source.web';
import { DeviceInfoUtils } from './device_info_utils';

beforeEach(() => {
  simulatedDevinfo.reset();
  simulatedApplog.reset();
});

describe('DevinfoBridge', () => {
  it.each([
    ['getLanguage', () => DevinfoBridge.getLanguage(), 'zh', 'zh'],
    ['getDeviceIsIpad', () => DevinfoBridge.getDeviceIsIpad(), true, true],
    ['getSystemPushStatus', () => DevinfoBridge.getSystemPushStatus(), 1, 1],
    ['getTmzone', () => DevinfoBridge.getTmzone(), 'Asia/Shanghai', 'Asia/Shanghai'],
    ['getMNC', () => DevinfoBridge.getMNC(), 1, 1],
    ['getMCC', () => DevinfoBridge.getMCC(), 460, 460],
    ['getNetStatus', () => DevinfoBridge.getNetStatus(), 11, 11],
  ] as const)('%s passes on the reply', async (method, call, reply, expected) => {
    simulatedDevinfo.answer(method, reply);
    await expect(call()).resolves.toEqual(expected);
  });

  // The bridge converts nothing: the text '1' is not taken for the integer 1, and 4.6 is not
  // rounded to fit.
  it.each([
    ['getDeviceIsIpad', () => DevinfoBridge.getDeviceIsIpad(), 'true'],
    ['getSystemPushStatus', () => DevinfoBridge.getSystemPushStatus(), '1'],
    ['getMCC', () => DevinfoBridge.getMCC(), 4.6],
    ['getNetStatus', () => DevinfoBridge.getNetStatus(), null],
    ['getLanguage', () => DevinfoBridge.getLanguage(), 7],
  ] as const)('%s rejects a reply of the wrong type', async (method, call, reply) => {
    simulatedDevinfo.answer(method, reply);
    await expect(call()).rejects.toBeInstanceOf(ChannelReplyTypeError);
  });

  it('rejects when the native side fails', async () => {
    simulatedDevinfo.fail('getNetStatus', new Error('native error'));
    await expect(DevinfoBridge.getNetStatus()).rejects.toThrow('native error');
  });

  it('gives an empty map on Android without asking the device', async () => {
    // getADSData reads Platform.OS when called, so replacing it after the import still takes
    // effect.
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(DevinfoBridge.getADSData()).resolves.toEqual({});
    expect(simulatedDevinfo.callsOf('getADSData')).toEqual([]);
  });

  it('asks the device for attribution on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    simulatedDevinfo.answer('getADSData', { keyword: 'k' });
    await expect(DevinfoBridge.getADSData()).resolves.toEqual({ keyword: 'k' });
  });
});

describe('TovanUtil.isNetWorkStatus', () => {
  it.each([
    [11, true],
    [1, false],
    [0, false],
  ])('network code %p means no network: %p', async (code, offline) => {
    simulatedDevinfo.answer('getNetStatus', code);
    // None of the scripted codes is -1, so finding it again below shows that the check leaves this
    // field alone.
    TovanUtil.networkType = -1;
    await expect(TovanUtil.isNetWorkStatus()).resolves.toBe(offline);
    expect(TovanUtil.networkType).toBe(-1);
  });
});

describe('QXLog', () => {
  it('writes only saved lines to the local log', () => {
    QXLog.log('x');
    QXLog.log('y', { save: false });
    QXLog.log('z', { save: true });
    expect(simulatedApplog.calls).toEqual([{ method: 'LogInfo', args: { msg: 'z' } }]);
  });

  it('formats a line given by its parts only when it is kept', () => {
    const format = jest.fn((n: number) => `line ${n}`);
    QXLog.logWith(format, 1);
    QXLog.logWith(format, 2, { save: false });
    // The format function itself must not run for a dropped line, which spares the cost of
    // building its text.
    expect(format).not.toHaveBeenCalled();
    QXLog.logWith(format, 3, { save: true });
    expect(format).toHaveBeenCalledTimes(1);
    expect(simulatedApplog.calls).toEqual([{ method: 'LogInfo', args: { msg: 'line 3' } }]);
  });

  it('never lets a failing log reach the caller', async () => {
    simulatedApplog.fail('LogInfo').fail('init');
    expect(() => QXLog.log('z', { save: true })).not.toThrow();
    expect(() => ApplogUtil.init()).not.toThrow();
    // The checks above see only synchronous errors; this gives the rejected channel calls a
    // microtask turn inside the test.
    await Promise.resolve();
    // A failing call is still recorded, which shows that init did reach the channel.
    expect(simulatedApplog.callsOf('init')).toHaveLength(1);
  });
});

describe('DeviceInfoUtils', () => {
  afterEach(() => simulatedDeviceFacts.reset());

  it('reads the facts afresh on every call', async () => {
    await expect(DeviceInfoUtils.getModel()).resolves.toBe('Simulated phone');
    simulatedDeviceFacts.setFacts({ getModel: 'Tablet 9' });
    await expect(DeviceInfoUtils.getModel()).resolves.toBe('Tablet 9');
    // Holds where the simulated facts are '17.0' for both; on the Android road they are '14' and
    // '34'.
    await expect(DeviceInfoUtils.getOsver()).resolves.toBe(await DeviceInfoUtils.getApilevel());
  });
});
