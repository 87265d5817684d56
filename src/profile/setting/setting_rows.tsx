/** The rows of the settings pages: a tappable row with a chevron, and a row with a switch. */
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { ZentSwitch } from "@/ui_component/zent_switch";
import styles from "./setting_rows.module.css";

const ARROW_RIGHT = 0xe6e9;

export { styles as settingStyles };

/** The title at the left; at the right the subtitle in grey when there is one, then a chevron. */
export function SettingItem({
  title,
  onTap,
  needDivide = false,
  subtitle = "",
}: {
  title: string;
  /** The row's work: a page opened, a check run; its promise holds the row until it settles. */
  onTap: () => unknown;
  needDivide?: boolean;
  subtitle?: string;
}) {
  return (
    <Tappable className={`${styles.row} ${needDivide ? styles.divided : ""}`} onTap={onTap}>
      <span className={styles.rowText}>
        <span className={styles.title}>{title}</span>
      </span>
      {subtitle !== "" && <span className={styles.value}>{subtitle}</span>}
      <IconFont codePoint={ARROW_RIGHT} size={20} color={0x6b000000} />
    </Tappable>
  );
}

/** The title with its optional subtitle under it, and the switch at the right. */
export function SwitchItem({
  title,
  subtitle,
  checked,
  onChange,
  needDivide = false,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  needDivide?: boolean;
}) {
  return (
    <div className={`${styles.row} ${needDivide ? styles.divided : ""}`}>
      <span className={styles.rowText}>
        <span className={styles.title}>{title}</span>
        {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      <ZentSwitch checked={checked} label={title} onChange={onChange} />
    </div>
  );
}
