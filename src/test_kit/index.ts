// The tests' shared kit: waits, hand-stepped timers, the screen render with its providers.
export { ManualTimers } from './manual_timers';
export { PHONE_FRAME, renderScreen } from './render_screen';
export { settle, until, WAIT_LIMIT_MS } from './wait';
