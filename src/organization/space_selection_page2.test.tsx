// "/search/select_space": its skeleton, the newest search winning, the recommendations on a cleared field, its route results.
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _navigatorKey } from "@/route/navigator_key";
import { RouteName } from "@/route/route_names";
import type { SpaceProvider } from "./organization_providers";
import { HeldClient, openRoute, provideHolders, space } from "./organization_testing";
import { OrganizationTexts } from "./organization_texts";

/**
 * Testing Library gives up on a find after one second by default; the lookup of the page in open
 * gets ten.
 */
const LAZY_PAGE = { timeout: 10_000 };
let held: HeldClient;
let holders: ReturnType<typeof provideHolders>;

beforeEach(() => {
  held = new HeldClient();
  // Has to come before the route opens, because the page asks for its recommendations as it loads.
  held.install();
  holders = provideHolders();
});
afterEach(() => {
  holders.undo();
  // The key belongs to a shared module, so it is cleared to keep one test's navigator out of the
  // next.
  _navigatorKey.current = null;
  vi.restoreAllMocks();
});

/**
 * Lets settled promises and the React updates they cause run through; it does not wait for timers.
 */
const flush = () => act(async () => {});

/**
 * Returns with the page on screen and the first recommendations still unanswered, so each test
 * decides when, and whether, they arrive.
 */
async function open() {
  const r = openRoute(RouteName.searchSelectSpace);
  const page = await screen.findByRole("region", { name: OrganizationTexts.chooseSpace }, LAZY_PAGE);
  await flush();
  return { ...r, page };
}

const field = () => screen.getByRole("searchbox");
/** Submits `text` from the keyboard (the bar reports it at once). */
function submit(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: "Enter" });
}
/**
 * Uses query rather than get, so an absent skeleton gives null and both states can be checked.
 */
const skeleton = () => screen.queryByRole("status");
/**
 * Reads the rows' labels in screen order. It throws when the list or its rows are missing, so it
 * does not suit the empty state.
 */
const shownNames = () =>
  within(screen.getByRole("list", { name: OrganizationTexts.choose }))
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));

describe("select_space loading", () => {
  it.each([
    ["the recommendations arrive after the search", ["recommend", "search"]],
    ["the search reply comes first", ["search", "recommend"]],
  ])("typing before the first recommendations: %s → the hits show, the skeleton goes", async (_, order) => {
    await open();
    expect(skeleton()).not.toBeNull();
    submit("客户");
    await flush();
    // The flush after each reply makes them land one at a time; released together, they would not
    // test the order.
    for (const which of order) {
      if (which === "recommend") held.recommend([space("1", "推荐空间")]);
      else held.spaces("客户", [space("2", "客户端团队")]);
      await flush();
    }
    expect(skeleton()).toBeNull();
    // Checked after both replies, so recommendations that land last must not have replaced the
    // hits.
    expect(shownNames()).toEqual(["客户端团队"]);

    // A cleared field shows the recommendations that arrived meanwhile, without asking again.
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    await flush();
    expect(shownNames()).toEqual(["推荐空间"]);
    // Both earlier requests are answered by now, so a fresh request for the recommendations would
    // show up here.
    expect(held.calls).toEqual([]);
  });

  it("a cleared field while the first recommendations are still on their way shows them when they come", async () => {
    await open();
    submit("客户");
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    await flush();
    // The reply to the abandoned search comes after the field was cleared: it must neither show
    // its hit nor end the skeleton.
    held.spaces("客户", [space("2", "客户端团队")]);
    await flush();
    expect(skeleton()).not.toBeNull();
    held.recommend([space("1", "推荐空间")]);
    await flush();
    expect(shownNames()).toEqual(["推荐空间"]);
  });

  it("a failing first answer ends the skeleton with the empty text; a later failure keeps the list", async () => {
    await open();
    held.take("recommend").reject(new Error("offline"));
    await flush();
    expect(skeleton()).toBeNull();
    expect(screen.getByText(OrganizationTexts.noHit)).toBeTruthy();
    submit("客户");
    await flush();
    held.spaces("客户", [space("2", "客户端团队")]);
    await flush();
    submit("设计");
    await flush();
    // The key holds the search text, so the failure hits the second search alone and the first
    // one's hit is still there to be kept.
    held.take("spaces:设计").reject(new Error("offline"));
    await flush();
    expect(shownNames()).toEqual(["客户端团队"]);
  });
});

describe("select_space results", () => {
  async function withTwoChosen(): Promise<{ nav: unknown; result: Promise<unknown>; spaces: SpaceProvider }> {
    // Chosen before the page opens, so it is part of what the page starts with. Without it, a
    // cancel that restores could not be told from one that empties the selection.
    holders.spaces.add(space("9", "已有空间"));
    const r = await open();
    held.recommend([space("1", "研发中心空间"), space("2", "战略规划")]);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "研发中心空间" }));
    // One space from before plus the one just ticked makes 2; waiting for this text makes sure the
    // tick has reached the selection.
    await screen.findByText(`${OrganizationTexts.selectedPrefix}2${OrganizationTexts.selectedSuffix}`);
    return { nav: r.nav, result: r.result as Promise<unknown>, spaces: holders.spaces };
  }

  it("确定 returns the live selection with success and keeps the snapshot", async () => {
    const { result, spaces } = await withTwoChosen();
    fireEvent.click(screen.getByRole("button", { name: OrganizationTexts.confirm }));
    const r = (await result) as { status: string; data: unknown };
    expect(r.status).toBe("success");
    // toBe asks for the very same array; a copy with equal entries would fail.
    expect(r.data).toBe(spaces.objects);
    expect(spaces.objects.map((s) => s.spaceName)).toEqual(["已有空间", "研发中心空间"]);
  });

  it("取消 restores the selection the page opened with and returns cancel", async () => {
    const { result, spaces } = await withTwoChosen();
    fireEvent.click(screen.getByRole("button", { name: OrganizationTexts.cancel }));
    expect(await result).toEqual({ status: "cancel" });
    // The objects are read again after the close, so the check sees the restored selection: the
    // ticked space is gone and the earlier one remains.
    expect(spaces.objects.map((s) => s.spaceName)).toEqual(["已有空间"]);
  });

  it("with nothing chosen, 确定 and the bar ignore taps", async () => {
    await open();
    // An empty reply ends the loading without rows to tick, and the holders are new for this test,
    // so the count stays 0.
    held.recommend([]);
    await flush();
    expect(
      (screen.getByRole("button", { name: OrganizationTexts.confirm }) as HTMLButtonElement).disabled,
    ).toBe(true);
    expect(
      (
        screen.getByRole("button", {
          name: `${OrganizationTexts.selectedPrefix}0${OrganizationTexts.selectedSuffix}`,
        }) as HTMLButtonElement
      ).disabled,
    ).toBe(true);
  });
});
