/** One action of a post's action row: an icon and its caption. */
import { assetUrl } from "@/assets/assets";
import { useGuardedTap } from "@/toolkit/confirm_guard";
import styles from "./circle_feed_item_widget.module.css";

export function CircleActionWidget({
  iconPath,
  text,
  color,
  label,
  onTap,
}: {
  iconPath: string;
  text: string;
  color: string;
  label: string;
  /** The action's work, once per tap; a promise holds the button until it settles. */
  onTap: () => unknown;
}) {
  const tap = useGuardedTap(onTap);
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
    >
      <img className={styles.actionIcon} src={assetUrl(iconPath)} alt="" />
      <span className={styles.actionText} style={{ color }}>
        {text}
      </span>
    </button>
  );
}
