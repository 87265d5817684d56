/*
 * Renders remark nodes into a DOM and checks the marks, text and styles they yield, then clicks
 * them and checks what reaches the router, the navigation or the event bus. Most cases draw a
 * single tree through one helper that lays overrides on shared base options; the throttle case
 * draws a whole list instead. The router and navigation calls are stubbed before each test, while
 * the bus, the throttle and the session are the real shared objects and so must be reset after
 * each one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import {
  DocLinkType,
  type Remark,
  RemarkBulletedList,
  RemarkLink,
  RemarkMention,
  RemarkNumberedList,
  RemarkParagraph,
  RemarkText,
  RemarkTodo,
  RemarkUnknown,
} from "@/model/remark/remark";
import { AnchorEvent, CommentTodoEvent } from "@/model/remark/remark_events";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import { Throttle } from "@/toolkit/debounce";
import { eventBus } from "@/util/event_bus_util";
import { cssColor, rgba } from "@/util/res_token/color";
import { type RemarkDisplayOptions, RemarkHelper, RemarkTexts, RemarkView } from "./remark_view";

/**
 * With a zero left offset, an indent comes only from the level and the extra 6 unless a test
 * passes its own offset.
 */
const base: RemarkDisplayOptions = {
  canTapMention: true,
  largeFont: false,
  circlePost: false,
  onDarkBackground: false,
  leftOffset: 0,
};

function show(node: Remark, o: Partial<RemarkDisplayOptions> = {}) {
  return render(<div>{RemarkHelper.buildTextSpanDisplay(node, { ...base, ...o })}</div>).container;
}

