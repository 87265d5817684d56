/*
 * Runs the pin page's controller on a real `WorkbenchRequests` whose HTTP function is a mock, so
 * the building of addresses and the parsing of replies are tested along with the state. `setup`
 * gives each test its own controller, API mock and toast spies, and the test supplies the answer
 * as text, a promise or a throw. Searches are started without a promise to await, so those tests
 * poll the controller until the reply has landed. The last two groups call the name-highlight and
 * popup-placement functions directly with plain values.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import type { EngineApiRequest } from "@/im_business/engine_api_request";
import { type Box, popupPlacement } from "./long_press_popup";
import { highlightPieces } from "./name_highlight";
import { addPinPlaceholder, type WorkbenchesModel } from "./workbench_models";
import { WorkbenchRequests } from "./workbench_requests";
import { WorkbenchUpController } from "./workbench_up_controller";

/**
 * One id serves as name and `componentId`, so a row can be recognised by the id alone.
 */
const comp = (id: string): WorkbenchesModel => ({
  bizData: { icon: null, id, name: id, url: null, desc: null },
  bizType: 1,
  componentId: id,
});

/**
 * The async wrapper turns a throw in `answer` into a rejected promise, as a failing call would
 * give. `recent` is returned so that tests can check that the controller hands out the same array.
 */
function setup(pins: WorkbenchesModel[], answer: (m: string, uri: string) => string | Promise<string>) {
  const api = vi.fn<EngineApiRequest>(async (m, u) => answer(m, u));
  const toasts = { success: vi.fn(), info: vi.fn(), plain: vi.fn() };
  const recent = [comp("r1"), comp("r2")];
  return {
    c: new WorkbenchUpController(pins, recent, new WorkbenchRequests(api), toasts),
    api,
    toasts,
    recent,
  };
}

/**
 * `n` counts the add-pin placeholder, which comes last: `pins(20)` is p0 to p18 plus the
 * placeholder. Use `n` of at least 1.
 */
const pins = (n: number) => [...Array.from({ length: n - 1 }, (_, i) => comp(`p${i}`)), addPinPlaceholder()];

describe("pinning", () => {
  // Both sides of `PIN_LIMIT`: 19 entries (18 components and the placeholder) still send, while 20
  // are refused before any request goes out.
  it.each([
    [19, true],
    [20, false],
  ])("with %d entries in the pinned list a pin is sent: %s", async (n, sent) => {
    const { c, api, toasts } = setup(pins(n), () => '"success"');
    await c.upAppbyComponentId(comp("r1"));
    expect(api).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(toasts.info).toHaveBeenCalledWith("超过上限，删除后再添加");
  });

  // Success is the JSON text with its quotes, so the bare word in the second row counts as a
  // failure.
  it.each([
    ['"success"', "置顶成功", true],
    ["success", "置顶失败", false],
    ['"failed"', "置顶失败", false],
  ])("a pin answered %s toasts %s", async (answer, toast, pinned) => {
    const { c, toasts } = setup(pins(3), () => answer);
    await c.upAppbyComponentId(comp("r1"));
    // Joining the calls of both spies proves that exactly one toast appeared, not merely that the
    // expected one did.
    expect([...toasts.success.mock.calls, ...toasts.plain.mock.calls].flat()).toEqual([toast]);
    expect(c.isPinned(comp("r1"))).toBe(pinned);
  });

  it("a failing call toasts 置顶失败", async () => {
    const { c, toasts } = setup(pins(3), () => {
      throw new Error("down");
    });
    await c.upAppbyComponentId(comp("r1"));
    expect(toasts.plain).toHaveBeenCalledWith("置顶失败");
  });
});

