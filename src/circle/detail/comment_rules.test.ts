/*
 * Tests the detail page's logic as plain function calls, without rendering anything: highlight,
 * reply order, paging, drafts, sheet limits, follow captions and the sent text. Most cases are
 * tables whose rows sit on both sides of a limit. The two random properties at the end build texts
 * from emoji and other pieces, and check that a text survives both sent forms and that graphemes
 * are counted whole.
 */
import { commentJson } from "@dev/services/fixtures/qelgarden_fixtures";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { CommentItem } from "@/model/qel_garden/comment_models";
import { paragraphsFromRawJson, RemarkParagraph, type RemarkText } from "@/model/remark/remark";
import { CommentDraftController } from "./comment_draft_controller";
import { sheetState } from "./comment_input_sheet";
import { expandRowText, highlightFirst, insertReply, shouldLoadMoreComments } from "./comment_rules";
import { buildJsonFromText, commentTextBlock, graphemeCount, updateStamp } from "./comment_text";
import { followLook } from "./follow_button";

/**
 * The fixture ids follow the number, so comment(11) is "f1-c11"; the tables below name their
 * targets by such ids.
 */
const comment = (n: number, extra: Partial<CommentItem> = {}): CommentItem => ({
  ...CommentItem.fromJson(commentJson("f1", n, `c${n}`)),
  ...extra,
});
const withReplies = (n: number, replies: CommentItem[] | null) => comment(n, { previewReplyList: replies });

describe("highlight of a named comment", () => {
  const r1 = comment(11, { anchorId: "f1-c1" });
  const r2 = comment(12, { anchorId: "f1-c1" });
  // Columns are the comments, the id looked for, the expected scroll target and the id expected to
  // be lit. The first preview reply scrolls with alignment 0.5, the second with 0. A null preview
  // list still scrolls to the first comment but lights nothing, while a list without the id gives
  // no scroll at all.
  it.each([
    ["the first comment", [withReplies(1, [r1, r2])], "f1-c1", { alignment: 0, index: 2 }, "f1-c1"],
    ["its first preview reply", [withReplies(1, [r1, r2])], "f1-c11", { alignment: 0.5, index: 2 }, "f1-c11"],
    ["its second preview reply", [withReplies(1, [r1, r2])], "f1-c12", { alignment: 0, index: 2 }, "f1-c12"],
    ["a comment without preview list", [withReplies(1, null)], "f1-c9", { alignment: 0, index: 2 }, null],
    ["a reply not among the previews", [withReplies(1, [r1])], "f1-c9", null, null],
    ["a second comment (not looked at)", [withReplies(1, []), withReplies(2, [])], "f1-c2", null, null],
  ])("%s", (_, comments, id, scroll, lit) => {
    const on = highlightFirst(comments, id, true);
    expect(on.scroll).toEqual(scroll);
    // Comments and their previews are flattened into one list, so a second highlight anywhere
    // would fail the comparison below.
    const all = on.comments.flatMap((c) => [c, ...(c.previewReplyList ?? [])]);
    expect(all.filter((c) => c.highlightComment).map((c) => c.id)).toEqual(lit ? [lit] : []);
    // Switching off starts from the list that was just lit, so it must undo that highlight.
    const off = highlightFirst(on.comments, id, false).comments.flatMap((c) => [
      c,
      ...(c.previewReplyList ?? []),
    ]);
    expect(off.some((c) => c.highlightComment)).toBe(false);
  });
});

describe("comment list rules", () => {
  // With fewer than three previews the row gives the number left, 7 - 2 = 5; from three on it
  // gives no number. With every reply shown, or with no preview at all, there is no row.
  it.each([
    [7, 2, "展开5条回复"],
    [7, 3, "展开更多回复"],
    [7, 7, null],
    [3, 0, null],
  ])("commentCount %s with %s previews: %s", (count, shown, text) => {
    const previews = Array.from({ length: shown }, (_, i) => comment(50 + i));
    expect(expandRowText(comment(1, { commentCount: count, previewReplyList: previews }))).toBe(text);
  });

  // "f1-c60" is the id of `a`, so the new reply lands between `a` and `b`. For "father" the target
  // id is not looked at.
  it.each([
    ["a reply to the comment goes first", "father", "x", ["new", "a", "b"]],
    ["a reply to a reply goes right after it", "son", "f1-c60", ["a", "new", "b"]],
    ["a reply to a reply not shown goes first", "son", "gone", ["new", "a", "b"]],
  ] as const)("%s", (_, kind, target, order) => {
    const a = comment(60);
    const b = comment(61);
    const made = comment(62);
    const names = new Map([
      [a.id, "a"],
      [b.id, "b"],
      [made.id, "new"],
    ]);
    expect(insertReply([a, b], made, kind, target).map((c) => names.get(c.id))).toEqual(order);
  });

  // The threshold is the comment count minus 3: row 2 for 5 comments, row 17 for 20. With 4
  // comments no row is enough, not even row 10.
  it.each([
    [4, 10, false],
    [5, 1, false],
    [5, 2, true],
    [20, 16, false],
    [20, 17, true],
  ])("%s comments, last visible row %s: load more %s", (n, row, more) => {
    expect(shouldLoadMoreComments(n, row)).toBe(more);
  });
});

