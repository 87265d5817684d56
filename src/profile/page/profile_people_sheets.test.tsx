import { SELF_ID } from "@dev/directory/demo_directory";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { describe, expect, it } from "vitest";
import { RouteName } from "@/route/route_names";
import { BLANK_ROUTE, closeRoute, openRoute, renderRoot, startAppOnStandIns } from "@/route/testing/app_rig";
import { probe } from "@/route/testing/page_probe";
import { ZentNavigation } from "@/route/zent_navigation";
import { overlayHost } from "@/toolkit/overlay_host";
import { ProfileSamePanel, showProfileSameSuperPanel } from "./profile_people_sheets";

const people = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    accountId: `a${i}`,
    avatarUrl: "",
    showName: `同事${i}`,
    departmentName: "研发部",
  }));

describe("the people sheets", () => {
  it("draw only the rows in view of a long list", () => {
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 490, itemHeight: 60 }}>
        <ProfileSamePanel samePeople={people(3000)} close={() => {}} />
      </VirtuosoMockContext.Provider>,
    );
    expect(screen.getByRole("dialog", { name: "相同出处 3000" })).toBeTruthy();
    expect(screen.getByText("同事0")).toBeTruthy();
    const rows = screen.getAllByRole("button").filter((b) => b.textContent?.includes("同事"));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(30);
  });
});

describe("the disagreement sheet", () => {
  it("opens a row's profile above itself: the profile's back closes the profile, and the sheet shows again", async () => {
    const rig = await startAppOnStandIns();
    const view = renderRoot();
    try {
      await openRoute(RouteName.profileThird, { accountId: SELF_ID });
      act(() => showProfileSameSuperPanel(["acc-10002"], false));
      const sheet = await screen.findByRole("dialog", { name: "有分歧人员 1" });
      fireEvent.click(await within(sheet).findByRole("button", { name: /李四/ }));
      await probe().pass(100);
      expect(ZentNavigation.instance.navigator?.routes.map((r) => r.name)).toEqual([
        BLANK_ROUTE,
        RouteName.profileThird,
        RouteName.profileThird,
      ]);
      expect(overlayHost.visibleModals).toHaveLength(0);
      await closeRoute();
      expect(ZentNavigation.instance.navigator?.routes).toHaveLength(2);
      expect(overlayHost.visibleModals).toHaveLength(1);
      expect(within(screen.getByRole("dialog", { name: "有分歧人员 1" })).getByText("李四")).toBeTruthy();
    } finally {
      view.unmount();
      overlayHost.resetForTesting();
      rig.stop();
    }
  });
});
