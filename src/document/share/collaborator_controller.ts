/**
 * The model behind one document's collaborators: who works on it (direct and inherited
 * members), the user's own role and permission points on it, and the checks the share panel
 * and the collaborator pages ask. While it lives the document's editor is told that a native
 * panel is open. The share panel owns it; the collaborator pages get it as their route's
 * "controller".
 */
import { Session } from "@/account/session";
import type { WebViewController } from "@/container/web_view_controller";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { captureException } from "@/launch/crash_reporter";
import type { BaseDoc } from "@/model/document/base_doc";
import { CommentClient } from "@/net/comment/comment_client";
import { DocumentClient } from "@/net/document/document_client";
import {
  type CollaboratorInfoResponse,
  type CollaboratorItem,
  DocumentPermissionType,
  DocumentPermissionTypeExtension,
  type TaskCardOption,
} from "@/net/document/document_permission_models";
import { UserSearchController } from "@/search/user_search_controller";
import { ChangeNotifier } from "@/toolkit/change_notifier";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { UserOfEvent } from "./share_events";

const log = TZLogger.tagged("share");

export const CollaboratorPoints = {
  show: "permission_doc_cooperate_can_show",
  invite: "permission_doc_can_invite_collaborator",
  edit: "permission_doc_can_edit_collaborator",
  visibility: "permission_shortcut_can_change_visibility",
} as const;

/** The flag of spaces whose invitations are decided by role and whose visibility is fixed. */
export const CNY_FLAG = "CNY";

export type { TaskCardOption };

const ROLE_LEVEL: Record<DocumentPermissionType, number> = {
  [DocumentPermissionType.owner]: 4,
  [DocumentPermissionType.admin]: 3,
  [DocumentPermissionType.edit]: 2,
  [DocumentPermissionType.view]: 1,
  [DocumentPermissionType.unknown]: -1,
};

export function roleLevel(code: string | null | undefined): number {
  return ROLE_LEVEL[DocumentPermissionTypeExtension.fromCode(code ?? "")];
}

/** The options a role may give, always in the order admin, edit, view. */
export function optionsOf(code: string | null | undefined): TaskCardOption[] {
  return DocumentPermissionTypeExtension.popOptions(DocumentPermissionTypeExtension.fromCode(code ?? ""));
}

/** Direct members first, then the inherited members whose id no direct member has. */
export function mergeMembers(direct: CollaboratorItem[], inherited: CollaboratorItem[]): CollaboratorItem[] {
  if (direct.length === 0) return inherited;
  const ids = new Set(direct.map((m) => m.fields.memberId));
  return [...direct, ...inherited.filter((m) => !ids.has(m.fields.memberId))];
}

export interface UserInfoEntity {
  /** The member id, which keeps avatars apart in a list. */
  id: string;
  avatarUrl: string | null;
  name: string | null;
}

export class DocumentCollaboratorController extends ChangeNotifier {
  collaboratorInfo: CollaboratorInfoResponse | null = null;
  currentRoleCode: string | null = null;
  permissionCodes: string[] = [];
  /** Whether adding collaborators notifies them. */
  sendNotice = true;
  /** The role chosen in the add flow per person (account id) and department (department id). */
  readonly roleMap = new Map<string, DocumentPermissionType>();
  private subscription: EventSubscription | null = null;
  private closed = false;
  private infoLoads = 0;
  /** The add page's embedded people search, once the information is loaded. */
  search: UserSearchController | null = null;

  constructor(
    readonly document: BaseDoc,
    readonly webViewController: WebViewController | null = null,
  ) {
    super();
  }

  /** The id every permission and member call uses: the space's first id when there is one. */
  get shortcutId(): string {
    const first = this.document.spaceFirstId;
    return first !== null && first !== "" ? first : this.document.getId();
  }

  get isLevel4(): boolean {
    return this.document.confidentialityLevel === 4;
  }

  async onInit(): Promise<void> {
    const id = this.shortcutId;
    if (this.document.confidentialityLevel === null) await this.fetchDocInfo(id);
    await this.queryPermissionRoles(id);
    await this.queryShortcutCollaboratorInfo(id);
    if (this.closed) return;
    // The add page's embedded people search works on this state.
    this.search = new UserSearchController(this.document.getId());
    this.search.onInit();
    this.notifyListeners();
    this.callCommonWebFunc({ visible: true });
    this.subscription = eventBus.on(UserOfEvent, () => {
      void this.queryShortcutCollaboratorInfo(this.shortcutId).then(() => this.notifyListeners());
    });
  }

