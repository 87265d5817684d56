// The editor toolbar as the document page draws it: under the development double mount, and the
// row's and the panels' rules seen from the views.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventAction } from "@/dataStatistics/uba";
import { CommonCallback } from "@/event/common_callback";
import { eventBus } from "@/util/event_bus_util";
import { MEASURE_DELAY_MS, type QuillPorts } from "./quill_controller";
import { QuillFragment, type ToolbarPort } from "./quill_fragment";
import { toolIcon as t } from "./tool_icon_fixture";
import { ToolbarTexts } from "./toolbar_texts";

type Sent = { group: string; actionType: string; data: Record<string, unknown> };

/**
 * Draws the fragment over ports that record instead of reaching the editor, and hands back the
 * records with the view. StrictMode is the default, so a test that wants a single mount must pass
 * `strict: false`.
 */
function fragment(opts: { strict?: boolean; height?: number } = {}) {
  const sent: Sent[] = [];
  const tracked: [EventAction, string, Record<string, unknown>][] = [];
  const ports: QuillPorts = {
    send: async (group, actionType, data) => {
      sent.push({ group, actionType, data: data as Record<string, unknown> });
      return true;
    },
    hideKeyboard: vi.fn(),
    track: (a, e, attrs) => tracked.push([a, e, attrs]),
    documentId: () => "D1",
    isPad: () => false,
    isLandscape: () => false,
    now: () => 7,
    // Without a frame element there is nothing to measure, so the answer is null; with one it is
    // 48 unless a test gives another height.
    measure: (frame) => (frame ? (opts.height ?? 48) : null),
  };
  let port: ToolbarPort | null = null;
  // Under StrictMode the effect runs, is cleaned up and runs again, so this gets a port, then
  // null, then a port. Only the last call counts.
  const attach = (p: ToolbarPort | null) => {
    port = p;
  };
  const tree = <QuillFragment ports={ports} attach={attach} isPad={false} />;
  const view = render(opts.strict === false ? tree : <StrictMode>{tree}</StrictMode>);
  return {
    view,
    sent,
    tracked,
    ports,
    // Reads the variable on each call rather than once, so a test gets the port attached last, and
    // the throw after an unmount shows that `attach(null)` arrived.
    port: () => {
      if (!port) throw new Error("the toolbar is not attached");
      return port;
    },
    // Height messages go through the same `send`, so they are filtered out before the ids are
    // compared.
    clicks: () => sent.filter((s) => s.actionType === "clickFunc").map((s) => s.data.id),
  };
}

/**
 * Takes the event bus route the fragment subscribes to in its effect, so it has an effect only
 * between mount and unmount.
 */
const keyboard = (h: number) => eventBus.fire(new CommonCallback("toolKeyboardEvent", { keyboardHeight: h }));

/**
 * The titles become the buttons' accessible names through `toolLabel`, and the tests find the
 * buttons by them. No tool is active here, so this set alone opens no panel.
 */
const SET = {
  toolData: [
    t("A", { extraData: { title: "样式" } }),
    t("T", { extraData: { title: "插入" }, group: [t("table", { extraData: { title: "表格" } })] }),
    t("bold", { extraData: { title: "加粗" } }),
    t("undo", { extraData: { title: "撤销" }, disable: true }),
    t("mention", { extraData: { title: "提及" } }),
    t("close", { extraData: { title: "关闭" } }),
    t("keyboard", { extraData: { title: "键盘" } }),
  ],
};

// The height is reported only after MEASURE_DELAY_MS, which the tests advance by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  eventBus.destroyForTesting();
});

describe("the toolbar under the development double mount", () => {
  it("keeps its controller: the editor is told the height and the taps; a real unmount ends it", async () => {
    const f = fragment();
    await act(async () => {
      keyboard(300);
      f.port().updateData(SET);
      await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS);
    });
    expect(f.sent).toContainEqual({ group: "webToolbarEvents", actionType: "height", data: { h: 48 } });
    fireEvent.click(screen.getByRole("button", { name: "加粗" }));
    // One tap gives exactly one message, although the effects ran twice.
    expect(f.clicks()).toEqual(["bold"]);

    // After the real unmount the port is gone, and a keyboard report followed by twice the
    // measuring delay must add nothing.
    f.view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(() => f.port()).toThrow();
    keyboard(0);
    await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS * 2);
    // The one height left is the 48 sent before the unmount; a second would mean that a timer or a
    // bus subscription outlived the toolbar.
    expect(f.sent.filter((s) => s.actionType === "height")).toHaveLength(1);
  });
});

