/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { APP_SCHEMES } from '@/share/third_share/third_share_addresses';

interface ManifestIntent {
  action?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
}

/**
 * Only the parts the tests read. On Android the parsed manifest sits under a second `manifest`
 * key, the XML root element, and `queries` may be absent.
 */
interface Introspected {
  ios: { infoPlist: { LSApplicationQueriesSchemes: string[] } };
  _internal: {
    modResults: {
      android: { manifest: { manifest: { queries?: { intent?: ManifestIntent[] }[] } } };
    };
  };
}

const ROOT = join(__dirname, '..');
const checkedSchemes = Object.values(APP_SCHEMES).map((address) => address.replace('://', ''));

// The manifest the native build would get, as Expo's own tool prints it.
const config = JSON.parse(
  execFileSync(join(ROOT, 'node_modules/.bin/expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }),
) as Introspected;

/**
 * Gathers schemes across all `queries` entries, from VIEW intents only. Repeats are kept, since
 * the last test counts them; a data element with no scheme yields an empty string.
 */
const viewSchemes = (): string[] =>
  (config._internal.modResults.android.manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? [])
      .filter((intent) =>
        (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
      )
      .flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme'] ?? '')),
  );

describe('the package queries of the share checks', () => {
  it.each(checkedSchemes)('Android may ask whether "%s" opens', (scheme) => {
    expect(viewSchemes()).toContain(scheme);
  });

  it.each(checkedSchemes)('iOS may ask whether "%s" opens', (scheme) => {
    expect(config.ios.infoPlist.LSApplicationQueriesSchemes).toContain(scheme);
  });

  it("keeps Expo's own web query and declares each scheme once", () => {
    const schemes = viewSchemes();
    expect(schemes).toContain('https');
    // A set drops repeats: `https`, `abc`, `abc` would give size 2 against length 3 and fail.
    expect(new Set(schemes).size).toBe(schemes.length);
  });
});
