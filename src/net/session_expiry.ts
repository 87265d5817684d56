import { TZLogger } from "@/debug/tz_logger";

const log = TZLogger.tagged("netWork");

/**
 * The two steps of session expiry that live outside the HTTP layer. The login manager fills
 * `confirmExpiredLogin` with its check of the user (it calls `onConfirmed` only when the
 * check itself answers 401). `openLoginRoute` replaces the whole page stack with "/login"
 * through the navigator; tests replace it.
 */
export interface SessionExpiryHooks {
  confirmExpiredLogin(onConfirmed: () => void | Promise<void>): Promise<void>;
  openLoginRoute(): void | Promise<void>;
}

const missing: SessionExpiryHooks = {
  confirmExpiredLogin: async () => {
    log.w("session expiry: no login check installed; a 401 is not confirmed");
  },
  openLoginRoute: () => {
    log.w("session expiry: no login route installed; the user stays on the page");
  },
};

let hooks: SessionExpiryHooks = { ...missing };

export function setSessionExpiryHooks(partial: Partial<SessionExpiryHooks> | null): void {
  hooks = partial === null ? { ...missing } : { ...hooks, ...partial };
}

export function sessionExpiryHooks(): SessionExpiryHooks {
  return hooks;
}