describe("the toolbar row", () => {
  // The columns after the name are: row expected, tools sent, keyboard up. The second case is the
  // telling one, since tools alone don't draw the row.
  it.each<[string, boolean, boolean, boolean]>([
    ["no tools", false, false, true],
    ["tools, but neither a panel nor the keyboard", false, true, false],
    ["tools and the keyboard", true, true, true],
  ])("with %s: drawn %s", async (_n, shown, tools, keyboardUp) => {
    const f = fragment({ strict: false });
    await act(async () => {
      if (keyboardUp) keyboard(300);
      if (tools) f.port().updateData(SET);
    });
    expect(screen.queryByRole("toolbar", { name: ToolbarTexts.toolbar }) !== null).toBe(shown);
  });

  it("puts close and keyboard at the right end, after separators; a disabled tool is tracked, not sent", async () => {
    const f = fragment({ strict: false });
    await act(async () => {
      keyboard(300);
      f.port().updateData(SET);
    });
    const row = screen.getByRole("toolbar");
    // Turns the row's children into a readable list: a button gives its tool id, a separator "|"
    // and a spacer "_". "close" thus shows as "_", "|", "close", while "mention" has a separator
    // but no spacer.
    const kinds = [...row.children].map((el) =>
      el.tagName === "BUTTON" ? el.getAttribute("data-tool") : el.getAttribute("aria-hidden") ? "|" : "_",
    );
    expect(kinds).toEqual([
      "A",
      "T",
      "bold",
      "undo",
      "|",
      "mention",
      "_",
      "|",
      "close",
      "_",
      "|",
      "keyboard",
    ]);
    // The disabled button still receives the tap, so the controller is what keeps it from the
    // editor: one tracking entry, no clickFunc.
    fireEvent.click(screen.getByRole("button", { name: "撤销" }));
    expect(f.tracked).toEqual([[EventAction.click, "Tessora_head_tool", { doc_id: "D1", type: "undo" }]]);
    expect(f.clicks()).toEqual([]);
    // The keyboard tool does two things: it hides the keyboard through the port and still reports
    // its tap to the editor.
    fireEvent.click(screen.getByRole("button", { name: "键盘" }));
    expect(f.ports.hideKeyboard).toHaveBeenCalled();
    expect(f.clicks()).toEqual(["keyboard"]);
  });

  it("the insert panel takes the keyboard's place and sends its entries' taps with their titles", async () => {
    const f = fragment({ strict: false });
    await act(async () => {
      keyboard(300);
      // Copies the tool instead of changing SET, which the other tests share. Marking "T" active
      // is what opens its panel.
      f.port().updateData({ toolData: SET.toolData.map((x) => (x.id === "T" ? { ...x, active: true } : x)) });
    });
    const panel = screen.getByRole("region", { name: ToolbarTexts.insertPanel });
    fireEvent.click(screen.getByRole("button", { name: "表格" }));
    // The element found before the tap is still in the document, so tapping an entry doesn't close
    // the panel.
    expect(panel).toBeInTheDocument();
    // Tracking carries the entry's title, while the editor is sent its id, "table".
    expect(f.tracked.at(-1)).toEqual([
      EventAction.click,
      "Tessora_t_tool",
      { doc_id: "D1", plugin_type: "表格" },
    ]);
    expect(f.clicks()).toEqual(["table"]);
    // With the panel open, keyboard reports leave its height alone.
    await act(async () => keyboard(0));
    expect(screen.getByRole("region", { name: ToolbarTexts.insertPanel })).toBeInTheDocument();
  });

  it("an empty set hides the row, tells the editor height 0 and closes the keyboard", async () => {
    const f = fragment({ strict: false });
    // No timer is advanced in this test, so the height 0 must go out without waiting for the
    // measuring delay.
    await act(async () => {
      keyboard(300);
      f.port().updateData(SET);
      f.port().updateData(null);
    });
    expect(screen.queryByRole("toolbar")).toBeNull();
    expect(f.sent.at(-1)).toEqual({ group: "webToolbarEvents", actionType: "height", data: { h: 0 } });
    expect(f.ports.hideKeyboard).toHaveBeenCalled();
  });
});
