/*
 * Pins the picker's record readers and the row helpers that selection depends on. Malformed
 * replies must fail with the offending key in the error, while absent optional parts read as null
 * and are still written. The helper cases cover department names, row equality and path matching,
 * the last checked by a table and by generated paths against an independent definition. Lookup of
 * a business type by its wire string is tested as well.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ContactsBizType } from "./contacts_params";
import {
  AccountAndDepartment,
  ContactsConfig,
  DepartmentAndChildrenInfo,
  departmentNameOf,
  pathCovers,
  rowEqual,
} from "./organization";
import { blankRow, departmentRow, personRow } from "./organization_testing";

const department = {
  departmentId: "12",
  departmentIdPath: "1,12",
  departmentName: "产品",
  departmentNamePath: "Q,产品",
  hrBpId: "",
  hrBpLeaderId: "",
  isLeaf: true,
  isValid: true,
  level: 2,
  parentDepartmentId: "1",
  parentDepartmentName: "Q",
  personInCharge: "",
};
const tag = {
  type: "leaveStatus",
  titleColor: "0xFF000000",
  title: "休假",
  backgroundColor: "0",
  position: "afterName",
};

describe("picker records", () => {
  // Each case breaks one thing in one row, to show that a single bad row rejects the whole reply
  // instead of being dropped.
  it.each([
    [
      "a child without hrBpId",
      {
        accountOrDepartmentVoList: [
          { departmentInfoVo: { ...department, hrBpId: undefined }, selectable: true },
        ],
      },
      "hrBpId",
    ],
    [
      "a tag of an unknown type",
      {
        accountOrDepartmentVoList: [
          { departmentInfoVo: department, bizTagList: [{ ...tag, type: "vip" }], selectable: true },
        ],
      },
      "type",
    ],
    [
      "a tag at an unknown position",
      { accountOrDepartmentVoList: [{ bizTagList: [{ ...tag, position: "left" }], selectable: true }] },
      "position",
    ],
    [
      "a row without selectable",
      { accountOrDepartmentVoList: [{ departmentInfoVo: department }] },
      "selectable",
    ],
  ])("%s fails the whole department reply", (_n, json, key) => {
    expect(() => DepartmentAndChildrenInfo.fromJson(json)).toThrow(key);
  });

  it("reads an absent child list as none, a fractional limit as its integer, and writes every key", () => {
    expect(
      DepartmentAndChildrenInfo.fromJson({ parentDepartmentVo: department }).accountOrDepartmentVoList,
    ).toBeNull();
    // 3.9 becomes 3: the fraction is cut, not rounded to 4.
    expect(ContactsConfig.fromJson({ limit: 3.9, barTitle: "", selectPageBarTitle: "" }).limit).toBe(3);
    const row = AccountAndDepartment.fromJson({
      departmentInfoVo: department,
      bizTagList: [tag],
      selectable: true,
    });
    // accountInfoVo was absent from the input yet is written as null.
    expect(AccountAndDepartment.toJson(row)).toEqual({
      accountInfoVo: null,
      departmentInfoVo: department,
      bizTagList: [tag],
      selectable: true,
    });
  });

  it.each([
    [null, ""],
    ["Q", ""],
    ["Q,研发,客户端", "客户端"],
  ])("a person's departmentName from the path %s is %j", (path, name) => {
    expect(departmentNameOf(personRow("a", "1", "1", true, { departmentNamePath: path }))).toBe(name);
  });

  it("equal compares people by account and departments by id; neither is never equal", () => {
    // The same account under departments 12 and 3 still counts as one person.
    const a = personRow("a", "12", "1,12");
    expect(rowEqual(a, personRow("a", "3", "3"))).toBe(true);
    expect(rowEqual(a, departmentRow("12", "1,12"))).toBe(false);
    expect(rowEqual(departmentRow("12", "1,12"), departmentRow("12", "x"))).toBe(true);
    expect(rowEqual(a, blankRow())).toBe(false);
  });

  // "1,123,5" doesn't cover "12" although its text contains 12; "1,12,5" does, matching at the
  // second segment, so a path needn't start at the root.
  it.each([
    ["1,12", "1,12", true],
    ["1,12,5", "1,12", true],
    ["1,123", "1,12", false],
    ["1,123,5", "12", false],
    ["1,12,5", "12", true],
    ["1,12", "", false],
  ])("path %s covers %s: %s", (entry, path, covers) => {
    expect(pathCovers(entry, path)).toBe(covers);
  });

  it("a path covers exactly the paths that hold its ids as whole consecutive segments", () => {
    // Ids up to 300 include pairs such as 1 and 12, where text containment and segment matching
    // disagree.
    const id = fc.integer({ min: 0, max: 300 }).map(String);
    fc.assert(
      fc.property(
        fc.array(id, { minLength: 1, maxLength: 6 }),
        fc.array(id, { minLength: 1, maxLength: 3 }),
        (a, b) => {
          // Tries b at each start in a. Past the end, a[i + j] is undefined and equals no id, so
          // an overhanging b fails without a bounds check.
          const expected = a.some((_, i) => b.every((x, j) => a[i + j] === x));
          expect(pathCovers(a.join(","), b.join(","))).toBe(expected);
        },
      ),
    );
  });

  it.each([
    ["calendar_subscribe", ContactsBizType.calendar_subscribe],
    ["tessora-default", ContactsBizType.normal],
  ])("bizType %s is its member", (text, member) => {
    expect(ContactsBizType.fromString(text)).toBe(member);
    expect(String(member)).toBe(`ContactsBizType.${member.name}`);
  });

  it("an unknown bizType raises Invalid value", () => {
    expect(() => ContactsBizType.fromString("calendar-subscribe")).toThrow(
      "Invalid value: calendar-subscribe",
    );
  });
});
