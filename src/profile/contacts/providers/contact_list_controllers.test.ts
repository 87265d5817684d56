/*
 * Checks the state holders behind the letter index, the department pages and the robot page
 * without rendering them. Each test replaces the engine's replies, drives the object through its
 * public methods, then reads its state and the requests it made. Most of the weight lies on
 * batches: how ids are cut into groups of 500, what survives a failed one and which row asks for
 * the next. The department test holds replies back and releases them out of order, to show that an
 * older reply can't overwrite a newer one.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as bridge from "@/im_business/im_sdk_bridge";
import * as cr from "@/im_protocol/gen/client_request_pb";
import type { CallMethod } from "@/im_protocol/gen/command_pb";
import { AccountStatus, ContactAccountSchema, DepartmentPathNodeSchema } from "@/im_protocol/gen/contact_pb";
import { encodeMessage } from "@/im_protocol/proto_codec";
import { type ContactAccountInfo, ContactListState } from "../models/contact_list_models";
import { rowLoadRequest } from "../pages/contact_list_robot_page";
import { ContactListSdkUtil } from "../utils/contact_list_sdk_util";
import { ContactListDepartmentController } from "./contact_list_department_controller";
import { ContactListIndexController } from "./contact_list_index_controller";
import { ContactListOtherDepartmentController } from "./contact_list_other_department_controller";
import { ContactListRobotProvider } from "./contact_list_robot_provider";

// The whole bridge module is replaced, so `ContactListDepartmentController` reaches a bare mock.
// The other controllers are fed one level higher, through spies on `ContactListSdkUtil`.
vi.mock("@/im_business/im_sdk_bridge", () => ({ asyncCallWithProto: vi.fn() }));
afterEach(() => vi.restoreAllMocks());

/**
 * Visible and enabled, because the department controller filters out accounts that are not both.
 */
const acc = (id: string) =>
  create(ContactAccountSchema, {
    contactId: id,
    displayName: id,
    visible: true,
    accountStatus: AccountStatus.ENABLED,
  });
/**
 * `ids("A", 3)` gives A0, A1, A2, so an id tells its place and a batch can be recognised by its
 * first id.
 */
const ids = (letter: string, n: number) => Array.from({ length: n }, (_, i) => `${letter}${i}`);

describe("ContactListIndexController", () => {
  // Each row holds an action, the index selected afterwards and the notifications heard. Listeners
  // are told of changes only: selecting 1 twice notifies once, and clearing an empty selection not
  // at all.
  it.each([
    ["select 2", (c: ContactListIndexController) => c.setSelectedIndex(2), 2, 1],
    [
      "select the same twice",
      (c: ContactListIndexController) => {
        c.setSelectedIndex(1);
        c.setSelectedIndex(1);
      },
      1,
      1,
    ],
    [
      "unselect another",
      (c: ContactListIndexController) => {
        c.setSelectedIndex(3);
        // Unselecting an index that isn't the selected one leaves 3 in place, so the single
        // notification is that of the selection.
        c.unSelectIndex(4);
      },
      3,
      1,
    ],
    [
      "unselect the selected",
      (c: ContactListIndexController) => {
        c.setSelectedIndex(3);
        // -1 means nothing is selected. The two notifications are one for selecting and one for
        // unselecting.
        c.unSelectIndex(3);
      },
      -1,
      2,
    ],
    ["clear with none", (c: ContactListIndexController) => c.clearSelection(), -1, 0],
  ])("%s", (_n, act, selected, notifications) => {
    const c = new ContactListIndexController();
    const heard = vi.fn();
    c.addListener(heard);
    act(c);
    expect(c.selectedIndex).toBe(selected);
    expect(heard).toHaveBeenCalledTimes(notifications);
  });
});

describe("ContactListOtherDepartmentController", () => {
  it("asks for 1,234 employees in three batches at once; a failed batch loses only its rows", async () => {
    vi.spyOn(ContactListSdkUtil, "loadGroupIdsByAccountTypes").mockResolvedValue(
      new Map([
        ["A", ids("A", 1000)],
        ["B", ids("B", 234)],
      ]),
    );
    let running = 0;
    let peak = 0;
    // `running` rises before the first await, so requests started together are all counted before
    // one finishes. Sent one after another they would give a peak of 1.
    const load = vi.spyOn(ContactListSdkUtil, "loadAccountByIds").mockImplementation(async (batch) => {
      running += 1;
      peak = Math.max(peak, running);
      await Promise.resolve();
      running -= 1;
      // Fails the second half of A, the batch from A500 to A999, and leaves the other two alone.
      if (batch[0] === "A500") throw new Error("batch failed");
      return batch.map((id): ContactAccountInfo => ({ account: acc(id) }));
    });
    const c = new ContactListOtherDepartmentController("d1", "研发中心");
    await c.onInit();
    expect(load.mock.calls.map(([b]) => b.length)).toEqual([500, 500, 234]);
    expect(peak).toBe(3);
    expect(c.currentState).toBe(ContactListState.success);
    // A keeps the 500 rows that arrived and B has its 234; the failed rows are dropped rather than
    // shown as skeletons.
    expect(c.sections.map((s) => s.items.length)).toEqual([500, 234]);
    // Offsets count the ids, not the rows that arrived: B starts at 68 + 1000 × 64 + 36 = 64,104
    // although A holds 500 rows.
    expect(c.sectionOffsets).toEqual([68, 68 + 1000 * 64 + 36]);
  });

  it("an empty department id ends in the error state without a call", async () => {
    const group = vi.spyOn(ContactListSdkUtil, "loadGroupIdsByAccountTypes");
    const c = new ContactListOtherDepartmentController("", "TA的部门");
    await c.onInit();
    expect(c.currentState).toBe(ContactListState.error);
    expect(group).not.toHaveBeenCalled();
  });
});

