/*
 * Pins how the work-info records read and write JSON: absent lists become null, a fractional order
 * loses its fraction, a value of the wrong kind raises a TypeError naming its key, and nested
 * lists are written out in full.
 */
import { expect, it } from "vitest";
import { WorkGroupInfoModel, WorkInfoDataModel } from "./work_info_models";

it("an empty object gives a null group list", () => {
  expect(WorkInfoDataModel.fromJson({}).workGroupInfoList).toBeNull();
});

it("a group without items reads a null item list; an order of 2.9 reads 2", () => {
  const data = WorkInfoDataModel.fromJson({
    workGroupInfoList: [
      { code: "base", label: "基本信息", order: 1 },
      { workItemInfoList: [{ label: "工号", value: "Q1001", order: 2.9 }] },
    ],
  });
  expect(data.workGroupInfoList?.[0].workItemInfoList).toBeNull();
  expect(data.workGroupInfoList?.[1].workItemInfoList?.[0]).toMatchObject({
    label: "工号",
    order: 2,
    copy: null,
  });
});

it.each([
  ["a text order", { workItemInfoList: [{ order: "2" }] }, '"order"'],
  ["a number as label", { label: 3 }, '"label"'],
  ["a list that is not an array", { workItemInfoList: "x" }, '"workItemInfoList"'],
])("%s fails the read", (_, group, key) => {
  // The bad values sit at group level or one level deeper, so the failure must surface through the
  // nested lists. `read` stays a closure because each `toThrow` has to call it itself.
  const read = () => WorkInfoDataModel.fromJson({ workGroupInfoList: [group] });
  expect(read).toThrow(TypeError);
  expect(read).toThrow(key);
});

it("writes nested lists through the element writers", () => {
  const g = WorkGroupInfoModel.fromJson({ code: "c", workItemInfoList: [{ code: "i" }] });
  const json = WorkGroupInfoModel.toJson(g);
  expect(Object.keys(json)).toEqual(["code", "label", "order", "workItemInfoList"]);
  // The item was read from `code` alone, yet all twelve schema fields are written.
  expect(Object.keys((json.workItemInfoList as object[])[0])).toHaveLength(12);
});
