/**
 * The row content of a people search hit: avatar, the name with its highlighted words and the
 * owner tag, the department, and the role already granted on the document.
 */
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { grantedPermissionLabel, nameSegments } from "../search_list_content";
import { SearchTexts } from "../search_texts";
import styles from "./user_search_result_widget.module.css";

/** The text of the role already granted ("" for none or an unknown one). */
export const grantedRoleText = (roleCode: string | null): string => grantedPermissionLabel(roleCode);

export interface SearchListContentProps {
  avatarUrl: string;
  name: string;
  department: string;
  highlightWords: readonly string[];
  roleCode: string | null;
}

export function SearchListContent(p: SearchListContentProps) {
  return (
    <span className={styles.content}>
      <AvatarWidget url={p.avatarUrl} name={p.name} width={40} height={40} />
      <span className={styles.gap} />
      <span className={styles.texts}>
        <span className={styles.nameLine}>
          <span className={styles.name}>
            {nameSegments(p.name, p.highlightWords).map((s, i) =>
              s.isHighlighted ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity beyond their place
                <span key={i} className={styles.hit}>
                  {s.text}
                </span>
              ) : (
                s.text
              ),
            )}
          </span>
          {p.roleCode === "owner" && <span className={styles.owner}>{SearchTexts.owner}</span>}
        </span>
        <span className={styles.department}>{p.department}</span>
      </span>
      <span className={styles.role}>{grantedRoleText(p.roleCode)}</span>
    </span>
  );
}
