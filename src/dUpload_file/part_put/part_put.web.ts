import { fetchPartPut } from './fetch_part_put';
import type { PartPut } from './types';

/** The browser's fetch, which streams a Blob slice from the file. */
export const partPut: PartPut = fetchPartPut((url, init) => globalThis.fetch(url, init));
