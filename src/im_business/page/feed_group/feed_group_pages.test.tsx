/*
 * Renders the group pages over a fake feed tab and checks what reaches the manager, the usage
 * reports and the overlay host. `beforeEach` builds fresh fakes in `ports`, and `render` wraps
 * each view in them, so a test can read the manager's recorded calls afterwards. The first tests
 * follow single taps; the last group fires taps in bursts and counts the dialogs, sheets or pushed
 * pages that result. The overlay host, the reports and the navigator key are shared between tests
 * and have to be reset.
 */
import { act, fireEvent, render as renderView, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { type ReactElement, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import { FeedTexts } from "@/im_business/feed_texts";
import { type FakeFeedTab, fakeFeedTab, feedRow, group } from "@/im_business/view/feed_fakes";
import { FeedDrawerContext } from "@/im_business/view/feed_group/feed_drawer";
import { FeedGroupType } from "@/im_protocol/gen/im/feed_pb";
import { _navigatorKey } from "@/route/navigator_key";
import type { NavigatorState } from "@/toolkit/navigator";
import { DOUBLE_TAP_MS, OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { FeedGroupChoosePage } from "./feed_group_choose_page";
import { FeedGroupDeleteAlert, FeedGroupManagePage } from "./feed_group_manage_page";
import { FeedGroupSideMenuPage } from "./feed_group_side_menu_page";

/**
 * Assigned anew before each test; `render` reads it when called, so it picks up the current fakes.
 */
let ports: FakeFeedTab;
/** Views render inside the fakes' FeedContext. */
const render = (ui: ReactElement) => renderView(ui, { wrapper: ports.wrapper });
beforeEach(() => {
  ports = fakeFeedTab();
  // The reports are kept outside the fakes, so without this one test would see the events of
  // another.
  UBA.clearForTesting();
  // The pages observe this list, so it is changed inside a MobX action. It holds two system groups
  // and g1, whose name has 11 characters, one more than the deletion toast shows in full.
  runInAction(() => {
    ports.manager.allGroups = [
      group("allGroup", "全部", FeedGroupType.Unknown),
      group("unread", "未读", FeedGroupType.UnreadMessage),
      group("g1", "重要项目一二三四五六七"),
    ];
  });
});
afterEach(() => overlayHost.resetForTesting());

/**
 * Keeps the key and attributes of each event, so tests can compare whole lists and an extra report
 * fails them.
 */
const reports = () => UBA.recentForTesting.map((e) => [e.moduleKey, e.attributes]);

describe("manage page", () => {
  it("system groups have no edit or delete; cancelling a delete only reports; deleting toasts the cut name", async () => {
    render(
      <OverlayHost>
        <FeedGroupManagePage />
      </OverlayHost>,
    );
    // The system rows are drawn without these buttons, so the query finds nothing rather than a
    // disabled button.
    expect(screen.queryByRole("button", { name: "编辑全部" })).toBeNull();
    expect(screen.queryByRole("button", { name: "删除未读" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "删除重要项目一二三四五六七" }));
    const cancel = await screen.findByRole("button", { name: "取消" });
    // The async `act` lets the dialog finish closing before the calls are checked.
    await act(async () => fireEvent.click(cancel));
    expect(ports.manager.calls).toEqual([]);
    // Asked again a moment later (a tap right after the first is the second of a double tap).
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    fireEvent.click(screen.getByRole("button", { name: "删除重要项目一二三四五六七" }));
    await act(async () => {
      fireEvent.click(await screen.findByRole("button", { name: "删除" }));
    });
    expect(ports.manager.calls).toEqual(["deleteGroup:g1"]);
    // The 11-character name is cut to its first 10 and "..." is added, which drops the final 七.
    expect(screen.getByRole("status")).toHaveTextContent("已删除“重要项目一二三四五六...”");
    expect(reports()).toEqual([
      ["Tessora_click_delete_label", { operate_type: "cancel" }],
      ["Tessora_click_delete_label", { operate_type: "delete" }],
    ]);
  });
});

it("the delete action is drawn in the page's warning colour", () => {
  render(<FeedGroupDeleteAlert onConfirm={() => {}} close={() => {}} />);
  // The browser form of #FB3367: FB is 251, 33 is 51 and 67 is 103.
  expect(screen.getByRole("button", { name: "删除" }).style.color).toBe("rgb(251, 51, 103)");
});

describe("side menu", () => {
  it("lists every group with its count, marks the selected one, and a pick reports, selects and closes", () => {
    const close = vi.fn();
    render(
      <FeedDrawerContext.Provider value={{ open: () => {}, close }}>
        <FeedGroupSideMenuPage />
      </FeedDrawerContext.Provider>,
    );
    // The count is part of the button's text, so rows are found by the start of their name; the 4
    // comes from the fake manager.
    expect(screen.getByRole("button", { name: /^未读/ })).toHaveTextContent("未读4");
    expect(screen.getByRole("button", { name: /^全部/ })).toHaveAttribute("aria-current", "true");
    fireEvent.click(screen.getByRole("button", { name: /^重要项目/ }));
    expect(ports.manager.calls).toEqual(["selectGroupFromMenu:g1"]);
    expect(close).toHaveBeenCalled();
    expect(reports()).toEqual([["Tessora_im_feed_click_group", { group_type: "custom_label" }]]);
  });
});

describe("a burst of taps (two before the view draws again)", () => {
  afterEach(() => {
    // The gear test puts a fake navigator here, which must not stay for the tests that follow.
    _navigatorKey.current = null;
  });
  // Clicks all the names in order, then all of them again, within one `act`, so React has not
  // drawn the result of the first tap when the second arrives. For delete and edit the order is
  // delete, edit, delete, edit.
  const burst = (...names: string[]) =>
    act(async () => {
      for (const name of names) screen.getByRole("button", { name }).click();
      for (const name of names) screen.getByRole("button", { name }).click();
    });
  const modals = () => overlayHost.modals.map((m) => m.kind);
  // Strict mode runs effects twice on mount, so the choose sheet's load also has to survive being
  // cleaned up and started again.
  const inHost = (page: ReactElement) =>
    render(
      <StrictMode>
        <OverlayHost>{page}</OverlayHost>
      </StrictMode>,
    );
  const managePage = () => inHost(<FeedGroupManagePage />);

  // Each row gives the title, the way to open the page, the buttons to tap and the overlays
  // expected. With delete and edit tapped together, the delete dialog wins because its tap comes
  // first and the page shares one guard among its buttons.
  it.each<[string, () => void, string[], string[]]>([
    ["on a row's delete icon", managePage, ["删除重要项目一二三四五六七"], ["dialog"]],
    ["on a row's edit icon", managePage, ["编辑重要项目一二三四五六七"], ["sheet"]],
    ["on 新建分组", managePage, ["新建分组"], ["sheet"]],
    [
      "on a row's delete and edit icons",
      managePage,
      ["删除重要项目一二三四五六七", "编辑重要项目一二三四五六七"],
      ["dialog"],
    ],
    [
      "on 新建分组 of the choose sheet",
      () => inHost(<FeedGroupChoosePage feed={feedRow("f1").feed} close={() => {}} />),
      ["新建分组"],
      ["sheet"],
    ],
  ])("%s opens one dialog or sheet", async (_n, open, taps, shown) => {
    open();
    // The choose sheet shows a spinner until its groups have loaded, so its button has to be
    // waited for.
    await screen.findAllByRole("button", { name: taps[0] });
    await burst(...taps);
    expect(modals()).toEqual(shown);
  });

  it("on the delete dialog's 删除 deletes once; the page asks again only once that deletion has ended", async () => {
    let answer: (ok: boolean) => void = () => {};
    // The deletion stays pending until the test calls `answer`, which makes the time between
    // confirming and finishing long enough to test.
    vi.spyOn(ports.manager, "deleteGroup").mockImplementation(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    managePage();
    await burst("删除重要项目一二三四五六七");
    await burst("删除");
    expect(ports.manager.deleteGroup).toHaveBeenCalledTimes(1);
    expect(reports()).toEqual([["Tessora_click_delete_label", { operate_type: "delete" }]]);
    expect(modals()).toEqual([]);
    await burst("删除重要项目一二三四五六七");
    // The dialog has closed but `confirmDelete` is still waiting for the deletion, so the page's
    // guard is held and the tap opens nothing.
    expect(modals()).toEqual([]);
    await act(async () => answer(true));
    // Lets the double-tap time pass, so that the next tap counts as a new one.
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    await burst("删除重要项目一二三四五六七");
    expect(modals()).toEqual(["dialog"]);
  });

  it("on the side menu's gear pushes one manage page", async () => {
    const push = vi.fn(async () => undefined);
    // `push` is the one navigator method this path calls, so the fake has nothing else.
    _navigatorKey.current = { push } as unknown as NavigatorState;
    inHost(
      <FeedDrawerContext.Provider value={{ open: () => {}, close: () => {} }}>
        <FeedGroupSideMenuPage />
      </FeedDrawerContext.Provider>,
    );
    await burst(FeedTexts.manageGroups);
    // The manage page is imported on demand, so the push comes some time after the tap.
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    // Gives pending work one more turn, so that a second push would show up before the count is
    // checked.
    await act(async () => {});
    expect(push).toHaveBeenCalledTimes(1);
  });
});