  onClose(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = null;
    this.search?.onClose();
    this.search = null;
    this.callCommonWebFunc({ visible: false });
  }

  async fetchDocInfo(shortcutId: string): Promise<void> {
    try {
      const client = await DocumentClient.getInstance();
      const reply = await client.fetchDocInfo(shortcutId);
      if (!reply.success || !reply.data) throw new Error(reply.errorMsg ?? "fetchDocInfo failed");
      this.document.confidentialityLevel = reply.data.confidentialityLevel ?? null;
    } catch (e) {
      log.e(`fetchDocInfo failed ${errorText(e)}`);
      captureException(e);
    }
  }

  async queryPermissionRoles(shortcutId: string): Promise<void> {
    try {
      const client = await CommentClient.getInstance();
      const reply = await client.queryDocumentShortcutPermission(shortcutId, Session.user?.userId ?? "");
      if (!reply.success) return;
      this.currentRoleCode = reply.data?.roleCode ?? null;
      this.permissionCodes = reply.data?.permissionCodeList ?? [];
    } catch (e) {
      log.e(`queryPermissionRoles failed ${errorText(e)}`);
      captureException(e);
    }
  }

  /** Loads the collaborator information; an answer to a load begun before a newer one is dropped. */
  async queryShortcutCollaboratorInfo(shortcutId: string): Promise<void> {
    const mine = ++this.infoLoads;
    try {
      const client = await DocumentClient.getInstance();
      const reply = await client.queryShortcutCollaboratorInfo(shortcutId);
      if (mine !== this.infoLoads || !reply.success || !reply.data) return;
      this.collaboratorInfo = reply.data;
      log.d(`queryShortcutCollaboratorInfo ${JSON.stringify(reply.data.toJson())}`);
    } catch (e) {
      log.e(`queryShortcutCollaboratorInfo failed ${errorText(e)}`);
      captureException(e);
    }
  }

  getExclusiveItemList(): CollaboratorItem[] {
    return this.collaboratorInfo?.exclusiveItemList ?? [];
  }

  getInheritedItemList(): CollaboratorItem[] {
    const list = this.collaboratorInfo?.inheritedItemList ?? [];
    for (const item of list) item.isInherited = true;
    return list;
  }

  getAllCollaboratorList(): CollaboratorItem[] {
    return mergeMembers(this.getExclusiveItemList(), this.getInheritedItemList());
  }

  getUserInfoList(): UserInfoEntity[] {
    return this.getAllCollaboratorList().map((m, i) => ({
      id: m.fields.memberId ?? `#${i}`,
      avatarUrl: m.fields.avatarUrl ?? null,
      name: m.fields.memberName ?? null,
    }));
  }

  private has(point: string): boolean {
    return this.permissionCodes.includes(point);
  }

  private get isCny(): boolean {
    return this.collaboratorInfo?.flag === CNY_FLAG;
  }

  canShowCollaborator(): boolean {
    return this.has(CollaboratorPoints.show);
  }

  canInviteCollaborator(): boolean {
    if (this.isCny) return this.currentRoleCode === "owner" || this.currentRoleCode === "admin";
    return this.has(CollaboratorPoints.invite);
  }

  canEditPublicOrPrivatePermission(): boolean {
    return !this.isCny && this.has(CollaboratorPoints.visibility);
  }

  canEditCollaborator(item: CollaboratorItem): boolean {
    if (roleLevel(this.currentRoleCode) < roleLevel(item.fields.role?.roleCode)) return false;
    return this.has(CollaboratorPoints.edit);
  }

  getOptions(): TaskCardOption[] {
    return optionsOf(this.currentRoleCode);
  }

  /** Tells the editor whether a native modal panel is over it. */
  callCommonWebFunc(data: Record<string, unknown>): void {
    const json = JSON.stringify({ actionType: "modalVisibleChange", data });
    TZLogger.d(`commentEvent: ${json}`);
    if (this.webViewController) {
      void this.webViewController
        .evaluateJavascript({ path: "window.QVKEvents.commonEvents", json })
        .then((r) => TZLogger.d(`result: ${String(r)}`))
        .catch((e) => log.e(`commonEvents failed ${errorText(e)}`));
    }
    log.i("document_commonEvents", {
      data: { eventType: "modalVisibleChange", data, callback: null, params: json },
    });
  }
}
