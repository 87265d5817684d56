// A burst of taps on a confirm button (two before the page draws again) runs its action once:
// the group and share pages under StrictMode, on the simulated engine where they read it.
import { create } from "@bufbuild/protobuf";
import { SHARE_RECENT_CHATS } from "@dev/services/share_recent";
import { startFeedOnSimulatedEngineForTesting, stopFeedForTesting } from "@dev/sim_engine/feed_testing";
import type { SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import { settle } from "@dev/sim_engine/testing";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { GroupChatCalls } from "@/im_business/group_chat_calls";
import { GroupPermission } from "@/im_business/model/group_permission";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { SingleFeedResponseSchema } from "@/im_protocol/gen/client_request_pb";
import { ChatUser, ImClient } from "@/net/im_client";
import { GallerySaver } from "@/platform/device_services";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import { ShareRecentPage } from "@/share_chat/share_recent_page";
import { ShareSearchPage } from "@/share_chat/share_search_page";
import { ShareChatTexts } from "@/share_chat/share_texts";
import { GroupQrCodePage, groupQrCapture } from "@/share_group/group_qr_code_page";
import { JoinGroupPage } from "@/share_group/join_group_page";
import { ShareGroupTexts } from "@/share_group/share_group_texts";
import { DOUBLE_TAP_MS, overlayHost } from "@/toolkit/overlay_host";
import { CommonTexts } from "@/ui_component/common_texts";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import { GroupMembersPage } from "./group_member/group_members_page";
import { ChatReportPage } from "./group_setting/chat_report_page";
import { GroupNameEditPage } from "./group_setting/group_name_edit_page";
import { GroupSettingsPage } from "./group_setting/group_settings_page";
import { GroupTexts } from "./group_setting/group_texts";
import { closePages, engineCalls, laidOut, openPage } from "./page_testing";

/**
 * Replaced before each test, so the calls counted in one case do not include those of another.
 */
let engine: SimulatedImEngine;
beforeEach(async () => {
  engine = await startFeedOnSimulatedEngineForTesting();
});
// The pages close before the feed stops. The parameters, the event bus and the spies live outside
// the pages, so they are reset here or they would carry over into the next test.
afterEach(() => {
  closePages();
  AppManager.instance.subAppInitialParams = null;
  eventBus.destroyForTesting();
  stopFeedForTesting();
  vi.restoreAllMocks();
});

/** Two taps on `el` before anything draws again. */
function burst(el: HTMLElement) {
  // Both clicks share one act, which holds back React's redraw until they are done. A button that
  // is merely disabled through state would therefore still receive the second click.
  act(() => {
    el.click();
    el.click();
  });
}
/**
 * Throws when no button or more than one matches, so a string name must be unique on the page.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const calls = (method: string) => engineCalls(engine, method).length;
/**
 * Read from the shared overlay host rather than the page's markup, so two stacked panels count as
 * 2.
 */
const modals = (kind: "dialog" | "sheet") => overlayHost.modals.filter((m) => m.kind === kind).length;
/** After a burst that asks first: one dialog, confirmed; then how often the engine was called. */
async function confirmedCalls(method: string): Promise<number> {
  // Checked before confirming, because a second dialog is already a failure even if the action
  // behind it later runs once.
  expect(modals("dialog")).toBe(1);
  fireEvent.click(await screen.findByRole("button", { name: CommonTexts.confirm }));
  await act(() => settle(6));
  return calls(method);
}
/**
 * The route arguments shared by the name editor and the members page. It asks the engine for them,
 * so it can run only after beforeEach has started it.
 */
const rd = async () => {
  const conversation = await GroupChatCalls.enterChat("CHAT_group_rd");
  const groupPermission = GroupPermission.fromText(await GroupChatCalls.selfPermissionText("CHAT_group_rd"));
  return { conversation, groupPermission };
};

/**
 * A case is run as open, burst, ran, and ran has to give 1: 0 means the tap did nothing, 2 means
 * the second tap got through.
 */
interface Case {
  /** Opens the page and brings it to the button. */
  open(): Promise<void>;
  /**
   * A string has to match the whole accessible name, while a pattern may match part of it, which
   * suits rows whose name holds more than the person's.
   */
  button: string | RegExp;
  /** After the burst (and whatever the action asks, such as confirming its dialog): how often it ran. */
  ran(): Promise<number>;
}

/**
 * The keys become the test titles.
 */
const cases: Record<string, Case> = {
  "the report's 提交 (confirms and closes)": {
    async open() {
      // A spy without a replacement: the real pop still runs, and its calls are counted.
      vi.spyOn(ZentNavigation.instance, "pop");
      openPage(() => <ChatReportPage />, RouteName.conversationReport);
      fireEvent.change(screen.getByRole("textbox"), { target: { value: "广告" } });
    },
    button: GroupTexts.submit,
    // Counted with no settling in between, so the page has to close during the burst itself.
    ran: async () => vi.mocked(ZentNavigation.instance.pop).mock.calls.length,
  },
  "the name editor's 保存 (saves and closes)": {
    async open() {
      // Passes through to the simulated engine, so the save really runs and can finish.
      vi.spyOn(GroupChatCalls, "rename");
      openPage(() => <GroupNameEditPage />, RouteName.groupNameEdit, await rd());
      fireEvent.change(screen.getByRole("textbox", { name: GroupTexts.nameEditTitle }), {
        target: { value: "新群名" },
      });
    },
    button: CommonTexts.save,
    ran: async () => {
      // Gives a late second call time to show up before the count is taken.
      await act(() => settle(4));
      return vi.mocked(GroupChatCalls.rename).mock.calls.length;
    },
  },
  "the join page's 加入群聊": {
    async open() {
      // The join is answered here instead of by the engine, and openPage does nothing, so a page
      // opened after joining is not mounted over the one being tested.
      vi.spyOn(TZIMCenter.instance, "joinGroupByInviteToken").mockResolvedValue(
        create(SingleFeedResponseSchema, { chat: { chatId: "CHAT_group_open" } }),
      );
      vi.spyOn(ZentRouter, "openPage").mockImplementation(() => {});
      openPage(() => <JoinGroupPage />, RouteName.joinGroup, {
        token: "t",
        chatId: "CHAT_group_open",
        groupMemberCount: 3,
      });
    },
    button: ShareGroupTexts.join,
    ran: async () => {
      await act(() => settle(4));
      return vi.mocked(TZIMCenter.instance.joinGroupByInviteToken).mock.calls.length;
    },
  },
  "the settings' 解散群组 (one dialog, one dismissal)": {
    async open() {
      // This page is opened without route arguments; the chat id comes from the sub-application's
      // parameters, which afterEach sets back to null.
      AppManager.instance.subAppInitialParams = { messageType: "", params: { chatId: "CHAT_group_rd" } };
      openPage(() => <GroupSettingsPage />, RouteName.groupSetting);
      await screen.findByRole("button", { name: GroupTexts.dismiss });
    },
    button: GroupTexts.dismiss,
    ran: () => confirmedCalls("DISMISS_CHAT"),
  },
  "the members page's 移除 (one dialog, one removal)": {
    async open() {
      openPage(() => laidOut(<GroupMembersPage />), RouteName.groupMember, await rd());
      await act(() => settle(6));
      // The name's text sits inside a button, and the swipe is made on that button's parent.
      // Moving from 300 to 120 is a drag of 180 pixels to the left, which uncovers the row's
      // remove button.
      const row = (await screen.findByText("李娜")).closest("button")?.parentElement as HTMLElement;
      fireEvent.pointerDown(row, { clientX: 300 });
      fireEvent.pointerMove(row, { clientX: 120 });
      fireEvent.pointerUp(row, { clientX: 120 });
    },
    button: GroupTexts.remove,
    ran: () => confirmedCalls("REMOVE_CHAT_MEMBERS"),
  },
  "a recent chat in single mode (one send panel)": {
    async open() {
      vi.spyOn(ImClient, "getInstance").mockResolvedValue({
        pageQueryRecentChat: async () => ({
          success: true,
          data: SHARE_RECENT_CHATS.map((u) => ChatUser.fromJson(u)),
        }),
      } as unknown as ImClient);
      // No isMulti is passed, so a tap on a row opens the send panel instead of selecting the
      // person.
      openPage(() => laidOut(<ShareRecentPage />), RouteName.shareRecent, {
        source: "QELThirdUrl",
        content: "https://lab.quobe.example/x",
      });
      await screen.findAllByTestId("share-person-row");
    },
    button: /李娜/,
    ran: async () => modals("sheet"),
  },
  "the share page's search box (one search page)": {
    async open() {
      vi.spyOn(ImClient, "getInstance").mockResolvedValue({
        // An empty list is enough, since this case uses the search box and no row.
        pageQueryRecentChat: async () => ({ success: true, data: [] }),
      } as unknown as ImClient);
      // The promise never settles, as if the search page stayed open, so the second tap arrives
      // while the first push is still pending.
      vi.spyOn(ZentNavigation, "pushNamed").mockReturnValue(new Promise(() => {}));
      openPage(() => laidOut(<ShareRecentPage />), RouteName.shareRecent, {
        source: "QELThirdUrl",
        content: "https://lab.quobe.example/x",
      });
      await screen.findByRole("button", { name: ShareChatTexts.search });
    },
    button: ShareChatTexts.search,
    ran: async () => {
      await act(() => settle(2));
      // Counts pushes of the search route alone; a push to another route would not hide or fake a
      // double opening.
      return vi.mocked(ZentNavigation.pushNamed).mock.calls.filter(([r]) => r === RouteName.shareSearch)
        .length;
    },
  },
  "a share search row in single mode (one send panel)": {
    async open() {
      await searchPeople(false);
    },
    button: /王/,
    ran: async () => modals("sheet"),
  },
  "the share search's 下一步 (one send panel)": {
    async open() {
      // In multi mode the first person found is selected, and the page settles, before 下一步 is
      // tapped.
      const [first] = await searchPeople(true);
      fireEvent.click(first);
      await act(() => settle(2));
    },
    button: ShareChatTexts.next,
    ran: async () => modals("sheet"),
  },
  "the QR card's 保存图片": {
    async open() {
      qrPage();
      // Reports success without touching a device gallery, so the action can run to its end.
      vi.spyOn(GallerySaver, "saveImage").mockResolvedValue({ isSuccess: true, filePath: "/g/card.png" });
      await screen.findByRole("button", { name: ShareGroupTexts.saveImage });
    },
    button: ShareGroupTexts.saveImage,
    ran: async () => {
      await act(() => settle(4));
      return vi.mocked(GallerySaver.saveImage).mock.calls.length;
    },
  },
  "the QR card's 分享 (one share page)": {
    async open() {
      qrPage();
      vi.spyOn(GallerySaver, "saveImage").mockResolvedValue({ isSuccess: true, filePath: "/g/card.png" });
      // As with the search box, the pushed page never returns. Here every push counts, whatever
      // its route.
      vi.spyOn(ZentNavigation, "pushNamed").mockReturnValue(new Promise(() => {}));
      await screen.findByRole("button", { name: ShareGroupTexts.share });
    },
    button: ShareGroupTexts.share,
    ran: async () => {
      await act(() => settle(4));
      return vi.mocked(ZentNavigation.pushNamed).mock.calls.length;
    },
  },
};

/** The share search page with the people found for "王". */
async function searchPeople(isMulti: boolean): Promise<HTMLElement[]> {
  // The page settles before the search starts, and the field gets focus before its text changes.
  // The results may take up to 3 seconds, longer than Testing Library's default wait of one
  // second.
  openPage(() => laidOut(<ShareSearchPage />), RouteName.shareSearch, { isMulti });
  await act(() => settle(6));
  const field = screen.getByRole("searchbox", { name: ShareChatTexts.search });
  act(() => field.focus());
  fireEvent.change(field, { target: { value: "王" } });
  return screen.findAllByTestId("share-person-row", {}, { timeout: 3000 });
}

/**
 * The capture and the invite token are both stubbed before the page opens, so the card needs
 * neither a drawn image nor a server.
 */
function qrPage() {
  vi.spyOn(groupQrCapture, "capture").mockResolvedValue(Uint8Array.of(1, 2, 3));
  vi.spyOn(ImClient, "getInstance").mockResolvedValue({
    createOrGetInviteToken: async () => ({ success: true, data: { inviteTokenId: "itk" } }),
  } as unknown as ImClient);
  openPage(() => <GroupQrCodePage />, RouteName.groupQrcode, {
    conversation: { chatId: "CHAT_group_rd", displayName: "产品研发群", memberCount: 12 },
  });
}

it.each(Object.entries(cases))("%s runs once for a double tap", async (_, c) => {
  await c.open();
  // Looked up after open, since several buttons appear only then. A pattern may match several
  // rows, as 王 can, so the first one is taken.
  const target =
    typeof c.button === "string" ? button(c.button) : screen.getAllByRole("button", { name: c.button })[0];
  burst(target);
  expect(await c.ran()).toBe(1);
});

it("a failed save may be tried again", async () => {
  // Only the first call is rejected; later calls reach the real rename.
  const rename = vi.spyOn(GroupChatCalls, "rename").mockRejectedValueOnce(new Error("engine down"));
  openPage(() => <GroupNameEditPage />, RouteName.groupNameEdit, await rd());
  fireEvent.click(button(CommonTexts.save));
  await waitFor(() => expect(screen.getByText(GroupTexts.nameSaveFailed)).toBeTruthy());
  // Tried again a moment later (a tap right after the first is the second of a double tap).
  await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
  fireEvent.click(button(CommonTexts.save));
  await act(() => settle(4));
  // The failed save and the retry make two. A guard still held after the failure would leave the
  // count at 1.
  expect(rename).toHaveBeenCalledTimes(2);
});
