/**
 * The native record of the web editor's state, one per document page: the mode, save text,
 * undo sizes, permission status and the mention bar flags the page and its panels read, and the
 * bus events native pages use to act on the editor.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { BaseDoc } from "@/model/document/base_doc";

export enum DocumentEditorStatus {
  read = "read",
  write = "write",
  unknown = "unknown",
}

/** The status the editor's "status" code names: 0 read, 1 write, anything else unknown. */
export function editorStatusOf(code: number): DocumentEditorStatus {
  if (code === 0) return DocumentEditorStatus.read;
  if (code === 1) return DocumentEditorStatus.write;
  return DocumentEditorStatus.unknown;
}

export enum DocumentEditorActionType {
  mentionCancelAction = "mentionCancelAction",
  selectMentionAction = "selectMentionAction",
  submitPermissionAction = "submitPermissionAction",
}

/** Fired by native pages (mention picker, permission panel) for the document page to pass on. */
export class EditorActionEvent {
  constructor(
    readonly action: DocumentEditorActionType,
    readonly data: Record<string, unknown> | null = null,
  ) {}
}

/** The document page's new-comment count, for the open comment page. */
export class UpdateCommentPageNewMsgEvent {
  constructor(readonly count: number) {}
}

/** The owner facts the editor reports (all keys optional). */
export class DocumentInfo {
  constructor(
    readonly ownerId: string | null = null,
    readonly ownerName: string | null = null,
    readonly isApplyPermission: boolean | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): DocumentInfo {
    const text = (k: string) => (typeof json[k] === "string" ? (json[k] as string) : null);
    const flag = typeof json.isApplyPermission === "boolean" ? json.isApplyPermission : null;
    return new DocumentInfo(text("ownerId"), text("ownerName"), flag);
  }

  toJson(): Record<string, unknown> {
    return { ownerId: this.ownerId, ownerName: this.ownerName, isApplyPermission: this.isApplyPermission };
  }
}

/** The permission status before the editor has reported one. */
export const PERMISSION_STATUS_UNREPORTED = 98;

/** How long the mention access bar stays. */
export const BAR_TIMEOUT_MS = 10_000;

export class DocumentEditor {
  document: BaseDoc | null = null;
  status = DocumentEditorStatus.read;
  containerId = "";
  syncText = "";
  title = "";
  isDeleted = false;
  undoState: Record<string, number> | null = null;
  permissionStatus = PERMISSION_STATUS_UNREPORTED;
  documentInfo: DocumentInfo | null = null;
  grantBarVisible = false;
  notifyBarVisible = false;
  isWord = true;
  canEdit = false;
  mentionUserName: string | null = null;
  selectedRoleCode: string | null = null;
  lastEditorName: string | null = null;
  infoPanelSource: string | null = null;
  lastEditorId: string | null = null;
  lastEditorAvatarUrl: string | null = null;
  lastEditTime: string | null = null;
  wordCount: string | null = null;
  viewerCount: string | null = null;
  roleCodeList: string[] | null = null;
  mentionUser: unknown = null;
  barTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      status: observable,
      syncText: observable,
      title: observable,
      isDeleted: observable,
      undoState: observableRef,
      permissionStatus: observable,
      documentInfo: observableRef,
      grantBarVisible: observable,
      notifyBarVisible: observable,
      mentionUserName: observable,
      selectedRoleCode: observable,
      roleCodeList: observableRef,
      mentionUser: observableRef,
    });
  }

  /** Changes fields in one action, so observers render once. */
  update(change: (e: this) => void): void {
    runInAction(() => change(this));
  }

  /** Editing controls and the guide are offered only at permission status 2 or 3. */
  get editingAllowed(): boolean {
    return this.permissionStatus === 2 || this.permissionStatus === 3;
  }

  startTimerWithHandler(handler: () => void): void {
    this.stopTimer();
    this.barTimer = setTimeout(handler, BAR_TIMEOUT_MS);
  }

  stopTimer(): void {
    if (this.barTimer !== null) clearTimeout(this.barTimer);
    this.barTimer = null;
  }
}
