import { Platform } from 'react-native';

import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { freshStore } from '@/preferences/test_store';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import { toastState } from '@/utils/overlay/toast';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';

import { onSignOut } from './drawer_user_page';

beforeAll(async () => {
  await Translations.load({ languageCode: 'en' });
});

beforeEach(async () => {
  await freshStore();
  simulatedOmnicap.reset();
  toastState.set(null);
  TovanUtil.isRecording = false;
  jest.replaceProperty(Platform, 'OS', 'ios');
});

afterEach(() => jest.restoreAllMocks());

describe("the drawer's sign-out and a running screen capture", () => {
  it('iOS: a broadcast the app does not know of refuses the sign-out', async () => {
    const toast = jest.spyOn(LoadingOverlay, 'loadingToast').mockImplementation(() => undefined);
    simulatedOmnicap.answer('checkIsRecording', 0);
    await onSignOut(new Translations());
    expect(toast.mock.calls.map((call) => call[1])).toEqual(['check_recording']);
  });

  it('iOS: with none running it goes on to the stored user', async () => {
    const toast = jest.spyOn(LoadingOverlay, 'loadingToast').mockImplementation(() => undefined);
    await onSignOut(new Translations());
    expect(toast).not.toHaveBeenCalled();
    expect(simulatedOmnicap.callsOf('checkIsRecording')).toHaveLength(1);
    expect(toastState.get()).toMatchObject({ text: 'You are not signed in' });
  });
});
