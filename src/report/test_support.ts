import { MXUser } from '@/model/mx_user';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { freshStore } from '@/preferences/test_store';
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

/** Lets the pending consent reads finish. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export async function consent(): Promise<void> {
  await PreferencesStore.set(PrefKeys.privateAuthorityInstall, true);
}

/** A fresh install with a Chinese interface, the domestic region and nobody signed in. */
export async function freshAnalytics(language = 'zh'): Promise<void> {
  await freshStore();
  simulatedAnalytics.reset();
  SensorsTracerImpCahe.instance.map.clear();
  AppLocaleState.current = { languageCode: language };
  TovanUtil.isOverseasVersion = false;
  MXUser._user = undefined;
  MXUser.isInitialized = false;
}
