/**
 * The comment input bar's access offer for a mentioned colleague: whether they may open the
 * document (the newest check wins), the banner's colleague and roles, and its 10 s life (stopped
 * while the role sheet is open). An offer handed back after the editor was rebuilt comes back for
 * its own 10 s. The grant itself is the banner's (`mention_grant.ts`).
 *
 * The offer belongs to the colleague it names (`offeredUser`), not to whoever was mentioned last
 * (`mentionUser`): a later mention of someone who can already read, or of oneself, leaves the
 * offer naming, granting and timing out for its own colleague.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { Session } from "@/account/session";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { CommentClient } from "@/net/comment/comment_client";
import type { SearchUser } from "@/net/comment/comment_user_models";
import {
  DocumentPermissionType,
  DocumentPermissionTypeExtension,
  type MemberInfo,
} from "@/net/document/document_permission_models";
import type { CommentPermissionDataEvent } from "../comment_events";
import { decideMention } from "./mention_decision";
import type { AccessPorts } from "./mention_grant";

export type { AccessPorts };

/** How long the offer stays up. */
export const BANNER_MS = 10_000;

export class MentionAccess {
  showPermission = false;
  permissionName = "";
  permissionCode = "";
  permissionList: string[] = [];
  /** The colleague mentioned last. */
  mentionUser: SearchUser | null = null;
  /** The colleague the shown offer names: its grant and its hide are theirs. */
  offeredUser: SearchUser | null = null;
  current: DocumentPermissionType = DocumentPermissionType.unknown;
  /** The role sheet is open (the field then stays without focus). */
  sheetOpen = false;
  ports: AccessPorts = { toast: () => {}, success: () => {} };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;

  constructor(
    private readonly shortcutId: () => string,
    private readonly confidentialityLevel: () => number | null | undefined,
  ) {
    makeAutoObservable<MentionAccess, "timer" | "seq">(this, { ports: false, timer: false, seq: false });
  }

  get member(): MemberInfo {
    return {
      memberId: this.offeredUser?.userId ?? "",
      memberName: this.offeredUser?.qelNameAndFirstName ?? "",
      memberType: 1,
    };
  }

  /** Asks whether `user` may open the document; offers access when not and the user may grant. */
  async check(user: SearchUser): Promise<void> {
    this.mentionUser = user;
    const id = user.userId ?? "";
    if (!id || id === Session.user?.userId) return;
    const seq = ++this.seq;
    TZLogger.i("评论_checkMentionUserPermission_检查mention人", {
      tag: "comment",
      data: { user: JSON.stringify(user) },
    });
    let reply: Awaited<ReturnType<CommentClient["queryMentionPermissionInfo"]>> | null = null;
    try {
      reply = await (await CommentClient.getInstance()).queryMentionPermissionInfo(this.shortcutId(), id);
    } catch (e) {
      TZLogger.e("mention permission check failed", { tag: "commentError", e: errorText(e) });
    }
    if (reply)
      TZLogger.i("评论_checkMentionUserPermission_检查mention人", {
        tag: reply.success === true ? "comment" : "commentError",
        data: { mentionUserResponse: reply.data ? JSON.stringify(reply.data) : "" },
      });
    if (seq !== this.seq) return;
    const decision = decideMention(
      reply && { success: reply.success === true, data: reply.data ?? null },
      user,
      this.confidentialityLevel(),
      Session.user?.userId ?? "",
    );
    // The comment field offers no note that a colleague who can read will be told.
    if (decision.kind === "toast") this.ports.toast(decision.text);
    if (decision.kind !== "grant") return;
    runInAction(() => {
      this.offeredUser = user;
      this.permissionName = user.qelNameAndFirstName ?? "";
      this.permissionCode = decision.selectedRoleCode ?? "";
      this.current = DocumentPermissionTypeExtension.fromCode(this.permissionCode);
      this.permissionList = decision.roleCodes;
      this.showPermission = true;
    });
    TZLogger.i("评论_build_权限是否展示true", { tag: "comment" });
    // A later offer restarts the timer; a later mention without an offer leaves this one's 10 s.
    this.startTimer(() => {
      TZLogger.i(`评论_build_权限是否展示_展示超时${this.showPermission}`, { tag: "permission" });
      this.hide();
    });
  }

  hide(): void {
    this.showPermission = false;
  }

  startTimer(handler: () => void): void {
    this.stopTimer();
    this.timer = setTimeout(handler, BANNER_MS);
  }

  stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The role sheet opened: the banner waits for it. */
  roleTapped(): void {
    this.sheetOpen = true;
    this.stopTimer();
  }

  /** The role sheet closed with `role` selected (or null): the banner lives 10 s more. */
  roleChosen(role: string | null): void {
    this.sheetOpen = false;
    if (role !== null) {
      this.permissionCode = role;
      this.current = DocumentPermissionTypeExtension.fromCode(role);
    }
    this.startTimer(() => {
      this.hide();
      TZLogger.i("评论_build_权限是否展示_actionSheet处理后超时false", { tag: "permission" });
    });
  }

  /** A grant returned: an offer for the colleague who now has access goes. */
  granted(member: MemberInfo, given: boolean): void {
    if (!given || (member.memberId ?? "") !== (this.offeredUser?.userId ?? "")) return;
    this.hide();
    TZLogger.i("评论_build_权限_授权成功false", { tag: "permission" });
  }

  /** The offer kept by the side page while the editor was rebuilt. */
  restore(data: CommentPermissionDataEvent): void {
    this.permissionName = data.userName;
    this.permissionCode = data.permission;
    this.current = DocumentPermissionTypeExtension.fromCode(data.permission);
    this.permissionList = [...data.permissionList];
    this.mentionUser = data.user;
    this.offeredUser = data.user;
    this.showPermission = data.visible;
    this.startTimer(() => this.hide());
  }

  dispose(): void {
    this.stopTimer();
  }
}
