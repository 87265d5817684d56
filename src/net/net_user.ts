/**
 * The signed-in session as the HTTP layer sees it: the user, its cookie jar and the clean-up
 * of an expired session. The composition root binds it to the account's session; the HTTP layer
 * reads it here instead of importing the session, which itself builds on the HTTP layer's hosts
 * and tracking source. Until it is bound there is no user and no jar.
 */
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
