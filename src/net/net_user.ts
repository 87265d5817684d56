/**
 * The signed-in user as the HTTP layer sees it. The composition root binds it to the session;
 * the HTTP layer reads it here instead of importing the session, which itself builds on the
 * HTTP layer's hosts and tracking source. Until it is bound there is no user.
 */
export interface NetUser {
  email?: string | null;
  userId?: string | null;
}

let read: () => NetUser | null = () => null;

export function setNetUser(source: (() => NetUser | null) | null): void {
  read = source ?? (() => null);
}

export function netUser(): NetUser | null {
  return read();
}
