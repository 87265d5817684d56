// The send panel's opening under the development double mount, on the stand-ins: its preparation
// runs once, so a receiver's held role is written into its record once.
import { create } from "@bufbuild/protobuf";
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { AccountSearchResultSchema } from "@/im_protocol/gen/im/search_pb";
import { ShareSourceType } from "@/model/document/share_source_type";
import { SimpleDocument } from "@/model/document/simple_document";
import { type AppRig, pass, requests, startAppOnStandIns } from "@/route/testing/app_rig";
import { SendPanel } from "./share_send_panel";

let rig: AppRig;
beforeEach(async () => {
  rig = await startAppOnStandIns();
});
afterEach(() => {
  rig.stop();
  vi.restoreAllMocks();
});

it.each([
  ["without StrictMode", false],
  ["under StrictMode", true],
])(
  "%s: a document shared to a group asks for its role once and marks the group with it once",
  async (_, strict) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const track = vi.spyOn(UBA, "reportUBAData");
    const group = create(AccountSearchResultSchema, { contactId: "CHAT_rd", displayName: "产品研发群" });
    const request = {
      targets: [group],
      fromSearch: false,
      source: "QELDoc",
      imagePath: "",
      content: new SimpleDocument("DOC-PLAN").getShareUrl(ShareSourceType.copyLink),
    };
    const panel = <SendPanel request={request} close={() => {}} />;
    render(strict ? <StrictMode>{panel}</StrictMode> : panel);
    await act(() => pass(300));
    expect(screen.getByText("可阅读")).toBeInTheDocument();
    // The role the group already holds, appended to its record once (twice, "_可阅读_可阅读", when
    // the preparation ran again at the double mount).
    expect(group.email).toBe("_可阅读");
    expect(requests(rig, "querySingleRole")).toHaveLength(1);
    expect(requests(rig, "queryCurUserRole")).toHaveLength(1);
    const clicks = track.mock.calls.filter(([e]) => e.moduleKey === "Tessora_share_panel_click_chat");
    expect(clicks.map(([e]) => e.action)).toEqual([EventAction.click]);
  },
);
