import { act } from '@testing-library/react-native';

import { simulatedApplog } from '@/applog_util/applog_channel.web';
import { simulatedAppGroup } from '@/listen_handler/app_group/app_group_channel.web';
import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { resetAppState } from '@/test_kit/app_state';
import { AppLocaleState } from '@/utils/app_locale';

/** Steps the faked clock, running what falls due inside act. */
export const advance = (ms: number): Promise<void> =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** A first start on a faked clock: a fresh install, the splash's channels as new, in English. */
export async function freshStart(): Promise<void> {
  jest.useFakeTimers();
  await resetAppState();
  for (const channel of [simulatedOmnicap, simulatedAppGroup, simulatedApplog]) channel.reset();
  AppLocaleState.current = { languageCode: 'en' };
}
