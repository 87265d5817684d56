/*
 * Exercises the picker controller's selection and view rules with no gateway client. The picker
 * helper puts params and configuration straight into a fresh controller, and cache fills the
 * loaded departments that the status rules read. The tests then call the selection methods and
 * read back selectedItems, departmentStatus and the toast spy. A status of 0 means nothing chosen,
 * 1 partly and 2 all; passed into a selection method it is the state before the tap, so 2 removes
 * and 0 adds.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContactsBizType, ContactsParams, type DisabledId } from "@/model/contacts/contacts_params";
import type { AccountAndDepartment, DepartmentAndChildrenInfo } from "@/model/contacts/organization";
import { blankRow, departmentRow, dept, personRow } from "@/model/contacts/organization_testing";
import { ContactsController, pickerPorts } from "./contacts_controller";

const SELF = "me";

/**
 * Builds a controller that is ready to select. Defaults are no limit, people mode, nobody disabled
 * and the signed-in account excluded; a test overrides just what it needs.
 */
function picker(
  opts: {
    limit?: number;
    departmentSelectable?: boolean;
    disabledIds?: DisabledId[] | null;
    excludeSelf?: boolean;
  } = {},
) {
  const c = new ContactsController();
  const params = new ContactsParams({
    bizType: ContactsBizType.im,
    groupId: "",
    excludeSelf: opts.excludeSelf ?? true,
    startFromRoot: false,
    disabledIds: opts.disabledIds ?? null,
    callback: () => {},
  });
  // The private field is written directly because setContactsParams would also ask for a client
  // and start loading.
  (c as unknown as { _params: ContactsParams })._params = params;
  runInAction(() => {
    // A null config would make the limit check refuse additions, so one is set here even when the
    // test has no limit.
    c.config = {
      limit: opts.limit ?? 0,
      barTitle: "",
      selectPageBarTitle: "",
      departmentSelectable: opts.departmentSelectable ?? null,
    };
  });
  const toasts = vi.fn();
  c.onLimitExceeded = toasts;
  return { c, toasts };
}

/**
 * Departments get a "d" prefix so that person "7" and department "7" cannot be mistaken for each
 * other in an expected list.
 */
const ids = (rows: readonly AccountAndDepartment[]) =>
  rows.map((r) => r.accountInfoVo?.accountId ?? `d${r.departmentInfoVo?.departmentId}`);
/**
 * Stores a department's direct children as if its layer had been loaded. Status results depend on
 * this cache, so a test that skips it covers the uncached case.
 */
const cache = (c: ContactsController, id: string, rows: AccountAndDepartment[]) =>
  runInAction(() =>
    c.departmentChildren.set(id, {
      parentDepartmentVo: null,
      accountOrDepartmentVoList: rows,
    } as DepartmentAndChildrenInfo),
  );
const statuses = (c: ContactsController, keys: string[]) => keys.map((k) => c.departmentStatus.get(k));

