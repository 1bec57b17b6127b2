import type { PartPut } from './types';
import { xhrPartPut, type XhrUploadLike } from './xhr_part_put';

// React Native's request reports the upload's progress, so a silent PUT can be ended; it hands
// the part's bytes to the native side as they are.
export const partPut: PartPut = xhrPartPut((): XhrUploadLike => new XMLHttpRequest());
