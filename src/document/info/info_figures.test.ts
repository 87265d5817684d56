/*
 * Checks the pure functions that turn an overview or a reader into what the information sheet and
 * the viewers page show. Two overviews feed most cases: `full` has every figure set, `partial`
 * leaves keys out or null, and a null overview stands for the time before the service answers.
 * Figures fall back to 0, while missing times become empty text. The time functions get a
 * formatter of the test's own, so no expected text depends on a time zone or the current date.
 */
import { describe, expect, it } from "vitest";
import { OverviewInfo } from "@/net/document/document_list_models";
import {
  createTimeText,
  figureRows,
  infoPageId,
  latestViewTimeText,
  operandType,
  popUpSource,
  viewerCountText,
} from "./info_figures";

/**
 * `infoPageId` needs just these two members, so a plain object will do for a document.
 */
const doc = (id: string, spaceFirstId: string | null) => ({ getId: () => id, spaceFirstId });
/**
 * The four counts all differ, so a figure placed in the wrong cell changes the expected text.
 */
const full = OverviewInfo.fromJson({
  viewCnt: 128,
  userViewCnt: 24,
  fullTextLikeCnt: 6,
  userCommentCnt: 4,
  createTime: 1_700_000_000_000,
});
// Keys the service left out read as 0; a fractional number is read as an integer.
const partial = OverviewInfo.fromJson({ viewCnt: 3.0, userCommentCnt: null });

describe("infoPageId", () => {
  it.each([
    ["the space's first page when set", doc("D1", "S1"), "S1"],
    ["the document's own id when empty", doc("D1", ""), "D1"],
    ["the document's own id when absent", doc("D1", null), "D1"],
    ["nothing without a document", null, ""],
  ])("%s", (_name, d, id) => {
    expect(infoPageId(d)).toBe(id);
  });
});

describe("figureRows", () => {
  // Each cell becomes one string of label, value and image, and an empty cell stays null, so one
  // comparison covers both the contents and the layout of the rows.
  const shown = (rows: ReturnType<typeof figureRows>) =>
    rows.map((r) => r.map((c) => (c ? `${c.label} ${c.value} ${c.image}` : null)));

  it.each([
    [
      "a document: reads, readers, likes, commenters",
      full,
      true,
      [
        ["阅读次数 128 image/3.0x/doc-pv.png", "阅读人数 24 image/3.0x/doc-uv.png"],
        ["点赞数 6 image/3.0x/doc-like.png", "评论人数 4 image/3.0x/comment-pv.png"],
      ],
    ],
    [
      "a sheet: three figures and an empty cell",
      full,
      false,
      [
        ["阅读次数 128 image/3.0x/doc-pv.png", "阅读人数 24 image/3.0x/doc-uv.png"],
        ["评论人数 4 image/3.0x/comment-pv.png", null],
      ],
    ],
    [
      "before the overview arrives every figure is 0",
      null,
      true,
      [
        ["阅读次数 0 image/3.0x/doc-pv.png", "阅读人数 0 image/3.0x/doc-uv.png"],
        ["点赞数 0 image/3.0x/doc-like.png", "评论人数 0 image/3.0x/comment-pv.png"],
      ],
    ],
    [
      "missing keys are 0",
      partial,
      false,
      [
        ["阅读次数 3 image/3.0x/doc-pv.png", "阅读人数 0 image/3.0x/doc-uv.png"],
        ["评论人数 0 image/3.0x/comment-pv.png", null],
      ],
    ],
  ])("%s", (_name, overview, isWord, rows) => {
    expect(shown(figureRows(overview, isWord))).toEqual(rows);
  });
});

describe("texts", () => {
  // Echoes the milliseconds it receives: 0 gives "t0", which shows that the functions test for
  // null or undefined and not for a falsy value.
  const format = (ms: number) => `t${ms}`;
  it.each([
    ["a creation time is formatted", full, "t1700000000000"],
    ["a creation time of 0 is still a time", OverviewInfo.fromJson({ createTime: 0 }), "t0"],
    ["no creation time stays empty", partial, ""],
    ["no overview yet stays empty", null, ""],
  ])("%s", (_name, overview, text) => {
    expect(createTimeText(overview, format)).toBe(text);
  });

  it.each([
    ["a reader's last view is formatted", 1_700_000_000_000, "t1700000000000"],
    ["a reader without a last view shows no time", null, ""],
  ])("%s", (_name, latestViewTime, text) => {
    expect(latestViewTimeText({ latestViewTime }, format)).toBe(text);
  });

  it("the header count is the panel's reader figure, 0 without one", () => {
    expect([viewerCountText(full), viewerCountText(partial), viewerCountText(null)]).toEqual([
      "24",
      "0",
      "0",
    ]);
  });

  it("tracking names", () => {
    expect([operandType(true), operandType(false)]).toEqual(["文档", "表格"]);
    // Only "dot" names the more menu; any other source, null included, counts as a field of the
    // editor.
    expect([popUpSource("dot"), popUpSource("doc"), popUpSource(null)]).toEqual([
      "more菜单",
      "展示字段",
      "展示字段",
    ]);
  });
});
