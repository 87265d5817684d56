/*
 * Drives QuillController through recording ports and checks its model, the remembered panel id and
 * the messages the editor gets. Tool sets, keyboard reports and taps go in as direct calls; what
 * comes out is read from `sent`, `tracked` and the model. Clicks and the height 0 of an empty set
 * are sent at once, whereas measured heights arrive only after the 100 ms delay, so those tests
 * must advance the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { panelIndexOf, QuillController, type QuillPorts } from "./quill_controller";
import type { ToolIcon } from "./tool_data";
import { toolIcon as tool } from "./tool_icon_fixture";

/**
 * Builds a controller whose surroundings a test can change midway: the ports read `height`, `pad`
 * and `landscape` at each call, so a setter takes effect even on a measurement already scheduled.
 * `over` is spread last and therefore wins over the defaults.
 */
function rig(over: Partial<QuillPorts> = {}) {
  const sent: [string, string, unknown][] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  let height: number | null = 48;
  let pad = false;
  let landscape = false;
  const ports: QuillPorts = {
    send: async (group, actionType, data) => {
      sent.push([group, actionType, data]);
      return true;
    },
    hideKeyboard: vi.fn(),
    track: (_a, event, attributes) => tracked.push([event, attributes]),
    documentId: () => "DOC-1",
    isPad: () => pad,
    isLandscape: () => landscape,
    now: () => 1000,
    measure: () => height,
    ...over,
  };
  const c = new QuillController(ports);
  return {
    c,
    ports,
    sent,
    tracked,
    setHeight: (h: number | null) => {
      height = h;
    },
    padLandscape: () => {
      pad = true;
      landscape = true;
    },
    // Keeps the "webToolbarEvents" messages and drops the group name, leaving pairs of action and
    // data.
    toolbarSent: () => sent.filter(([g]) => g === "webToolbarEvents").map(([, a, d]) => [a, d]),
  };
}

// Measuring waits on `setTimeout`, so the fake clock must be in place before a test schedules
// anything.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Wraps a list in the payload's object shape; despite the name, no string is made.
 */
const json = (list: ToolIcon[]) => ({ toolData: list });

