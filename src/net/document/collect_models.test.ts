// The favourites readers: strict on required keys, truncating numbers, writing keys in order.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  CollectGroupResponse,
  CollectInfo,
  CollectInfoGroup,
  CollectResponse,
  collectDocTitle,
  collectOwnerName,
} from "./collect_models";

const info = {
  shortcutId: "D1",
  title: "计划",
  userName: "张三",
  qelName: "三三",
  spaceName: "我的空间",
  collectTime: 1_700_000_000_000.7,
  groupId: "",
  type: 1.9,
};
const group = { groupId: "G1", name: "工作", pos: 0, parentGroupId: "", hasChild: 1 };

describe("favourites readers", () => {
  it("reads a favourite, truncating numbers, and writes the keys in order", () => {
    const r = CollectInfo.fromJson(info);
    expect(r.collectTime).toBe(1_700_000_000_000);
    expect(r.type).toBe(1);
    expect(Object.keys(CollectInfo.toJson(r))).toEqual([
      "shortcutId",
      "title",
      "ubaGroupName",
      "userName",
      "qelName",
      "spaceName",
      "collectTime",
      "groupId",
      "type",
      "docInfoType",
      "confidentialityLevel",
    ]);
  });

  it.each([
    ["a favourite without title", () => CollectInfo.fromJson({ ...info, title: undefined })],
    ["a group whose hasChild is text", () => CollectInfoGroup.fromJson({ ...group, hasChild: "1" })],
    [
      "a page without hasMore",
      () => CollectResponse.fromJson({ page: 1, pageSize: 20, totalCount: 1, list: [info] }),
    ],
    [
      "a group page with one bad element",
      () =>
        CollectGroupResponse.fromJson({ page: 1, pageSize: 30, totalCount: 1, hasMore: false, list: [{}] }),
    ],
  ])("fails on %s", (_, read) => {
    expect(read).toThrow();
  });

  it("reads nested children and writes them in the table's order", () => {
    const g = CollectInfoGroup.fromJson({ ...group, children: [{ ...group, groupId: "G2", hasChild: 0 }] });
    expect(g.children?.[0].groupId).toBe("G2");
    expect(Object.keys(CollectInfoGroup.toJson(g))).toEqual([
      "groupId",
      "name",
      "pos",
      "parentGroupId",
      "hasChild",
      "level",
      "hasSelect",
      "children",
    ]);
    expect(CollectInfoGroup.fromJson(group).children ?? null).toBeNull();
    expect(CollectInfoGroup.toString(CollectInfoGroup.fromJson(group))).toBe(
      "info {groupId: G1, name: 工作, hasChild: 1, children: null}",
    );
  });

  it("random JSON either reads or fails with an error, never anything else", () => {
    for (const read of [CollectResponse.fromJson, CollectGroupResponse.fromJson, CollectInfo.fromJson]) {
      fc.assert(
        fc.property(fc.jsonValue(), (v) => {
          try {
            read(v);
          } catch (e) {
            expect(e).toBeInstanceOf(Error);
          }
        }),
      );
    }
  });
});

describe("favourite display", () => {
  it.each([
    ["a\nb  c\t d", "DOC", "ab c d"],
    ["  \n ", "DOC", " "],
    ["", "SPREAD_SHEET", "未命名表格"],
    ["", "TABLE", "未命名多维表格"],
    ["", null, "未命名文档"],
  ])("title %j of %s is %j", (title, docInfoType, expected) => {
    expect(collectDocTitle({ title, docInfoType })).toBe(expected);
  });

  it.each([
    ["", "张三", "张三"],
    ["三三", "张三", "三三(张三)"],
    ["三三", "", "三三"],
  ])("owner of nickname %j and name %j is %j", (qelName, userName, expected) => {
    expect(collectOwnerName({ qelName, userName })).toBe(expected);
  });
});
