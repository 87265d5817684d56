/*
 * Checks the group manager against a simulated engine: tab selection, row filters, loading, event
 * merging, editing and unread counts. Before each test the IM centre and the manager's module
 * state are reset and a new engine is bound. Tests that need the engine's groups start a manager
 * and let its unawaited load settle, then drive it by its own calls, by engine calls that send
 * group events, or by handing it an event list directly. The engine handle is shared so that a
 * case can make one engine method fail.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { SIM_ERROR, type SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import { bindSimulatedEngineForTesting, settle } from "@dev/sim_engine/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { ChatBizType, ChatSchema, ChatType } from "@/im_protocol/gen/im/chat_pb";
import {
  FeedGroupDeletedStatus,
  type FeedGroupItem,
  FeedGroupItemSchema,
  FeedGroupType,
  FeedSchema,
} from "@/im_protocol/gen/im/feed_pb";
import { Get } from "@/toolkit/get";
import { FeedWrapper } from "../model/feed_wrapper";
import { TZIMCenter } from "../tz_im_center";
import { FeedController } from "./feed_controller";
import { FeedGroupManager, FeedGroupItemExtension as X } from "./feed_group_manager";

/**
 * The id doubles as the name, so a case can look a group up by either. The rank is converted
 * because the message holds it as a bigint.
 */
const group = (
  groupId: string,
  groupType: FeedGroupType,
  rankOrder = 0,
  deleted = FeedGroupDeletedStatus.Normal,
) =>
  create(FeedGroupItemSchema, {
    groupId,
    groupName: groupId,
    groupType,
    rankOrder: BigInt(rankOrder),
    deleted,
  });

const row = (chat: MessageInitShape<typeof ChatSchema>, groupIds: string[] = []) =>
  new FeedWrapper(create(ChatSchema, chat), create(FeedSchema, { feedId: "f", groupIds }));

const names = (gs: readonly FeedGroupItem[]) => gs.map((g) => g.groupId);

let engine: SimulatedImEngine;

// The resets come before the new engine is bound. If the manager's listening flag survived from an
// earlier test, onInit would skip its registration and group events from this engine would not
// reach the manager.
beforeEach(async () => {
  TZIMCenter.resetForTesting();
  FeedGroupManager.resetForTesting();
  engine = await bindSimulatedEngineForTesting();
  await TZIMCenter.instance.engine();
});

afterEach(() => {
  ImEngineLib.resetForTesting();
  vi.restoreAllMocks();
});

/**
 * onInit starts the load without awaiting it, so without the settle a test would see an empty
 * allGroups and just the built-in tabs.
 */
async function startedManager(opts: ConstructorParameters<typeof FeedGroupManager>[0] = {}) {
  const m = Get.put(new FeedGroupManager(opts));
  m.onInit();
  await settle();
  return m;
}

describe("selection", () => {
  it("ignores an index out of range and tells nobody", () => {
    const before = vi.fn();
    const after = vi.fn();
    const m = new FeedGroupManager({ onGroupChanged: after, onBeforeGroupChanged: before });
    expect(m.selectedGroup).toBeNull();
    // Before this call no tabs are shown, so index 0 points at nothing and selectedGroup is null.
    // Afterwards the three built-in tabs are shown: 0 to 2 are valid and 3 is the first index
    // refused.
    m._updateDisplayGroups();
    m.selectGroup(-1);
    m.selectGroup(3);
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
    m.selectGroup(2);
    expect(before).toHaveBeenCalledOnce();
    expect(after).toHaveBeenCalledWith(X.defaultMentionMeGroup);
    expect(m.selectedIndex).toBe(2);
  });

  it("enters one-group mode from the menu for a custom group and returns for a default one", async () => {
    const m = await startedManager();
    const custom = m.allGroups.find((g) => g.groupType === FeedGroupType.Custom) as FeedGroupItem;
    m.selectGroupFromMenu(custom);
    expect(m.isSingleGroupMode).toBe(true);
    expect(names(m.displayGroups)).toEqual([custom.groupId]);
    // A default group leaves one-group mode first, which puts the tab at 0, and is then selected
    // by its place in the rebuilt tabs, here 2.
    m.selectGroupFromMenu(m.defaultGroups[2]);
    expect(m.isDefaultMode).toBe(true);
    expect(m.selectedIndex).toBe(2);
  });
});

