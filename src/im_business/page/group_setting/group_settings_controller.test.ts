/*
 * Drives the settings controller without a page: the real IM centre and group calls run against a
 * simulated engine, while toasts, navigation, closing and the people picker are recorded in
 * variables that are reset before each test. A test opens a controller, lets its loads settle,
 * then acts on it or makes the engine push or fail, and reads the controller's state, the records
 * or the requests the engine saw. Loading, pushes, switches and the closing actions are covered in
 * that order, and the tile gap is checked last as plain arithmetic.
 */
import { create } from "@bufbuild/protobuf";
import { startFeedOnSimulatedEngineForTesting, stopFeedForTesting } from "@dev/sim_engine/feed_testing";
import { SIM_ERROR, type SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import { settle } from "@dev/sim_engine/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeedTexts } from "@/im_business/feed_texts";
import { GroupChatCalls } from "@/im_business/group_chat_calls";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { EventActionType, EventChatMemberPayloadSchema, EventType } from "@/im_protocol/gen/event_pb";
import { ChatMemberSchema } from "@/im_protocol/gen/im/chat_member_pb";
import { GroupSettingsController, type GroupSettingsPorts, tileSpacing } from "./group_settings_controller";
import { GroupTexts } from "./group_texts";

let engine: SimulatedImEngine;
let toasts: string[];
let opened: [string, unknown][];
let closes: number;
let picker: { disabled: string[]; confirm: (ids: string[]) => void } | null;

/**
 * Builds the controller's surroundings; `over` comes last, so a test can replace any single port.
 */
function ports(over: Partial<GroupSettingsPorts> = {}): GroupSettingsPorts {
  return {
    center: TZIMCenter.instance,
    calls: GroupChatCalls,
    toast: (t) => toasts.push(t),
    open: (r, a) => opened.push([r, a]),
    close: () => closes++,
    pickPeople: (disabled, confirm) => {
      // No picker is shown: its arguments are kept so that a test can check the disabled ids and
      // play the user's choice by calling `confirm`.
      picker = { disabled, confirm };
    },
    closePicker: () => opened.push(["pickerClosed", null]),
    track: () => {},
    ...over,
  };
}

/**
 * onInit starts its loads without returning a promise, so the helper lets the engine's answers run
 * through before handing the controller over. The trailing underscore keeps it apart from the
 * `opened` record.
 */
async function opened_(
  chatId: unknown,
  over: Partial<GroupSettingsPorts> = {},
): Promise<GroupSettingsController> {
  const c = new GroupSettingsController(ports(over), chatId);
  c.onInit();
  await settle(6);
  return c;
}

const names = (c: GroupSettingsController) => c.members.map((m) => m.displayName);

beforeEach(async () => {
  engine = await startFeedOnSimulatedEngineForTesting();
  toasts = [];
  opened = [];
  closes = 0;
  picker = null;
});
afterEach(() => stopFeedForTesting());

describe("group settings: loading", () => {
  it("loads the chat, the owner's rights, the feed and the members", async () => {
    const c = await opened_("CHAT_group_rd");
    expect(c.groupName).toBe("产品研发群");
    expect(c.memberCount).toBe(12);
    expect(c.permission).toEqual({ addMember: true, editName: true, dismiss: true, quit: false });
    // The viewer may add members, so one of the ten places goes to the add tile and nine of the
    // twelve members are shown.
    expect(c.tileMembers).toHaveLength(9);
    expect(c.isPinned).toBe(false);
    expect(c.feed?.feedId).toBe("f_CHAT_group_rd");
  });

  it("gives a plain member the quit button and no dismiss", async () => {
    const c = await opened_("CHAT_group_weekly");
    expect(c.permission).toEqual({ addMember: true, editName: true, dismiss: false, quit: true });
  });

  it.each([
    ["no chat id", undefined],
    ["an empty chat id", ""],
    ["a chat id that is not a text", 42],
  ])("loads nothing with %s", async (_, id) => {
    // The engine's own call log is counted before and after, which proves that no request went
    // out, not just that no result was kept.
    const calls = () => engine.activity.filter((a) => a.kind === "call").length;
    const before = calls();
    const c = await opened_(id);
    expect([c.conversation, c.groupPermission, c.feed, c.members.length]).toEqual([null, null, null, 0]);
    expect(calls()).toBe(before);
  });

  it("keeps no record (every flag false, nothing else loaded) when the permission text is unreadable", async () => {
    // The permission answer gates the chat and member loads: an unreadable one ends that path
    // before enterChat is called, so the conversation stays null.
    engine.answerMalformed(CallMethod.GET_SELF_PERMISSION_IN_CHAT, "message");
    const c = await opened_("CHAT_group_rd");
    expect(c.groupPermission).toBeNull();
    expect(c.permission.addMember).toBe(false);
    expect(c.conversation).toBeNull();
  });

  it("still works when the member list fails: the grid stays empty, the chat loads", async () => {
    // The member load catches its own failure and is not awaited by the chat load, so only the
    // grid is affected.
    engine.failMethod(CallMethod.GET_CHAT_MEMBERS, SIM_ERROR.badRequest, { once: true });
    const c = await opened_("CHAT_group_rd");
    expect(c.members).toEqual([]);
    expect(c.groupName).toBe("产品研发群");
  });
});

describe("group settings: pushes", () => {
  it("follows joins and leaves of its own chat, and the count through the chat update", async () => {
    const c = await opened_("CHAT_group_rd");
    engine.memberJoins("CHAT_group_rd", "u1010");
    await settle(4);
    expect(names(c)).toContain("吴婷");
    // The member push changes the list alone; the count of 13 arrives with the chat in a feed
    // update, so this checks two separate paths.
    expect(c.memberCount).toBe(13);
    engine.memberLeaves("CHAT_group_rd", "u1002");
    await settle(4);
    expect(names(c)).not.toContain("李娜");
    expect(c.memberCount).toBe(12);
  });

  it("ignores other chats, lists a repeated addition once and applies updates", async () => {
    const c = await opened_("CHAT_group_rd");
    const before = names(c);
    engine.memberJoins("CHAT_group_weekly", "u1010");
    // A member already listed comes again under `added`, with a new display name. The list must
    // keep its length and take the new name, so additions are matched by contact id and not
    // appended blindly.
    const repeat = create(ChatMemberSchema, {
      contactId: "u1002",
      accountInfo: { contactId: "u1002", displayName: "李娜（产品）" },
    });
    engine.pushRaw(
      EventType.CHAT_MEMBER,
      (await import("@/im_protocol/proto_codec")).encodeMessage(
        create(EventChatMemberPayloadSchema, {
          type: EventActionType.UPDATE,
          data: { chatId: "CHAT_group_rd", added: [repeat], updated: [] },
        }),
      ),
    );
    await settle(4);
    expect(names(c)).toHaveLength(before.length);
    expect(names(c)).toContain("李娜（产品）");
  });

  it("hears nothing once closed", async () => {
    const c = await opened_("CHAT_group_rd");
    c.onClose();
    engine.memberLeaves("CHAT_group_rd", "u1002");
    await settle(4);
    expect(names(c)).toContain("李娜");
    // The empty set shows that the subscription itself is gone; the unchanged list alone could
    // also come from the closed flag.
    expect(TZIMCenter.instance.chatMemberEvents.size).toBe(0);
  });
});

describe("group settings: switches", () => {
  it("pins at once and toasts the engine's confirmation", async () => {
    const c = await opened_("CHAT_group_rd");
    // The promise is held back to look at the switch before the engine answers: setPinned sets the
    // flag before its first await.
    const p = c.setPinned(true);
    expect(c.isPinned).toBe(true);
    await p;
    expect(c.feed?.pinStatus).toBe(2);
    expect(toasts).toEqual([FeedTexts.pinned]);
  });

  it.each([
    [
      "pin",
      CallMethod.SET_FEED_PIN_STATUS,
      (c: GroupSettingsController) => c.setPinned(true),
      "isPinned",
      FeedTexts.pinFailed,
    ],
    [
      "mute",
      CallMethod.SET_CHAT_DISTURB_STATUS,
      (c: GroupSettingsController) => c.setMuted(true),
      "isMuted",
      FeedTexts.muteFailed,
    ],
  ] as const)("sets the %s switch back when the engine refuses", async (_, method, act, flag, text) => {
    const c = await opened_("CHAT_group_rd");
    engine.failMethod(method, SIM_ERROR.badRequest, { once: true });
    await act(c);
    expect(c[flag]).toBe(false);
    // Both statuses are checked in both rows: the refused one must be set back to 1, and the other
    // must not have been touched.
    expect(c.feed?.pinStatus).toBe(1);
    expect(c.conversation?.disturbStatus).toBe(1);
    expect(toasts).toEqual([text]);
  });

  it("folding then unfolding on one visit sends 1, then 2", async () => {
    const c = await opened_("CHAT_group_design");
    const sent: number[] = [];
    // The statuses are taken from the requests the engine receives, because the switch on screen
    // does not show what was sent.
    engine.onActivity((a) => {
      if (a.kind === "call" && a.method.includes("UPDATE_FEED_FOLD_STATUS"))
        sent.push(JSON.parse(a.request).foldStatus);
    });
    await c.setFolded(true);
    // The first change left 1 on the feed, and a toggle sends the opposite of the stored status,
    // so this one sends 2.
    await c.setFolded(false);
    expect(sent).toEqual([1, 2]);
    expect(c.isFolded).toBe(false);
  });

  it("unfolds the switch again when folding fails", async () => {
    const c = await opened_("CHAT_group_design");
    engine.failMethod(CallMethod.UPDATE_FEED_FOLD_STATUS, SIM_ERROR.badRequest, { once: true });
    await c.setFolded(true);
    expect(c.isFolded).toBe(false);
    // The status is restored to the value it had before the attempt, which is 2 for this feed.
    expect(c.feed?.foldStatus).toBe(2);
    expect(toasts).toEqual([FeedTexts.foldFailed]);
  });
});

describe("group settings: actions", () => {
  it("opens the picker with the members disabled, closes it and invites the picked", async () => {
    const c = await opened_("CHAT_group_weekly");
    c.addMembers();
    expect(picker?.disabled).toEqual(["u1001", "u1002", "u1005", "u1012"]);
    picker?.confirm(["u1003"]);
    // The picker is closed inside `confirm`, before the invitation is answered, so this holds
    // without waiting.
    expect(opened).toContainEqual(["pickerClosed", null]);
    await settle(6);
    // Inviting does not add anyone to the list by itself; 王芳 appears through the member push that
    // follows, hence the wait.
    expect(names(c)).toContain("王芳");
  });

  it("says 添加失败 when the invitation fails", async () => {
    const c = await opened_("CHAT_group_weekly");
    engine.failMethod(CallMethod.INVITE_CHAT_MEMBERS, SIM_ERROR.badRequest, { once: true });
    c.addMembers();
    picker?.confirm(["u1003"]);
    await settle(6);
    expect(toasts).toEqual([GroupTexts.addFailed]);
  });

  it.each([
    ["quit", (c: GroupSettingsController) => c.quit(), CallMethod.QUIT_CHAT],
    ["dismiss", (c: GroupSettingsController) => c.dismiss(), CallMethod.DISMISS_CHAT],
  ] as const)("%s closes the page on success and stays on failure", async (_, act, method) => {
    const c = await opened_("CHAT_group_rd");
    // Just one call fails, so the second try on the same controller must go through and close the
    // page exactly once.
    engine.failMethod(method, SIM_ERROR.badRequest, { once: true });
    await act(c);
    expect(closes).toBe(0);
    await act(c);
    expect(closes).toBe(1);
  });

  it("answers the name row by permission", async () => {
    // Before onInit there is no permission record and every flag is false, so the row answers with
    // a toast; after loading, the same call opens the editor.
    const c = new GroupSettingsController(ports(), "CHAT_group_rd");
    c.openNameEditor();
    expect(toasts).toEqual([GroupTexts.noRenameRight]);
    c.onInit();
    await settle(6);
    c.openNameEditor();
    expect(opened[0][0]).toBe("/group_name_edit");
  });

  // 375 gives (375 - 336) / 4 = 9.75, floored to 9, and 414 gives 19.5, floored to 19. 336 leaves
  // exactly 0, and 320 would give -4, which is raised to 0.
  it.each([
    [375, 9],
    [414, 19],
    [336, 0],
    [320, 0],
  ])("spaces the tiles %i wide by %i", (w, gap) => {
    expect(tileSpacing(w)).toBe(gap);
  });
});
