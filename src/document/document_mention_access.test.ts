/*
 * Tests how a mention check ends in a bar, a toast or nothing. The first group passes replies
 * straight to decideMention and compares the decision. The second runs DocumentMentionAccess on a
 * real DocumentEditor and the fake host from rig(), which records editor calls and toasts.
 * Permission queries stay open until a test resolves them by index through answer(), so a test
 * picks the order in which replies arrive. The bar's ten seconds run on fake timers, which have to
 * be in place before a check starts one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decideMention } from "@/comment/edit/mention_decision";
import type { MentionPermissionInfoResponse, SearchUser } from "@/net/comment/comment_user_models";
import { DocumentPermissionType } from "@/net/document/document_permission_models";
import { DocumentEditor } from "./document_editor";
import { DocumentMentionAccess, type MentionReply } from "./document_mention_access";

/**
 * The checks shown here depend on the id and the name alone: the id picks the colleague, the name
 * ends up in the toast and on the bar. The rest stays null to satisfy the type.
 */
const user = (userId: string | null, name = "Emma Li"): SearchUser => ({
  avatarUrl: null,
  department: null,
  departmentId: null,
  firstName: null,
  highLight: null,
  recallSource: null,
  rankScore: null,
  lastMentionTime: null,
  qelName: null,
  qelNameAndFirstName: name,
  userId,
});

/**
 * The defaults lead to a grant offer: the colleague has no role, while the user can edit and may
 * authorize. A test overrides just the field that should turn the decision elsewhere.
 */
function info(over: Partial<MentionPermissionInfoResponse> = {}): MentionPermissionInfoResponse {
  return {
    shortcutId: "DOC-1",
    title: "季度计划",
    owner: "acc-owner",
    ownerName: "张三",
    mentionUserRole: "edit",
    beMentionedUserRole: null,
    mentionUserAuthorizationAvailable: true,
    authorizedRoleList: [
      { roleCode: "view", roleLevel: 1, roleName: "可阅读" },
      { roleCode: "edit", roleLevel: 2, roleName: "可编辑" },
    ],
    defaultAuthorizedSelectedRoleCode: "view",
    ...over,
  };
}
const ok = (data: MentionPermissionInfoResponse | null): MentionReply => ({ success: true, data });

describe("what a mention check decides", () => {
  // The columns are the case, the reply, the document's confidentiality level, the signed-in id
  // and the expected decision. A null reply stands for a query that threw. A refused reply and a
  // successful one without data both carry null data, yet the first notifies and the second does
  // nothing, so the success flag matters. At level 4 the same reply gives a toast for "me" and a
  // grant for "acc-owner".
  it.each([
    ["the colleague can read", ok(info({ beMentionedUserRole: "view" })), null, "me", { kind: "notify" }],
    ["the query failed", null, null, "me", { kind: "notify" }],
    ["the service refused", { success: false, data: null }, null, "me", { kind: "notify" }],
    ["a reply without data", ok(null), null, "me", { kind: "none" }],
    ["the user has no role either", ok(info({ mentionUserRole: null })), null, "me", { kind: "none" }],
    ["an empty own role", ok(info({ mentionUserRole: "" })), null, "me", { kind: "none" }],
    [
      "the user may not grant",
      ok(info({ mentionUserAuthorizationAvailable: false })),
      null,
      "me",
      { kind: "toast", text: "Emma Li暂无文档权限，可联系文档所有者：@张三授权" },
    ],
    [
      "level 4, not the owner",
      ok(info()),
      4,
      "me",
      { kind: "toast", text: "暂无权添加协作者。可联系文档所有者：张三授权" },
    ],
    [
      "level 4, the owner",
      ok(info()),
      4,
      "acc-owner",
      { kind: "grant", roleCodes: ["view", "edit"], selectedRoleCode: "view" },
    ],
    [
      "level 3",
      ok(info({ authorizedRoleList: null })),
      3,
      "me",
      { kind: "grant", roleCodes: [], selectedRoleCode: "view" },
    ],
  ])("%s", (_, reply, level, me, expected) => {
    // The cast is needed because the rows mix several reply shapes, from which TypeScript infers a
    // wider type than decideMention accepts.
    expect(decideMention(reply as MentionReply | null, user("acc-4"), level, me)).toEqual(expected);
  });
});

