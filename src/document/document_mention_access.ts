/**
 * The document page's side of a mention: the chosen colleague goes into the editor, then the
 * page asks whether the colleague can open the document and sets the access bar in the editor
 * record — the offer to grant a role, the note that the colleague will be notified, or a toast.
 * The bar lives 10 s after the last choice; a check answered after a newer mention was chosen is
 * dropped, so the bar is always the last colleague's.
 */

import { decideMention } from "@/comment/edit/mention_decision";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { type MentionPermissionInfoResponse, SearchUser } from "@/net/comment/comment_user_models";
import type { DocumentPermissionType, MemberInfo } from "@/net/document/document_permission_models";
import type { DocumentEditor } from "./document_editor";

const log = TZLogger.tagged("comment");
const errorLog = TZLogger.tagged("commentError");
const CHECK_LOG = "评论_checkMentionUserPermission_检查mention人";

export type MentionReply = { success: boolean; data: MentionPermissionInfoResponse | null };

export interface MentionAccessHost {
  readonly editor: DocumentEditor;
  documentId(): string;
  confidentialityLevel(): number | null | undefined;
  signedInId(): string;
  callEditor(actionType: string, data?: unknown): Promise<unknown>;
  queryMentionPermission(shortcutId: string, userId: string): Promise<MentionReply>;
  toast(text: string): void;
  /** The system keyboard closes ("TextInput.hide"). */
  hideKeyboard(): void;
}

const WILL_SHOW = { actionType: "willShow" };
const WILL_HIDE = { actionType: "willHide" };

export class DocumentMentionAccess {
  private seq = 0;

  constructor(private readonly host: MentionAccessHost) {}

  /** A colleague picked in the mention picker: into the editor, then the check. */
  async chooseMention(data: Record<string, unknown> | null): Promise<void> {
    const result = await this.host.callEditor("selectMentionAction", data);
    if (result === null || result === undefined) return;
    let user: SearchUser;
    try {
      user = SearchUser.fromJson(JSON.parse(String(data?.selectUser ?? "")));
    } catch (e) {
      errorLog.e("selectMentionAction: the chosen user is unreadable", { data: { error: errorText(e) } });
      return;
    }
    await this.checkMentionUserPermission(user);
  }

  async checkMentionUserPermission(user: SearchUser): Promise<void> {
    const id = user.userId ?? "";
    if (id === "" || id === this.host.signedInId()) return;
    const seq = ++this.seq;
    log.i(CHECK_LOG, { data: { user: JSON.stringify(SearchUser.toJson(user)) } });
    let reply: MentionReply | null = null;
    try {
      reply = await this.host.queryMentionPermission(this.host.documentId(), id);
    } catch (e) {
      errorLog.e(CHECK_LOG, { data: { mentionUserResponse: "", error: errorText(e) } });
    }
    if (seq !== this.seq) return;
    if (reply) {
      const text = reply.data ? JSON.stringify(reply.data) : "";
      (reply.success ? log : errorLog).i(CHECK_LOG, { data: { mentionUserResponse: text } });
    }
    const decision = decideMention(reply, user, this.host.confidentialityLevel(), this.host.signedInId());
    if (decision.kind === "none") return;
    if (decision.kind === "toast") {
      this.host.toast(decision.text);
      return;
    }
    const grant = decision.kind === "grant";
    const editor = this.host.editor;
    editor.startTimerWithHandler(() => this.hideIfStill(id, decision.kind));
    editor.update((e) => {
      e.grantBarVisible = grant;
      e.notifyBarVisible = !grant;
      e.mentionUserName = user.qelNameAndFirstName ?? "";
      e.mentionUser = user;
      if (decision.kind === "grant") {
        e.roleCodeList = decision.roleCodes;
        e.selectedRoleCode = decision.selectedRoleCode;
      }
    });
    void this.host.callEditor("authenticationBarAction", WILL_SHOW);
  }

  private get mentionUserId(): string {
    return (this.host.editor.mentionUser as SearchUser | null)?.userId ?? "";
  }

  /** A time-out: the bar goes unless another colleague was mentioned since. */
  private hideIfStill(userId: string, mode: "grant" | "notify"): void {
    if (this.mentionUserId !== userId) return;
    this.host.editor.update((e) => {
      if (mode === "grant") e.grantBarVisible = false;
      else e.notifyBarVisible = false;
    });
    void this.host.callEditor("authenticationBarAction", WILL_HIDE);
  }

  /** The grant returned. */
  granted(member: MemberInfo, given: boolean): void {
    if (!given || (member.memberId ?? "") !== this.mentionUserId) return;
    this.host.editor.update((e) => {
      e.grantBarVisible = false;
    });
    void this.host.callEditor("authenticationBarAction", WILL_HIDE);
  }

  /** "撤回": the colleague is not told after all. */
  withdraw(): void {
    this.host.editor.update((e) => {
      e.notifyBarVisible = false;
    });
    void this.host.callEditor("cancelNotificationAction");
  }

  /** The bar's close: the keyboard goes, and the bar with it. */
  close(): void {
    const editor = this.host.editor;
    editor.stopTimer();
    editor.update((e) => {
      e.grantBarVisible = false;
    });
    this.host.hideKeyboard();
    void this.host.callEditor("hideKeyboardAction");
  }

  /** The role sheet closed with `role` selected: the offer lives 10 s more, the editor types on. */
  roleChosen(userId: string, role: DocumentPermissionType): void {
    const editor = this.host.editor;
    editor.update((e) => {
      e.grantBarVisible = true;
      // The role's name is its code.
      e.selectedRoleCode = role;
    });
    editor.startTimerWithHandler(() => {
      if (this.mentionUserId !== userId) return;
      editor.update((e) => {
        e.grantBarVisible = false;
      });
      void this.host.callEditor("authenticationBarAction", WILL_HIDE);
    });
    void this.host.callEditor("showKeyboardAction");
  }
}
