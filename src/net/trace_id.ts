import { randomUUID } from 'expo-crypto';

function uuidV4(): string {
  let id: unknown;
  try {
    id = randomUUID();
  } catch {
    id = undefined;
  }
  // Where the native module is absent (tests, plain Node) the platform's own generator serves.
  if (typeof id !== 'string' || id.length !== 36) id = globalThis.crypto.randomUUID();
  return id as string;
}

/** A fresh random (v4) UUID without its dashes: 32 lower-case hex digits. */
export function newTraceId(): string {
  return uuidV4().replace(/-/g, '').toLowerCase();
}
