/*
 * Checks the recent-list filter from the stored data up to the sheet's result. The first cases
 * turn owner and space types into request parameters; the next ones drive a FilterSheetState over
 * real staff and space providers and look at what reaches the filter data, the event bus and the
 * tracking log. Closing is played by passing a result to afterFilterSheet, as the sheet's opener
 * does. The moment the state is built matters throughout, because its constructor takes the
 * snapshots that an undo goes back to.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import {
  DocumentFilterData,
  FiltrateTypeOperate,
  FiltrateTypeOwner,
  FiltrateTypeSpace,
  operateAction,
} from "@/document/document_filter_data";
import { CommonCallback } from "@/event/common_callback";
import type { OrganizationSpace, OrganizationUser } from "@/net/organization/organization_models";
import { SpaceProvider, StaffProvider } from "@/organization/organization_providers";
import { eventBus } from "@/util/event_bus_util";
import {
  afterFilterSheet,
  FILTER_DISMISS_SUCCESS,
  FilterSheetState,
  personRowText,
  spaceRowText,
} from "./filter_sheet";
import { flush } from "./search_testing";

/**
 * Fills only the id and the name, hence the cast through unknown. The id doubles as the name.
 */
const user = (userId: string) => ({ userId, qelNameAndFirstName: userId }) as unknown as OrganizationUser;
const space = (spaceId: string) => ({ spaceId, spaceName: spaceId }) as unknown as OrganizationSpace;

/**
 * Returns s as a factory, not a finished state, so each test chooses what is already selected when
 * the constructor takes its snapshots.
 */
function sheet() {
  const data = new DocumentFilterData();
  const staff = new StaffProvider();
  const spaces = new SpaceProvider();
  return { data, staff, spaces, s: () => new FilterSheetState(data, staff, spaces) };
}

// The reported events are kept on UBA itself and would otherwise carry over into the next test.
afterEach(() => UBA.clearForTesting());

