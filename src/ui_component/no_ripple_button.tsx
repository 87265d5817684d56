import { type ReactNode, useState } from "react";
import type { TapOptions } from "@/toolkit/confirm_guard";
import { Tappable } from "@/toolkit/tappable";
import styles from "./no_ripple_button.module.css";

export interface NoRippleButtonProps extends TapOptions {
  children: ReactNode;
  /** The tap; its promise holds the row until it settles (see `Tappable`). */
  onTap: () => unknown;
  label?: string;
}

/** A row tap area whose only press feedback is a grey background. */
export function NoRippleButton({ children, onTap, label, repeats, holds }: NoRippleButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    // A row holds block content that a <button> may not.
    <Tappable
      as="div"
      label={label}
      className={styles.row}
      data-pressed={pressed}
      style={{ background: pressed ? "#F2F2F2" : "#FFFFFF" }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onTap={() => onTap()}
      repeats={repeats}
      holds={holds}
    >
      {children}
    </Tappable>
  );
}
