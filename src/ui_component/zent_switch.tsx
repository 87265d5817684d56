/** An on/off switch of the settings pages: a named checkbox with the switch role, drawn in CSS. */
import { useTap } from "@/toolkit/confirm_guard";
import styles from "./zent_switch.module.css";

export interface ZentSwitchProps {
  checked: boolean;
  label: string;
  /** The flip; held for the double tap only, so a second flip a moment later always counts. */
  onChange: (on: boolean) => unknown;
  disabled?: boolean;
  /** The colour of the track while on. */
  activeColor?: string;
}

export function ZentSwitch({ checked, label, onChange, disabled, activeColor = "#3077F1" }: ZentSwitchProps) {
  // The switch shows `checked`: a flip the guard refuses leaves it as it was.
  const { tap } = useTap((on: boolean) => onChange(on), { holds: "tap" });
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
      onChange={(e) => tap(e.currentTarget.checked)}
    />
  );
}
