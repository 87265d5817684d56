// The review pages of a selection: the picker's, the member pickers' and the space page's. Each lists
// the caller's own selection, removes one row or clears all, and tells the caller.
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AtEvent } from "@/im_business/model/at_event";
import { GroupMemberWrapper } from "@/im_business/model/group_member_wrapper";
import { ContactAccountSchema } from "@/im_protocol/gen/contact_pb";
import { ChatMemberSchema } from "@/im_protocol/gen/im/chat_member_pb";
import { ContactsBizType, ContactsParams } from "@/model/contacts/contacts_params";
import { departmentRow, personRow } from "@/model/contacts/organization_testing";
import { openRoute, provideHolders, space } from "@/organization/organization_testing";
import { _navigatorKey } from "@/route/navigator_key";
import { RouteName } from "@/route/route_names";
import { Get } from "@/toolkit/get";
import { eventBus } from "@/util/event_bus_util";
import { ContactsController } from "../controller/contacts_controller";

/**
 * The routes load their pages lazily, so the first query after opening gets ten seconds in place
 * of Testing Library's default of one.
 */
const LAZY = { timeout: 10_000 };
let holders: ReturnType<typeof provideHolders>;
beforeEach(() => {
  // The reset comes before provideHolders, so it cannot wipe out what that call sets up for the
  // test.
  Get.resetForTesting();
  holders = provideHolders();
});
afterEach(() => {
  holders.undo();
  // The key lives at module level and would otherwise carry one test's navigator into the next.
  _navigatorKey.current = null;
  vi.restoreAllMocks();
});

/**
 * An empty async act lets pending promises and the React updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});
/**
 * Identifies the rows by the labels of their remove buttons, in document order. The query returns
 * an empty array when there are none, which the test without arguments relies on.
 */
const names = () =>
  screen.queryAllByRole("button", { name: /^移除/ }).map((b) => b.getAttribute("aria-label"));
const openReview = openRoute;

describe("the picker's review page", () => {
  function picker(config: { selectPageBarTitle: string } | null) {
    const c = new ContactsController();
    // Writes the private field directly, so the controller has params without the loads that
    // setContactsParams would start.
    (c as unknown as { _params: ContactsParams })._params = new ContactsParams({
      bizType: ContactsBizType.im,
      groupId: "",
      excludeSelf: false,
      startFromRoot: false,
      callback: () => {},
    });
    // A null config is kept as null, since the title's fallback is one of the cases tested.
    c.config = config
      ? { limit: 0, barTitle: "", selectPageBarTitle: config.selectPageBarTitle, departmentSelectable: true }
      : null;
    return c;
  }
  // The second case has no config at all, so the page must supply its own title. Both pickers have
  // nothing chosen, hence the 0 in the clear button.
  it.each([
    ["the configuration's title", { selectPageBarTitle: "已选成员" }, "已选成员"],
    ["已选人员 without a configuration", null, "已选人员"],
  ])("shows %s", async (_, config, title) => {
    openReview(RouteName.contactsSelectedItem, picker(config));
    expect(await screen.findByRole("heading", { name: title }, LAZY)).toBeTruthy();
    expect(screen.getByRole("button", { name: "清空(0)" })).toBeTruthy();
  });

  it("removing a department updates the picker's states; 清空 clears and closes", async () => {
    const c = picker({ selectPageBarTitle: "" });
    const d = departmentRow("7", "1,7");
    act(() => {
      c.selectItem(personRow("a", "1", "1"), 0, null);
      c.selectItem(d, 0, null);
    });
    // The department's state is 2 once it is chosen and must be back at 0 after its row is removed
    // below.
    expect(c.departmentStatus.get("7")).toBe(2);
    // The test DOM has no layout, so the virtual list would measure nothing and draw no rows. The
    // mock sizes give room for about eleven rows of 68 in 800, enough for the two chosen here.
    const { nav } = openReview(RouteName.contactsSelectedItem, c, (p) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 68 }}>
        {p}
      </VirtuosoMockContext.Provider>
    ));
    await screen.findByRole("button", { name: "清空(2)" }, LAZY);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "移除D7" }));
    expect(c.departmentStatus.get("7")).toBe(0);
    // Waits for the page to show the new count, which proves that it follows the controller's
    // selection and was not fixed at opening.
    await screen.findByRole("button", { name: "清空(1)" });
    fireEvent.click(screen.getByRole("button", { name: "清空(1)" }));
    expect(c.selectedItems).toEqual([]);
    // Only the base route is left, so clearing also closed the review page.
    expect(nav.routes.map((r) => r.name)).toEqual(["base"]);
  });
});

