/** A region's two bases: where the REST service answers and where web pages live. */
export interface UrlPair {
  readonly baseUrl: string;
  readonly h5Url: string;
}

const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

/** The region hosts must stay on HTTPS: a setting that is not an https URL keeps the default. */
function httpsSetting(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || value === '') return fallback;
  try {
    return new URL(value).protocol === 'https:' ? withSlash(value) : fallback;
  } catch {
    return fallback;
  }
}

/** The stand-in service may be plain HTTP on this machine; anything unparsable counts as unset. */
/** The web page's own origin, for a demo build served by the stand-in service itself. */
export const SAME_ORIGIN = 'same-origin';

function pageOrigin(): string | undefined {
  const origin: unknown = typeof window === 'undefined' ? undefined : window.location?.origin;
  return typeof origin === 'string' && origin.startsWith('http') ? withSlash(origin) : undefined;
}

function localSetting(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  if (value === SAME_ORIGIN) return pageOrigin();
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? withSlash(value) : undefined;
  } catch {
    return undefined;
  }
}

// Expo inlines `EXPO_PUBLIC_*` only when read as `process.env.NAME`, so each is spelled out.
const DOMESTIC: UrlPair = {
  baseUrl: httpsSetting(process.env.EXPO_PUBLIC_API_BASE_DOMESTIC, 'https://api.quillark.cn/'),
  h5Url: httpsSetting(process.env.EXPO_PUBLIC_H5_BASE_DOMESTIC, 'https://www.quillark.cn/'),
};
const OVERSEAS: UrlPair = {
  baseUrl: httpsSetting(process.env.EXPO_PUBLIC_API_BASE_OVERSEAS, 'https://api.quillark.com/'),
  h5Url: httpsSetting(process.env.EXPO_PUBLIC_H5_BASE_OVERSEAS, 'https://www.quillark.com/'),
};

let localServiceUrl = localSetting(process.env.EXPO_PUBLIC_LOCAL_SERVICE_URL);

/**
 * The bases of both regions. For tests and the demo, a local service address (build setting
 * `EXPO_PUBLIC_LOCAL_SERVICE_URL`, or `setLocalServiceUrl` at run time) replaces all four.
 */
export const ApiSettings = {
  domestic(): UrlPair {
    return localServiceUrl === undefined
      ? DOMESTIC
      : { baseUrl: localServiceUrl, h5Url: localServiceUrl };
  },

  overseas(): UrlPair {
    return localServiceUrl === undefined
      ? OVERSEAS
      : { baseUrl: localServiceUrl, h5Url: localServiceUrl };
  },

  get localServiceUrl(): string | undefined {
    return localServiceUrl;
  },

  /** `undefined` goes back to the shipped hosts. Takes effect at the next choice of bases. */
  setLocalServiceUrl(url: string | undefined): void {
    if (url === undefined) {
      localServiceUrl = undefined;
      return;
    }
    const parsed = localSetting(url);
    if (parsed === undefined) throw new TypeError(`Not an http(s) URL: ${url}`);
    localServiceUrl = parsed;
  },
};

/**
 * An address the app itself fetches or plays (videos, captions, downloads, upload parts, pages'
 * pictures): https, and plain http only while it talks to the local stand-in (tests and the
 * demo, on loopback).
 */
export function isFetchableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || (protocol === 'http:' && localServiceUrl !== undefined);
  } catch {
    return false;
  }
}
