/**
 * The signed-in session as the HTTP layer sees it: the user, its cookie jar and the clean-up
 * of an expired session. The composition root binds it to the account's session; the HTTP layer
 * reads it here instead of importing the session, which itself builds on the HTTP layer's hosts
 * and tracking source. Until it is bound there is no user and no jar.
 */
import { failSilently } from "@/toolkit/silent_work";
import type { CookieJar } from "./cookie_jar";

/** The cookie that carries the signed-in user's session id. */
export const SESSION_ID_COOKIE = "drevant_beaker_session_id";

export interface NetUser {
  email?: string | null;
  userId?: string | null;
}

export interface NetSession {
  user(): NetUser | null;
  /** Reads the stored user if it is not known yet (a client is made after it). */
  loadUser(): Promise<unknown>;
  /** The jar of the signed-in user; null without one. */
  cookieJar(): Promise<CookieJar | null>;
  /** Forgets the user and its cookies. */
  clear(): Promise<void>;
}

const none: NetSession = {
  user: () => null,
  loadUser: async () => null,
  cookieJar: async () => null,
  clear: async () => {},
};

let current: NetSession = none;

export function setNetSession(session: NetSession | null): void {
  current = session ?? none;
}

export function netSession(): NetSession {
  return current;
}

export function netUser(): NetUser | null {
  return current.user();
}

/** The user's ids for a log line. */
export function netUserLogFields(): { userId: string; userEmail: string } {
  const user = current.user();
  return { userId: user?.userId ?? "", userEmail: user?.email ?? "" };
}

// ---- the signed-in session a request was sent for

/** Counts the signed-in sessions of the process that ended (a sign-out, an expiry, a new sign-in). */
let endedSessions = 0;

/** What a request remembers of the session it was sent for; null when it was sent with no user. */
export type UserSessionMark = number | null;

/** The mark of a request sent now. */
export function userSessionMark(): UserSessionMark {
  return current.user() ? endedSessions : null;
}

/**
 * The mark of this moment whether or not anyone is signed in: `userSessionEnded` of it tells
 * whether a session ended, or a sign-in began, since (what a sign-out's own late answer may
 * no longer touch).
 */
export function sessionMoment(): number {
  return endedSessions;
}

/**
 * Ends the signed-in session: from now on every answer to a request sent for it is dropped, so
 * a late answer of one user is never written into the next user's state.
 */
export function endUserSession(): void {
  endedSessions += 1;
}

/** Whether the session a request was sent for has ended since. */
export function userSessionEnded(mark: UserSessionMark): boolean {
  return mark !== null && mark !== endedSessions;
}

/** The failure a dropped answer gives its caller: the user it was asked for is gone. */
export class UserSessionEndedError extends Error {
  constructor(what: string) {
    super(`${what}: the signed-in session it was sent for has ended; its answer is dropped`);
    this.name = "UserSessionEndedError";
  }
}

/**
 * How a dropped answer reaches its caller: as a failure settled in silent work. It fails rather
 * than never settling, so that work shared by several callers (a year's holidays asked once, a
 * client being built) is not left hanging for the next user; and silently, so that whatever a
 * failure path makes of it (a toast, a dialog, a page it opens, a tracked failure, a report) shows
 * nothing on the next user's screen. A caller's catch may still log it.
 */
export function dropAnswer<T = never>(reason: Error): Promise<T> {
  return failSilently<T>(reason);
}

/** Fails silently with `UserSessionEndedError` when the session of `mark` has ended (see `dropAnswer`). */
export async function dropIfSessionEnded(mark: UserSessionMark, what: string): Promise<void> {
  if (userSessionEnded(mark)) await dropAnswer(new UserSessionEndedError(what));
}

/** Whether `e` (or the error it wraps) is a dropped answer. */
export function isUserSessionEnded(e: unknown): boolean {
  if (e instanceof UserSessionEndedError) return true;
  const inner = (e as { error?: unknown } | null)?.error;
  return inner instanceof UserSessionEndedError;
}
