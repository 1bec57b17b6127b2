/**
 * How each module with an app-long timer (overlays, the unread poll) ends it at once. Nothing in
 * the app calls them: a test file's end does, so no real-time timer outlives the file. Free of
 * imports, so loading it changes nothing.
 */
export const timerSettlers = new Set<() => void>();
