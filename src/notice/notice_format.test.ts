/*
 * Runs tables of sample notices through the pure functions of `notice_format` and compares the
 * exact text, index or glyph that a row would show. Notices are built as JSON and parsed by
 * `FlowNoticeItem.fromJson`, so the cases also depend on how missing fields are parsed; comments
 * and remark nodes are built directly. The expected strings are the wording users read, so a
 * change in the notice texts has to be matched here. Each case builds its own input, so their
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  RemarkLink,
  RemarkMention,
  RemarkParagraph,
  RemarkText,
  RemarkTodo,
  RemarkUnknown,
} from "@/model/remark/remark";
import { FlowNoticeItem, type NoticeAggregationItem } from "@/net/notice_models";
import {
  calculateCommentLen,
  commentNamesText,
  countText,
  deletedCountSentence,
  deletedEntries,
  firstShownIndex,
  initialFold,
  initialRole,
  otherSummary,
  outcomeRow,
  permissionSummary,
} from "./notice_format";

/**
 * `over` is spread last and wins over the defaults, even with null. Unless a case says otherwise,
 * the notice is about a document, from 张三, named 周报.
 */
const notice = (over: Record<string, unknown>) =>
  FlowNoticeItem.fromJson({
    noticePkId: "N",
    noticeSourceType: "doc",
    createTime: 0,
    coreEventUserName: "张三",
    noticeSourcePkName: "周报",
    ...over,
  });
/**
 * Numbering starts at 1: `shortcuts(2)` gives S1 文档1 and S2 文档2, both of shortcut type 1.
 */
const shortcuts = (n: number, type = 1) =>
  Array.from({ length: n }, (_, i) => ({
    shortcutId: `S${i + 1}`,
    shortcutType: type,
    title: `文档${i + 1}`,
  }));

// The number in the long form is the total, not the remainder: five names show two and then 等5人.
describe("names and counts", () => {
  it.each([
    [["张三"], "张三"],
    [["张三", "李四"], "张三，李四"],
    [["张三", "李四", "王五", "赵六", "钱七"], "张三，李四等5人"],
  ])("%j reads %s", (names, text) => expect(commentNamesText(names)).toBe(text));

  it.each([
    [null, ""],
    [0, ""],
    [3, "・3条"],
  ])("count %s reads %j", (count, text) => expect(countText(count)).toBe(text));
});

describe("summary lines", () => {
  // Pairs worth keeping: `del_shortcut` without a list counts 0 and reads like a single deletion,
  // and `add_department_space` is private only for an explicit 0, so a missing `spaceVisible`
  // reads like 1. A space source drops the 【文档】 word, and situations with no summary give an empty
  // line.
  it.each([
    ["add_permission", {}, "张三已经将你加入【文档】周报"],
    ["audit_permission", { noticeSourceType: "space" }, "张三已经将你加入周报"],
    ["del_shortcut", {}, "张三 删除了你的【文档】"],
    ["del_shortcut", { noticeContent: { shortcutInfoList: shortcuts(4) } }, "张三 删除了你的4个【文档】"],
    ["del_space", { noticeContent: { spaceDisplayName: "旧空间" } }, "张三删除了你管理的空间旧空间"],
    [
      "add_department_space",
      { noticeContent: { spaceVisible: 0 } },
      "张三 已创建并将你加入私密的部门空间 周报",
    ],
    ["add_department_space", { noticeContent: { spaceVisible: 1 } }, "张三 已创建并将你加入部门空间 周报"],
    ["add_department_space", {}, "张三 已创建并将你加入部门空间 周报"],
    [
      "add_fullTextLike",
      { noticeSourcePkName: "", docInfoType: "SPREAD_SHEET" },
      "张三给你的【文档】未命名表格点赞",
    ],
    ["comment", {}, ""],
    ["mystery", {}, ""],
  ])("%s %j", (situation, over, text) => {
    expect(otherSummary(notice({ noticeSituation: situation, ...over }))).toBe(text);
  });

  it("permission requests name every requester and the place", () => {
    // The aggregated names replace the actor, so 张三 is absent from the first expected line. The
    // second notice has no aggregation and falls back to 张三; its null source name adds nothing
    // after the place.
    const agg = {
      aggregationPkIdList: [],
      aggregationUserNameList: ["李四", "王五"],
      noticeAggregationItemVoList: [],
    };
    expect(permissionSummary(notice({ noticeAggregationVo: agg }))).toBe("李四，王五申请加入【文档】周报");
    expect(permissionSummary(notice({ noticeSourceType: "space", noticeSourcePkName: null }))).toBe(
      "张三申请加入你的空间",
    );
  });
});

