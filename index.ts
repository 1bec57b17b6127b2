import { registerRootComponent } from 'expo';

import { App } from '@/app/app';
import { EventBusHelp } from '@/event/event_bus';
import { PreferencesStore } from '@/preferences/preferences_store';

// Made before any screen, so nothing fires into a bus that does not exist yet.
EventBusHelp.getInstance();
void PreferencesStore.ready();

registerRootComponent(App);