describe("the member pickers' review pages", () => {
  const member = (id: string, name: string, avatar = "") =>
    new GroupMemberWrapper(
      create(ChatMemberSchema, {
        accountInfo: create(ContactAccountSchema, { contactId: id, displayName: name, avatar }),
      }),
    );

  it.each([RouteName.groupAtSelected, RouteName.roomSelected])(
    "%s removes from the caller's own list and tells it with AtEvent; the everyone entry shows its asset",
    async (route) => {
      const heard: number[] = [];
      // Records the size of each announced selection, so both the number of events and the state
      // they carried can be checked.
      const sub = eventBus.on(AtEvent, (e) => heard.push(e.selectMembers.length));
      const list = [
        member("all", "所有人", "image/3.0x/at_all.png"),
        member("u2", "王五"),
        member("u3", "赵六"),
      ];
      // The page gets this very array. The later check on "list" passes only if the page removes
      // the entry in place and not from a copy.
      openReview(route, { _selectMembers: list });
      const all = (await screen.findByRole("button", { name: "移除所有人" }, LAZY)).closest("li");
      // The avatar of this entry is an asset path, not a web address. Only the path is compared,
      // as the resolved source may have a prefix.
      expect(all?.querySelector("img")?.getAttribute("src")).toContain("image/3.0x/at_all.png");
      fireEvent.click(screen.getByRole("button", { name: "移除王五" }));
      await settle();
      expect(list.map((w) => w.contactId)).toEqual(["all", "u3"]);
      expect(names()).toEqual(["移除所有人", "移除赵六"]);
      // One removal gives one event, sent after the change: three entries less one is 2.
      expect(heard).toEqual([2]);
      sub.cancel();
    },
  );

  it("清空 with an empty list still tells the caller and closes", async () => {
    const heard: number[] = [];
    const sub = eventBus.on(AtEvent, (e) => heard.push(e.selectMembers.length));
    const { nav } = openReview(RouteName.groupAtSelected, { _selectMembers: [] });
    fireEvent.click(await screen.findByRole("button", { name: "清空(0)" }, LAZY));
    await settle();
    // Clearing is announced even though nothing changed, so a caller waiting for the event still
    // gets an answer.
    expect(heard).toEqual([0]);
    expect(nav.routes.map((r) => r.name)).toEqual(["base"]);
    sub.cancel();
  });

  it("opened without arguments shows an empty list and 清空(0)", async () => {
    openReview(RouteName.roomSelected);
    expect(await screen.findByRole("button", { name: "清空(0)" }, LAZY)).toBeTruthy();
    expect(names()).toEqual([]);
  });
});

describe("the space page's review page", () => {
  it("draws the lock and a level only when it is a number; removes by id; 清空 empties the holder", async () => {
    // Three spaces separate the two marks: the first has the status that draws the lock, the
    // second a numeric level, and the third a level that is not a number and must show neither
    // mark.
    const locked = { ...space("1", "研发中心空间"), visibilityStatus: 0 };
    const secret = { ...space("2", "机密空间"), extInfo: { spaceConfidentialLevel: "4" } };
    const odd = { ...space("3", "奇怪空间"), extInfo: { spaceConfidentialLevel: "高" } };
    for (const s of [locked, secret, odd]) holders.spaces.add(s);
    // Passes the holder's own list, so removals and clearing act on the holder, as the last checks
    // expect.
    const { nav } = openReview(RouteName.searchSelectItemSpace, { _selectMembers: holders.spaces.objects });
    const page = await screen.findByTestId("space-selected-page", undefined, LAZY);
    // A lazily loaded page is found once drawn; its subscriptions come with the effects after.
    await settle();
    // Goes from a row's remove button up to its list item, so each mark is looked for in that row
    // alone.
    const row = (name: string) =>
      within(page)
        .getByRole("button", { name: `移除${name}` })
        .closest("li") as HTMLElement;
    expect(within(row("研发中心空间")).getByRole("img", { name: "仅成员可见" })).toBeTruthy();
    expect(within(row("机密空间")).getByText("机密")).toBeTruthy();
    expect(within(row("奇怪空间")).queryByText("机密")).toBeNull();
    expect(within(row("奇怪空间")).queryByRole("img", { name: "仅成员可见" })).toBeNull();
    fireEvent.click(within(page).getByRole("button", { name: "移除机密空间" }));
    // The middle space is gone and the other two keep their order.
    expect(names()).toEqual(["移除研发中心空间", "移除奇怪空间"]);
    fireEvent.click(within(page).getByRole("button", { name: "清空(2)" }));
    expect(holders.spaces.objects).toEqual([]);
    expect(nav.routes.map((r) => r.name)).toEqual(["base"]);
  });
});
