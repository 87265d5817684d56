// "/profile/third" on the app's stand-ins, drawn as the development server draws it (StrictMode's
// double mount): each opening tracks the page's view once when it shows and its stay once when
// it goes, and tells the app it was left once.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { ProfileLeavePageEvent } from "@/event/profile_events";
import { type AppRig, closeRoute, openRoute, renderRoot, startAppOnStandIns } from "@/route/testing/app_rig";
import { probe } from "@/route/testing/page_probe";
import { appFacts } from "@/util/app_facts";
import { eventBus } from "@/util/event_bus_util";

/** A transparent navigation bar with dark icons, dark status-bar icons on a light status bar. */
const LIGHT_BARS = {
  systemNavigationBarColor: 0,
  systemNavigationBarIconBrightness: "dark",
  statusBarIconBrightness: "dark",
  statusBarBrightness: "light",
};

let rig: AppRig;
beforeEach(async () => {
  rig = await startAppOnStandIns();
});
// Restoring the mocks takes the spy off UBA.reportUBAData, so the next test does not inherit its
// recorded calls.
afterEach(() => {
  rig.stop();
  vi.restoreAllMocks();
});

describe("the profile page's tracking under the development double mount", () => {
  it("tracks the view and the stay once per opening, and tells the leave once", async () => {
    // The spy records each report and resolves at once, so the real reporting function does not
    // run.
    const reports = vi.spyOn(UBA, "reportUBAData").mockResolvedValue(undefined as never);
    const left: unknown[] = [];
    const sub = eventBus.on(ProfileLeavePageEvent, (e) => void left.push(e));
    // The page's view and stay share one module key and one action; the presence of "duration" in
    // the attributes is what tells a stay from a view.
    const impressions = (key: string) =>
      reports.mock.calls
        .map(([d]) => d)
        .filter((d) => d.moduleKey === key && d.action === EventAction.impression)
        .map((d) => ("duration" in (d.attributes ?? {}) ? "stay" : "view"));
    const view = renderRoot();
    try {
      // Two openings in one test show that a reopened page starts its own view and stay. The
      // recorded calls are not cleared in between, so the expected lists grow.
      for (const opening of [1, 2]) {
        await openRoute("/profile/third", { accountId: "u1002" });
        await probe().shows("李娜");
        await probe().pass(200);
        // For opening 1 this expects ["view"]; for opening 2 it expects ["view", "stay", "view"],
        // the first pair being left from the closed opening.
        expect(impressions("Tessora_page"), `opening ${opening}, shown`).toEqual([
          ...Array(opening - 1)
            .fill(["view", "stay"])
            .flat(),
          "view",
        ]);
        // The test never switches tabs, so the work tab's stay can come only from a closed page:
        // none during opening 1, one during opening 2.
        expect(impressions("Tessora_profile_basic_display")).toHaveLength(opening - 1);
        expect(left).toHaveLength(opening - 1);
        await closeRoute();
        expect(impressions("Tessora_page"), `opening ${opening}, left`).toEqual(
          Array(opening).fill(["view", "stay"]).flat(),
        );
        expect(impressions("Tessora_profile_basic_display")).toHaveLength(opening);
        expect(left).toHaveLength(opening);
      }
    } finally {
      sub.cancel();
      view.unmount();
    }
  });
});

describe("the screen the profile page opens with", () => {
  it("allows portrait only and shows the system bars", async () => {
    const view = renderRoot();
    try {
      // Both values start out wrong on purpose, so the checks below pass only if opening the page
      // sets them.
      rig.host.preferredOrientations = ["landscapeLeft"];
      rig.host.systemBars = [];
      await openRoute("/profile/third", { accountId: "u1002" });
      await probe().shows("李娜");
      expect(rig.host.preferredOrientations).toEqual(["portraitUp", "portraitDown"]);
      expect(rig.host.systemBars).toEqual(["top", "bottom"]);
    } finally {
      view.unmount();
    }
  });
});

describe("the system bars the profile page leaves behind", () => {
  it.each([
    ["the application", false, { ...LIGHT_BARS }],
    ["the sub-application", true, null],
  ])("in %s", async (_, sub, bars) => {
    // This flag is shared module state that the page reads when it goes, so it is set before the
    // close and put back to false in the finally block.
    appFacts.isSubApp = sub;
    const view = renderRoot();
    try {
      await openRoute("/profile/third", { accountId: "u1002" });
      await probe().shows("李娜");
      // Clearing the style after the page has shown leaves only what closing writes. Null at the
      // end therefore means that the close set no style, as expected in the sub-application.
      rig.host.systemBarsStyle = null;
      await closeRoute();
      await probe().pass(50);
      expect(rig.host.systemBarsStyle).toEqual(bars);
    } finally {
      appFacts.isSubApp = false;
      view.unmount();
    }
  });
});
