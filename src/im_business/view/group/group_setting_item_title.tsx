/** The title of a settings row of the group pages, in the rows' one text style. */
import styles from "./group_setting_rows.module.css";

export function GroupSettingItemTitle({ title }: { title: string }) {
  return <span className={styles.itemTitle}>{title}</span>;
}
