// The chat report page under StrictMode: a reason is asked for, the report is confirmed and the
// page closes; nothing leaves the device.
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { asyncCallWithProto } from "@/im_business/im_sdk_bridge";
import { RouteName } from "@/route/route_names";
import { closePages, openPage } from "../page_testing";
import { ChatReportPage } from "./chat_report_page";
import { GroupTexts } from "./group_texts";

// With `spy: true` the bridge keeps its real functions, each wrapped in a spy, so the test below
// can assert that asyncCallWithProto was not called without replacing what it does.
vi.mock("@/im_business/im_sdk_bridge", { spy: true });

afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

function open() {
  // The spy is set before the page opens, so a request made while mounting would be counted as
  // well as one made on submit.
  const fetch = vi.spyOn(globalThis, "fetch");
  const page = openPage(() => <ChatReportPage />, RouteName.conversationReport);
  expect(screen.getByRole("heading", { name: GroupTexts.report })).toBeTruthy();
  expect(screen.getByText(GroupTexts.reportReason)).toBeTruthy();
  const field = screen.getByPlaceholderText(GroupTexts.reportHint) as HTMLInputElement;
  const submit = () => fireEvent.click(screen.getByRole("button", { name: GroupTexts.submit }));
  return { ...page, field, submit, fetch };
}

it("without a reason asks for one and stays", () => {
  const p = open();
  p.submit();
  expect(screen.getByText(GroupTexts.reportEmpty)).toBeTruthy();
  expect(p.stack()).toEqual(["base", RouteName.conversationReport]);
});

// The single blank shows that the page compares the reason with the empty string and does not trim
// it: " " is confirmed like any other text.
it.each([
  ["a reason", "发布广告"],
  ["a single blank (not empty)", " "],
])("with %s confirms, closes and sends nothing anywhere", (_, reason) => {
  const p = open();
  fireEvent.change(p.field, { target: { value: reason } });
  p.submit();
  expect(screen.getByText(GroupTexts.reportDone)).toBeTruthy();
  // Only "base" is left, so the report popped exactly one page.
  expect(p.stack()).toEqual(["base"]);
  expect(p.fetch).not.toHaveBeenCalled();
  expect(asyncCallWithProto).not.toHaveBeenCalled();
});