describe("drafts", () => {
  it("keeps the post's draft and five reply drafts, dropping the oldest stored", () => {
    const d = new CommentDraftController();
    d.saveDraft("post", true, "comment_input");
    for (const k of ["a", "b", "c", "d", "e"]) d.saveDraft(k, false, k);
    // Saving under a key already held drops nothing and keeps its place in the map, so `a` is
    // still the oldest when `f` arrives as a sixth key.
    d.saveDraft("b2", false, "b");
    expect([...d.multiDrafts.keys()]).toEqual(["a", "b", "c", "d", "e"]);
    d.saveDraft("f", false, "f");
    expect([...d.multiDrafts.keys()]).toEqual(["b", "c", "d", "e", "f"]);
    // The post's draft is found whatever key is given, here "x".
    expect([d.getDraft(true, "x"), d.getDraft(false, "b"), d.getDraft(false, "a")]).toEqual([
      "post",
      "b2",
      null,
    ]);
    d.clearAllDrafts();
    expect([d.getDraft(true, "x"), d.multiDrafts.size]).toEqual([null, 0]);
  });

  it("logs the drafts by their sizes, never the unsent words", () => {
    const lines: string[] = [];
    TZLogger.setConsoleSinkForTesting((l) => void lines.push(l));
    try {
      const d = new CommentDraftController();
      d.saveDraft("还没发出的回复", false, "c1");
      d.getDraft(false, "c1");
    } finally {
      // The sink belongs to the logger, not to this test, so it is taken out even when an
      // expectation or call above throws.
      TZLogger.setConsoleSinkForTesting(null);
    }
    // Saving and reading write one line each. The draft has seven characters, and its size is all
    // that appears of it.
    expect(lines).toEqual([
      'LogLevel.debug  multiDrafts ===================== {"c1":"<7 chars>"}',
      // The logger masks what follows "key=" wherever it stands.
      'LogLevel.debug  multiDrafts ===================== {"c1":"<7 chars>"} key=***',
    ]);
  });
});

describe("the sheet's limits", () => {
  // Blanks alone can be "sent" because the field is not empty, though they count 0. The thumb with
  // a skin tone is four UTF-16 units, so 500 of them are 2000 units and still exactly at the
  // limit.
  it.each([
    ["", { canSend: false, showCounter: false, isOverLimit: false }],
    ["   ", { canSend: true, showCounter: false, isOverLimit: false }],
    ["字".repeat(450), { canSend: true, showCounter: false, isOverLimit: false }],
    ["字".repeat(451), { canSend: true, showCounter: true, isOverLimit: false }],
    ["👍🏽".repeat(500), { canSend: true, showCounter: true, isOverLimit: false }],
    ["字".repeat(501), { canSend: false, showCounter: true, isOverLimit: true }],
  ])("%#", (text, state) => {
    expect(sheetState(text)).toMatchObject(state);
  });
});

describe("the follow button's look", () => {
  // Columns are status, caption, blue, fixedWidth and follow. MUTED reads like no relation at all
  // but has the fixed width.
  it.each([
    [null, "关注", true, false, true],
    ["FOLLOWING", "已关注", false, false, false],
    ["MUTUAL_FOLLOW", "互相关注", false, false, false],
    ["FOLLOWED", "回关", true, true, true],
    ["MUTED", "关注", true, true, true],
  ])("%s reads %s", (status, caption, blue, fixed, follow) => {
    const look = followLook(status);
    expect([look.caption, look.blue, look.fixedWidth, look.follow]).toEqual([caption, blue, fixed, follow]);
    expect(look.tracked).toBe(status !== "FOLLOWING");
  });
});

describe("the sent text", () => {
  it("rawData holds the text, its keys in order and the UTC update stamp", () => {
    // Date.UTC counts months from 0, so 2 is March.
    const now = new Date(Date.UTC(2024, 2, 9, 4, 5, 6, 7));
    expect(updateStamp(now)).toBe("_2024-03-09T04:05:06.007Z");
    // Comparing the string rather than the parsed value also fixes the order of the keys.
    expect(buildJsonFromText("好", now)).toBe(
      '[{"type":"paragraph","children":[{"text":"好","au":""}],"blockId":"","update":"_2024-03-09T04:05:06.007Z"}]',
    );
  });

  it("random text with emoji, CJK, quotes and line breaks round-trips through both forms", () => {
    const piece = fc.constantFrom("👍🏽", "👨‍👩‍👧", "评论", '"', "'", "\n", "\\", "a", " ", "🇨🇳");
    fc.assert(
      fc.property(fc.array(fc.oneof(piece, fc.string()), { maxLength: 20 }), (parts) => {
        const text = parts.join("");
        const block = commentTextBlock(text);
        const raw = JSON.parse(block.rawData as string) as { children: { text: string }[] }[];
        expect(raw[0].children[0].text).toBe(text);
        // If parsing gives null, `p` becomes undefined and the instance check below fails, instead
        // of the destructuring throwing.
        const [p] = paragraphsFromRawJson(block.clientRawData as string) ?? [];
        expect(p).toBeInstanceOf(RemarkParagraph);
        expect(((p as RemarkParagraph).children[0] as RemarkText).text).toBe(text);
      }),
    );
  });

  it("the grapheme count never splits an emoji", () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom("👍🏽", "👨‍👩‍👧", "🇨🇳", "字", "a"), { maxLength: 30 }),
        (chars) => {
          expect(graphemeCount(chars.join(""))).toBe(chars.length);
        },
      ),
    );
  });
});
