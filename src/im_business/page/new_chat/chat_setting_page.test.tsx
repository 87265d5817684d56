// The single-chat settings page on the simulated engine, under StrictMode.
import { startFeedOnSimulatedEngineForTesting, stopFeedForTesting } from "@dev/sim_engine/feed_testing";
import { settle } from "@dev/sim_engine/testing";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { RouteName } from "@/route/route_names";
import { AppManager } from "@/util/app_manager";
import { GroupTexts } from "../group_setting/group_texts";
import { closePages, openPage } from "../page_testing";
import { ChatSettingPage } from "./chat_setting_page";

beforeEach(async () => {
  await startFeedOnSimulatedEngineForTesting();
  // The page hands the start parameter to its controller while building it, so the parameters have
  // to be set before `openPage`.
  AppManager.instance.subAppInitialParams = { messageType: "", params: { chatId: "c_single_1002" } };
});
afterEach(() => {
  closePages();
  AppManager.instance.subAppInitialParams = null;
  stopFeedForTesting();
});

/**
 * `textContent` joins the tags without a separator, so two groups read as one string: "重要项目" and
 * "跨部门协作" give "重要项目跨部门协作". Without a tag element the result is "".
 */
const tags = () => screen.queryByTestId("feed-group-tags")?.textContent ?? "";

it("shows the conversation's new feed groups as soon as the 添加分组 sheet closes", async () => {
  openPage(() => <ChatSettingPage />, RouteName.chatSetting);
  await screen.findByText("李娜");
  // The name can appear before the tags do; the extra turns let the row finish reading the feed's
  // groups.
  await act(() => settle(5));
  expect(tags()).toBe("重要项目");

  fireEvent.click(screen.getByRole("button", { name: new RegExp(GroupTexts.feedGroups) }));
  const sheet = await screen.findByRole("dialog", { name: GroupTexts.feedGroups });
  fireEvent.click(await within(sheet).findByRole("button", { name: /跨部门协作/ }));
  fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
  // Closing the sheet settles its promise, and only then does the page raise `feedVersion`, which
  // makes the row read the groups again. The turns cover the saving, the closing and that second
  // read.
  await act(() => settle(10));

  expect(screen.queryByRole("dialog", { name: GroupTexts.feedGroups })).toBeNull();
  expect(tags()).toBe("重要项目跨部门协作");
});
