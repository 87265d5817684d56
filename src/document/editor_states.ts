/**
 * What the document page does with each state the web editor reports. A report whose data lacks
 * a required key, or holds one of another type, throws here and changes nothing.
 */
import { ImagePreviewPageEvent } from "@/event/common_event";
import { setOwnMember } from "@/json/own_member";
import { RouteName } from "@/route/route_names";
import { eventBus } from "@/util/event_bus_util";
import { DocumentInfo } from "./document_editor";
import type { DocumentPageController } from "./document_page_controller";
import { DocumentEditorStateType, type EditorStateEvent } from "./editor_state_event";

/**
 * A missing key reads as undefined and throws like a wrong type; NaN, infinities and fractions
 * such as 1.5 are refused too.
 */
function int(data: Record<string, unknown>, key: string): number {
  const v = data[key];
  if (typeof v !== "number" || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

/**
 * An empty list passes, while a single entry that is not a string rejects the whole list.
 */
function texts(data: Record<string, unknown>, key: string): string[] {
  const v = data[key];
  if (!Array.isArray(v) || !v.every((x) => typeof x === "string"))
    throw new TypeError(`"${key}" is not a text list`);
  return v as string[];
}

/**
 * Gathers the entries in a new map, so one bad value throws before the caller has touched the
 * editor record.
 */
function intMap(data: Record<string, unknown>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(data)) {
    if (typeof v !== "number" || !Number.isInteger(v)) throw new TypeError(`"${k}" is not an integer`);
    setOwnMember(out, k, v);
  }
  return out;
}

/**
 * Branches that need report data read and check it before they change the page or the editor. Keep
 * that order: a throw halfway through would leave a report partly applied.
 */
export function applyEditorState(page: DocumentPageController, e: EditorStateEvent): void {
  const editor = page.editor;
  switch (e.actionType) {
    // Any action text outside the enum also arrives here as `unknown`, so a new kind of report is
    // ignored and does not throw.
    case DocumentEditorStateType.unknown:
    case DocumentEditorStateType.mentionSearchState:
    case DocumentEditorStateType.mentionCancelState:
      return;
    case DocumentEditorStateType.editState:
      page.editStatus(int(e.data, "status"));
      return;
    case DocumentEditorStateType.mentionStartState:
      void page.withModal(() => page.open(RouteName.mention, null));
      return;
    case DocumentEditorStateType.syncState: {
      const data = e.data;
      const text = typeof data.syncText === "string" ? data.syncText : "";
      // Read only for its check: a report without an integer "isSync" throws before the update. A
      // missing "syncText", by contrast, just becomes an empty text.
      int(data, "isSync");
      editor.update((ed) => {
        ed.syncText = text;
      });
      return;
    }
    case DocumentEditorStateType.undoState: {
      const sizes = intMap(e.data);
      editor.update((ed) => {
        ed.undoState = sizes;
      });
      return;
    }
    case DocumentEditorStateType.permissionState: {
      const status = int(e.data, "status");
      editor.update((ed) => {
        ed.permissionStatus = status;
      });
      // Runs after the update, so the new status is already in the editor record when the guide is
      // considered.
      page.checkEditGuide();
      return;
    }
    case DocumentEditorStateType.permissionsRoleState: {
      const points = texts(e.data, "permissionCodeList");
      page.setPermissionPoints(points);
      eventBus.fire(
        new ImagePreviewPageEvent("imagePreviewPermissionAction", { permissionCodeList: points }),
      );
      return;
    }
    case DocumentEditorStateType.documentInfoState: {
      const info = DocumentInfo.fromJson(e.data);
      editor.update((ed) => {
        ed.documentInfo = info;
      });
      return;
    }
    case DocumentEditorStateType.applyPermissionState:
      // The panel waits for the editor to answer "editAction", but the content of the answer is
      // not looked at. If the call rejects, the panel stays closed.
      void page.calls.callEditorWebFunc("editAction").then(() => page.openPanel("permission"));
      return;
    case DocumentEditorStateType.titleChangeState: {
      // The title comes from the web view, not from the report's data. With none, or one equal to
      // the page's title, neither the page nor the bus hears of it.
      const title = page.webTitle;
      if (title === null || title === page.title) return;
      page.setPageTitle(title);
      eventBus.fire(
        new ImagePreviewPageEvent("documentTitleEditAction", { title, shortcutId: page.documentId }),
      );
      return;
    }
    case DocumentEditorStateType.deleteState: {
      // Only 1 means deleted. Any other integer, such as 0, sets the flag back to false, so a
      // later report can undo an earlier one.
      const deleted = int(e.data, "status") === 1;
      editor.update((ed) => {
        ed.isDeleted = deleted;
      });
      return;
    }
  }
}
