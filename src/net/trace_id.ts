import { getRandomValues } from 'expo-crypto';

const IDS_PER_FILL = 64;
const bytes = new Uint8Array(16 * IDS_PER_FILL);
const HEX: string[] = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));
let ids = '';
let next = IDS_PER_FILL;

// One call to the generator and one hex text serve many requests: a call and a text per request
// showed in the cost of the request path. The web's own generator where there is one (browsers,
// Node), else the native one.
function refill(): void {
  const web = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof web?.getRandomValues === 'function') web.getRandomValues(bytes);
  else getRandomValues(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i++) {
    let byte = bytes[i] ?? 0;
    if (i % 16 === 6)
      byte = (byte & 0x0f) | 0x40; // version 4
    else if (i % 16 === 8) byte = (byte & 0x3f) | 0x80; // RFC 4122 variant
    text += HEX[byte] ?? '00';
  }
  ids = text;
  next = 0;
}

/** A fresh random (v4) UUID without its dashes: 32 lower-case hex digits. */
export function newTraceId(): string {
  if (next === IDS_PER_FILL) refill();
  const at = 32 * next++;
  return ids.slice(at, at + 32);
}
