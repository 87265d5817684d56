/*
 * Follows an access offer from a mention to its end: the check decides between banner, toast and
 * silence, `grantRole` sends the request, and `granted` takes the outcome back into
 * `MentionAccess`. The network clients are replaced by spies and the signed-in user is set through
 * `Session.user`, which the checks depend on. Fake timers measure the ten seconds an offer stays
 * up. The role helpers that turn codes into grantable roles are covered first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { CommentClient } from "@/net/comment/comment_client";
import { SearchUser } from "@/net/comment/comment_user_models";
import { DocumentClient } from "@/net/document/document_client";
import {
  DocumentPermissionType as R,
  DocumentPermissionTypeExtension as Roles,
} from "@/net/document/document_permission_models";
import { QVKResponse } from "@/net/qvk_response";
import { CommentPermissionDataEvent } from "../comment_events";
import { MentionAccess } from "./mention_access";
import { grantRole } from "./mention_grant";

describe("role helpers", () => {
  // An owner can hand out `admin` at most, never ownership, and an unknown role can grant nothing.
  // The order counts too, as both helpers are compared as lists.
  it.each([
    [R.admin, [R.admin, R.edit, R.view]],
    [R.owner, [R.admin, R.edit, R.view]],
    [R.edit, [R.edit, R.view]],
    [R.view, [R.view]],
    [R.unknown, []],
  ])("%s may grant %j", (role, roles) => {
    expect(Roles.canGrant(role)).toEqual(roles);
    expect(Roles.popOptions(role).map((o) => o.code)).toEqual(roles);
  });
  // Codes match exactly, case included: "Admin" falls to `unknown` just like null or an empty
  // string.
  it.each([
    ["admin", R.admin],
    ["Admin", R.unknown],
    ["", R.unknown],
    [null, R.unknown],
    ["boss", R.unknown],
  ])("fromCode(%s) is %s", (code, role) => {
    expect(Roles.fromCode(code)).toBe(role);
  });
  it("labels", () => {
    expect(Roles.popOptions(R.edit).map((o) => o.permissionType)).toEqual(["可编辑", "可阅读"]);
  });
});

/**
 * An answer that leads to the banner as it stands: the writer may grant and the colleague has no
 * role yet. Each case overrides a single field, so that field alone explains a different outcome.
 */
const info = (over: Record<string, unknown> = {}) => ({
  shortcutId: "D",
  title: "t",
  owner: "owner-1",
  ownerName: "老板",
  mentionUserRole: "owner",
  beMentionedUserRole: null,
  mentionUserAuthorizationAvailable: true,
  authorizedRoleList: [{ roleCode: "view" }, { roleCode: "edit" }],
  defaultAuthorizedSelectedRoleCode: "view",
  ...over,
});

/**
 * Builds a `MentionAccess` for document "D" whose permission query gives the prepared answer, or
 * rejects when that answer is an `Error`. `calls` records the ids asked for, so a test can also
 * prove that no request was made.
 */
function access(answer: unknown, level: number | null = null) {
  const calls: string[] = [];
  vi.spyOn(CommentClient, "getInstance").mockResolvedValue({
    queryMentionPermissionInfo: async (_s: string, id: string) => {
      calls.push(id);
      return answer instanceof Error ? Promise.reject(answer) : new QVKResponse(true, answer);
    },
  } as never);
  const a = new MentionAccess(
    () => "D",
    () => level,
  );
  const toasts: string[] = [];
  // Both ports write to one list; the "ok:" prefix keeps a success message distinguishable from a
  // plain toast.
  a.ports = { toast: (t) => toasts.push(t), success: (t) => toasts.push(`ok:${t}`) };
  return { a, calls, toasts };
}

const colleague = SearchUser.createInstance(null, "赵六", "acc-6");

