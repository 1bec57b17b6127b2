/**
 * How each overlay module ends its waiting timers at once. Nothing in the app calls them: a test
 * file's end does, so no real-time timer outlives the file. Free of imports, so loading it
 * changes nothing.
 */
export const overlaySettlers = new Set<() => void>();