describe("the fold rule", () => {
  // The cast is enough because the fold rule reads only `browseStatus` and the list's length; 0 is
  // unseen and 1 is seen.
  const comments = (...status: number[]) =>
    status.map((s, i) => ({ noticeId: `c${i}`, browseStatus: s }) as unknown as NoticeAggregationItem);
  // Five seen comments have no unseen index, so 5 - 2 = 3 are hidden and the last two stay. With
  // 1, 1, 1, 0, 0 the first unseen index is also 3, but by the other branch. An unseen first
  // comment hides nothing, and lists shorter than three start unfolded.
  it.each([
    ["five seen: the last two", comments(1, 1, 1, 1, 1), 3],
    ["five, the fourth unseen first", comments(1, 1, 1, 0, 0), 3],
    ["three with the first unseen", comments(0, 1, 1), 0],
    ["two are never folded", comments(1, 1), 0],
    ["one", comments(1), 0],
  ])("%s", (_n, items, first) => {
    expect(firstShownIndex(initialFold(items), items.length)).toBe(first);
  });

  it("an opened history shows everything", () => {
    // Changes only `isFolded`, as the view does once the history line is tapped; the fold count
    // stays 3 and must be ignored.
    const fold = { ...initialFold(comments(1, 1, 1, 1, 1)), isFolded: false };
    expect(firstShownIndex(fold, 5)).toBe(0);
  });
});

describe("calculateCommentLen", () => {
  // The nested case adds 2 for "ab" and 3 for "cde"; 5 proves the inner paragraph is not counted
  // twice. The text inside a to-do is skipped because only paragraphs are entered. The emoji is
  // one character but two UTF-16 units.
  it.each([
    ["no nodes", [], 0],
    ["text of a paragraph", [new RemarkParagraph([new RemarkText("你好"), new RemarkText("abc")])], 5],
    [
      "mentions and links count nothing",
      [
        new RemarkParagraph([
          new RemarkMention("张三", "u", undefined, "a"),
          new RemarkLink("x", "https://e.org", undefined),
        ]),
      ],
      0,
    ],
    [
      "nested paragraphs once each",
      [new RemarkParagraph([new RemarkText("ab"), new RemarkParagraph([new RemarkText("cde")])])],
      5,
    ],
    [
      "to-dos and unknown nodes count nothing",
      [new RemarkTodo([new RemarkText("abc")]), new RemarkUnknown({})],
      0,
    ],
    ["UTF-16 units", [new RemarkParagraph([new RemarkText("😀")])], 2],
  ])("%s", (_n, nodes, len) => expect(calculateCommentLen(nodes as never)).toBe(len));
});

describe("access outcomes", () => {
  // Null content and content without a code both leave the request open, with its controls. A code
  // outside the known ones is shown between question marks instead of being hidden.
  it.each([
    [null, "controls", ""],
    [{}, "controls", ""],
    [
      { callbackResultCode: "100000", permissionAuditorName: "张三", permissionAuthRoleName: "可编辑" },
      "granted",
      "张三已同意，权限为可编辑",
    ],
    [{ callbackResultCode: "200000" }, "outcome", "你已忽略该信息"],
    [{ callbackResultCode: "310001" }, "outcome", "你已非管理员"],
    [{ callbackResultCode: "310002" }, "outcome", "该消息已过期"],
    [{ callbackResultCode: "480000" }, "outcome", "???480000???"],
  ])("%j", (content, kind, text) => {
    const row = outcomeRow(notice({ noticeContent: content }).noticeContent);
    expect([row.kind, row.text]).toEqual([kind, text]);
  });

  // "owner" is not among the role options, so it falls back to edit, as a missing role does.
  it.each([
    ["view", "可阅读"],
    ["admin", "可管理"],
    [null, "可编辑"],
    ["owner", "可编辑"],
  ])("asked role %s preselects %s", (applyRole, label) => {
    expect(initialRole(notice({ noticeContent: { applyRole } }).noticeContent).permissionType).toBe(label);
  });
});

describe("deleted documents", () => {
  // Joins titles and separators the way the row reads, so a wrong or trailing separator shows up
  // in the text.
  const spans = (over: Record<string, unknown>) =>
    deletedEntries(notice(over))
      .map((e) => `${e.title}${e.separator}`)
      .join("");
  // Three entries end without a separator because nothing is left out; with five, the third is
  // followed by 等.
  it.each([
    [1, "文档1"],
    [2, "文档1、文档2"],
    [3, "文档1、文档2、文档3"],
    [5, "文档1、文档2、文档3等"],
  ])("%i entries read %s", (n, text) => {
    expect(spans({ noticeContent: { shortcutInfoList: shortcuts(n) } })).toBe(text);
  });

  it("the count sentence, and a notice without its list reads as empty", () => {
    // The sentence counts all five documents although `deletedEntries` names only three of them.
    expect(deletedCountSentence(notice({ noticeContent: { shortcutInfoList: shortcuts(5) } }))).toBe(
      " 删除了你的5个文档",
    );
    expect(deletedCountSentence(notice({}))).toBe(" 删除了你的文档 ");
    expect(deletedEntries(notice({}))).toEqual([]);
  });

  // The notice's kind matters only for a single entry; with two or more, the glyph depends on the
  // shortcut type alone.
  it.each([
    [2, "SPREAD_SHEET", 0xe740],
    [2, "DOC", 0xe709],
    [1, "SPREAD_SHEET", 0xe73f],
    [1, "DOC", 0xe6c9],
  ])("a single entry of type %i in a %s notice gets its glyph", (type, kind, glyph) => {
    const e = deletedEntries(
      notice({ docInfoType: kind, noticeContent: { shortcutInfoList: shortcuts(1, type) } }),
    );
    expect(e[0].glyph).toBe(glyph);
  });
});