describe("recent-list filter", () => {
  it.each([
    [FiltrateTypeOwner.all, [], "", ""],
    [FiltrateTypeOwner.self, [], "me", "me"],
    [FiltrateTypeOwner.self, [], null, ""],
    [FiltrateTypeOwner.person, ["a", "b"], "me", "a,b"],
  ])("owner %s with %j", (type, ids, self, expected) => {
    // The rows cover all four outcomes: everyone gives an empty parameter, self gives the own id
    // or an empty text when that id is null, and chosen people give their ids joined by a comma,
    // without the own id.
    const d = new DocumentFilterData();
    d.typeOwner = type;
    const staff = new StaffProvider();
    for (const id of ids) staff.add(user(id));
    d.staffProvider = staff;
    expect(d.ownerParams(self)).toBe(expected);
  });

  it("owner person without a provider, space rules and the action texts", () => {
    const d = new DocumentFilterData();
    d.typeOwner = FiltrateTypeOwner.person;
    expect(d.ownerParams("me")).toBe("");
    d.typeSpace = FiltrateTypeSpace.space;
    expect(d.spaceParams()).toBe("");
    const spaces = new SpaceProvider();
    spaces.add(space("s1"));
    spaces.add(space("s2"));
    d.spaceProvider = spaces;
    expect(d.spaceParams()).toBe("s1,s2");
    // The provider still holds s1 and s2 here; the type alone decides that no space is sent.
    d.typeSpace = FiltrateTypeSpace.all;
    expect(d.spaceParams()).toBe("");
    expect([
      operateAction(FiltrateTypeOperate.recentView),
      operateAction(FiltrateTypeOperate.recentEdit),
    ]).toEqual(["open_doc", "edit_doc"]);
  });

  it("types follow the selections at each build, written into the filter at once", () => {
    const { data, staff, spaces, s } = sheet();
    // Built while both selections are empty, so the types start from the filter's defaults and
    // only sync can move them.
    const st = s();
    staff.add(user("a"));
    spaces.add(space("s1"));
    st.sync();
    expect([data.typeOwner, data.typeSpace, data.staffProvider]).toEqual([
      FiltrateTypeOwner.person,
      FiltrateTypeSpace.space,
      staff,
    ]);
    // Empties the selection but leaves typeOwner at person; the following sync finds zero people
    // and falls back to all.
    st.clearStaff();
    st.sync();
    expect(data.typeOwner).toBe(FiltrateTypeOwner.all);
    // The operation changes only inside the sheet. Unlike the owner type, it reaches the filter on
    // completion, so data still says recentView.
    st.chooseOperate(FiltrateTypeOperate.recentEdit);
    expect(data.typeOperate).toBe(FiltrateTypeOperate.recentView);
  });

  it("完成 reports, stores the operation and fires filterDataSetDone; the opener keeps the selections", async () => {
    const { data, staff, spaces, s } = sheet();
    const fired: CommonCallback[] = [];
    // Subscribed before complete() fires its event, and cancelled only after the flush, so a
    // delivery that is not immediate is still counted.
    const sub = eventBus.on(CommonCallback, (e) => fired.push(e));
    const st = s();
    staff.add(user("a"));
    st.sync();
    st.chooseOperate(FiltrateTypeOperate.recentEdit);
    const result = st.complete();
    await flush();
    sub.cancel();
    expect(result).toBe(FILTER_DISMISS_SUCCESS);
    expect(data.typeOperate).toBe(FiltrateTypeOperate.recentEdit);
    expect(fired.map((e) => [e.type, e.data])).toEqual([["filterDataSetDone", {}]]);
    // Looks at the newest event only. Its attributes hold display texts: the one selected person
    // makes the owner type person, which is reported as 按人查看.
    expect(UBA.recentForTesting.at(-1)).toMatchObject({
      moduleKey: "Tessora_latest_filter_confirm",
      pageKey: "doc_tab_page",
      attributes: { member_type: "按人查看", space_type: "不限空间", operate_method: "最近编辑" },
    });
    // The snapshot predates the adding of "a", so the one remaining person shows that the success
    // result skipped the undo.
    afterFilterSheet(result, staff, spaces);
    expect(staff.objects).toHaveLength(1);
  });

  it("the close mark restores each selection from its snapshot; one emptied in the sheet stays empty", () => {
    const { staff, spaces, s } = sheet();
    staff.add(user("a"));
    spaces.add(space("s1"));
    const st = s();
    staff.add(user("b"));
    st.clearSpaces();
    // An undefined result is what closing without a choice yields. The undo drops "b", added after
    // the snapshot, but does not bring back the cleared "s1".
    afterFilterSheet(undefined, staff, spaces);
    expect(staff.objects.map((u) => u.userId)).toEqual(["a"]);
    expect(spaces.objects).toEqual([]);
  });

  it("重置 empties both selections and the filter, so the opener has nothing to restore", () => {
    const { data, staff, spaces, s } = sheet();
    staff.add(user("a"));
    spaces.add(space("s1"));
    // Set before the state is built, so the sheet starts on recentEdit and the return to
    // recentView is a real change.
    data.typeOperate = FiltrateTypeOperate.recentEdit;
    const st = s();
    // The argument is evaluated first: the reset empties everything and returns the success
    // result, with which afterFilterSheet returns at once.
    afterFilterSheet(st.resetFilter(), staff, spaces);
    expect([
      staff.objects.length,
      spaces.objects.length,
      data.typeOwner,
      data.typeSpace,
      data.typeOperate,
    ]).toEqual([0, 0, FiltrateTypeOwner.all, FiltrateTypeSpace.all, FiltrateTypeOperate.recentView]);
  });

  it.each([
    [[], "", ""],
    [["甲"], "甲", "甲"],
    [["甲", "乙"], "甲 等2人", "甲 (2)"],
    [["甲", "乙", "丙"], "甲 等3人", "甲 (3)"],
  ])("rows for %j", (names, person, spaceText) => {
    // The number counts everyone, the named first person included: two names give 等2人. With one
    // name the template ends in a blank, which trimEnd removes.
    expect([personRowText(names), spaceRowText(names)]).toEqual([person, spaceText]);
  });
});
