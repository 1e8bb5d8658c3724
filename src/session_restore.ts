import { Logger } from './platform/logger';
import type { Auth } from './providers/auth';

const log = new Logger(undefined, 'SessionRestore');

interface RestoreState {
  /** The session's notification count at which the last attempt started. */
  attemptedAt: number;
  /** The attempt still running, if any. */
  running?: Promise<boolean>;
}

const states = new WeakMap<Auth, RestoreState>();

/**
 * The restore attempt for the session's current notification: a new one when none was started since
 * the session last notified, the running one while it runs, or undefined once it has completed (or
 * while signed in). Notifications that an attempt causes itself do not start another one. The attempt
 * never fails: a failure is logged and counts as nothing restored.
 */
export function restoreAttempt(auth: Auth): Promise<boolean> | undefined {
  if (auth.isAuth) return undefined;
  let state = states.get(auth);
  if (!state) {
    state = { attemptedAt: -1 };
    states.set(auth, state);
  }
  if (state.attemptedAt >= auth.version) return state.running;
  const current = state;
  current.attemptedAt = auth.version;
  const attempt = auth
    .tryAutoLogin()
    .catch((error: unknown) => {
      log.warning('Restoring the session failed', error);
      return false;
    })
    .finally(() => {
      current.attemptedAt = Math.max(current.attemptedAt, auth.version);
      if (current.running === attempt) current.running = undefined;
    });
  current.running = attempt;
  return attempt;
}
