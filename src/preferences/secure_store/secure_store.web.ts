import type { SecureStore } from './types';

// The web build serves only tests and the demo: the session's storage is enough there, and it
// ends with the tab. Without it (tests) a map stands in.
const memory = new Map<string, string>();

function session(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

export const secureStore: SecureStore = {
  getItem(key) {
    const storage = session();
    return Promise.resolve(storage ? storage.getItem(key) : (memory.get(key) ?? null));
  },
  setItem(key, value) {
    const storage = session();
    if (storage) storage.setItem(key, value);
    else memory.set(key, value);
    return Promise.resolve();
  },
  deleteItem(key) {
    const storage = session();
    if (storage) storage.removeItem(key);
    else memory.delete(key);
    return Promise.resolve();
  },
};