describe("search", () => {
  // Reads the name back out of the address the request really built, so a fault in the query would
  // show up as wrong hits.
  const answer = (_: string, uri: string) => {
    const name = new URL(uri).searchParams.get("name") ?? "";
    return JSON.stringify({ components: name === "zz" ? [] : [comp(`${name}-hit`)] });
  };

  it("lists hits while there is a text and the recent list otherwise, which it never empties", async () => {
    const { c, api, recent } = setup([], answer);
    expect(c.rows).toBe(recent);
    // " a" and " a " both trim to "a", so the second change returns early; "ab" makes the second
    // and last request.
    c.onSearchTextChanged(" a");
    c.onSearchTextChanged(" a ");
    c.onSearchTextChanged("ab");
    await vi.waitFor(() => expect(c.rows.map((m) => m.componentId)).toEqual(["ab-hit"]));
    expect(api).toHaveBeenCalledTimes(2);
    // Clearing the text takes effect at once: the empty search returns before its first await, and
    // `rows` goes back to the recent array itself.
    c.onSearchTextChanged("");
    expect(c.rows).toBe(recent);
    expect(recent).toHaveLength(2);
    expect(c.showsNoResult).toBe(false);
  });

  it("shows the no-result picture only once a search for a text found nothing", async () => {
    const { c } = setup([], answer);
    c.onSearchTextChanged("zz");
    // `searched` is still false while the reply is pending, which keeps the picture from flashing
    // during each search.
    expect(c.showsNoResult).toBe(false);
    await vi.waitFor(() => expect(c.showsNoResult).toBe(true));
  });

  it("only the latest search fills the list; the text goes encoded", async () => {
    // Holds the resolvers in call order. The request goes out synchronously, so both are present
    // as soon as the two text changes return.
    const replies: ((v: string) => void)[] = [];
    const { c, api } = setup([], () => new Promise<string>((r) => replies.push(r)));
    c.onSearchTextChanged("a&b=c");
    c.onSearchTextChanged("ab");
    replies[1]?.(JSON.stringify({ components: [comp("new")] }));
    await vi.waitFor(() => expect(c.rows.map((m) => m.componentId)).toEqual(["new"]));
    // The first search answers last. It carries generation 1 while the controller is at 2, so its
    // hits are dropped.
    replies[0]?.(JSON.stringify({ components: [comp("old")] }));
    // Lets the late reply's promise callbacks run first; checking straight away would pass even if
    // they overwrote the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.rows.map((m) => m.componentId)).toEqual(["new"]);
    expect(new URL(api.mock.calls[0]?.[1] ?? "").searchParams.get("name")).toBe("a&b=c");
  });
});

describe("name highlight", () => {
  // The rows fix four rules: an empty search gives one unmarked piece, matching ignores case but
  // keeps the name's own letters, every occurrence is marked, and matches run from the left
  // without overlapping, so "aa" in "aaa" hits once.
  it.each([
    ["Notes 笔记", "", [["Notes 笔记", false]]],
    [
      "Notes 笔记",
      "NO",
      [
        ["No", true],
        ["tes 笔记", false],
      ],
    ],
    [
      "aXaXa",
      "a",
      [
        ["a", true],
        ["X", false],
        ["a", true],
        ["X", false],
        ["a", true],
      ],
    ],
    [
      "aaa",
      "aa",
      [
        ["aa", true],
        ["a", false],
      ],
    ],
    [
      "审批中心",
      "批中",
      [
        ["审", false],
        ["批中", true],
        ["心", false],
      ],
    ],
  ])("%s with %j", (name, search, pieces) => {
    expect(highlightPieces(name, search).map((p) => [p.text, p.hit])).toEqual(pieces);
  });

  it("the pieces always spell the name, and every hit matches the text in lower case", () => {
    fc.assert(
      fc.property(fc.string(), fc.string({ maxLength: 3 }), (name, search) => {
        const pieces = highlightPieces(name, search);
        expect(pieces.map((p) => p.text).join("")).toBe(name);
        for (const p of pieces) if (p.hit) expect(p.text.toLowerCase()).toBe(search.toLowerCase());
      }),
    );
  });
});

describe("long-press popup placement", () => {
  const icon: Box = { left: 20, top: 110, width: 40, height: 40 };
  // With a width of 375 the middle is 187.5, and a tile starting exactly there counts as the right
  // half. Left-half menus start 16 in from the tile's left edge; right-half menus end 16 before
  // its right edge, so 270 + 90 - 124 - 16 = 220.
  it.each([
    ["a tile in the left half", { left: 0, top: 100, width: 90, height: 90 }, 16],
    ["a tile in the right half", { left: 270, top: 100, width: 90, height: 90 }, 270 + 90 - 124 - 16],
    [
      "a tile starting at the middle",
      { left: 187.5, top: 100, width: 90, height: 90 },
      187.5 + 90 - 124 - 16,
    ],
  ])("%s puts the menu at %d", (_, tile, left) => {
    const p = popupPlacement(tile, icon, 375, 124);
    expect(p.menuLeft).toBe(left);
    expect(p.menuTop).toBeCloseTo(100 + 63 + 2);
    expect([p.iconLeft, p.iconTop]).toEqual([13, 103]);
  });
});
