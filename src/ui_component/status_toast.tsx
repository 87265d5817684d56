import { safeSp, safeW } from "@/extension/extension_safe_screen";
import { ZentColors } from "@/util/res_token/zent_colors";
import { IconFont } from "./icon_font";
import styles from "./status_toast.module.css";

const white = ZentColors.light.white;

/** The dark status row of a status toast: a 20 icon, 4 of space and one line of text. */
export function StatusToast({ text, codePoint }: { text: string; codePoint: number }) {
  return (
    <div
      className={styles.status}
      style={{ height: safeW(40), padding: `0 ${safeW(16)}px`, borderRadius: safeW(20) }}
    >
      <IconFont codePoint={codePoint} size={20} color={white} />
      <span style={{ width: safeW(4), flex: "none" }} />
      <span className={styles.text} style={{ fontSize: safeSp(14) }}>
        {text}
      </span>
    </div>
  );
}

/** The full-width bar shown after sharing or adding a favourite. */
export function ActionToast({ title, action }: { title: string; action?: string }) {
  return (
    <div
      className={styles.action}
      style={{
        height: safeW(56),
        padding: `${safeW(18)}px ${safeW(14)}px`,
        borderRadius: safeW(12),
        width: `calc(100vw - ${safeW(32)}px)`,
      }}
    >
      <span className={styles.side}>
        <IconFont codePoint={0xe6e5} size={20} color={white} />
        <span style={{ width: safeW(4), flex: "none" }} />
        <span style={{ fontSize: safeSp(14), fontWeight: 600, position: "relative", top: 1 }}>{title}</span>
      </span>
      {action !== undefined && (
        <span className={styles.side}>
          <span style={{ fontSize: safeSp(14), fontWeight: 400 }}>{action}</span>
          <IconFont codePoint={0xe6e9} size={20} color={white} />
        </span>
      )}
    </div>
  );
}
