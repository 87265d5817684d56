import { SELF_ID } from "@dev/directory/demo_directory";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { TirakUserInfo } from "@/account/tirak_user_info";
import { CommentClient } from "@/net/comment/comment_client";
import { UserInfo } from "@/net/comment/comment_user_models";
import { QVKResponse } from "@/net/qvk_response";
import { RouteName } from "@/route/route_names";
import { BLANK_ROUTE, closeRoute, openRoute, renderRoot, startAppOnStandIns } from "@/route/testing/app_rig";
import { probe } from "@/route/testing/page_probe";
import { ZentNavigation } from "@/route/zent_navigation";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { ProfileSamePanel, showProfileSameSuperPanel } from "./profile_people_sheets";
import { ProfileTexts } from "./profile_texts";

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
    // Without this lower bound, a list that drew nothing would pass the next line. A height of 490
    // holds about eight rows of 60, so 30 leaves room for rows drawn beyond the view.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(30);
  });
});

describe("the disagreement sheet", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Session.user = null;
    overlayHost.resetForTesting();
  });

  it("lists the signed-in user and each dissenter once, whatever the pages answer again", async () => {
    Session.user = TirakUserInfo.fromJson({ userId: "me", name: "我" });
    // The service answers a later page with someone of the first page and the user again.
    const answers: Record<string, string[]> = { u0: ["u0", "u1"], u50: ["u1", "me", "u50"] };
    vi.spyOn(CommentClient, "getInstance").mockResolvedValue({
      queryUserList: async ({ userIdList }: { userIdList: string[] }) =>
        new QVKResponse(
          true,
          (answers[userIdList[0]] ?? []).map((id) => UserInfo.create(`同事${id}`, id)),
        ),
    } as never);
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 1200, itemHeight: 60 }}>
        <OverlayHost>{null}</OverlayHost>
      </VirtuosoMockContext.Provider>,
    );
    // 52 ids; without "me" 51 remain, so the pages start at u0 and u50.
    const ids = ["me", ...Array.from({ length: 51 }, (_, i) => `u${i}`)];
    act(() => showProfileSameSuperPanel(ids, true));
    // The first page has to be in before the scroll, because the sheet ignores the end of the list
    // while a page is loading.
    await waitFor(() => expect(screen.getByText("同事u1")).toBeTruthy());
    // The list pulled up to its end asks for the next page.
    fireEvent.scroll(screen.getByTestId("virtuoso-scroller"), { target: { scrollTop: 60 } });
    await waitFor(() => expect(screen.getByText(ProfileTexts.allShown)).toBeTruthy());
    fireEvent.scroll(screen.getByTestId("virtuoso-scroller"), { target: { scrollTop: 0 } });
    // Each row's name (its avatar shows the name's first character too).
    const names = screen
      .getAllByRole("button")
      .map((b) => b.querySelector("[class*=name]")?.textContent)
      .filter((t) => t !== undefined);
    // The user comes from the sheet's initial state, not from an answer. The second page's u1 and
    // "me" are dropped and u50 is added at the end.
    expect(names).toEqual(["我", "同事u0", "同事u1", "同事u50"]);
  });

  /** The sheet opened over a profile on the stand-ins; `body` gets its row of 李四. */
  async function overProfile(body: (row: HTMLElement) => Promise<void>) {
    const rig = await startAppOnStandIns();
    const view = renderRoot();
    try {
      await openRoute(RouteName.profileThird, { accountId: SELF_ID });
      // With `includeSelf` false the user gets no row, so 李四 is the one person listed.
      act(() => showProfileSameSuperPanel(["acc-10002"], false));
      const sheet = await screen.findByRole("dialog", { name: "有分歧人员 1" });
      await body(await within(sheet).findByRole("button", { name: /李四/ }));
    } finally {
      view.unmount();
      overlayHost.resetForTesting();
      rig.stop();
    }
  }
  const routeNames = () => ZentNavigation.instance.navigator?.routes.map((r) => r.name);

  it("opens a row's profile above itself: the profile's back closes the profile, and the sheet shows again", () =>
    overProfile(async (row) => {
      fireEvent.click(row);
      await probe().pass(100);
      expect(routeNames()).toEqual([BLANK_ROUTE, RouteName.profileThird, RouteName.profileThird]);
      // The sheet is hidden, not closed: it comes back with its row below once the profile on top
      // is gone.
      expect(overlayHost.visibleModals).toHaveLength(0);
      await closeRoute();
      expect(ZentNavigation.instance.navigator?.routes).toHaveLength(2);
      expect(overlayHost.visibleModals).toHaveLength(1);
      expect(within(screen.getByRole("dialog", { name: "有分歧人员 1" })).getByText("李四")).toBeTruthy();
    }));

  it("opens a person's profile once on a double tap of the row", () =>
    overProfile(async (row) => {
      fireEvent.click(row);
      fireEvent.click(row);
      await probe().pass(400);
      // The first profile is the one `overProfile` opened, the second the row's. A tap that got
      // through twice would add a third, and the longer wait gives it time to appear.
      expect(routeNames()).toEqual([BLANK_ROUTE, RouteName.profileThird, RouteName.profileThird]);
    }));
});
