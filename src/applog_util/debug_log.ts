/**
 * A developer's console line: what the app is doing, for whoever watches the console. Unlike
 * warnings it reports nothing wrong, so the tests mute it (`jest.setup.ts`) and a test that
 * wants a line spies on `DebugLog.log`.
 */
export const DebugLog = {
  muted: false,

  log(...parts: unknown[]): void {
    if (!DebugLog.muted) console.log(...parts);
  },
};
