/** The user list of a mention picker: one row per offered user, a loading line and a cancel row. */
import type { SearchUser } from "@/net/comment/comment_user_models";
import styles from "./mention_view.module.css";

export const MentionTexts = {
  searching: "搜索中...",
  none: "没有找到相关人员",
  cancel: "取消",
  label: "选择提及的人",
} as const;

export function MentionView({
  users,
  loading,
  onCancel,
  onSelect,
}: {
  users: readonly SearchUser[];
  loading: boolean;
  onCancel: () => void;
  onSelect: (u: SearchUser) => void;
}) {
  return (
    <div className={styles.mentions} role="listbox" aria-label={MentionTexts.label}>
      {loading && users.length === 0 && <div className={styles.mentionNote}>{MentionTexts.searching}</div>}
      {!loading && users.length === 0 && <div className={styles.mentionNote}>{MentionTexts.none}</div>}
      {users.map((u) => (
        <button
          type="button"
          role="option"
          aria-selected={false}
          key={u.userId ?? u.qelNameAndFirstName}
          className={styles.mentionRow}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onSelect(u)}
        >
          {u.qelNameAndFirstName ?? ""}
          {u.department ? <span className={styles.mentionDept}> · {u.department}</span> : null}
        </button>
      ))}
      <button
        type="button"
        className={styles.mentionRow}
        onMouseDown={(e) => e.preventDefault()}
        onClick={onCancel}
      >
        {MentionTexts.cancel}
      </button>
    </div>
  );
}
