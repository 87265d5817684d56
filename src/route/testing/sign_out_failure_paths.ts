/**
 * The failure paths of a user's actions, each taken while its request (or engine call) is on its
 * way: the session ends, and only then does the answer arrive. The failure path reads the dropped
 * answer as a failure; whatever it would make of it (a toast, a dialog or sheet, a pop-up entry, a
 * page pushed or popped, a host page, a tracked event, an error report, or its failure text drawn
 * by a page) must not reach the screen, the host or the reports. The session ends in either of two
 * ways: the settings page's sign-out (the login page then the only page), or an answer that ends
 * it and leaves the pages where they are (a comment-add answered "无效请求参数").
 */
import { act } from "@testing-library/react";
import { expect, vi } from "vitest";
import { LoginManager } from "@/account/login_manager";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { resetCrashReporterForTesting, startCrashReporter } from "@/launch/crash_reporter";
import { SharedPreferences } from "@/platform/preferences";
import { overlayHost } from "@/toolkit/overlay_host";
import { RouteName } from "../route_names";
import { ZentNavigation } from "../zent_navigation";
import { type AppRig, endOpening, pass, renderRoot, startAppOnStandIns } from "./app_rig";
import { answersInTasksOfTheirOwn, type HeldAnswers, holdAnswers } from "./held_answers";
import { pageText } from "./page_probe";
import { watchWhatShows } from "./what_shows";

export interface FailurePath<C = unknown> {
  name: string;
  /**
   * What may not be drawn once the answers arrived: the path's failure texts, and what should have
   * gone with the session.
   */
  texts: readonly string[];
  /** Opens the page the action is taken on (every answer arriving); what `start` needs of it. */
  open(rig: AppRig): Promise<C>;
  /** Takes the action; its answers are held from now on. */
  start(on: C, rig: AppRig): unknown;
  /**
   * What shows that the action's request is on its way: a part of its address, or the engine
   * method it calls (as the engine's activity names it). Without it the action asks nothing now:
   * what it does later by itself (on a timer) comes after the session's end.
   */
  sends?: string;
  /**
   * Why the path is reached only while its page stays up (it acts on no answer once its page
   * closed, as at a sign-out).
   */
  onlyWhileItsPageStays?: string;
  /** How long the failure path may take once the answer arrived (default 800 ms). */
  settleMs?: number;
}

/** A row of a table of failure paths, whatever its page hands its action. */
export function failurePath<C>(path: FailurePath<C>): FailurePath {
  return path as unknown as FailurePath;
}

/** Requests sent and engine methods called from the moment it is made. */
function watchSent(rig: AppRig): () => string[] {
  const requestsFrom = rig.transport.log.length;
  const callsFrom = rig.engine.activity.length;
  return () => [
    ...rig.transport.log.slice(requestsFrom).map((e) => e.url),
    ...rig.engine.activity.slice(callsFrom).flatMap((a) => (a.kind === "call" ? [a.method] : [])),
  ];
}

/** How long one failure path may take: a rig, a page, an action, the session's end and the answers. */
export const CASE_TIMEOUT_MS = 60_000;

/** How long the action may take to send its request. */
const SEND_MS = 3000;

/** How the session ends while the answer is on its way, and what may show after it. */
export interface SessionEnding {
  end(): Promise<void>;
  /** `lines` without what shows of the session's end itself, whatever the answers did. */
  besideTheEnd(lines: readonly string[]): string[];
}

export const SessionEnds = {
  /** The settings page's sign-out: its logout, and the login page as the only page. */
  bySignOut: {
    async end() {
      await act(async () => {
        void LoginManager.logout();
        ZentNavigation.pushNamedAndRemoveUntil(RouteName.login, () => false);
      });
      await pass(100);
      await LoginManager.lastSessionEnded();
    },
    besideTheEnd: (lines) => [...lines],
  },
  /**
   * An answer that ends the session and leaves the pages where they are. The next request of any
   * page is refused, and the login page then replaces them all: that is the session's end, not
   * what an answer made of it.
   */
  byAnAnswer: {
    async end() {
      await act(async () => {
        await Session.clear();
      });
    },
    besideTheEnd: (lines) => {
      const login = lines.indexOf(`push ${RouteName.login}`);
      if (login < 0) return [...lines];
      return lines.filter((l, i) => i < login || (i > login && !l.startsWith("remove ")));
    },
  },
} as const satisfies Record<string, SessionEnding>;

/**
 * One failure path: its page opened, its action taken with every answer held, the session's end,
 * then the answers; nothing of them may show.
 */
export async function endSessionWhileItsAnswerIsOnItsWay<C>(
  path: FailurePath<C>,
  ending: SessionEnding,
): Promise<void> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  TZLogger.setConsoleSinkForTesting(() => {});
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  vi.stubEnv("VITE_CRASH_REPORT_DSN", "https://public@crash.quobe.example/7");
  const rig = await startAppOnStandIns();
  const view = renderRoot(false);
  let held: HeldAnswers | null = null;
  let shown: ReturnType<typeof watchWhatShows> | null = null;
  let undoTasks = () => {};
  try {
    expect(await startCrashReporter(), "the crash reporter runs").toBe(true);
    const on = await path.open(rig);
    await pass(300);
    const sent = watchSent(rig);
    held = holdAnswers(rig);
    await act(async () => {
      void Promise.resolve(path.start(on, rig)).catch(() => {});
    });
    const sends = path.sends;
    if (sends) {
      const end = Date.now() + SEND_MS;
      while (!sent().some((s) => s.includes(sends))) {
        if (Date.now() > end)
          throw new Error(`${path.name}: nothing sent ${sends}; sent ${sent().join(", ")}`);
        await pass(20);
      }
      await pass(50);
    }
    held.stopHolding();
    undoTasks = answersInTasksOfTheirOwn(rig);
    await ending.end();
    shown = watchWhatShows(rig);
    const after = watchSent(rig);
    held.release();
    await pass(path.settleMs ?? 800);
    if (process.env.FAILURE_PATHS_SHOW)
      process.stdout.write(
        `${path.name}: ${JSON.stringify(shown.lines())} then sent ${after().join(", ")}\n`,
      );
    const drawn = pageText(document.body);
    expect(
      {
        shown: ending.besideTheEnd(shown.lines()),
        drawn: path.texts.filter((t) => drawn.includes(t)),
      },
      `what ${path.name} made of its answer, dropped at the session's end`,
    ).toEqual({ shown: [], drawn: [] });
  } finally {
    shown?.stop();
    undoTasks();
    held?.restore();
    view.unmount();
    act(() => overlayHost.resetForTesting());
    await pass(50);
    resetCrashReporterForTesting();
    vi.unstubAllEnvs();
    endOpening(rig);
  }
}
