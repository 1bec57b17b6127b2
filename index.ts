import { registerRootComponent } from 'expo';

import { App } from '@/app/app';
import { startUp } from '@/app/start_up';

// The platform asks for the root component as the bundle loads; it draws once start-up has
// read the display name.
registerRootComponent(App);
void startUp();
