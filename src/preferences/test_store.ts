import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesStore } from './preferences_store';

/** Empties the disk and the loaded copy, as on a fresh install. */
export async function freshStore(): Promise<void> {
  await AsyncStorage.clear();
  PreferencesStore.resetForTests();
  await PreferencesStore.ready();
}

/** Forgets the loaded copy and loads the disk again, as after a restart. */
export async function restart(): Promise<void> {
  PreferencesStore.resetForTests();
  await PreferencesStore.ready();
}
