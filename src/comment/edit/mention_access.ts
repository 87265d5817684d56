/**
 * The access offer for a mentioned colleague: whether they may open the document (the newest
 * check wins), the banner's colleague, roles and 10 s life, and the grant itself. A grant that
 * the service refuses or that fails shows "添加失败" (or the service's message) and reports false.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { Session } from "@/account/session";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { CommentClient } from "@/net/comment/comment_client";
import type { SearchUser } from "@/net/comment/comment_user_models";
import { DocumentClient } from "@/net/document/document_client";
import {
  AddMemberRequest,
  DocumentPermissionType,
  DocumentPermissionTypeExtension,
  type MemberInfo,
} from "@/net/document/document_permission_models";
import { CommentEditTexts as T } from "./comment_edit_texts";

/** How long the offer stays up. */
export const BANNER_MS = 10_000;
/** The level at which only the document's owner may add collaborators. */
const OWNER_ONLY_LEVEL = 4;

export interface AccessPorts {
  toast(text: string): void;
  success(text: string): void;
}

export class MentionAccess {
  showPermission = false;
  permissionName = "";
  permissionCode = "";
  permissionList: string[] = [];
  mentionUser: SearchUser | null = null;
  current: DocumentPermissionType = DocumentPermissionType.unknown;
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
      memberId: this.mentionUser?.userId ?? "",
      memberName: this.mentionUser?.qelNameAndFirstName ?? "",
      memberType: 1,
    };
  }

  /** Asks whether `user` may open the document; offers access when not and the user may grant. */
  async check(user: SearchUser): Promise<void> {
    this.mentionUser = user;
    const id = user.userId ?? "";
    if (!id || id === Session.user?.userId) return;
    const seq = ++this.seq;
    TZLogger.i("评论_checkMentionUserPermission_检查mention人", { tag: "comment", data: { user: id } });
    let info: Awaited<ReturnType<CommentClient["queryMentionPermissionInfo"]>>["data"] = null;
    try {
      const reply = await (await CommentClient.getInstance()).queryMentionPermissionInfo(
        this.shortcutId(),
        id,
      );
      info = reply.success ? reply.data : null;
    } catch (e) {
      TZLogger.e("mention permission check failed", { tag: "commentError", e: errorText(e) });
    }
    if (seq !== this.seq || !info) return;
    if (info.beMentionedUserRole || !info.mentionUserRole) return;
    const name = user.qelNameAndFirstName ?? "";
    if (!info.mentionUserAuthorizationAvailable) {
      this.ports.toast(`${name}暂无文档权限，可联系文档所有者：@${info.ownerName}授权`);
      return;
    }
    if (this.confidentialityLevel() === OWNER_ONLY_LEVEL && Session.user?.userId !== info.owner) {
      this.ports.toast(`暂无权添加协作者。可联系文档所有者：${info.ownerName}授权`);
      return;
    }
    runInAction(() => {
      this.permissionName = name;
      this.permissionCode = info.defaultAuthorizedSelectedRoleCode ?? "";
      this.current = DocumentPermissionTypeExtension.fromCode(this.permissionCode);
      this.permissionList = (info.authorizedRoleList ?? []).map((r) => r.roleCode ?? "");
      this.showPermission = true;
    });
    TZLogger.i("评论_build_权限是否展示true", { tag: "comment" });
    this.startTimer(() => {
      if (this.mentionUser?.userId === id) this.hide();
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
    this.stopTimer();
  }

  /** The role sheet closed (with `code` chosen, or null): the banner lives 10 s more. */
  roleChosen(code: string | null): void {
    if (code !== null) {
      this.permissionCode = code;
      this.current = DocumentPermissionTypeExtension.fromCode(code);
      TZLogger.i(`权限_选择了权限_DocumentPermissionType.${this.current}`, {
        tag: "permission",
        data: { shortcutid: this.shortcutId() },
      });
    }
    this.startTimer(() => this.hide());
  }

  /** "开通": grants the selected role; true when the service gave access. */
  async grant(): Promise<boolean> {
    const member = { ...this.member, toRole: this.current };
    const request = new AddMemberRequest(true, "", this.shortcutId(), [member]);
    TZLogger.i("权限_grantPermission_发起", { tag: "permission", data: { request: request.toJson() } });
    let given = false;
    let failMsg: string | null = null;
    try {
      const reply = await (await DocumentClient.getInstance()).addMember(request);
      given = reply.success && reply.data !== null && (reply.data.successList?.length ?? 0) > 0;
      failMsg = reply.data?.failMsg ?? null;
    } catch (e) {
      TZLogger.e("权限开通报错-_grantPermission", { tag: "permissionError", e: errorText(e) });
    }
    if (given) {
      this.ports.success(T.granted);
      if (member.memberId === (this.mentionUser?.userId ?? "")) runInAction(() => this.hide());
    } else {
      this.ports.toast(failMsg || T.grantFailed);
      TZLogger.e("权限开通报错-_grantPermission", {
        tag: "permissionError",
        data: { request: JSON.stringify(request.toJson()) },
      });
    }
    return given;
  }

  dispose(): void {
    this.stopTimer();
  }
}
