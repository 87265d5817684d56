/** A 12-point status dot with a white border; with the bar flag, a white bar across its centre. */
import { type Color, cssColor } from "@/util/res_token/color";
import styles from "./circle_with_border.module.css";

export function CircleWithBorder({
  color,
  withBar = false,
  className = "",
}: {
  color: Color;
  withBar?: boolean;
  /** Where the dot sits on the view it marks. */
  className?: string;
}) {
  return (
    <span className={`${styles.dot} ${className}`} style={{ background: cssColor(color) }} aria-hidden="true">
      {withBar && <span className={styles.dotBar} />}
    </span>
  );
}