beforeEach(() => {
  // Fixes the signed-in account, so no session is needed and rows with the id SELF stand for the
  // current user.
  vi.spyOn(pickerPorts, "selfId").mockReturnValue(SELF);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The count checked is chosen + disabled + count. With limit 5, 4 + 0 + 1 = 5 stops, 3 + 0 + 1 = 4
// passes, and 1 + 3 + 1 = 5 stops because disabled entries take up places too. A limit of 0 means
// unlimited.
describe("limit", () => {
  it.each([
    [5, 4, 0, 1, true],
    [5, 3, 0, 1, false],
    [5, 1, 3, 1, true],
    [0, 100, 9, 1, false],
  ])(
    "limit %i with %i chosen and %i disabled: adding %i stops: %s",
    (limit, chosen, disabled, count, stops) => {
      const { c, toasts } = picker({
        limit,
        disabledIds: Array.from({ length: disabled }, (_, i) => ({ accountId: `x${i}` })),
      });
      runInAction(() => {
        c.selectedItems = Array.from({ length: chosen }, (_, i) => personRow(`p${i}`, "1", "1"));
      });
      expect(c.checkNeedShowLimit(count)).toBe(stops);
      expect(toasts).toHaveBeenCalledTimes(stops ? 1 : 0);
    },
  );

  it("one by one, limit 5 stops at 4; a whole department counts only the people really added", () => {
    const { c, toasts } = picker({ limit: 5 });
    // The fifth call computes 1 + 4 = 5, which already reaches the limit, so "e" is refused with
    // one toast.
    for (const id of ["a", "b", "c", "d", "e"]) c.selectItem(personRow(id, "1", "1"), 0, null);
    expect(ids(c.selectedItems)).toEqual(["a", "b", "c", "d"]);
    expect(toasts).toHaveBeenCalledTimes(1);

    const whole = picker({ limit: 5 });
    const five = ["p1", "p2", "p3", "p4", "p5"].map((id) => personRow(id, "7", "1,7"));
    // SELF is dropped before counting, which leaves 5 people. A batch is refused above the limit,
    // not at it, so all five fit where one-by-one adding stops at four.
    whole.c.batchAddItems([...five, personRow(SELF, "7", "1,7")], dept("7", "1,7"));
    expect(ids(whole.c.selectedItems)).toEqual(["p1", "p2", "p3", "p4", "p5"]);
    // p1 is already chosen and does not count again, but p6 brings the total to 5 + 1 = 6. The
    // batch is refused whole.
    whole.c.batchAddItems([personRow("p1", "7", "1,7"), personRow("p6", "7", "1,7")], dept("7", "1,7"));
    expect(whole.c.selectedItems).toHaveLength(5);
    expect(whole.toasts).toHaveBeenCalledTimes(1);
  });

  it("an add before the configuration loaded changes nothing and shows no toast", () => {
    const { c, toasts } = picker();
    // Without a configuration the limit is unknown, so the add is refused silently.
    runInAction(() => (c.config = null));
    c.selectItem(personRow("a", "1", "1"), 0, null);
    expect(c.selectedItems).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe("people mode statuses", () => {
  const d12 = departmentRow("12", "1,12");
  const d123 = departmentRow("123", "1,123");
  it("clearing department 12 keeps the people of department 123", () => {
    const { c } = picker();
    runInAction(() => {
      c.selectedItems = [
        personRow("a", "12", "1,12"),
        personRow("b", "123", "1,123"),
        personRow("c", "5", "1,12,5"),
      ];
    });
    // Paths are compared by whole ids: "1,12" covers "1,12" and "1,12,5" but not "1,123", although
    // the text begins the same way.
    c.selectItem(d12, 2, null);
    expect(ids(c.selectedItems)).toEqual(["b"]);
    c.selectAllByStatus(2, dept("123", "1,123"));
    expect(ids(c.selectedItems)).toEqual([]);
    expect(d123.selectable).toBe(true);
  });

  it("removing one of two chosen people leaves their department at 1 when cached, at 0 when not", () => {
    const a = personRow("a", "7", "1,7");
    const b = personRow("b", "7", "1,7");
    for (const [cached, expected] of [
      [true, 1],
      [false, 0],
    ] as const) {
      const { c } = picker();
      // With the children cached, the status can be worked out from who is still chosen, here one
      // of two. Without them the removal falls back to 0.
      if (cached) cache(c, "7", [a, b]);
      c.selectItem(a, 0, null);
      c.selectItem(b, 0, null);
      c.removeItem(b);
      expect(c.departmentStatus.get("7")).toBe(expected);
    }
  });

  it("with nobody left in a department, it and every department above end at 0 though others stay chosen", () => {
    const { c } = picker();
    const a = personRow("a", "7", "1,3,7");
    const elsewhere = personRow("z", "8", "1,3,8");
    for (const id of ["1", "3", "7", "8"]) cache(c, id, []);
    c.selectItem(elsewhere, 0, null);
    c.selectItem(a, 0, null);
    // Removing a leaves nobody chosen in 7. The 0 is carried up to 3 and 1 even though z is still
    // chosen in 8, which also lies below 3.
    c.selectItem(a, 2, null);
    expect(statuses(c, ["7", "3", "1"])).toEqual([0, 0, 0]);
    expect(ids(c.selectedItems)).toEqual(["z"]);
  });

  it("choosing every selectable child of a cached department marks it and its ancestors", () => {
    const { c } = picker();
    const a = personRow("a", "7", "1,7");
    const off = personRow("off", "7", "1,7", false);
    const self = personRow(SELF, "7", "1,7");
    // Just a counts towards "all": off is not selectable and SELF is excluded by the params.
    // Choosing a therefore completes 7, and 7 is the sole child of 1, so 1 becomes 2 as well.
    cache(c, "7", [a, off, self]);
    cache(c, "1", [departmentRow("7", "1,7")]);
    c.selectItem(a, 0, null);
    expect(statuses(c, ["7", "1"])).toEqual([2, 2]);
  });

  it("a person row of the root list pushes an addition down to departments on its path", () => {
    const { c } = picker();
    runInAction(() => {
      c.homeList = [departmentRow("7", "1,7"), departmentRow("9", "1,9")];
    });
    // The person sits directly in department 1, and both root departments have 1 on their path, so
    // the status 2 reaches them.
    c.selectItem(personRow("a", "1", "1"), 0, null);
    expect(statuses(c, ["7", "9"])).toEqual([2, 2]);
  });

  it("the select-all box shows the stored status in people mode, absent included", () => {
    const { c } = picker();
    expect(c.getSelectAllButtonStatus("7")).toBeUndefined();
    runInAction(() => c.departmentStatus.set("7", 1));
    expect(c.getSelectAllButtonStatus("7")).toBe(1);
  });
});

describe("department mode statuses", () => {
  it("clearing a layer whose department itself is chosen keeps that entry and its status 2", () => {
    const { c } = picker({ departmentSelectable: true });
    const sub = departmentRow("71", "1,7,71");
    cache(c, "7", [sub, personRow("a", "7", "1,7")]);
    c.selectItem(departmentRow("7", "1,7"), 0, null);
    c.selectItem(sub, 0, null);
    // Clearing the layer removes 71, whose path runs through 7, but spares the entry for 7 itself,
    // which was chosen separately.
    c.selectAllByStatus(2, dept("7", "1,7"));
    expect(ids(c.selectedItems)).toEqual(["d7"]);
    expect(c.departmentStatus.get("7")).toBe(2);
  });

  // The stored status is corrected against the three cached children, of which two are selectable.
  // A stored 1 becomes 2 once a and d71 are both chosen. A stored 2 holds when 2 chosen + 1
  // unselectable = 3 children, drops to 1 with a alone and to 0 with nothing chosen.
  it.each<[string, number | undefined, string[], number | undefined]>([
    ["no status", undefined, [], undefined],
    ["partly, every selectable child chosen", 1, ["a", "d71"], 2],
    ["partly, one missing", 1, ["a"], 1],
    ["all, nothing chosen", 2, [], 0],
    ["all, the unselectable child makes up the rest", 2, ["a", "d71"], 2],
    ["all, one selectable child missing", 2, ["a"], 1],
  ])("select-all box, %s", (_n, stored, chosen, expected) => {
    const { c } = picker({ departmentSelectable: true });
    const children = [
      personRow("a", "7", "1,7"),
      departmentRow("71", "1,7,71"),
      personRow("off", "7", "1,7", false),
    ];
    cache(c, "7", children);
    runInAction(() => {
      if (stored !== undefined) c.departmentStatus.set("7", stored);
      c.selectedItems = children.filter((r) =>
        chosen.includes(r.accountInfoVo?.accountId ?? `d${r.departmentInfoVo?.departmentId}`),
      );
    });
    expect(c.getSelectAllButtonStatus("7")).toBe(expected);
  });

  it("select all adds the cached selectable children once, within the limit", () => {
    const { c, toasts } = picker({ departmentSelectable: true, limit: 3 });
    const children = [
      personRow("a", "7", "1,7"),
      departmentRow("71", "1,7,71"),
      personRow("off", "7", "1,7", false),
    ];
    cache(c, "7", children);
    c.selectAllByStatus(0, dept("7", "1,7"));
    expect(ids(c.selectedItems)).toEqual(["a", "d71"]);
    // Two entries are chosen, so one more gives 3, which reaches the limit of 3 and raises the
    // toast.
    c.selectItem(personRow("b", "8", "1,8"), 0, null);
    expect(toasts).toHaveBeenCalledTimes(1);
  });
});

describe("views", () => {
  it("removeViewDepth forgets the top entry at once and lowers the depth after the slide, never below 0", () => {
    vi.useFakeTimers();
    const { c } = picker();
    c.departmentIdByDepth.set(1, "7");
    c.removeViewDepth();
    expect(c.departmentIdByDepth.has(1)).toBe(false);
    expect(c.viewDepth).toBe(1);
    vi.advanceTimersByTime(250);
    // The depth is 0 by now, so this second removal would give -1 without the lower bound.
    c.removeViewDepth();
    vi.advanceTimersByTime(250);
    expect(c.viewDepth).toBe(0);
  });

  it("a row that is neither person nor department only leaves the search", () => {
    const { c } = picker();
    c.setSearchMode(true);
    c.selectItem(blankRow(), 0, null);
    expect([c.searchMode, c.selectedItems.length]).toEqual([false, 0]);
  });
});
