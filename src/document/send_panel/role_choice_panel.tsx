/**
 * The role choice of a document share, "成员权限": the roles the user may grant, the chosen one
 * marked; a choice is announced on the bus for the send panel and closes the popup.
 */
import { useState } from "react";
import type { PermissionItem } from "@/net/document/document_permission_models";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { showToastGlobal } from "@/util/common_util_views";
import { eventBus } from "@/util/event_bus_util";
import styles from "./share_send_panel.module.css";

export const RoleChoiceTexts = { title: "成员权限", cancel: "取消", noRight: "无权限授权" } as const;

/** A role chosen for the receivers of a document share. */
export class DocPermissionEvent {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}
}

export function ShareSendPerPanel({
  roleKey,
  options,
  close,
}: {
  roleKey: string;
  options: readonly PermissionItem[];
  close: () => void;
}) {
  const [selected, setSelected] = useState(roleKey);
  return (
    <div className={styles.roleSheet} data-testid="role-choice-panel">
      <div className={styles.roleHeading}>{RoleChoiceTexts.title}</div>
      {options.map((o) => (
        <Tappable
          key={o.key}
          className={styles.roleItem}
          aria-disabled={o.disable}
          aria-pressed={o.key === selected}
          onTap={() => {
            if (o.disable) {
              showToastGlobal(RoleChoiceTexts.noRight, "", "center");
              return;
            }
            setSelected(o.key);
            eventBus.fire(new DocPermissionEvent(o.key, o.value));
            close();
          }}
        >
          {o.value}
        </Tappable>
      ))}
      <div className={styles.roleGap} />
      <Tappable className={styles.roleItem} onTap={close}>
        {RoleChoiceTexts.cancel}
      </Tappable>
    </div>
  );
}

export function showRoleChoicePanel(roleKey: string, options: readonly PermissionItem[]): void {
  void showModalBottomSheet((close) => (
    <ShareSendPerPanel roleKey={roleKey} options={options} close={() => close()} />
  ));
}
