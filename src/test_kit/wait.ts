import { act } from '@testing-library/react-native';

// Taken before any test fakes the clock: a wait for a real socket must step, and run out, on
// real time even while the app's timers are held.
const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;
const realNow = Date.now.bind(Date);
const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * How long a wait may take: well below a test's own limit (jest.config.js), so a wait that runs
 * out says what it waited for instead of the test being stopped.
 */
export const WAIT_LIMIT_MS = 15_000;

/** Checks until `check` holds, taking each pause through `step`; throws once the limit passed. */
async function poll(
  check: () => boolean,
  what: string,
  limitMs: number,
  step: () => Promise<unknown>,
): Promise<void> {
  const deadline = realNow() + limitMs;
  for (;;) {
    if (check()) return;
    if (realNow() > deadline) throw new Error(`timed out waiting for ${what}`);
    await step();
  }
}

/**
 * Waits until `check` holds: for replies over real HTTP and work they start. Always throws once
 * the limit has passed, naming what it waited for.
 */
export function until(
  check: () => boolean,
  what: string,
  { limitMs = WAIT_LIMIT_MS }: { limitMs?: number } = {},
): Promise<void> {
  return poll(check, what, limitMs, () => pause(5));
}

/**
 * `until` for what a screen draws: each step runs inside `act`, so the React updates a reply
 * causes are drawn before the check looks again.
 */
export function untilDrawn(
  check: () => boolean,
  what: string,
  { limitMs = WAIT_LIMIT_MS }: { limitMs?: number } = {},
): Promise<void> {
  return poll(check, what, limitMs, () => act(() => pause(5)));
}

/**
 * Lets what is already due run: settled promises, the bus's deliveries of 0 ms and the React
 * updates they cause, inside `act`. Never sleeps.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 3; round++) {
      await pause(0);
      await new Promise((resolve) => realSetImmediate(resolve));
    }
  });
}
