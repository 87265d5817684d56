/** A 12-point status dot with a white border; with the bar flag, a white bar across its centre. */
import { type Color, cssColor } from "@/util/res_token/color";
import styles from "./contact_list.module.css";

export function CircleWithBorder({ color, withBar = false }: { color: Color; withBar?: boolean }) {
  return (
    <span className={styles.dot} style={{ background: cssColor(color) }} aria-hidden="true">
      {withBar && <span className={styles.dotBar} />}
    </span>
  );
}