function rig() {
  const editor = new DocumentEditor();
  const calls: [string, unknown][] = [];
  const toasts: string[] = [];
  // Resolvers in the order the queries were made: index 0 belongs to the first mention that
  // reached the service. Mentions that return early add no entry.
  const pending: ((r: MentionReply) => void)[] = [];
  let level: number | null = null;
  // Anything but null or undefined lets chooseMention go on to the permission check, so the
  // default is a plain true.
  let result: unknown = true;
  const host = {
    editor,
    documentId: () => "DOC-1",
    confidentialityLevel: () => level,
    signedInId: () => "me",
    callEditor: vi.fn(async (actionType: string, data?: unknown) => {
      // A missing payload is stored as null, which is why expectations for calls without data
      // compare with null.
      calls.push([actionType, data ?? null]);
      return result;
    }),
    queryMentionPermission: vi.fn(
      (_id: string, _user: string) => new Promise<MentionReply>((r) => pending.push(r)),
    ),
    toast: (t: string) => toasts.push(t),
    hideKeyboard: vi.fn(),
  };
  const access = new DocumentMentionAccess(host);
  return {
    access,
    editor,
    host,
    calls,
    toasts,
    // Resolving the promise is not enough, since the code after the await runs in later
    // microtasks. Advancing by 0 ms flushes those without moving the bar's clock.
    answer: async (i: number, reply: MentionReply) => {
      pending[i](reply);
      await vi.advanceTimersByTimeAsync(0);
    },
    setLevel: (l: number) => {
      level = l;
    },
    setResult: (r: unknown) => {
      result = r;
    },
    // Keeps just the show and hide messages, in order, so a test can prove that none was sent
    // twice or left out.
    barEvents: () =>
      calls
        .filter(([a]) => a === "authenticationBarAction")
        .map(([, d]) => (d as { actionType: string }).actionType),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the access bar", () => {
  // These ids return before the query, a null one because it is first turned into an empty string.
  // Awaiting is fine here, as no open query can block it.
  it("mentioning oneself or nobody asks nothing", async () => {
    const r = rig();
    await r.access.checkMentionUserPermission(user("me"));
    await r.access.checkMentionUserPermission(user(""));
    await r.access.checkMentionUserPermission(user(null));
    expect(r.host.queryMentionPermission).not.toHaveBeenCalled();
  });

  // With a null answer chooseMention stops before it parses selectUser. The second call is not
  // awaited because its query is never answered and the promise would hang; advancing by 0 ms
  // takes it as far as the query.
  it("a pick goes to the editor first; an editor answering nothing gets no check", async () => {
    const r = rig();
    r.setResult(null);
    await r.access.chooseMention({ selectUser: JSON.stringify({ userId: "acc-4" }) });
    expect(r.calls).toEqual([["selectMentionAction", { selectUser: '{"userId":"acc-4"}' }]]);
    expect(r.host.queryMentionPermission).not.toHaveBeenCalled();
    r.setResult(true);
    void r.access.chooseMention({
      selectUser: JSON.stringify({ userId: "acc-4", qelNameAndFirstName: "Emma Li" }),
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(r.host.queryMentionPermission).toHaveBeenCalledWith("DOC-1", "acc-4");
  });

  it("grant mode: the bar with the roles, willShow, gone 10 s after the last role choice", async () => {
    const r = rig();
    void r.access.checkMentionUserPermission(user("acc-4"));
    await r.answer(0, ok(info()));
    expect(r.editor.grantBarVisible).toBe(true);
    expect(r.editor.mentionUserName).toBe("Emma Li");
    expect(r.editor.roleCodeList).toEqual(["view", "edit"]);
    expect(r.editor.selectedRoleCode).toBe("view");
    expect(r.barEvents()).toEqual(["willShow"]);
    // The role choice at 8,000 ms restarts the ten seconds. The bar is therefore still up at
    // 17,999 ms, well past the first deadline of 10,000, and goes at 18,000 with a single
    // willHide.
    await vi.advanceTimersByTimeAsync(8000);
    r.access.roleChosen("acc-4", DocumentPermissionType.edit);
    expect(r.editor.selectedRoleCode).toBe("edit");
    expect(r.calls.at(-1)).toEqual(["showKeyboardAction", null]);
    await vi.advanceTimersByTimeAsync(9999);
    expect(r.editor.grantBarVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.editor.grantBarVisible).toBe(false);
    expect(r.barEvents()).toEqual(["willShow", "willHide"]);
  });

  it("a check answered after a newer mention is dropped: the bar is the last colleague's", async () => {
    const r = rig();
    void r.access.checkMentionUserPermission(user("acc-4", "Emma Li"));
    void r.access.checkMentionUserPermission(user("acc-2", "李四"));
    // The second mention is answered first and raises its notify bar. When the first reply
    // arrives, its sequence number 1 no longer matches the current 2, so it is dropped before it
    // can touch the editor or send another willShow.
    await r.answer(1, ok(info({ beMentionedUserRole: "view" })));
    await r.answer(0, ok(info()));
    expect(r.editor.notifyBarVisible).toBe(true);
    expect(r.editor.grantBarVisible).toBe(false);
    expect(r.editor.mentionUserName).toBe("李四");
    expect(r.barEvents()).toEqual(["willShow"]);
  });

  it("an older colleague's time-out leaves the newer bar", async () => {
    const r = rig();
    void r.access.checkMentionUserPermission(user("acc-4"));
    await r.answer(0, ok(info()));
    await vi.advanceTimersByTimeAsync(5000);
    void r.access.checkMentionUserPermission(user("acc-2", "李四"));
    await r.answer(1, ok(info({ beMentionedUserRole: "view" })));
    // This is 10,000 ms after the first bar appeared, when its time-out would have fallen due. The
    // second bar started at 5,000 ms, so it lasts until 15,000.
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.editor.notifyBarVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.editor.notifyBarVisible).toBe(false);
  });

  it("notify mode: 撤回 hides it and tells the editor", async () => {
    const r = rig();
    void r.access.checkMentionUserPermission(user("acc-2", "李四"));
    // A refused query still notifies, which makes it a short way to the notify bar without a full
    // permission record.
    await r.answer(0, { success: false, data: null });
    expect(r.editor.notifyBarVisible).toBe(true);
    r.access.withdraw();
    expect(r.editor.notifyBarVisible).toBe(false);
    expect(r.calls.at(-1)).toEqual(["cancelNotificationAction", null]);
  });

  it("a grant for the current colleague hides the bar; a failed one or another's does not", async () => {
    const r = rig();
    void r.access.checkMentionUserPermission(user("acc-4"));
    await r.answer(0, ok(info()));
    // Neither call may hide the bar: the first names the right colleague but was not given, the
    // second was given to someone else. The final event list, with one willHide, shows that both
    // returned before telling the editor.
    r.access.granted({ memberId: "acc-4", memberName: "Emma Li", memberType: 1 }, false);
    r.access.granted({ memberId: "acc-9", memberName: "x", memberType: 1 }, true);
    expect(r.editor.grantBarVisible).toBe(true);
    r.access.granted({ memberId: "acc-4", memberName: "Emma Li", memberType: 1 }, true);
    expect(r.editor.grantBarVisible).toBe(false);
    expect(r.barEvents()).toEqual(["willShow", "willHide"]);
  });

  it("close stops the timer, closes the keyboard and tells the editor", async () => {
    const r = rig();
    void r.access.checkMentionUserPermission(user("acc-4"));
    await r.answer(0, ok(info()));
    r.access.close();
    expect(r.editor.grantBarVisible).toBe(false);
    // Hiding the bar alone would leave the time-out running, and it would later send willHide for
    // a bar already closed.
    expect(r.editor.barTimer).toBeNull();
    expect(r.host.hideKeyboard).toHaveBeenCalled();
    expect(r.calls.at(-1)).toEqual(["hideKeyboardAction", null]);
  });

  it("level 4 and not the owner: only the toast, no bar and no willShow", async () => {
    const r = rig();
    // The level is read after the reply arrives, so it has to be set before answer(). The
    // signed-in id "me" differs from the owner "acc-owner", which leads to the toast; that branch
    // returns before the timer and the bar are touched.
    r.setLevel(4);
    void r.access.checkMentionUserPermission(user("acc-4"));
    await r.answer(0, ok(info()));
    expect(r.toasts).toEqual(["暂无权添加协作者。可联系文档所有者：张三授权"]);
    expect(r.editor.grantBarVisible).toBe(false);
    expect(r.barEvents()).toEqual([]);
  });
});