describe("the access check of a mentioned colleague", () => {
  // The signed-in user, the spies and the fake clock are global, so each is put back or it would
  // leak into the next case.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    Session.user = null;
  });

  it.each([
    ["no access: the banner", info(), true, []],
    ["already has a role", info({ beMentionedUserRole: "view" }), false, []],
    ["the user has no role", info({ mentionUserRole: "" }), false, []],
    [
      "the user may not grant",
      info({ mentionUserAuthorizationAvailable: false }),
      false,
      ["赵六暂无文档权限，可联系文档所有者：@老板授权"],
    ],
    ["a failing check", new Error("net"), false, []],
  ])("%s", async (_n, answer, shown, toasts) => {
    Session.user = { userId: "me" } as never;
    const t = access(answer);
    await t.a.check(colleague);
    expect(t.a.showPermission).toBe(shown);
    expect(t.toasts).toEqual(toasts);
    // The roles keep the order of the answer, view before edit, which is the reverse of what
    // `canGrant` gives.
    if (shown)
      expect([t.a.permissionName, t.a.permissionList, t.a.current]).toEqual([
        "赵六",
        ["view", "edit"],
        "view",
      ]);
  });

  // The answer still says the writer may grant, so only the level, together with "me" not being
  // "owner-1", turns the banner into a toast.
  it("level 4 and not the owner: a toast instead of the banner", async () => {
    Session.user = { userId: "me" } as never;
    const t = access(info(), 4);
    await t.a.check(colleague);
    expect(t.a.showPermission).toBe(false);
    expect(t.toasts).toEqual(["暂无权添加协作者。可联系文档所有者：老板授权"]);
  });

  it("mentioning oneself asks nothing; the banner goes after 10 s", async () => {
    Session.user = { userId: "acc-6" } as never;
    const t = access(info());
    await t.a.check(colleague);
    expect(t.calls).toEqual([]);
    Session.user = { userId: "me" } as never;
    // The fake clock must be in place before the second check, because a timeout started on the
    // real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    await t.a.check(colleague);
    expect(t.a.showPermission).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(t.a.showPermission).toBe(false);
  });

  // A successful response is not enough: with an empty `successList` the grant counts as not given
  // and `failMsg` is shown. Without a message, a refusal and a thrown error both end in the same
  // fallback text.
  it.each([
    [
      "granted",
      async () => new QVKResponse(true, { successList: [{ objectId: "acc-6" }] }),
      true,
      ["ok:开通成功"],
    ],
    [
      "only in failList",
      async () => new QVKResponse(true, { successList: [], failList: [{}], failMsg: "满了" }),
      false,
      ["满了"],
    ],
    ["refused without message", async () => new QVKResponse(false), false, ["添加失败"]],
    ["throws", async () => Promise.reject(new Error("x")), false, ["添加失败"]],
  ])("a grant %s", async (_n, add, given, toasts) => {
    Session.user = { userId: "me" } as never;
    const t = access(info());
    await t.a.check(colleague);
    const sent: unknown[] = [];
    vi.spyOn(DocumentClient, "getInstance").mockResolvedValue({
      addMember: (r: unknown) => {
        sent.push(r);
        return add();
      },
    } as never);
    // The same two steps a host takes: grant first, then hand the result to `granted`. Only a
    // given grant takes the banner away, so after a failure the offer can be tapped again.
    const given_ = await grantRole(t.a.member, t.a.current, "D", "comment", t.a.ports);
    t.a.granted(t.a.member, given_);
    expect(given_).toBe(given);
    expect(t.toasts).toEqual(toasts);
    expect(t.a.showPermission).toBe(!given);
    expect((sent[0] as { item: { toRole: string }[] }).item[0].toRole).toBe("view");
  });

  it("an offer handed back after a rebuild shows its colleague and role for 10 s; a grant for another colleague keeps it", () => {
    vi.useFakeTimers();
    const t = access(info());
    t.a.restore(new CommentPermissionDataEvent("赵六", "edit", ["view", "edit"], colleague));
    expect([t.a.showPermission, t.a.permissionName, t.a.current, t.a.permissionList]).toEqual([
      true,
      "赵六",
      "edit",
      ["view", "edit"],
    ]);
    // Hiding needs both the offer's own member and a grant that was given: here the member is
    // another one, and below the member is right but the grant failed.
    t.a.granted({ memberId: "acc-7", memberName: "", memberType: 1 }, true);
    expect(t.a.showPermission).toBe(true);
    t.a.granted(t.a.member, false);
    expect(t.a.showPermission).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(t.a.showPermission).toBe(false);
  });
  it.each([
    ["a colleague who can already read", SearchUser.createInstance(null, "乙", "acc-2")],
    ["the writer", SearchUser.createInstance(null, "我", "me")],
  ])(
    "a later mention of %s leaves the offer granting its own colleague and going 10 s after it came",
    async (_n, later) => {
      Session.user = { userId: "me" } as never;
      vi.useFakeTimers();
      const jia = SearchUser.createInstance(null, "甲", "acc-1");
      vi.spyOn(CommentClient, "getInstance").mockResolvedValue({
        // Only "acc-1" lacks a role; any other id is answered as already able to edit, so a later
        // mention has no offer of its own to show.
        queryMentionPermissionInfo: async (_s: string, id: string) =>
          new QVKResponse(true, info(id === "acc-1" ? {} : { beMentionedUserRole: "edit" })),
      } as never);
      const a = new MentionAccess(
        () => "D",
        () => null,
      );
      a.ports = { toast: () => {}, success: () => {} };
      await a.check(jia);
      expect([a.showPermission, a.permissionName]).toEqual([true, "甲"]);
      await vi.advanceTimersByTimeAsync(4_000);
      await a.check(later);
      expect([a.showPermission, a.permissionName, a.member.memberId]).toEqual([true, "甲", "acc-1"]);
      const sent: { item: { memberId: string; toRole: string }[] }[] = [];
      vi.spyOn(DocumentClient, "getInstance").mockResolvedValue({
        addMember: async (r: never) => {
          sent.push(r);
          // The refusal is deliberate: a given grant would hide the banner at once and leave no
          // timeout to measure.
          return new QVKResponse(false);
        },
      } as never);
      a.granted(a.member, await grantRole(a.member, a.current, "D", "comment", a.ports));
      expect(sent.map((r) => r.item.map((m) => [m.memberId, m.toRole]))).toEqual([[["acc-1", "view"]]]);
      // 4,000 ms passed before the later mention, so 5,999 more make 9,999 and the banner is still
      // up; one more millisecond reaches 10,000. Had the later mention restarted the countdown,
      // the banner would last until 14,000.
      await vi.advanceTimersByTimeAsync(5_999);
      expect(a.showPermission).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(a.showPermission).toBe(false);
    },
  );
});
