// The tests' shared kit: waits, hand-stepped timers, the screen render with its providers. The
// stand-in sign-in (`./stand_in`) and the app-state reset (`./app_state`) load much of the app,
// so they are imported from their own files.
export { ManualTimers } from './manual_timers';
export { PHONE_FRAME, renderScreen } from './render_screen';
export { settle, until, untilDrawn, WAIT_LIMIT_MS } from './wait';
