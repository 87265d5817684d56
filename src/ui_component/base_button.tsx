import { type ReactNode, useEffect, useRef } from "react";
import type { TapOptions } from "@/toolkit/confirm_guard";
import { dw } from "@/toolkit/design_units";
import { Tappable } from "@/toolkit/tappable";
import { type Color, cssColor } from "@/util/res_token/color";
import styles from "./base_button.module.css";
import { type EdgeInsets, paddingStyle } from "./edge_insets";

/** The system's quaternary fill (#747480 at 8 %), drawn for a disabled filled button. */
export const quaternarySystemFill: Color = 0x14747480;

export interface BaseButtonProps extends TapOptions {
  /** The tap; its promise holds the button until it settles (see `Tappable`). */
  onTap?: () => unknown;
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
  repeats,
  holds,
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
    const outcome = canTap.current ? onTap?.() : undefined;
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
    return outcome;
  };

  const disabled = !onTap;
  const background = color === undefined ? undefined : cssColor(disabled ? quaternarySystemFill : color);
  return (
    <Tappable
      className={`${styles.button} ${className ?? ""}`}
      label={label}
      onTap={disabled ? undefined : handleTap}
      repeats={repeats}
      holds={holds}
      style={{ ...paddingStyle(padding), background }}
    >
      {children}
    </Tappable>
  );
}

/** An icon in a 32 by 32 box above a label. */
function vertical(icon: ReactNode, label: ReactNode, onTap?: () => unknown): ReactNode {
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
