/*
 * Renders the contents of two kinds of toast, with white icons picked from the icon font by code
 * point. Neither component holds state, a timer or a screen position, so whoever renders them
 * decides when and where they appear and when they go.
 */
import { dsp, dw } from "@/toolkit/design_units";
import { ZentColors } from "@/util/res_token/zent_colors";
import { IconFont } from "./icon_font";
import styles from "./status_toast.module.css";

const white = ZentColors.light.white;

/** The dark status row of a status toast: a 20 icon, 4 of space and one line of text. */
export function StatusToast({ text, codePoint }: { text: string; codePoint: number }) {
  // The radius of 20 is half the height of 40, which makes both ends half circles.
  return (
    <div className={styles.status} style={{ height: dw(40), padding: `0 ${dw(16)}`, borderRadius: dw(20) }}>
      <IconFont codePoint={codePoint} size={20} color={white} />
      <span style={{ width: dw(4), flex: "none" }} />
      <span className={styles.text} style={{ fontSize: dsp(14) }}>
        {text}
      </span>
    </div>
  );
}

/** The full-width bar shown after sharing or adding a favourite. */
export function ActionToast({ title, action }: { title: string; action?: string }) {
  // Taking 32 off the viewport width leaves 16 on either side when the bar is centred. Only an
  // undefined `action` drops the right half; an empty string still draws its icon.
  return (
    <div
      className={styles.action}
      style={{
        height: dw(56),
        padding: `${dw(18)} ${dw(14)}`,
        borderRadius: dw(12),
        width: `calc(100vw - ${dw(32)})`,
      }}
    >
      <span className={styles.side}>
        <IconFont codePoint={0xe6e5} size={20} color={white} />
        <span style={{ width: dw(4), flex: "none" }} />
        <span style={{ fontSize: dsp(14), fontWeight: 600, position: "relative", top: 1 }}>{title}</span>
      </span>
      {action !== undefined && (
        <span className={styles.side}>
          <span style={{ fontSize: dsp(14), fontWeight: 400 }}>{action}</span>
          <IconFont codePoint={0xe6e9} size={20} color={white} />
        </span>
      )}
    </div>
  );
}
