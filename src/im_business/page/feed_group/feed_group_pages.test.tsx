import { act, fireEvent, render as renderView, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import { type FakeFeedTab, fakeFeedTab, group } from "@/im_business/view/feed_fakes";
import { FeedDrawerContext } from "@/im_business/view/feed_group/feed_drawer";
import { FeedGroupType } from "@/im_protocol/gen/im/feed_pb";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { FeedGroupDeleteAlert, FeedGroupManagePage } from "./feed_group_manage_page";
import { FeedGroupSideMenuPage } from "./feed_group_side_menu_page";

let ports: FakeFeedTab;
/** Views render inside the fakes' FeedContext. */
const render = (ui: ReactElement) => renderView(ui, { wrapper: ports.wrapper });
beforeEach(() => {
  ports = fakeFeedTab();
  UBA.clearForTesting();
  runInAction(() => {
    ports.manager.allGroups = [
      group("allGroup", "全部", FeedGroupType.Unknown),
      group("unread", "未读", FeedGroupType.UnreadMessage),
      group("g1", "重要项目一二三四五六七"),
    ];
  });
});
afterEach(() => overlayHost.resetForTesting());

const reports = () => UBA.recentForTesting.map((e) => [e.moduleKey, e.attributes]);

describe("manage page", () => {
  it("system groups have no edit or delete; cancelling a delete only reports; deleting toasts the cut name", async () => {
    render(
      <OverlayHost>
        <FeedGroupManagePage />
      </OverlayHost>,
    );
    expect(screen.queryByRole("button", { name: "编辑全部" })).toBeNull();
    expect(screen.queryByRole("button", { name: "删除未读" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "删除重要项目一二三四五六七" }));
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    expect(ports.manager.calls).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "删除重要项目一二三四五六七" }));
    await act(async () => {
      fireEvent.click(await screen.findByRole("button", { name: "删除" }));
    });
    expect(ports.manager.calls).toEqual(["deleteGroup:g1"]);
    expect(screen.getByRole("status")).toHaveTextContent("已删除“重要项目一二三四五六...”");
    expect(reports()).toEqual([
      ["Tessora_click_delete_label", { operate_type: "cancel" }],
      ["Tessora_click_delete_label", { operate_type: "delete" }],
    ]);
  });
});

it("the delete action is drawn in the page's warning colour", () => {
  render(<FeedGroupDeleteAlert onConfirm={() => {}} close={() => {}} />);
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
    expect(screen.getByRole("button", { name: /^未读/ })).toHaveTextContent("未读4");
    expect(screen.getByRole("button", { name: /^全部/ })).toHaveAttribute("aria-current", "true");
    fireEvent.click(screen.getByRole("button", { name: /^重要项目/ }));
    expect(ports.manager.calls).toEqual(["selectGroupFromMenu:g1"]);
    expect(close).toHaveBeenCalled();
    expect(reports()).toEqual([["Tessora_im_feed_click_group", { group_type: "custom_label" }]]);
  });
});
