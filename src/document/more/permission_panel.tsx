/**
 * The edit-permission request sheet "申请编辑权限": names the owner and asks the web editor (through
 * `EditorActionEvent`) to send the request; while one is pending its button reads "权限审批中".
 * The editor's own `permissionState` report closes it.
 */
import { useEffect } from "react";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { eventBus } from "@/util/event_bus_util";
import { DocumentEditorActionType, type DocumentInfo, EditorActionEvent } from "../document_editor";
import { DocumentEditorStateType, EditorStateEvent } from "../editor_state_event";
import { report } from "./more_rows";
import { PermissionTexts } from "./more_texts";
import styles from "./permission_panel.module.css";

/**
 * containerId picks the editor whose report closes the sheet, while docId goes only into the usage
 * report. A null info shows an empty owner name and leaves the button enabled.
 */
export interface PermissionPanelProps {
  docId: string;
  containerId: string;
  info: DocumentInfo | null;
  toastTop(text: string): void;
  close(): void;
}

export function PermissionPanel({ docId, containerId, info, toastTop, close }: PermissionPanelProps) {
  // The subscription follows containerId and close, so a caller that passes a new close function
  // on each render resubscribes each time. The cleanup cancels it on unmount, so a late report
  // cannot close a sheet that is already gone.
  useEffect(() => {
    const sub = eventBus.on(EditorStateEvent, (e) => {
      // The bus carries the events of other containers too, so without the id check another
      // document's report would close this sheet.
      if (e.containerID === containerId && e.actionType === DocumentEditorStateType.permissionState) close();
    });
    return () => sub.cancel();
  }, [containerId, close]);
  // The strict comparison turns a null info into false, so only a known pending request disables
  // the button.
  const pending = info?.isApplyPermission === true;
  return (
    <div className={styles.panel} data-testid="permission-panel">
      <div className={styles.header}>
        <h2 className={styles.title}>{PermissionTexts.title}</h2>
        <Tappable className={styles.close} aria-label={PermissionTexts.close} onTap={close}>
          <IconFont codePoint={0xe6c1} size={22} color={0xd9000000} />
        </Tappable>
      </div>
      <div className={styles.body}>
        <p className={styles.line}>
          {PermissionTexts.before}
          <span className={styles.owner}>{info?.ownerName ?? ""}</span>
          {PermissionTexts.after}
        </p>
        <Tappable
          className={styles.apply}
          disabled={pending}
          onTap={() => {
            // The sheet closes first and nothing here is awaited: the toast follows the fired
            // event directly, without an answer from the editor.
            close();
            eventBus.fire(new EditorActionEvent(DocumentEditorActionType.submitPermissionAction));
            report("Tessora_permission_apply_confirm", { page_id: docId });
            toastTop(PermissionTexts.applied);
          }}
        >
          {pending ? PermissionTexts.pending : PermissionTexts.apply}
        </Tappable>
      </div>
    </div>
  );
}

/**
 * The wrapped close drops its arguments, so whatever a tap handler passes cannot become the
 * sheet's result. The promise settles when the sheet does, with undefined.
 */
export function showPermissionPanel(props: Omit<PermissionPanelProps, "close">): Promise<void> {
  return showModalBottomSheet<void>((close) => <PermissionPanel {...props} close={() => close()} />, {
    label: PermissionTexts.title,
  }).then(() => undefined);
}
