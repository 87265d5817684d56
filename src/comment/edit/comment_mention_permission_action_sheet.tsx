/**
 * The role sheet of the access banner: the shared popup's action-sheet style at the bottom,
 * titled "权限设置", one row per role in the given order with a check mark on the current one,
 * and a close cross. It lives in the top window; a choice or a dismissal takes it away.
 */
import { useEffect, useState } from "react";
import {
  DocumentPermissionType,
  DocumentPermissionTypeExtension as Roles,
} from "@/net/document/document_permission_models";
import { Popup, PopupMenuPositionType, PopupMenuStyle, type PopupOption } from "@/ui_component/popup";
import { WindowUtil } from "@/util/window_util";
import { MentionAccessTexts as T } from "./comment_edit_texts";

/** The roles in their declared order: a role's place is its option's value. */
const ROLE_ORDER = Object.values(DocumentPermissionType);

const roleAt = (index: number) => ROLE_ORDER[index] ?? DocumentPermissionType.unknown;

export interface CommentMentionPermissionActionSheetProps {
  roleCodes: readonly string[];
  currentCode: string;
  /** A role was chosen (after `onClosed`): its code. */
  onChosen: (code: string) => void;
  /** The sheet went: the role chosen, or the current one when it was dismissed. */
  onClosed: (role: DocumentPermissionType) => void;
}

export function CommentMentionPermissionActionSheet(props: CommentMentionPermissionActionSheetProps) {
  const [roles] = useState(() => props.roleCodes.map((c) => Roles.fromCode(c)));
  const [current] = useState(() => Roles.fromCode(props.currentCode));
  // The sheet takes the focus from whatever had it: the keyboard goes down.
  useEffect(() => {
    (document.activeElement as HTMLElement | null)?.blur();
  }, []);
  const choose = (o: PopupOption) => {
    WindowUtil.removeAllPop();
    const role = roleAt(o.value);
    props.onClosed(role);
    props.onChosen(role);
  };
  const dismiss = () => {
    WindowUtil.removeAllPop();
    props.onClosed(current);
  };
  return (
    <Popup
      position={PopupMenuPositionType.bottom}
      dismissible
      onDismiss={dismiss}
      title={T.sheetTitle}
      options={roles.map((r) => ({ value: ROLE_ORDER.indexOf(r), label: Roles.label(r) }))}
      onSelect={choose}
      style={PopupMenuStyle.actionSheet}
      selectedValue={ROLE_ORDER.indexOf(current)}
    />
  );
}

/** Shows the sheet in the top window; answers the chosen code, or null when it was dismissed. */
export function chooseRole(codes: readonly string[], current: string): Promise<string | null> {
  return new Promise((resolve) => {
    // The sheet tells its close before its choice, in one go: the caller resumes after both.
    const outcome: { code: string | null } = { code: null };
    WindowUtil.showInTopWindow(
      <CommentMentionPermissionActionSheet
        roleCodes={codes}
        currentCode={current}
        onChosen={(code) => {
          outcome.code = code;
        }}
        onClosed={() => void Promise.resolve().then(() => resolve(outcome.code))}
      />,
    );
  });
}
