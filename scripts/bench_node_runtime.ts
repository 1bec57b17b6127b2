/**
 * Loads the app's request path under plain Node: react-native and expo modules are replaced by
 * small stand-ins, and every app module with a `.web.ts` side resolves to it, as the web bundle
 * does. Import it before any app module.
 */
import { existsSync } from 'node:fs';
import Module from 'node:module';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
type Resolver = (request: string, parent: unknown, isMain: boolean, options?: unknown) => string;
const mod = Module as unknown as { _load: Loader; _resolveFilename: Resolver };

const memory = new Map<string, string>();
const STAND_INS: Record<string, unknown> = {
  // The reports' code reaches the sign-in key asset; nothing here encrypts.
  '@rsa/public.pem': 'public.pem',
  'react-native': {
    Platform: { OS: 'ios', select: (o: Record<string, unknown>) => o.ios ?? o.default },
    Dimensions: { get: () => ({ width: 390, height: 844, scale: 3, fontScale: 1 }) },
    NativeModules: {},
  },
  'expo-localization': { getLocales: () => [{ languageTag: 'en-US', regionCode: 'US' }] },
  'expo-crypto': { randomUUID: () => globalThis.crypto.randomUUID() },
  '@react-native-async-storage/async-storage': {
    __esModule: true,
    default: {
      getAllKeys: () => Promise.resolve([...memory.keys()]),
      multiGet: (keys: string[]) => Promise.resolve(keys.map((k) => [k, memory.get(k) ?? null])),
      getItem: (k: string) => Promise.resolve(memory.get(k) ?? null),
      setItem: (k: string, v: string) => Promise.resolve(void memory.set(k, v)),
      removeItem: (k: string) => Promise.resolve(void memory.delete(k)),
      clear: () => Promise.resolve(memory.clear()),
    },
  },
};

// Modules the request path reaches only through helpers it never calls here (navigation,
// overlays, media): an inert stand-in whose every member is a no-op function.
const NATIVE_ONLY =
  /^(expo(-[\w-]+)?|@expo\/.+|@react-navigation\/.+|react-native-.+|@react-native-community\/.+|react)$/;
const inert: unknown = new Proxy(() => undefined, {
  get: (_target, key) => (key === '__esModule' ? true : key === 'default' ? inert : inert),
  apply: () => undefined,
});

const load = mod._load;
mod._load = function (request, parent, isMain) {
  if (request in STAND_INS) return STAND_INS[request];
  if (NATIVE_ONLY.test(request) && request !== 'react') return inert;
  return load.call(this, request, parent, isMain);
};
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
const resolve = mod._resolveFilename;
mod._resolveFilename = function (request, parent, isMain, options) {
  const file = resolve.call(this, request, parent, isMain, options);
  const web = file.replace(/\.tsx?$/, (ext) => `.web${ext}`);
  return file.includes('/src/') && web !== file && existsSync(web) ? web : file;
};
