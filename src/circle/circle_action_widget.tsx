/** One action of a post's action row: an icon and its caption. */
import { assetUrl } from "@/assets/assets";
import { Tappable } from "@/toolkit/tappable";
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
  return (
    <Tappable
      className={styles.action}
      label={label}
      onTap={(e) => {
        e.stopPropagation();
        return onTap();
      }}
    >
      <img className={styles.actionIcon} src={assetUrl(iconPath)} alt="" />
      <span className={styles.actionText} style={{ color }}>
        {text}
      </span>
    </Tappable>
  );
}
