/**
 * What the web editor reports of its state: the state kinds it sends, and the bus event the
 * "documentEditor" bridge fires for each report, addressed by the container id of the web view
 * whose editor sent it.
 */
import type { BaseBridgeParams, JsonMap } from "@/jssdk/base_bridge_params";

export enum DocumentEditorStateType {
  unknown = "unknown",
  editState = "editState",
  mentionStartState = "mentionStartState",
  mentionSearchState = "mentionSearchState",
  mentionCancelState = "mentionCancelState",
  syncState = "syncState",
  undoState = "undoState",
  permissionState = "permissionState",
  permissionsRoleState = "permissionsRoleState",
  documentInfoState = "documentInfoState",
  applyPermissionState = "applyPermissionState",
  titleChangeState = "titleChangeState",
  deleteState = "deleteState",
}

const STATES = Object.values(DocumentEditorStateType);

/** The state of that exact text; `unknown` for any other. */
export function getEnumFromString(text: unknown): DocumentEditorStateType {
  return STATES.find((s) => s === text) ?? DocumentEditorStateType.unknown;
}

export function documentEditorStateTypeText(t: DocumentEditorStateType): string {
  return `DocumentEditorStateType.${t}`;
}

export class EditorStateEvent {
  constructor(
    readonly containerID: string,
    readonly params: BaseBridgeParams,
  ) {}

  /** The report's "data" map; throws when the report carries none. */
  get data(): JsonMap {
    const d = this.params.args.data;
    if (typeof d !== "object" || d === null || Array.isArray(d)) throw new TypeError(`"data" is not a map`);
    return d as JsonMap;
  }

  get actionType(): DocumentEditorStateType {
    return getEnumFromString(this.params.args.actionType);
  }
}