describe("ContactListDepartmentController", () => {
  it("a retry shows only the newest reply of each load", async () => {
    const pending: { method: CallMethod; resolve: (b: Uint8Array) => void }[] = [];
    // The reply goes through the caller's own parser, so the test must resolve with encoded bytes,
    // as the engine would.
    vi.mocked(bridge.asyncCallWithProto).mockImplementation(
      (method, _p, parse) =>
        new Promise((resolve) => pending.push({ method, resolve: (b) => resolve(parse(b) as never) })),
    );
    const c = new ContactListDepartmentController("d1", "我的部门");
    c.onInit();
    c.retry();
    // `onInit` and `retry` each send the tree request and then the members request before their
    // first await, so the four stand in `pending` in this order.
    const [oldTree, oldMembers, newTree, newMembers] = pending;
    // The accounts are filed under d1 because the controller looks them up by the first id it
    // asked for.
    const members = (names: string[]) =>
      encodeMessage(
        create(cr.GetAccountsByDepartmentIdsResponseSchema, {
          data: { d1: create(cr.ContactAccountsSchema, { accounts: names.map(acc) }) },
        }),
      );
    newTree.resolve(
      encodeMessage(create(DepartmentPathNodeSchema, { departmentId: "d1", departmentName: "新" })),
    );
    // Sent as b, a and expected as a, b: the controller sorts what it keeps.
    newMembers.resolve(members(["b", "a"]));
    await vi.waitFor(() => expect(c.members.map((m) => m.displayName)).toEqual(["a", "b"]));
    // The late replies carry sequence number 1 while the controller is at 2, so both are dropped
    // without touching title, members or the loading flag.
    oldTree.resolve(
      encodeMessage(create(DepartmentPathNodeSchema, { departmentId: "d1", departmentName: "旧" })),
    );
    oldMembers.resolve(members(["z"]));
    // Gives the dropped replies time to run; without it the checks would pass before they had been
    // handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.title).toBe("新");
    expect(c.members.map((m) => m.displayName)).toEqual(["a", "b"]);
    expect(c.isLoading).toBe(false);
  });
});

describe("ContactListRobotProvider row loading", () => {
  // Returns a provider whose first load is done. The account types can be empty because the
  // grouping is stubbed.
  async function provider(n: number) {
    vi.spyOn(ContactListSdkUtil, "loadGroupIdsByAccountTypes").mockResolvedValue(
      new Map([["A", ids("A", n)]]),
    );
    const load = vi
      .spyOn(ContactListSdkUtil, "loadAccountByIds")
      .mockImplementation(async (batch) => batch.map((id): ContactAccountInfo => ({ account: acc(id) })));
    const p = new ContactListRobotProvider([]);
    await p.loadInitialData();
    return { p, load };
  }

  it("loads a section of 1,200 in batches as its first and last rows are built", async () => {
    const { p, load } = await provider(1200);
    // The initial load has already fetched A0 to A499, so row 0 asks for nothing.
    expect(load.mock.calls.map(([b]) => [b[0], b.length])).toEqual([["A0", 500]]);
    expect(rowLoadRequest(p, 0, 0)).toBeNull();
    expect(rowLoadRequest(p, 0, 1196)).toBeNull();
    expect(rowLoadRequest(p, 0, 1197)).toBe("more");
    // The second batch starts at A500 and the third at A1000 with the remaining 200, after which
    // the last row has nothing to ask for.
    await p.loadMoreForSection(0);
    await p.loadMoreForSection(0);
    expect(load.mock.calls.map(([b]) => [b[0], b.length])).toEqual([
      ["A0", 500],
      ["A500", 500],
      ["A1000", 200],
    ]);
    expect(rowLoadRequest(p, 0, 1199)).toBeNull();
    expect(p.sections[0].items.every((i) => !i.isPlaceholder)).toBe(true);
  });

  it("a failed first batch still shows the list; the first row asks again", async () => {
    vi.spyOn(ContactListSdkUtil, "loadGroupIdsByAccountTypes").mockResolvedValue(
      new Map([["A", ids("A", 3)]]),
    );
    vi.spyOn(ContactListSdkUtil, "loadAccountByIds").mockRejectedValueOnce(new Error("down"));
    const p = new ContactListRobotProvider([]);
    await p.loadInitialData();
    expect(p.state).toBe(ContactListState.success);
    // Row 0 of three also lies within the last three rows, yet the answer is "first": the section
    // has no loaded batch to continue from.
    expect(rowLoadRequest(p, 0, 0)).toBe("first");
  });

  it("no bots: empty", async () => {
    vi.spyOn(ContactListSdkUtil, "loadGroupIdsByAccountTypes").mockResolvedValue(new Map());
    const p = new ContactListRobotProvider([]);
    await p.loadInitialData();
    expect(p.state).toBe(ContactListState.empty);
  });
});