describe("updateData", () => {
  // An active tool other than "A" or "T" gives 2, which opens no native panel. Inactive tools are
  // passed over, so a trailing inactive "T" leaves the index at 1.
  it.each([
    ["none active", [tool("A"), tool("T")], -1],
    ["T active", [tool("A"), tool("T", { active: true })], 0],
    ["A active", [tool("A", { active: true }), tool("T")], 1],
    ["another active", [tool("bold", { active: true })], 2],
    ["the last active decides", [tool("T", { active: true }), tool("A", { active: true })], 1],
    ["an active tool after A", [tool("A", { active: true }), tool("list", { active: true })], 2],
  ])("panel index: %s", (_, list, index) => expect(panelIndexOf(list)).toBe(index));

  it("takes a set, then tells the editor the measured height once it changed", async () => {
    const r = rig();
    r.c.updateData(json([tool("A"), tool("T", { active: true })]));
    expect(r.c.model.selectIndex).toBe(0);
    expect(r.c.model.toolData.map((t) => t.id)).toEqual(["A", "T"]);
    // Only the timer is set so far; the 48 goes out when it fires, because it differs from the
    // initial 0.
    expect(r.toolbarSent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(r.toolbarSent()).toEqual([["height", { h: 48 }]]);
    r.c.updateData(json([tool("A")]));
    await vi.advanceTimersByTimeAsync(100);
    // The same height is not sent again.
    expect(r.toolbarSent()).toEqual([["height", { h: 48 }]]);
  });

  // The index is set only for a non-empty list, so the 1 from the active "A" survives. Height 0
  // skips the comparison with the last sent height, which is why a second empty set sends it
  // again.
  it("an empty set keeps the open panel index, tells height 0 and closes the keyboard", () => {
    const r = rig();
    r.c.updateData(json([tool("A", { active: true })]));
    r.c.updateData(null);
    expect(r.c.model.toolData).toEqual([]);
    expect(r.c.model.selectIndex).toBe(1);
    expect(r.toolbarSent()).toEqual([["height", { h: 0 }]]);
    expect(r.ports.hideKeyboard).toHaveBeenCalledTimes(1);
    r.c.updateData({});
    expect(r.toolbarSent()).toEqual([
      ["height", { h: 0 }],
      ["height", { h: 0 }],
    ]);
  });

  it("a payload that is no tool set keeps the tools", () => {
    const r = rig();
    r.c.updateData(json([tool("A")]));
    // A numeric id makes the reader return null, and the update stops before touching the model.
    r.c.updateData({ toolData: [{ id: 5 }] });
    expect(r.c.model.toolData.map((t) => t.id)).toEqual(["A"]);
  });
});

describe("keyboard height reports", () => {
  // The two limits differ at the edge: 450 is still accepted as the keyboard height, but the panel
  // height must be strictly below 450 and stays 0. The panel height also never shrinks: 300 then
  // 200 keeps 300.
  it.each([
    // [reports, keyBoardHeight, maxHeight]
    [[300], 300, 300],
    [[451], 0, 0],
    [[450], 450, 0],
    [[300, 200], 200, 300],
    [[300, 0], 0, 300],
  ])("%j gives keyboard %i and panel %i", (reports, keyboard, max) => {
    const r = rig();
    for (const h of reports) r.c.onKeyboard(h);
    expect(r.c.model.keyBoardHeight).toBe(keyboard);
    expect(r.c.model.maxHeight).toBe(max);
  });

  it("a report of 0 re-measures; with a panel open the keyboard height stays", async () => {
    const r = rig();
    r.c.updateData(json([tool("A")]));
    r.c.onKeyboard(300);
    await vi.advanceTimersByTimeAsync(100);
    r.c.updateData(json([tool("A", { active: true })]));
    // Both the tool update and the report of 0 have a measurement due at the same moment. Each
    // reads the height when it fires, so the first sends 348 and the second finds nothing changed.
    r.setHeight(348);
    r.c.onKeyboard(0);
    expect(r.c.model.keyBoardHeight).toBe(300);
    expect(r.c.model.maxHeight).toBe(300);
    await vi.advanceTimersByTimeAsync(100);
    expect(r.toolbarSent().at(-1)).toEqual(["height", { h: 348 }]);
  });

  it("on a pad in landscape a low report is raised by 20", () => {
    const r = rig();
    r.padLandscape();
    // 60 is below the limit of 100 and becomes 80; 200 is above it and passes unchanged.
    r.c.onKeyboard(60);
    expect(r.c.model.keyBoardHeight).toBe(80);
    r.c.onKeyboard(200);
    expect(r.c.model.keyBoardHeight).toBe(200);
  });
});

describe("taps", () => {
  it("a head tool reports its click and sends clickFunc; a disabled one only reports", () => {
    const r = rig();
    // Tracking comes before the disabled check, so the click is counted although nothing reaches
    // the editor.
    r.c.toolHeadClickFunc(tool("indent", { disable: true }));
    expect(r.tracked).toEqual([["Tessora_head_tool", { doc_id: "DOC-1", type: "indent" }]]);
    expect(r.toolbarSent()).toEqual([]);
    r.c.toolHeadClickFunc(tool("bold"));
    expect(r.toolbarSent()).toEqual([["clickFunc", { id: "bold", t: 1000 }]]);
  });

  it("keyboard closes the keyboard; A and T are remembered for a hardware key", async () => {
    const r = rig();
    r.c.toolHeadClickFunc(tool("keyboard"));
    expect(r.ports.hideKeyboard).toHaveBeenCalledTimes(1);
    r.c.toolHeadClickFunc(tool("A"));
    expect(r.c.lastPanelId).toBe("A");
    // No tool set was loaded, so the row is not shown and no redraw resets the id; the key press
    // repeats the tap on "A".
    r.c.onHardwareKey();
    expect(r.toolbarSent().filter(([a]) => a === "clickFunc")).toEqual([
      ["clickFunc", { id: "keyboard", t: 1000 }],
      ["clickFunc", { id: "A", t: 1000 }],
      ["clickFunc", { id: "A", t: 1000 }],
    ]);
  });

  it("the row's last tool sets the remembered panel, once the row is drawn", () => {
    const r = rig();
    r.c.updateData(json([tool("T", { active: true }), tool("keyboard")]));
    // Each tool in turn overwrites the id, so the inactive "keyboard" after "T" clears it again.
    expect(r.c.lastPanelId).toBe("");
    r.c.updateData(json([tool("keyboard"), tool("T", { active: true })]));
    expect(r.c.lastPanelId).toBe("T");
  });

  it("text-style taps: a style toggles, a colour or background is the only active one of its row", () => {
    const r = rig();
    const bold = tool("bold");
    const red = tool("red", { active: false });
    const black = tool("black", { active: true });
    const a = tool("A", {
      active: true,
      group: [tool("styles", { group: [bold] }), tool("colors", { group: [black, red] })],
    });
    r.c.updateData(json([a]));
    // Read after the tools are loaded, so the difference of 2 counts just the two taps. Each tap
    // sets the same list again to make the views redraw.
    const before = r.c.model.version;
    r.c.textStyleTapped([bold], bold, "style");
    expect(bold.active).toBe(true);
    r.c.textStyleTapped([black, red], red, "color");
    expect([black.active, red.active]).toEqual([false, true]);
    expect(r.c.model.version).toBe(before + 2);
    // The tracked type is the kind of row tapped, while the editor is sent the entry's own id.
    expect(r.tracked.map(([, a]) => a.type)).toEqual(["style", "color"]);
    expect(r.toolbarSent().filter(([k]) => k === "clickFunc")).toEqual([
      ["clickFunc", { id: "bold", t: 1000 }],
      ["clickFunc", { id: "red", t: 1000 }],
    ]);
  });

  it("going to the background clears the tools and tells height 0", () => {
    const r = rig();
    r.c.updateData(json([tool("A")]));
    r.c.setInBackground(true);
    expect(r.c.model.toolData).toEqual([]);
    // The measurement scheduled for "A" has not fired, so the 0 is the only height sent.
    expect(r.toolbarSent()).toEqual([["height", { h: 0 }]]);
  });
});
