/**
 * The access banner of a mentioned colleague. Offering: the name, " 暂无权限，开通 ", the role to
 * grant (the role sheet, when there is a choice) and "开通", which grants it. Granted:
 * the name, " 将收到通知" and "撤回". The comment input bar and the document page's access bar
 * both show it; the host decides when it shows and goes.
 */

import { useState } from "react";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import type { SearchUser } from "@/net/comment/comment_user_models";
import {
  type DocumentPermissionType,
  type MemberInfo,
  DocumentPermissionTypeExtension as Roles,
} from "@/net/document/document_permission_models";
import { useBuildContext } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { eventBus } from "@/util/event_bus_util";
import { CommentPermissionDataEvent } from "../comment_events";
import styles from "./comment_edit.module.css";
import { MentionAccessTexts as T } from "./comment_edit_texts";
import { chooseRole } from "./comment_mention_permission_action_sheet";
import { grantRole, type OperatePosition } from "./mention_grant";

const NOTICE_GLYPH = 59108;
const DROP_GLYPH = 59112;
const ACCENT = 0xff3d8af5;
const TOAST_MS = 2000;

function trackRole(shortcutId: string, role: DocumentPermissionType): void {
  void UBA.reportUBAData({
    action: EventAction.click,
    moduleKey: "Tessora_permission_edit",
    pageKey: "doc_details_page",
    attributes: { page_id: shortcutId, permission_type: Roles.label(role) },
  });
}

export interface CommentMentionPermissionProps {
  /** True once access was given: the banner says the colleague will be told. */
  granted: boolean;
  name: string | null;
  defaultRoleCode: string | null;
  shortcutId: string;
  operatePosition: OperatePosition;
  roleCodes: readonly string[];
  member: MemberInfo;
  user: SearchUser | null;
  /** After every grant that returned, with whether access was given. */
  onGranted: (member: MemberInfo, given: boolean) => void;
  /** "撤回" of the granted banner. */
  onRevoke?: () => unknown;
  /** The role sheet opens. */
  onRoleTap: () => void;
  /** The role sheet closed, with the role then selected. */
  onRoleChosen: (memberId: string, role: DocumentPermissionType) => void;
}

export function CommentMentionPermission(props: CommentMentionPermissionProps) {
  const { shortcutId, roleCodes, member } = props;
  const context = useBuildContext();
  const [current, setCurrent] = useState(() => Roles.fromCode(props.defaultRoleCode));
  const canChoose = roleCodes.length >= 2;

  const openSheet = async () => {
    trackRole(shortcutId, current);
    if (roleCodes.length === 0 || current === "unknown") {
      TZLogger.e("权限开通报错-_CommentMentionPermissionState-_showActionSheet", {
        tag: "permissionError",
        data: { shortcutid: shortcutId, error: "权限列表为空或者当前权限未知" },
      });
      return;
    }
    props.onRoleTap();
    const code = await chooseRole(roleCodes, current);
    const role = code === null ? current : Roles.fromCode(code);
    // Kept by the side page (the sheet took the focus, so its editor is built again): told
    // before the host asks for typing mode back.
    if (code !== null)
      eventBus.fire(new CommentPermissionDataEvent(props.name ?? "", code, roleCodes, props.user));
    props.onRoleChosen(member.memberId ?? "", role);
    if (code === null) return;
    trackRole(shortcutId, current);
    TZLogger.i(`权限_选择了权限_DocumentPermissionType.${role}`, {
      tag: "permission",
      data: { shortcutid: shortcutId },
    });
    setCurrent(role);
  };

  // One grant per tap: the service is asked once, however the button is tapped meanwhile.
  const grant = async () => {
    const toast = qelToastWithContext(context);
    const given = await grantRole(member, current, shortcutId, props.operatePosition, {
      toast: (text) => toast.showTitle(text, { duration: TOAST_MS }),
      success: (text) => toast.showSuccess(text, { duration: TOAST_MS, gravity: "top" }),
    });
    props.onGranted(member, given);
  };

  return (
    <div className={styles.banner} data-testid="mention-permission">
      <span className={styles.bannerGlyph}>
        <IconFont codePoint={NOTICE_GLYPH} size={20} color={ACCENT} />
      </span>
      <span className={styles.bannerName}>{props.name ?? ""}</span>
      {props.granted ? (
        <>
          <span className={styles.bannerText}>{T.willNotify}</span>
          <Tappable className={styles.revoke} onTap={() => props.onRevoke?.()}>
            {T.revoke}
          </Tappable>
        </>
      ) : (
        <>
          <span className={styles.bannerText}>{T.noAccess}</span>
          {canChoose ? (
            <Tappable className={styles.role} onTap={openSheet}>
              {Roles.label(current)}
              <IconFont codePoint={DROP_GLYPH} size={16} color={ACCENT} />
            </Tappable>
          ) : (
            <span className={styles.role}>{Roles.label(current)}</span>
          )}
          <Tappable className={styles.open} onTap={grant}>
            {T.open}
          </Tappable>
        </>
      )}
    </div>
  );
}
