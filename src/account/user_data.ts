/**
 * The signed-in user's data outside the session record: tokens, drafts, caches, schedules,
 * selections. Each subsystem that keeps some registers its clear here (the composition root does
 * it); the session runs them all whenever its user ends — a logout, an expired session, the login
 * page — and before a sign-in, so the next user never sees the last one's data, whichever path
 * ended the last session.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";

const log = TZLogger.tagged("login");

export type UserDataClear = () => void | Promise<void>;

const clears = new Map<string, UserDataClear>();
let last: Promise<void> = Promise.resolve();

/** Registers the clear of one subsystem's user data; returns the undo. */
export function registerUserDataClear(name: string, clear: UserDataClear): () => void {
  clears.set(name, clear);
  return () => {
    if (clears.get(name) === clear) clears.delete(name);
  };
}

async function runAll(): Promise<void> {
  await Promise.all(
    [...clears].map(async ([name, clear]) => {
      try {
        await clear();
      } catch (e) {
        // One store that cannot be cleared keeps none of the others from clearing.
        log.e(`user data clear failed: ${name}`, { data: { error: errorText(e) } });
      }
    }),
  );
}

/**
 * Clears every registered store. A call made while a clear runs waits for it and clears again,
 * so what was written meanwhile goes too; the promise never fails.
 */
export function clearUserData(): Promise<void> {
  last = last.then(runAll);
  return last;
}
