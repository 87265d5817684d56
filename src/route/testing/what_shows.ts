/**
 * What reached the screen, the host, the tracking and the crash reporter from a moment on: toasts
 * (their text), dialogs, sheets and pop-up entries shown, pages pushed, popped or removed, host
 * navigations, tracked events (page views aside: they follow the pages) and error reports (when the
 * test file made the crash client a mock). The sign-out sweeps read it.
 */
import type { ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { vi } from "vitest";
import { PAGE_EVENT } from "@/dataStatistics/exposure_page";
import { UBA } from "@/dataStatistics/uba";
import * as crashClient from "@/launch/crash_report_client";
import type { NavigatorObserver, PageRoute } from "@/toolkit/navigator";
import { overlayHost } from "@/toolkit/overlay_host";
import { ZentNavigation } from "../zent_navigation";
import type { AppRig } from "./app_rig";

/** What reached the screen, the host, the tracking and the crash reporter from the moment it is made. */
export function watchWhatShows(rig: AppRig): { lines(): string[]; stop(): void } {
  const lines: string[] = [];
  const showToast = overlayHost.showToast.bind(overlayHost);
  const showModal = overlayHost.showModal.bind(overlayHost);
  const insert = overlayHost.insert.bind(overlayHost);
  const spies = [
    vi.spyOn(overlayHost, "showToast").mockImplementation((content, duration, gravity) => {
      const shown = showToast(content, duration, gravity);
      if (shown) lines.push(`toast ${textOf(content)}`);
      return shown;
    }),
    vi.spyOn(overlayHost, "showModal").mockImplementation((kind, render, options) => {
      const before = overlayHost.modals.length;
      const closed = showModal(kind, render, options);
      if (overlayHost.modals.length > before) lines.push(`overlay ${kind}`);
      return closed;
    }),
    vi.spyOn(overlayHost, "insert").mockImplementation((node) => {
      const entry = insert(node);
      if (entry) lines.push("overlay entry");
      return entry;
    }),
  ];
  const name = (r: PageRoute | null) => r?.name ?? "(unnamed)";
  const observer: NavigatorObserver = {
    didPush: (r) => lines.push(`push ${name(r)}`),
    didPop: (r) => lines.push(`pop ${name(r)}`),
    didReplace: (r, old) => lines.push(`replace ${name(old)} by ${name(r)}`),
    didRemove: (r) => lines.push(`remove ${name(r)}`),
  };
  const nav = ZentNavigation.instance.navigator;
  nav?.observers.push(observer);
  const hostFrom = rig.host.received.length;
  const trackedFrom = UBA.recentForTesting.length;
  const reports = () =>
    vi.isMockFunction(crashClient.captureException) ? vi.mocked(crashClient.captureException).mock.calls : [];
  const reportsFrom = reports().length;
  return {
    lines: () => [
      ...lines,
      ...rig.host.received
        .slice(hostFrom)
        .filter((r) => r.kind === "channel.send" && JSON.stringify(r.payload).includes('"navigation"'))
        .map((r) => `host navigation ${JSON.stringify(r.payload).slice(0, 120)}`),
      ...UBA.recentForTesting
        .slice(trackedFrom)
        .filter((e) => e.moduleKey !== PAGE_EVENT)
        .map((e) => `track ${e.moduleKey}`),
      ...reports()
        .slice(reportsFrom)
        .map(([e]) => `error report ${String(e)}`),
    ],
    stop() {
      for (const s of spies) s.mockRestore();
      if (nav) nav.observers.splice(nav.observers.indexOf(observer), 1);
    },
  };
}

/** The text a toast shows (its content drawn apart, when it is a view). */
function textOf(node: ReactNode): string {
  if (typeof node === "string") return node;
  const el = document.createElement("div");
  try {
    el.innerHTML = renderToStaticMarkup(node);
  } catch {
    return "(a view)";
  }
  return el.textContent ?? "";
}
