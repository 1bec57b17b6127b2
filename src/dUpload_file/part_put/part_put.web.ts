import type { PartPut } from './types';
import { xhrPartPut, type XhrUploadLike } from './xhr_part_put';

/** The browser's request, which streams a Blob slice from the file and reports its progress. */
export const partPut: PartPut = xhrPartPut((): XhrUploadLike => new XMLHttpRequest());
