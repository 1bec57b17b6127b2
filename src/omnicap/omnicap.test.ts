/*
 * Runs Omnicap against the simulated channel: a test scripts a reply or failure, calls the
 * wrapper, then checks the result or the recorded calls. Several wrappers depend on Platform.OS,
 * which those tests replace before calling.
 */
import { Platform } from 'react-native';

import { ChannelReplyTypeError } from '@/platform/method_channel';
import { settle } from '@/test_kit';

import { Omnicap } from './omnicap';
import { simulatedOmnicap } from './omnicap_channel.web';

/**
 * Method names in the order they were sent, so a comparison also checks that the state is asked
 * for first.
 */
const methods = (): string[] => simulatedOmnicap.calls.map((c) => c.method);

beforeEach(() => simulatedOmnicap.reset());

describe('camera preview', () => {
  // Only the text "0" leads to a start; any other reply, null included, ends after the state
  // query.
  it.each([
    ['0', ['getCamareState', 'startCameraCapture']],
    ['1', ['getCamareState']],
    [1, ['getCamareState']],
    [null, ['getCamareState']],
  ])('start with state %p sends %p', async (state, sent) => {
    simulatedOmnicap.answer('getCamareState', state);
    await Omnicap.startCameraCapture(1);
    expect(methods()).toEqual(sent);
  });

  // The number 1 must not pass for the text "1", so a loose comparison in the wrapper would fail
  // the last case.
  it.each([
    ['1', ['getCamareState', 'stopCameraCapture']],
    ['0', ['getCamareState']],
    [1, ['getCamareState']],
  ])('stop with state %p sends %p', async (state, sent) => {
    simulatedOmnicap.answer('getCamareState', state);
    await Omnicap.stopCameraCapture();
    expect(methods()).toEqual(sent);
  });

  it('stops with an empty map, not null', async () => {
    simulatedOmnicap.answer('getCamareState', '1');
    await Omnicap.stopCameraCapture();
    expect(simulatedOmnicap.callsOf('stopCameraCapture')).toEqual([{}]);
  });
});

describe('replies', () => {
  it.each([
    [0, true],
    [2, false],
  ])('getPermission %p gives %p', async (reply, granted) => {
    simulatedOmnicap.answer('getPermission', reply);
    await expect(Omnicap.getPermission()).resolves.toBe(granted);
  });

  // A reply of the wrong type must reject, not turn into a default: null is not read as a refused
  // permission, nor "0" as the number 0.
  it.each([
    ['getPermission', () => Omnicap.getPermission(), null],
    ['launchReplayKitBroadcast', () => Omnicap.launchReplayKitBroadcast(launch), null],
    ['finishStopMediaservice', () => Omnicap.finishStopMediaservice(), '0'],
  ] as const)('%s fails on a reply of the wrong type', async (method, invoke, reply) => {
    simulatedOmnicap.answer(method, reply);
    await expect(invoke()).rejects.toBeInstanceOf(ChannelReplyTypeError);
  });

  it('never lets a call that does not wait fail its caller', async () => {
    simulatedOmnicap.fail('shakeApp').fail('cancelUploadTask');
    expect(() => Omnicap.shakeApp()).not.toThrow();
    expect(() => Omnicap.cancelUploadTask('v')).not.toThrow();
    // Gives both scripted failures time to arrive while this test is still running.
    await settle();
  });

  it('sends the duration limit as text', async () => {
    // The digits must stay a string all the way; the number 432000 would not equal the expected
    // map.
    await Omnicap.setScreenDurationMaxTime('432000');
    expect(simulatedOmnicap.callsOf('SET_SCREEN_DURATION_MAX_TIME')).toEqual([
      { max_duration: '432000' },
    ]);
  });
});

/**
 * Declared below the table that uses it, which works because the table reads it inside a function
 * that runs later. Used there directly, it would throw before initialisation.
 */
const launch = {
  extensionName: 'Quillark',
  userId: 'u',
  taskId: 'v',
  jsonData: {},
  isOpenCam: true,
  isRecording: false,
  isShowCam: true,
};

describe('platform answers without a call', () => {
  // The calls are wrapped in functions so that they run after the platform is replaced. The empty
  // call list shows that each answer comes from the wrapper itself.
  it.each([
    ['ios', () => Omnicap.setMicOpen(true), -1],
    ['ios', () => Omnicap.isMicOpen(), false],
    ['ios', () => Omnicap.setStartFloatingCapture(), 1],
    ['ios', () => Omnicap.setStopFloatingCapture(), 1],
    ['android', () => Omnicap.isAvailableAppleLogin(), 0],
  ] as const)('on %s answers %p', async (os, invoke, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    await expect(invoke()).resolves.toBe(expected);
    expect(simulatedOmnicap.calls).toEqual([]);
  });

  it('asks the engine for the microphone on Android and wants a bool', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // 1 is truthy but no boolean, so the wrapper must reject it and not convert it.
    simulatedOmnicap.answer('isMicOpen', 1);
    await expect(Omnicap.isMicOpen()).rejects.toBeInstanceOf(ChannelReplyTypeError);
  });
});

describe('engine set-up', () => {
  it('sends the bitrate and the credentials', async () => {
    await Omnicap.setupEngine();
    // Checks the bitrate alone; other fields of the map may change freely.
    expect(simulatedOmnicap.callsOf('setupEngine')[0]).toMatchObject({ bitrate: 2500000 });
    Omnicap.setRtcToken('https://api/', 't', 'u');
    // setRtcToken is not awaited, so its call must be recorded before it returns.
    expect(simulatedOmnicap.callsOf('setRtcToken')).toEqual([
      { baseUrl: 'https://api/', token: 't', userId: 'u' },
    ]);
  });
});