/**
 * Waits one timer turn so that work already queued can finish before the assertions. It needs the
 * real setTimeout: under fake timers the promise would stay pending until someone advanced the
 * clock.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(ZentRouter, "openUrl").mockImplementation(() => {});
  vi.spyOn(ZentNavigation, "jumpNamed").mockImplementation(() => {});
});
// To-dos share one throttle key, so a window left open by one test could swallow the first tap of
// the next. Listeners and the signed-in user would leak in the same way.
afterEach(() => {
  vi.restoreAllMocks();
  Throttle.cancelAllForTesting();
  eventBus.destroyForTesting();
  Session.resetForTesting();
});

describe("blocks", () => {
  it("indents a paragraph by offset, the extra 6 and its level", () => {
    // Outer: 30 + 6 + (3 - 1) * 24 = 84. Inner: 30 + 6 + 0 = 36, because the parent hands down its
    // left offset unchanged and not its own computed indent.
    const c = show(new RemarkParagraph([new RemarkParagraph([], 1)], 3), { leftOffset: 30 });
    const [outer, inner] = c.querySelectorAll("[data-remark=paragraph]");
    expect(outer.getAttribute("data-indent")).toBe("84");
    // Children of a paragraph keep needOffset true.
    expect(inner.getAttribute("data-indent")).toBe("36");
  });

  // The level modulo 3 picks the form: 1 decimal, 2 letters, 0 Roman. Level -1 wraps to 2, so
  // index 4 gives "d.". Index 0 has no letter and 5000 no Roman form, so both fall back to
  // decimal; a missing level or index counts as 1.
  it.each([
    [2, 3, "c."],
    [3, 4, "iv."],
    [4, 10, "10."],
    [undefined, undefined, "1."],
    [2, undefined, "a."],
    [3, undefined, "i."],
    [2, 0, "0."],
    [3, 5000, "5000."],
    [-1, 4, "d."],
  ])("a numbered list of level %s and index %s shows %s", (level, index, marker) => {
    const c = show(new RemarkNumberedList([new RemarkText("x")], { level, index }));
    expect(c.querySelector("[data-marker]")?.textContent).toBe(marker);
  });

  // The shapes repeat every three levels, so level 4 is a dot again.
  it.each([
    [1, "dot"],
    [2, "ring"],
    [3, "square"],
    [4, "dot"],
  ])("a bulleted list of level %s shows a %s", (level, bullet) => {
    const c = show(new RemarkBulletedList([], { level }));
    expect(c.querySelector("[data-bullet]")?.getAttribute("data-bullet")).toBe(bullet);
  });

  it("an unknown node shows the upgrade note", () => {
    show(new RemarkUnknown({ type: "future" }));
    expect(screen.getByText(RemarkTexts.unsupportedNode)).toBeInTheDocument();
  });
});

describe("to-dos", () => {
  it("a ticked to-do shows the blue tick and mutes its text", () => {
    // The resolved flag travels to the child text as the middle-line style, which is what turns
    // its colour from black to muted.
    const c = show(new RemarkTodo([new RemarkText("done")], { resolved: true }));
    expect(c.querySelector("[data-codepoint=e778]")).not.toBeNull();
    expect(screen.getByText("done")).toHaveStyle({ color: cssColor(rgba(0, 0, 0, 0.45)) });
  });

  it("a second tap on any to-do within 500 ms does nothing", async () => {
    // Only the timeout functions are faked; dates and microtasks stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const fired: RemarkTodo[] = [];
    eventBus.on(CommentTodoEvent, (e) => fired.push(e.todo));
    const a = new RemarkTodo([new RemarkText("a")]);
    const b = new RemarkTodo([new RemarkText("b")]);
    render(<RemarkView nodes={[a, b]} options={base} />);
    const [boxA, boxB] = screen.getAllByRole("button", { name: RemarkTexts.notDone });
    fireEvent.click(boxA);
    // This tap falls in the window opened by the first box, since the key is shared and not per
    // item. Had it counted, the result would be a, b, b.
    fireEvent.click(boxB);
    vi.advanceTimersByTime(500);
    fireEvent.click(boxB);
    // Real timers must be back before the flush, which itself waits on a timeout.
    vi.useRealTimers();
    await flush();
    expect(fired).toEqual([a, b]);
  });
});

describe("mentions", () => {
  it("the signed-in user's mention sits on the pill; an empty id never does", () => {
    Session.user = { userId: "me" } as never;
    const c = show(
      new RemarkParagraph([
        new RemarkMention("Me", "me", undefined, "a"),
        new RemarkMention("X", "", undefined, "a"),
      ]),
    );
    const [mine, other] = c.querySelectorAll("[data-remark=mention]");
    expect(mine.getAttribute("data-self")).toBe("true");
    // The attribute is left out entirely when the mention is not the user's own, so its absence is
    // checked, not a "false" value.
    expect(other.hasAttribute("data-self")).toBe(false);
  });

  it("a tap opens the profile page when mentions are tappable", () => {
    show(new RemarkMention("Li", "u1", undefined, "a"));
    fireEvent.click(screen.getByRole("button", { name: "@Li" }));
    expect(ZentNavigation.jumpNamed).toHaveBeenCalledWith("/profile/third", {
      arguments: { userId: "u1", source: "文档" },
    });
  });

  it("is plain text when mentions are not tappable", () => {
    show(new RemarkMention("Li", "u1", undefined, "a"), { canTapMention: false });
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("@Li")).toBeInTheDocument();
  });
});

describe("links", () => {
  it("a normal link with a title and a path is internal: document icon, tap through the router", () => {
    // The normal kind has no document type and is no anchor, so the internal tap handler falls
    // through to the router; the icon is the default one for kinds without their own.
    const c = show(new RemarkLink("Plan", "https://a.org/x/D9", "Plan", DocLinkType.normal));
    expect(c.querySelector("[data-codepoint=e60a]")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Plan" }));
    expect(ZentRouter.openUrl).toHaveBeenCalledWith("https://a.org/x/D9");
  });

  it.each([
    [DocLinkType.doc, "DOC"],
    [DocLinkType.sheet, "SPREAD_SHEET"],
    [DocLinkType.table, "TABLE"],
  ])("a %s link opens the document page with its id and kind", (kind, type) => {
    // The id is the last path segment without the query, so "D1?x=1" must yield D1.
    show(new RemarkLink("D", "https://docs.example.com/m/doc/D1?x=1", "", kind));
    fireEvent.click(screen.getByRole("button", { name: "D" }));
    expect(ZentNavigation.jumpNamed).toHaveBeenCalledWith("/document", {
      arguments: expect.objectContaining({ shortCutId: "D1", type, source: "文档" }),
    });
  });

  it("an anchor link fires the anchor event with the shown comment's ids", async () => {
    const seen: AnchorEvent[] = [];
    eventBus.on(AnchorEvent, (e) => seen.push(e));
    const href = "https://docs.example.com/m/doc/D1?anchorLinkId=comment_7";
    // The clicked ids come from the comment in the options, while the anchor and document ids are
    // read from the link itself.
    show(new RemarkLink("A", href, href, DocLinkType.anchor), {
      comment: { comment: { commentId: "c1", anchorId: "a1", shortcutId: "D1" } },
    });
    fireEvent.click(screen.getByRole("button", { name: "A" }));
    await flush();
    expect(seen[0].eventType).toBe("linkClick");
    expect(seen[0].data).toEqual({
      link: href,
      anchorId: "comment_7",
      docId: "D1",
      clickCommentId: "c1",
      clickAnchorId: "a1",
      isCommentAnchor: true,
      shortcutId: "D1",
    });
  });

  it("a third link shows its icon image before the text; a plain link opens href", () => {
    // This address yields no internal document id, which selects the plain branch, the only one
    // that draws an icon image.
    const linked = new RemarkLink("site", "https://a.org/", "", DocLinkType.third);
    linked.icon = "https://a.org/icon.png";
    const c = show(linked);
    expect(c.querySelector("img")?.getAttribute("src")).toBe("https://a.org/icon.png");
    fireEvent.click(screen.getByRole("button", { name: "site" }));
    expect(ZentRouter.openUrl).toHaveBeenCalledWith("https://a.org/");
  });
});

describe("text", () => {
  it("server text is shown as text, never as markup", () => {
    // Both checks matter: no element was created, and no character was dropped or altered.
    const c = show(new RemarkText("<b>x</b><img src=x onerror=alert(1)>"));
    expect(c.querySelector("b, img")).toBeNull();
    expect(c.textContent).toBe("<b>x</b><img src=x onerror=alert(1)>");
  });

  it("an empty text has line height 0", () => {
    const c = show(new RemarkText(""));
    expect(c.querySelector("[data-remark=text]")).toHaveStyle({ lineHeight: "0" });
  });

  it("a composing node cannot be shown", () => {
    // A bare object fails every instanceof test and reaches the final throw, whose message takes
    // the name from the constructor.
    expect(() =>
      RemarkHelper.buildTextSpanDisplay({ constructor: { name: "RemarkComposing" } } as never, base),
    ).toThrow("unimplemented");
  });
});

describe("numbers", () => {
  // Letters count without a zero digit: 27 is 1 * 26 + 1, hence "aa", and 702 is 26 * 26 + 26, the
  // last two-letter value.
  it.each([
    [1, "a"],
    [26, "z"],
    [27, "aa"],
    [28, "ab"],
    [702, "zz"],
    [703, "aaa"],
  ])("numberToLetters(%s) is %s", (n, text) => expect(RemarkHelper.numberToLetters(n)).toBe(text));

  it.each([
    [4, "iv"],
    [9, "ix"],
    [14, "xiv"],
    [1994, "mcmxciv"],
    [3999, "mmmcmxcix"],
  ])("toRoman(%s) is %s", (n, text) => expect(RemarkHelper.toRoman(n)).toBe(text));

  // List markers depend on these throws: they catch them and show the decimal number instead.
  it("numbers outside the ranges are refused", () => {
    expect(() => RemarkHelper.numberToLetters(0)).toThrow("数字必须 >= 1");
    expect(() => RemarkHelper.toRoman(4000)).toThrow("数字必须在 1 到 3999 之间");
  });
});