describe("filters", () => {
  // One manager that was never started serves the whole table, because the filter depends on the
  // group passed in and not on the manager's state.
  const m = new FeedGroupManager();
  it.each([
    [
      "unread, muted or not",
      group("u", FeedGroupType.UnreadMessage),
      row({ redDotCount: 1, disturbStatus: 2 }),
      true,
    ],
    ["unread with no count", group("u", FeedGroupType.UnreadMessage), row({ redDotCount: 0 }), false],
    ["mention by @all", group("m", FeedGroupType.MentionMe), row({ atAll: true }), true],
    [
      "group chat of any biz type",
      group("g", FeedGroupType.GroupChat),
      row({ type: ChatType.ChatTypeGroup }),
      true,
    ],
    [
      "single chat of unknown biz type",
      group("s", FeedGroupType.SingleChat),
      row({ chatBizType: ChatBizType.UNKNOWN }),
      false,
    ],
    [
      "robot",
      group("r", FeedGroupType.ApplicationRobot),
      row({ chatBizType: ChatBizType.APPLICATION_SINGLE }),
      true,
    ],
    [
      "customer service",
      group("c", FeedGroupType.CustomerService),
      row({ chatBizType: ChatBizType.CUSTOMER_SINGLE }),
      true,
    ],
    ["custom by exact id", group("g1", FeedGroupType.Custom), row({}, ["g10", "g1"]), true],
    ["custom, other id", group("g1", FeedGroupType.Custom), row({}, ["g10"]), false],
    ["an Unknown group other than all, as custom", group("x", FeedGroupType.Unknown), row({}, []), false],
    ["the all group", X.allGroup, row({}), true],
  ])("%s", (_n, g, r, passes) => {
    // The custom cases pin down whole-id matching: a row in "g10" does not pass for "g1". An
    // Unknown group that is not the all group is matched by id too, so a row without group ids
    // fails it.
    expect(m.getGroupFilterCondition(g)(r)).toBe(passes);
  });
});

describe("loading and merging", () => {
  it("loads the engine's groups, with its unread and mention groups as default tabs", async () => {
    const m = await startedManager();
    // Compares by identity: the shared built-in all group heads the list, not a copy from the
    // engine.
    expect(m.allGroups[0]).toBe(X.allGroup);
    expect(m.allGroups.length).toBeGreaterThan(3);
    expect(m.defaultGroups[1].groupType).toBe(FeedGroupType.UnreadMessage);
    expect(m.displayGroups).toHaveLength(3);
  });

  it.each([
    ["fewer than two groups", () => vi.spyOn(TZIMCenter.instance, "getFeedGroups").mockResolvedValue([])],
    ["a failing load", () => engine.failMethod(CallMethod.GET_FEED_GROUPS, SIM_ERROR.notReady)],
  ])("falls back to the built-in tabs on %s", async (_n, arrange) => {
    // Must run before the manager starts, because onInit requests the groups at once.
    arrange();
    const m = await startedManager();
    expect(m.displayGroups.map((g) => g.groupName)).toEqual(["全部", "未读", "@我"]);
    expect(m.allGroups).toHaveLength(3);
  });

  it("merges the engine's group events: created, renamed and deleted groups; the tab goes back to 0", async () => {
    const m = await startedManager();
    // Moves off tab 0 so that the later check proves the merged event reset the selection.
    m.selectGroup(1);
    const created = await TZIMCenter.instance.createFeedGroup("客户");
    await settle();
    expect(m.allGroups.some((g) => g.groupId === created.groupId)).toBe(true);
    expect(m.selectedIndex).toBe(0);
    await TZIMCenter.instance.renameFeedGroup(created.groupId, "大客户");
    await settle();
    expect(m.allGroups.find((g) => g.groupId === created.groupId)?.groupName).toBe("大客户");
    await TZIMCenter.instance.deleteFeedGroup(created.groupId);
    await settle();
    expect(m.allGroups.some((g) => g.groupId === created.groupId)).toBe(false);
  });

  it("keeps the one-group mode when the shown group is deleted by an event, until the user changes", async () => {
    const m = await startedManager();
    const custom = group("gx", FeedGroupType.Custom, 5);
    m._handleFeedGroupUpdate([custom]);
    m.selectSingleGroup(custom);
    // The merge drops the group from allGroups but leaves singleGroup alone, so the page goes on
    // showing the item it was opened with.
    m._handleFeedGroupUpdate([group("gx", FeedGroupType.Custom, 5, FeedGroupDeletedStatus.Deleted)]);
    expect(m.allGroups.some((g) => g.groupId === "gx")).toBe(false);
    expect(m.isSingleGroupMode).toBe(true);
  });
});

