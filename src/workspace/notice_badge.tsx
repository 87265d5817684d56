/**
 * The pill after "通知" on the documents tab's sub-tab bar: the unread document-notice count,
 * "99+" from 100, nothing at 0.
 */
import { observer } from "mobx-react-lite";
import { TZLogger } from "@/debug/tz_logger";
import { noticeCount } from "@/push/incoming_count";
import styles from "./document_home.module.css";

/** The pill's text for a count; null when no pill shows. */
export function noticeBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 100 ? "99+" : String(Math.trunc(count));
}

export const NoticeBadge = observer(function NoticeBadge() {
  const count = noticeCount.value;
  TZLogger.d(`HomePage ValueListenableBuilder value ${count}`);
  const text = noticeBadgeText(count);
  if (text === null) return null;
  return (
    <span className={styles.noticeBadge} data-testid="notice-badge">
      {text}
    </span>
  );
});
