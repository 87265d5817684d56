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

/**
 * How long a session's end waits for one clear: a clear that waits on the network or the host (a
 * request that never answers) must not keep the sign-out, and the next sign-in after it, waiting.
 */
export const USER_DATA_CLEAR_WAIT_MS = 1000;

async function runAll(): Promise<void> {
  await Promise.all(
    [...clears].map(async ([name, clear]) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<"late">((r) => {
        timer = setTimeout(() => r("late"), USER_DATA_CLEAR_WAIT_MS);
      });
      try {
        const outcome = await Promise.race([Promise.resolve(clear()), late]);
        if (outcome === "late") log.w(`user data clear still running, not waited for: ${name}`);
      } catch (e) {
        // One store that cannot be cleared keeps none of the others from clearing.
        log.e(`user data clear failed: ${name}`, { data: { error: errorText(e) } });
      } finally {
        clearTimeout(timer);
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
