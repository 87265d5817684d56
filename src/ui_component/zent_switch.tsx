/** An on/off switch of the settings pages: a named checkbox with the switch role, drawn in CSS. */
import styles from "./zent_switch.module.css";

export interface ZentSwitchProps {
  checked: boolean;
  label: string;
  onChange: (on: boolean) => void;
  disabled?: boolean;
  /** The colour of the track while on. */
  activeColor?: string;
}

export function ZentSwitch({ checked, label, onChange, disabled, activeColor = "#3077F1" }: ZentSwitchProps) {
  return (
    <input
      type="checkbox"
      role="switch"
      className={styles.switch}
      style={{ "--switch-on": activeColor } as React.CSSProperties}
      aria-label={label}
      aria-checked={checked}
      checked={checked}
      disabled={disabled}
      onChange={(e) => onChange(e.currentTarget.checked)}
    />
  );
}
