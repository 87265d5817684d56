/**
 * The access offer above the comment field: the colleague's name, " 暂无权限，开通 ", the role to
 * grant (a sheet titled "权限设置" when there is a choice) and "开通".
 */
import { observer } from "mobx-react-lite";
import { DocumentPermissionTypeExtension as Roles } from "@/net/document/document_permission_models";
import { showAdaptiveActionSheet } from "@/ui_component/adaptive_action_sheet";
import { CommonTexts } from "@/ui_component/common_texts";
import styles from "./comment_edit.module.css";
import { MentionAccessTexts as T } from "./comment_edit_texts";
import type { MentionAccess } from "./mention_access";

/** The role sheet; the chosen code, or null when it was dismissed. */
async function chooseRole(codes: readonly string[], current: string): Promise<string | null> {
  let chosen: string | null = null;
  await showAdaptiveActionSheet(
    codes.map((code) => ({
      title: (
        <span className={code === current ? styles.roleOn : undefined}>
          {Roles.label(Roles.fromCode(code))}
        </span>
      ),
      onPressed: (s) => {
        chosen = code;
        s.close?.();
      },
    })),
    { title: CommonTexts.cancel },
    undefined,
    { title: T.sheetTitle, label: T.sheetTitle },
  );
  return chosen;
}

export const CommentMentionPermission = observer(function CommentMentionPermission({
  access,
  onSheet,
}: {
  access: MentionAccess;
  /** The sheet opens (true) and closes (false): the field gives up and takes back the focus. */
  onSheet: (open: boolean) => void;
}) {
  const canChoose = access.permissionList.length >= 2;
  const openSheet = async () => {
    if (!canChoose || access.current === "unknown") return;
    access.roleTapped();
    onSheet(true);
    const code = await chooseRole(access.permissionList, access.current);
    access.roleChosen(code);
    onSheet(false);
  };
  return (
    <div className={styles.banner} data-testid="mention-permission">
      <span className={styles.bannerGlyph} aria-hidden>
        !
      </span>
      <span className={styles.bannerName}>{access.permissionName}</span>
      <span className={styles.bannerText}>{T.noAccess}</span>
      {canChoose ? (
        <button type="button" className={styles.role} onClick={() => void openSheet()}>
          {Roles.label(access.current)} ▾
        </button>
      ) : (
        <span className={styles.role}>{Roles.label(access.current)}</span>
      )}
      <button type="button" className={styles.open} onClick={() => void access.grant()}>
        {T.open}
      </button>
    </div>
  );
});
