/**
 * One row of the collaborator search: the hit's avatar, its name with the searched words
 * highlighted (matched as plain text, never as a pattern), its department, and the permission it
 * already holds on the document.
 */
import { memo } from "react";
import {
  DocumentPermissionType,
  DocumentPermissionTypeExtension,
} from "@/net/document/document_permission_models";
import { applyHighlights } from "@/organization/str_high";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import styles from "./search_list_content.module.css";
import { SearchTexts } from "./search_texts";

/** The label of the permission a role code names; empty for none or an unknown code. */
export function grantedPermissionLabel(roleCode: string | null | undefined): string {
  switch (DocumentPermissionTypeExtension.fromCode(roleCode)) {
    case DocumentPermissionType.admin:
    case DocumentPermissionType.owner:
      return SearchTexts.grantedAdmin;
    case DocumentPermissionType.edit:
      return SearchTexts.grantedEdit;
    case DocumentPermissionType.view:
      return SearchTexts.grantedView;
    default:
      return "";
  }
}

/** The name's segments: runs of white space as one blank, each word highlighted where it stands. */
export function nameSegments(name: string, words: readonly string[]) {
  return applyHighlights(
    name,
    words.filter((w) => w !== ""),
  );
}

export interface SearchListContentProps {
  avatarUrl: string;
  name: string;
  department: string;
  highLight: readonly string[];
  /** The hit's role on the document (only its code is read). */
  grantedRole: { roleCode?: string | null } | null | undefined;
}

export const SearchListContent = memo(function SearchListContent({
  avatarUrl,
  name,
  department,
  highLight,
  grantedRole,
}: SearchListContentProps) {
  const label = grantedPermissionLabel(grantedRole?.roleCode);
  return (
    <div className={styles.row}>
      <AvatarWidget url={avatarUrl} name={name} width={36} height={36} />
      <div className={styles.text}>
        <span className={styles.name}>
          {nameSegments(name, highLight).map((s, i) => (
            // Segments of one name never move: their order is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <span key={i} className={s.isHighlighted ? styles.high : undefined}>
              {s.text}
            </span>
          ))}
        </span>
        {department !== "" && <span className={styles.department}>{department}</span>}
      </div>
      {label !== "" && <span className={styles.label}>{label}</span>}
    </div>
  );
});
