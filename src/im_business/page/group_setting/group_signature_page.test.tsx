// The group signature: the settings block's row and links report what was tapped; the page's
// copy menus say whether the clipboard took the text.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import { EventAction } from "@/event/event_action";
import { GroupSignatureWidget } from "@/im_business/view/group/group_signature_widget";
import { DeviceClipboard } from "@/platform/device_services";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import { overlayHost } from "@/toolkit/overlay_host";
import { closePages, openPage, settleView } from "../page_testing";
import { GroupSignaturePage } from "./group_signature_page";
import { GroupTexts } from "./group_texts";

const HREF = "https://docs.quobe.example/m/doc/W1";
/**
 * Three paragraphs are needed: the settings block must leave out the third, while the signature
 * page must show it. The first one mixes plain text with a link whose visible words come from its
 * title and not from child text.
 */
const signature = JSON.stringify([
  { children: [{ text: "周报 " }, { type: "link", href: HREF, title: "研发周报" }] },
  { children: [{ text: "第二段" }] },
  { children: [{ text: "第三段" }] },
]);

let report: ReturnType<typeof vi.spyOn>;
let openUrl: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Resolves at once and sends nothing, so the tests can read the reports from the spy.
  report = vi.spyOn(UBA, "reportUBAData").mockResolvedValue(undefined);
  // Replaced by an empty function, so a link tap records its address without leaving the test.
  openUrl = vi.spyOn(ZentRouter, "openUrl").mockImplementation(() => {});
});
afterEach(() => {
  // Pages are closed before the mocks are restored, so whatever runs while they close still meets
  // the spies and not the real functions.
  closePages();
  vi.restoreAllMocks();
});

describe("the settings block", () => {
  // The second case pins a difference: a null chat id is reported as an empty string, but is
  // handed to the signature page's route as null.
  it.each([
    ["a chat", "CHAT_1", "CHAT_1"],
    ["no chat id", null, ""],
  ])("with %s reports the row and the link with their sources, then opens them", (_, chatId, sent) => {
    const jump = vi.spyOn(ZentNavigation, "jumpNamed").mockImplementation(() => {});
    // StrictMode makes React render twice and run effects an extra time in development, so the
    // block has to work under repeated mounting.
    render(
      <StrictMode>
        <GroupSignatureWidget signature={signature} chatId={chatId} />
      </StrictMode>,
    );
    // The block is an excerpt: of the three paragraphs, the third must not be in the document.
    expect(screen.queryByText("第三段")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: GroupTexts.signature }));
    expect(report).toHaveBeenLastCalledWith({
      moduleKey: "Tessora_mobile_conversation_watch_group_signature",
      action: EventAction.click,
      pageKey: "Conversation",
      attributes: { chat_id: sent },
    });
    expect(jump).toHaveBeenCalledWith(RouteName.groupSignature, { arguments: { chatId, signature } });
    fireEvent.click(screen.getByRole("link", { name: "研发周报" }));
    // Checks the last call, so a row report sent after the link's own, for one and the same tap,
    // would fail here.
    expect(report).toHaveBeenLastCalledWith({
      moduleKey: "Tessora_mobile_conversation_click_document_link",
      action: EventAction.click,
      pageKey: "Conversation",
      attributes: { chat_id: sent, source: "group_setting", link: HREF },
    });
    expect(openUrl).toHaveBeenCalledWith(HREF);
  });
});

describe("the signature page", () => {
  // With this box the page centres the menu at x = 10 + 40 / 2 = 30 and puts it at y = max(100 -
  // 8, 48) = 92.
  beforeEach(() => {
    // The menu is placed over the selection's box, which jsdom does not lay out.
    Range.prototype.getBoundingClientRect = () => new DOMRect(10, 100, 40, 20);
  });

  /** Selects characters [from, to) of the first text node of `el`, as a finger's drag would. */
  function select(el: HTMLElement, from: number, to: number) {
    const r = document.createRange();
    // The offsets count characters because this is a text node; on an element they would count
    // children. From 1 to 3 in "第二段" selects "二段".
    const text = el.firstChild as Node;
    r.setStart(text, from);
    r.setEnd(text, to);
    const sel = document.getSelection() as Selection;
    sel.removeAllRanges();
    sel.addRange(r);
    // fireEvent wraps the dispatch in act, so the state set by the page's listener is applied
    // before select returns.
    fireEvent(document, new Event("selectionchange"));
  }

  // The element is given as a function because it does not exist until the page is open. The link
  // case selects two of four characters and still expects the whole address; the text case expects
  // just the selected characters.
  it.each<[string, string, () => HTMLElement, string, string]>([
    [
      "part of a link",
      GroupTexts.copyLink,
      () => screen.getByRole("link", { name: "研发周报" }),
      HREF,
      GroupTexts.linkCopied,
    ],
    ["text", "复制", () => screen.getByText("第二段"), "二段", GroupTexts.textCopied],
  ])(
    "copying %s says so when the clipboard takes it, and 复制失败 when it refuses",
    async (_, button, at, copied, done) => {
      // The two outcomes are used up in order: the first copy succeeds and the second is refused,
      // within one opened page.
      const setText = vi
        .spyOn(DeviceClipboard, "setText")
        .mockResolvedValueOnce()
        .mockRejectedValueOnce(new Error("denied"));
      openPage(() => <GroupSignaturePage />, RouteName.groupSignature, { signature, chatId: "CHAT_1" });
      await screen.findByText("第三段");

      select(at(), 1, 3);
      fireEvent.click(await screen.findByRole("button", { name: button }));
      await settleView();
      expect(setText).toHaveBeenLastCalledWith(copied);
      expect(screen.getByText(done)).toBeTruthy();
      expect(screen.queryByRole("toolbar")).toBeNull();
      // Clears the success message, so its absence after the second copy proves that a refusal
      // does not report success.
      act(() => overlayHost.cancelToast());

      // The first copy removed the selection, so it has to be made again to bring the menu back.
      select(at(), 1, 3);
      fireEvent.click(await screen.findByRole("button", { name: button }));
      await settleView();
      // A second call shows that the failure message comes from the clipboard's refusal and not
      // from a copy that was skipped.
      expect(setText).toHaveBeenCalledTimes(2);
      expect(screen.getByText(GroupTexts.copyFailed)).toBeTruthy();
      expect(screen.queryByText(done)).toBeNull();
    },
  );

  it("a tap on a link reports it with the source group_signature and opens it", async () => {
    openPage(() => <GroupSignaturePage />, RouteName.groupSignature, { signature, chatId: "CHAT_1" });
    fireEvent.click(await screen.findByRole("link", { name: "研发周报" }));
    expect(report).toHaveBeenLastCalledWith({
      moduleKey: "Tessora_mobile_conversation_click_document_link",
      action: EventAction.click,
      pageKey: "Conversation",
      attributes: { chat_id: "CHAT_1", source: "group_signature", link: HREF },
    });
    expect(openUrl).toHaveBeenCalledWith(HREF);
  });

  it("without a signature shows the placeholder", async () => {
    // The signature key is left out, so the page reads it as null and takes its placeholder
    // branch.
    openPage(() => <GroupSignaturePage />, RouteName.groupSignature, { chatId: "CHAT_1" });
    expect(await screen.findByText(GroupTexts.noSignature)).toBeTruthy();
  });
});