describe("editing", () => {
  it("adds, renames the group shown alone, and deletes it back to the default tabs", async () => {
    const changed = vi.fn();
    const m = await startedManager({ onGroupChanged: changed });
    expect(await m.addGroup("项目")).toBe(true);
    const item = m.allGroups.find((g) => g.groupName === "项目") as FeedGroupItem;
    m.selectSingleGroup(item);
    expect(await m.editGroup(item, "项目A")).toBe(true);
    // The group shown alone is held apart from allGroups, so this proves that the rename reached
    // both places.
    expect(m.displayGroups[0].groupName).toBe("项目A");
    expect(await m.deleteGroup(item.groupId)).toBe(true);
    expect(m.isDefaultMode).toBe(true);
    expect(changed).toHaveBeenLastCalledWith(expect.objectContaining({ groupId: "allGroup" }));
  });

  // The reply to a create call and the group event it causes can arrive in either order, and both
  // try to add the group to the list.
  it.each(["after", "before"])(
    "lists a created group once when its group event comes %s the reply",
    async (when) => {
      const m = await startedManager();
      const center = TZIMCenter.instance;
      // Taken before the spy is installed and bound to the centre, so the mock can still make the
      // real call.
      const create = center.createFeedGroup.bind(center);
      let mergedFirst = false;
      if (when === "before")
        vi.spyOn(center, "createFeedGroup").mockImplementationOnce(async (name) => {
          const item = await create(name);
          // Holds the reply back until the event has been merged.
          await settle();
          mergedFirst = m.allGroups.some((g) => g.groupId === item.groupId);
          return item;
        });
      expect(await m.addGroup("项目")).toBe(true);
      await settle();
      // Proves that the "before" case really had the event first; otherwise the single entry below
      // would say nothing about that order.
      expect(mergedFirst).toBe(when === "before");
      expect(m.allGroups.filter((g) => g.groupName === "项目")).toHaveLength(1);
    },
  );

  it.each([
    ["add", (m: FeedGroupManager) => m.addGroup("  ")],
    ["rename", (m: FeedGroupManager) => m.editGroup(group("nope", FeedGroupType.Custom), "x")],
    ["delete", (m: FeedGroupManager) => m.deleteGroup("nope")],
  ])("a refused %s answers false and leaves the groups", async (_n, act) => {
    const m = await startedManager();
    const before = names(m.allGroups);
    // For add and delete, false comes just from the catch, so the engine call must have rejected.
    // A rename can also answer false because the id is not in allGroups.
    expect(await act(m)).toBe(false);
    expect(names(m.allGroups)).toEqual(before);
  });
});

describe("counts", () => {
  it("counts mention rows, unmuted unread of a custom group, and the badge for the unread group", async () => {
    const fc = Get.put(new FeedController());
    fc.onInit();
    const m = fc.groupManager;
    // Chat b is muted (disturbStatus 2) and the other two are not, so each count below must decide
    // whether to take in its 4 unread messages.
    const chats = {
      a: create(ChatSchema, { chatId: "a", redDotCount: 3, disturbStatus: 1, atMe: true }),
      b: create(ChatSchema, { chatId: "b", redDotCount: 4, disturbStatus: 2, atAll: true }),
      c: create(ChatSchema, { chatId: "c", redDotCount: 2, disturbStatus: 1 }),
    };
    fc.updateData(
      [
        create(FeedSchema, { feedId: "a", refId: "a", pinStatus: 1, foldStatus: 2, groupIds: ["g1"] }),
        create(FeedSchema, { feedId: "b", refId: "b", pinStatus: 1, foldStatus: 2, groupIds: ["g1"] }),
        create(FeedSchema, { feedId: "c", refId: "c", pinStatus: 2, foldStatus: 2 }),
      ],
      chats,
    );
    // Mentions are counted by row and ignore muting: a has atMe and b has atAll, which gives 2,
    // whatever their unread numbers.
    expect(m.getGroupUnreadCount(X.defaultMentionMeGroup)).toBe(2);
    // Both a and b are in g1, but muted b is skipped, so the sum is a's 3.
    expect(m.getGroupUnreadCount(group("g1", FeedGroupType.Custom))).toBe(3);
    // This number comes from the centre's tab badge, not from the manager's own loop: 3 from a
    // plus 2 from c.
    expect(m.getGroupUnreadCount(X.defaultUnreadGroup)).toBe(5);
    expect(m.mentionMeCount).toBe(2);
    fc.onClose();
  });
});
