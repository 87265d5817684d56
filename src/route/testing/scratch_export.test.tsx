/*
 * Starts exporting a sheet document, ends the session while the progress text is up, then prints
 * the toasts, open modals, page text and latest requests. One run goes through the logout call,
 * the other clears the session directly; both then move to the login route.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { it, vi } from "vitest";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { DocumentPageController } from "@/document/document_page_controller";
import { SimpleDocument } from "@/model/document/simple_document";
import { Get } from "@/toolkit/get";
import { overlayHost } from "@/toolkit/overlay_host";
import { RouteName } from "../route_names";
import { ZentNavigation } from "../zent_navigation";
import { endOpening, openRoute, pass, renderRoot, startAppOnStandIns } from "./app_rig";
import { pageText, probe } from "./page_probe";

vi.mock("@/launch/crash_report_client", () => ({
  init: vi.fn(),
  setUser: vi.fn(),
  captureException: vi.fn(),
}));

it.each(["logout", "expiry"])(
  "export dialog across %s",
  async (how) => {
    TZLogger.setConsoleSinkForTesting(() => {});
    const rig = await startAppOnStandIns();
    const view = renderRoot(false);
    await openRoute(RouteName.document, new SimpleDocument("SHEET-BUDGET"));
    await probe().shows("预算表");
    void Get.find(DocumentPageController).openPanel("sheetMore");
    await probe().shows("导出为 Excel 表格");
    fireEvent.click(screen.getAllByText("导出为 Excel 表格").at(-1) as HTMLElement);
    await probe().shows("正在导出");
    const toasts: string[] = [];
    // Bound before the spy replaces the method: calling `overlayHost.showToast` inside the mock
    // would call the mock again without end.
    const show = overlayHost.showToast.bind(overlayHost);
    vi.spyOn(overlayHost, "showToast").mockImplementation((c, d, g) => {
      const r = show(c, d, g);
      toasts.push(`${r} ${typeof c === "string" ? c : "view"}`);
      return r;
    });
    const { LoginManager } = await import("@/account/login_manager");
    await act(async () => {
      // Logout is not awaited, so the login push happens while it may still be running; the expiry
      // run pushes only after the clear has finished.
      if (how === "logout") void LoginManager.logout();
      else await Session.clear();
      ZentNavigation.pushNamedAndRemoveUntil(RouteName.login, () => false);
    });
    await pass(4500);
    process.stdout.write(
      `${how}: modals ${overlayHost.modals.length} toasts ${JSON.stringify(toasts)} body ${pageText(document.body).slice(0, 200)}\n`,
    );
    process.stdout.write(
      `sent ${rig.transport.log
        .slice(-6)
        .map((e) => `${e.url} ${e.status}`)
        .join("\n")}\n`,
    );
    view.unmount();
    // The overlay host is shared by both runs, so the first one's modals must not count in the
    // second's output.
    act(() => overlayHost.resetForTesting());
    endOpening(rig);
  },
  60000,
);
