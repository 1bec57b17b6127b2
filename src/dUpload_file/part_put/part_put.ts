import { fetch as expoFetch } from 'expo/fetch';

import { fetchPartPut } from './fetch_part_put';
import type { PartPut } from './types';

// React Native's own fetch would turn the bytes into a text; Expo's hands a Uint8Array to the
// native request as it is.
export const partPut: PartPut = fetchPartPut((url, init) => expoFetch(url, init));
