import { Owner } from './owner';

let current = new Owner();

/**
 * The signed-in session's owner: posts, the upload and download queues, the registration of
 * recordings, the counters and every per-user store start their work under it. It ends at the
 * user's sign-out and at the forced sign-out; the next session starts at once.
 */
export const Session = {
  /** The owner of the session now running. */
  current(): Owner {
    return current;
  },

  /** Ends the running session, closing what it started, and starts the next. */
  end(): void {
    const ended = current;
    current = new Owner();
    ended.end();
  },

  /** Tests: a fresh session. */
  resetForTests(): void {
    Session.end();
  },
};
