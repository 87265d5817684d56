import { Session } from "@/account/session";
import { Settings } from "@/config/settings";
import { TZLogger } from "@/debug/tz_logger";
import { inSilentWork } from "@/toolkit/silent_work";

type SentryModule = typeof import("./crash_report_client");
let sentry: SentryModule | null = null;
let started: Promise<boolean> | null = null;

interface EventWithExceptions {
  exception?: { values?: { mechanism?: { handled?: boolean } }[] };
}

/** Every exception entry that carries a mechanism is marked handled; the rest is unchanged. */
export function markMechanismsHandled<E>(event: E): E {
  for (const entry of (event as EventWithExceptions).exception?.values ?? []) {
    if (entry.mechanism) entry.mechanism.handled = true;
  }
  return event;
}

/**
 * Debug lines of the logger stay on the device: they may carry what users wrote (notices,
 * comments, meeting issues and their mentions), so they never travel with a crash report.
 */
export function dropDebugLine<C extends { category?: string; message?: string }>(crumb: C): C | null {
  if (crumb.category === "console" && crumb.message?.startsWith("LogLevel.debug")) return null;
  return crumb;
}

/** Starts the crash-report client once; answers whether it runs. */
export function startCrashReporter(): Promise<boolean> {
  started ??= (async () => {
    const dsn = Settings.crashReportDsn();
    if (!dsn) {
      TZLogger.d("crash reporter off: no project address configured");
      return false;
    }
    sentry = await import("./crash_report_client");
    sentry.init({
      dsn,
      beforeSend: (event) => markMechanismsHandled(event),
      beforeBreadcrumb: (crumb) => dropDebugLine(crumb),
    });
    return true;
  })().catch((e: unknown) => {
    TZLogger.e("crash reporter start failed", { e, tag: "launch" });
    return false;
  });
  return started;
}

/** The user of the scope from the session's current user (all fields empty without one). */
export function scopeUser(): { id: string; username: string; email: string; name: string } {
  const u = Session.user;
  return {
    id: u?.userId ?? "",
    username: u?.name ?? "",
    email: u?.email ?? "",
    name: u?.departmentNamePath ?? "",
  };
}

export function setScopeUser(): void {
  sentry?.setUser(scopeUser());
}

/**
 * Reports an error the caller caught and swallowed, with the stack trace the caller has when the
 * error carries none of its own. Nothing is sent while crash reporting is off (no consent yet, or
 * no project address), nor from silent work: an answer dropped at a sign-out fails its caller on
 * purpose, which is no fault to report. Never throws to its caller.
 */
export function captureException(error: unknown, stackTrace?: string): void {
  if (!sentry || inSilentWork()) return;
  try {
    sentry.captureException(error, stackTrace ? { extra: { stackTrace } } : undefined);
  } catch (e) {
    TZLogger.d(`captureException failed ${String(e)}`);
  }
}

export function resetCrashReporterForTesting(): void {
  started = null;
  sentry = null;
}
