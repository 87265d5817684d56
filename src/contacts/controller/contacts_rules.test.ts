/*
 * Runs the picker's rules on small hand-built rows and compares what comes back. dealSelectable
 * leaves its answer on the rows and may shorten the caller's disabled list, so those tests look at
 * the arguments after the call as well as at the boolean. mergeAndDeduplicateLists returns a new
 * list, so its cases share four fixed rows and compare ids in order. The last table feeds text to
 * departmentNumber, which sits in the layer's controller but needs no instance.
 */
import { describe, expect, it } from "vitest";
import type { DisabledId } from "@/model/contacts/contacts_params";
import { blankRow, departmentRow, personRow } from "@/model/contacts/organization_testing";
import { dealSelectable, mergeAndDeduplicateLists } from "./contacts_rules";
import { departmentNumber } from "./contacts_subview_controller";

const SELF = "me";

describe("dealSelectable", () => {
  it.each<[string, boolean, DisabledId[] | null, boolean[]]>([
    ["no disabled list keeps the server's flags", false, null, [true, false, true, false]],
    ["no disabled list, self excluded", true, null, [false, false, true, false]],
    ["an empty list makes every row selectable", false, [], [true, true, true, true]],
    ["an empty list, self excluded", true, [], [false, true, true, true]],
    [
      "entries name people and departments",
      false,
      [{ accountId: "b" }, { departmenId: "12" }],
      [true, false, false, true],
    ],
    [
      "a record names a person by its account",
      false,
      [{ accountInfoVo: { accountId: "b" } }],
      [true, false, true, true],
    ],
    [
      "a record without account names its department",
      false,
      [{ departmentInfoVo: { departmentId: "12" } }],
      [true, true, false, true],
    ],
    [
      "an account entry never names a department",
      false,
      [{ accountId: "x", departmenId: "12" }],
      [true, true, true, true],
    ],
  ])("%s", (_n, excludeSelf, disabled, expected) => {
    // Built anew for each case because dealSelectable writes on them. The trailing false is the
    // server's flag: without a disabled list it survives, with one it is overwritten, so [] turns
    // b and 123 to true. Ids 12 and 123 share a prefix to show that matching takes the whole id.
    const rows = [
      personRow(SELF, "1", "1"),
      personRow("b", "1", "1", false),
      departmentRow("12", "1,12"),
      departmentRow("123", "1,123", false),
    ];
    dealSelectable(rows, { excludeSelf, selfId: SELF, disabledIds: disabled });
    expect(rows.map((r) => r.selectable)).toEqual(expected);
  });

  it("with self excluded, the caller's entries naming the signed-in user leave its list", () => {
    // The third entry carries the same text as a department and stays, because only accountId is
    // compared with selfId.
    const disabled: DisabledId[] = [{ accountId: SELF }, { accountId: "b" }, { departmenId: SELF }];
    dealSelectable([], { excludeSelf: true, selfId: SELF, disabledIds: disabled });
    expect(disabled).toEqual([{ accountId: "b" }, { departmenId: SELF }]);
    // Without excludeSelf nothing is removed, even though selfId now names the remaining entry b.
    dealSelectable([], { excludeSelf: false, selfId: "b", disabledIds: disabled });
    expect(disabled).toHaveLength(2);
  });

  it("answers whether some row is selectable (none for an empty list)", () => {
    expect(dealSelectable([], { excludeSelf: false, selfId: SELF, disabledIds: [] })).toBe(false);
    expect(
      dealSelectable([personRow(SELF, "1", "1")], { excludeSelf: true, selfId: SELF, disabledIds: [] }),
    ).toBe(false);
    expect(
      dealSelectable([personRow("b", "1", "1")], { excludeSelf: true, selfId: SELF, disabledIds: [] }),
    ).toBe(true);
  });
});

describe("mergeAndDeduplicateLists", () => {
  const a = personRow("A", "1", "1");
  const b = personRow("B", "1", "1");
  const c = personRow("C", "1", "1");
  const d = departmentRow("D", "1,D");
  // In the first case A and D are taken from the start, so b is kept, a and d drop out, the second
  // b finds its own key and c is kept: B, C.
  it.each([
    ["the Part's example", [a, d], [b, a, d, b, c], ["B", "C"]],
    ["rows with neither are skipped", [], [blankRow(), a], ["A"]],
    ["a department and a person share one key space", [departmentRow("A", "1")], [a, c], ["C"]],
    ["an empty existing list keeps incoming once each", [], [a, a, d], ["A", "D"]],
  ])("%s", (_n, existing, incoming, keys) => {
    const out = mergeAndDeduplicateLists(existing, incoming);
    expect(out.map((r) => r.accountInfoVo?.accountId ?? r.departmentInfoVo?.departmentId)).toEqual(keys);
  });
});

describe("department ids", () => {
  // Twenty nines pass the digits check and fail only because the number is beyond the safe
  // integers.
  it.each([
    ["0", 0],
    ["123", 123],
    ["", null],
    ["12a", null],
    ["-1", null],
    ["1.5", null],
    [" 7", null],
    ["99999999999999999999", null],
  ])("%j reads as %s (anything else leaves the layer as it is)", (text, n) => {
    expect(departmentNumber(text)).toBe(n);
  });
});
