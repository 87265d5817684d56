// "/conversation_search": the keyword prompt, the searched-user rows and the tapped hit as the route's result.
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import { OrganizationClient } from "@/net/organization/organization_client";
import type { UserAndDepartmentInfo } from "@/net/organization/organization_models";
import { QVKResponse } from "@/net/qvk_response";
import { openRoute, provideHolders } from "@/organization/organization_testing";
import { _navigatorKey } from "@/route/navigator_key";
import { RouteName } from "@/route/route_names";
import { Get } from "@/toolkit/get";

/**
 * vi.mock is hoisted above the imports, so the factory may not read this array while it runs; the
 * stub touches it only when it renders. Each render adds the width it was given.
 */
const avatars: number[] = [];
vi.mock("@/ui_component/avatar_widget", () => ({
  AvatarWidget: ({ width }: { width: number }) => {
    avatars.push(width);
    return null;
  },
}));

/**
 * The two hits differ where the row does: the first has a department and an edit role, the second
 * an empty department and the owner role. `departmentInfo` is left out, which hitDisplay bears
 * through optional chaining.
 */
const HITS = [
  {
    searchInfo: {
      itemId: "u4",
      itemName: "李四",
      departmentName: "研发中心",
      highLight: ["李"],
      role: { roleCode: "edit" },
    },
  },
  {
    searchInfo: {
      itemId: "u8",
      itemName: "李娜",
      departmentName: "",
      highLight: [],
      role: { roleCode: "owner" },
    },
  },
] as unknown as UserAndDepartmentInfo[];

let holders: ReturnType<typeof provideHolders>;
/**
 * Answers every keyword with the same two hits, so the tests depend on the arguments it records
 * and not on matching.
 */
const search = vi.fn(
  async (_k: string, _o: string) => new QVKResponse(true, { userAndDepartmentInfos: HITS }),
);

beforeEach(() => {
  Get.resetForTesting();
  UBA.clearForTesting();
  // Emptied in place, because the avatar stub holds on to this very array.
  avatars.length = 0;
  holders = provideHolders();
  vi.spyOn(OrganizationClient, "getInstance").mockResolvedValue({
    searchUserAndDepartment: search,
  } as unknown as OrganizationClient);
});
afterEach(() => {
  holders.undo();
  _navigatorKey.current = null;
  vi.restoreAllMocks();
});

const field = () => screen.getByRole("searchbox");
/**
 * Enter reports the text at once, past the 500 ms throttle. The async act lets the promises of the
 * search settle before the caller looks at the page.
 */
async function keyword(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => fireEvent.keyDown(field(), { key: "Enter" }));
}
/**
 * The module key is written out instead of imported, so changing SEARCH_PANEL_EVENT makes the
 * count fail.
 */
const searches = () =>
  UBA.recentForTesting.filter((e) => e.moduleKey === "Tessora_add_collaborators_search_panel");

describe("/conversation_search", () => {
  it("asks for a keyword first; each keyword is one search with one tracking event; clearing asks again", async () => {
    openRoute(RouteName.conversationSearch);
    await screen.findByText("请输入搜索关键词", undefined, { timeout: 10_000 });
    await keyword("李");
    await screen.findByRole("button", { name: "李四" });
    // The second argument is the object id. It must be "" and not the page id "commonSearch".
    expect(search).toHaveBeenCalledWith("李", "");
    // Counted before the clear, since queryUserAndDepartment reports an event for a skipped empty
    // keyword as well.
    expect(searches()).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    await act(async () => {});
    expect(screen.getByText("请输入搜索关键词")).toBeTruthy();
  });

  it("draws the searched-user row: 36 px avatar, department only when set, the granted permission, no owner tag", async () => {
    openRoute(RouteName.conversationSearch);
    await screen.findByText("请输入搜索关键词", undefined, { timeout: 10_000 });
    await keyword("李");
    const li = await screen.findByRole("button", { name: "李四" });
    expect(within(li).getByText("研发中心")).toBeTruthy();
    expect(within(li).getByText("已授予编辑权限")).toBeTruthy();
    const na = screen.getByRole("button", { name: "李娜" });
    expect(within(na).getByText("已授予管理权限")).toBeTruthy();
    expect(within(na).queryByText("所有者")).toBeNull();
    // The exact text proves that an empty department leaves nothing behind between name and
    // permission.
    expect(na.textContent).toBe("李娜已授予管理权限");
    // A row may render more than once, so the widths are compared as a set.
    expect(new Set(avatars)).toEqual(new Set([36]));
  });

  it("a tapped hit is the route's result", async () => {
    const { result } = openRoute(RouteName.conversationSearch);
    await screen.findByText("请输入搜索关键词", undefined, { timeout: 10_000 });
    await keyword("李");
    fireEvent.click(await screen.findByRole("button", { name: "李娜" }));
    // toBe asks for the same object: the controller keeps its results by reference, and the tap
    // passes the hit on without copying it.
    expect(await result).toBe(HITS[1]);
  });
});
