/*
 * Drives the members page's controller and the picker controller on a simulated engine, with no
 * page rendered. A helper builds the controller, calls `onInit` without awaiting it and settles,
 * which gives the load time to finish. From there a test acts as the user (a query, a tap, a
 * removal) or as the server (a member joining, a failing call) and reads the controller's lists.
 * Toasts, messages to the host and the closing of the page are recorded by the functions the
 * helpers pass in.
 */
import { create, fromBinary } from "@bufbuild/protobuf";
import { startFeedOnSimulatedEngineForTesting, stopFeedForTesting } from "@dev/sim_engine/feed_testing";
import { SIM_ERROR, type SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import { settle } from "@dev/sim_engine/testing";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { QelEventMessage, QelEventParameters } from "@/channels/qel_messages";
import { GroupChatCalls } from "@/im_business/group_chat_calls";
import { AtEvent } from "@/im_business/model/at_event";
import { buildAllMember, GroupMemberWrapper } from "@/im_business/model/group_member_wrapper";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { ChatMemberSchema, RoleCode } from "@/im_protocol/gen/im/chat_member_pb";
import { Debounce } from "@/toolkit/debounce";
import { EventBus } from "@/util/event_bus_util";
import { GroupMembersController, memberSections } from "./group_members_controller";
import { SEARCH_DEBOUNCE_MS } from "./member_list_controller";
import {
  chattersOf,
  MemberPickerController,
  type MemberPickerOptions,
  mentionPickerParams,
} from "./member_picker_controller";

let engine: SimulatedImEngine;
let toasts: string[];

beforeEach(async () => {
  engine = await startFeedOnSimulatedEngineForTesting();
  toasts = [];
});
afterEach(() => {
  // A search can still be pending when a test ends, as after the picker test that calls
  // `applyQuery` by hand. Dropping it here keeps it from running during a later test.
  Debounce.cancelAllForTesting();
  vi.useRealTimers();
  stopFeedForTesting();
});

/**
 * The account defaults to u1001, who owns CHAT_group_rd but is an ordinary member of
 * CHAT_group_weekly, so the choice of chat also chooses the role under test.
 */
async function membersPage(chatId: string, self = "u1001"): Promise<GroupMembersController> {
  const c = new GroupMembersController(chatId, {
    center: TZIMCenter.instance,
    calls: GroupChatCalls,
    selfAccountId: () => self,
    toast: (t) => toasts.push(t),
  });
  c.onInit();
  await settle(6);
  return c;
}

const names = (list: readonly GroupMemberWrapper[]) => list.map((w) => w.displayName);

describe("group members page", () => {
  it("splits owner, members and robots; the owner may slide every row but owners", async () => {
    const c = await membersPage("CHAT_group_rd");
    const s = memberSections(c.showMembers);
    expect(names(s.owners)).toEqual(["张三"]);
    expect(names(s.robots)).toEqual(["日程助手"]);
    expect(s.members).toHaveLength(10);
    expect(c.selfRole).toBe(RoleCode.OWNER);
    // One owner, ten members and one robot make 12 rows; without the owner 11 are left, so the
    // robot can be removed too.
    expect(c.showMembers.filter((w) => c.canRemove(w))).toHaveLength(11);
  });

  it.each([
    ["an ordinary member", "CHAT_group_weekly", "u1001", RoleCode.MEMBER],
    ["someone not in the group", "CHAT_group_rd", "u9999", RoleCode.UNKNOWN],
  ])("gives %s no slide action", async (_, chat, self, role) => {
    const c = await membersPage(chat, self);
    // A loaded list without the own account gives UNKNOWN, while null is the role when no list has
    // loaded, as in the failed-load test below.
    expect(c.selfRole).toBe(role);
    expect(c.showMembers.some((w) => c.canRemove(w))).toBe(false);
  });

  it("keeps entries of unknown role out of every section", () => {
    // Zero bytes decode to a message with nothing set: the role is the enum's default and
    // `accountInfo` is undefined, which the wrapper must accept.
    const odd = new GroupMemberWrapper(fromBinary(ChatMemberSchema, new Uint8Array()));
    expect(memberSections([odd])).toEqual({ owners: [], members: [], robots: [] });
  });

  it("searches after 100 ms, and a push applies the text in the field again", async () => {
    const c = await membersPage("CHAT_group_rd");
    // The clock is faked only after the load has settled, so that the debounce timer is what runs
    // on it.
    vi.useFakeTimers();
    c.setQuery("WT");
    expect(c.showMembers.length).toBeGreaterThan(1);
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // None of the 12 loaded members matches WT. Once u1010 joins, the same text is applied to the
    // longer list and finds that one entry, while `groupMembers` holds all 13.
    expect(names(c.showMembers)).toEqual([]);
    vi.useRealTimers();
    engine.memberJoins("CHAT_group_rd", "u1010");
    await settle(4);
    expect(names(c.showMembers)).toEqual(["吴婷"]);
    expect(c.groupMembers).toHaveLength(13);
  });

  it("ignores other chats' pushes, lists nobody twice and keeps unchanged wrappers", async () => {
    const c = await membersPage("CHAT_group_weekly");
    const before = c.groupMembers;
    engine.memberJoins("CHAT_group_rd", "u1010");
    await settle(4);
    // `toBe` asks for the same array: a push for another chat must not replace the list, not even
    // by an equal copy.
    expect(c.groupMembers).toBe(before);
    engine.memberJoins("CHAT_group_weekly", "u1010");
    engine.memberJoins("CHAT_group_weekly", "u1010");
    await settle(4);
    expect(names(c.groupMembers).filter((n) => n === "吴婷")).toHaveLength(1);
    expect(c.groupMembers[0]).toBe(before[0]);
  });

  it("removes through the engine (the row leaves with the push); a failure keeps the row and says nothing", async () => {
    const c = await membersPage("CHAT_group_rd");
    // `once` fails just the first removal, so the second call below goes through and the same row
    // is watched in both outcomes.
    engine.failMethod(CallMethod.REMOVE_CHAT_MEMBERS, SIM_ERROR.badRequest, { once: true });
    await c.removeMember("u1002");
    await settle(4);
    expect(names(c.groupMembers)).toContain("李娜");
    expect(toasts).toEqual([]);
    await c.removeMember("u1002");
    await settle(4);
    expect(names(c.groupMembers)).not.toContain("李娜");
    expect(toasts).toEqual(["移除成功"]);
  });

  it("keeps the list when a load fails", async () => {
    engine.failMethod(CallMethod.GET_CHAT_MEMBERS, SIM_ERROR.badRequest, { once: true });
    const c = await membersPage("CHAT_group_rd");
    expect(c.groupMembers).toEqual([]);
    expect(c.selfRole).toBeNull();
  });
});

describe("member pickers", () => {
  let sent: QelEventMessage[];
  let closed: number;
  let bus: EventBus;
  // The defaults describe a single-select mention picker; `over` changes what a test needs. No
  // `calls` is given, so the controller falls back to `GroupChatCalls`. Pickers made in one test
  // share `sent`, `closed` and `bus`, so the counts add up over them.
  const picker = async (over: Partial<MemberPickerOptions> = {}) => {
    const c = new MemberPickerController(
      {
        tag: "GroupSettingsMember",
        debounceKey: "group_member_search_bar",
        chatId: "CHAT_group_rd",
        withEveryone: true,
        multiSelect: false,
        selectedRoute: "/group/at_selected",
        followAtEvent: true,
        ...over,
      },
      {
        send: async (m) => sent.push(m),
        close: () => closed++,
        openSelected: () => Promise.resolve(),
        eventBus: bus,
      },
    );
    c.onInit();
    await settle(6);
    return c;
  };
  const chatterIds = () => {
    const params = (sent[0].data as QelEventParameters).params as { chatters: Uint8Array[] };
    return params.chatters.map((b) => fromBinary(ChatMemberSchema, b).accountInfo?.contactId);
  };
  const row = (c: MemberPickerController, name: string) =>
    c.showMembers.find((w) => w.displayName === name) as GroupMemberWrapper;

  beforeEach(() => {
    sent = [];
    closed = 0;
    bus = new EventBus();
  });

  it.each([
    [{}, { chatId: "", withEveryone: true }],
    [
      { conversationId: "c1", enableAllItem: false },
      { chatId: "c1", withEveryone: false },
    ],
    [
      { conversationId: 7, enableAllItem: "no" },
      { chatId: "", withEveryone: true },
    ],
  ])("reads the start parameters %j", (params, want) => {
    expect(mentionPickerParams(params)).toEqual(want);
  });

  it("puts the everyone entry first, or leaves it out", async () => {
    expect(names((await picker()).showMembers)[0]).toBe("所有人");
    const none = await picker({ withEveryone: false });
    none.setQuery("所有人");
    // Applying by hand skips the 100 ms wait. The empty result shows that the everyone entry is
    // absent, not just further down the list.
    none.applyQuery();
    expect(none.showMembers).toEqual([]);
  });

  it("loads nothing without a chat id", async () => {
    const c = await picker({ chatId: "" });
    // Even the everyone entry is missing, though `withEveryone` is true: an empty id ends the
    // fetch before any list is wrapped.
    expect(c.groupMembers).toEqual([]);
  });

  it("single-select returns the tapped entry at once and closes", async () => {
    const c = await picker();
    c.tapRow(row(c, "所有人"));
    expect(chatterIds()).toEqual(["all"]);
    expect(closed).toBe(1);
    // This tap still adds to the selection, but the first one set `returned`, so no second message
    // goes out.
    c.tapRow(row(c, "李娜"));
    expect(sent).toHaveLength(1);
  });

  it("multi-select toggles by contact id, returns in tap order, and leaving it drops the selection", async () => {
    const c = await picker();
    c.toggleMode();
    for (const n of ["李娜", "所有人", "刘洋", "李娜", "杨磊"]) c.tapRow(row(c, n));
    expect(names(c.selectMembers)).toEqual(["所有人", "刘洋", "杨磊"]);
    // A reload makes new wrappers: a row still shows selected and a tap deselects it.
    c.reload();
    await settle(6);
    expect(c.isSelected(row(c, "刘洋"))).toBe(true);
    c.tapRow(row(c, "刘洋"));
    c.selectAndReturn();
    expect(chatterIds()).toEqual(["all", "u1006"]);
    // A new picker is needed, because the first has already returned its choice. This one's
    // `selectAndReturn` finds an empty selection and sends nothing, so `sent` keeps the first
    // picker's one message.
    const again = await picker();
    again.toggleMode();
    again.tapRow(row(again, "李娜"));
    again.toggleMode();
    expect(again.selectMembers).toEqual([]);
    again.selectAndReturn();
    expect(sent).toHaveLength(1);
  });

  it("takes the selected-items page's AtEvent list as its selection (the room picker does not)", async () => {
    const c = await picker({ multiSelect: true });
    c.tapRow(row(c, "李娜"));
    const list = [row(c, "王芳")];
    bus.fire(new AtEvent(list));
    await settle(2);
    // The controller takes over the event's array itself, not a copy. That holds because
    // `selectMembers` is not made observable; MobX would otherwise wrap the array and `toBe` would
    // fail.
    expect(c.selectMembers).toBe(list);
    const room = await picker({ chatId: "1", multiSelect: true, followAtEvent: false });
    room.tapRow(row(room, "3F-301 会议室"));
    // An empty list would clear the selection if this picker listened, so the one row left proves
    // that it does not.
    bus.fire(new AtEvent([]));
    await settle(2);
    expect(room.selectMembers).toHaveLength(1);
  });

  it("encodes every entry so that it decodes back to the member picked", () => {
    const member = fc.record({
      contactId: fc.string(),
      accountInfo: fc.record({ contactId: fc.string(), displayName: fc.string(), avatar: fc.string() }),
      roleCode: fc.constantFrom(RoleCode.UNKNOWN, RoleCode.OWNER, RoleCode.MEMBER),
    });
    fc.assert(
      fc.property(fc.array(member, { maxLength: 5 }), (ms) => {
        // The everyone entry goes in front of each generated list, so its encoding is checked even
        // when that list is empty.
        const ws = [buildAllMember(), ...ms.map((m) => new GroupMemberWrapper(create(ChatMemberSchema, m)))];
        const back = chattersOf(ws).map((b) => fromBinary(ChatMemberSchema, b));
        expect(back.map((m) => [m.contactId, m.accountInfo?.displayName, m.roleCode])).toEqual(
          ws.map((w) => [w.member.contactId, w.member.accountInfo?.displayName, w.member.roleCode]),
        );
      }),
    );
  });
});
