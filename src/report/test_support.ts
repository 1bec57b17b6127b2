import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { resetAppState } from '@/test_kit/app_state';
import { AppLocaleState } from '@/utils/app_locale';
import { TovanUtil } from '@/utils/tovan_util';

import { simulatedAnalytics } from './analytics_client/analytics_channel.web';
import type { PropertyMap } from './analytics_client/types';
import { SensorsTracerImpCahe } from './sensors_tracer_impl';

export interface Tracked {
  readonly event: string;
  readonly properties: PropertyMap;
}

/** Every event the analytics client was asked to track, in order. */
export function tracked(): Tracked[] {
  return simulatedAnalytics.callsOf('track').map((args) => args as unknown as Tracked);
}

export function registered(): PropertyMap[] {
  return simulatedAnalytics
    .callsOf('registerSuperProperties')
    .map((args) => (args as unknown as { properties: PropertyMap }).properties);
}

// Lets the pending consent reads finish: the kit's flush, kept here for the files that take it
// from this module.
export { settle } from '@/test_kit';

export async function consent(): Promise<void> {
  await PreferencesStore.set(PrefKeys.privateAuthorityInstall, true);
}

/** A fresh install with a Chinese interface, the domestic region and nobody signed in. */
export async function freshAnalytics(language = 'zh'): Promise<void> {
  await resetAppState();
  simulatedAnalytics.reset();
  SensorsTracerImpCahe.instance.map.clear();
  AppLocaleState.current = { languageCode: language };
  TovanUtil.isOverseasVersion = false;
}
