import { type ReactNode, useEffect, useRef } from "react";
import { dw } from "@/toolkit/design_units";
import { type Color, cssColor } from "@/util/res_token/color";
import styles from "./base_button.module.css";
import { type EdgeInsets, paddingStyle } from "./edge_insets";

/** The system's quaternary fill (#747480 at 8 %), drawn for a disabled filled button. */
export const quaternarySystemFill: Color = 0x14747480;

export interface BaseButtonProps {
  onTap?: () => void;
  children: ReactNode;
  color?: Color;
  padding?: EdgeInsets;
  /** Milliseconds during which further taps are ignored; below 1 means no throttle. */
  throttle?: number;
  label?: string;
  className?: string;
}

function BaseButtonView({
  onTap,
  children,
  color,
  padding,
  throttle = 0,
  label,
  className,
}: BaseButtonProps) {
  const canTap = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const set = timers.current;
    return () => {
      for (const t of set) clearTimeout(t);
      set.clear();
    };
  }, []);

  const handleTap = () => {
    if (canTap.current) onTap?.();
    const ms = Math.trunc(throttle);
    if (ms !== 0) {
      canTap.current = false;
      // Every tap arms its own timer; the first to fire re-enables the button.
      const t = setTimeout(() => {
        timers.current.delete(t);
        canTap.current = true;
      }, ms);
      timers.current.add(t);
    }
  };

  const disabled = !onTap;
  const background = color === undefined ? undefined : cssColor(disabled ? quaternarySystemFill : color);
  return (
    <button
      type="button"
      className={`${styles.button} ${className ?? ""}`}
      disabled={disabled}
      aria-label={label}
      onClick={handleTap}
      style={{ ...paddingStyle(padding), background }}
    >
      {children}
    </button>
  );
}

/** An icon in a 32 by 32 box above a label. */
function vertical(icon: ReactNode, label: ReactNode, onTap?: () => void): ReactNode {
  return (
    <BaseButtonView onTap={onTap}>
      <span className={styles.vertical}>
        <span className={styles.verticalIcon} style={{ width: dw(32), height: dw(32) }}>
          {icon}
        </span>
        <span style={{ height: dw(4) }} />
        {label}
      </span>
    </BaseButtonView>
  );
}

export const BaseButton = Object.assign(BaseButtonView, { vertical });
