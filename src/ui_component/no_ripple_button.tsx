import { type ReactNode, useState } from "react";
import styles from "./no_ripple_button.module.css";

export interface NoRippleButtonProps {
  children: ReactNode;
  onTap: () => void;
  label?: string;
}

/** A row tap area whose only press feedback is a grey background. */
export function NoRippleButton({ children, onTap, label }: NoRippleButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row holds block content that a <button> may not
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={styles.row}
      data-pressed={pressed}
      style={{ background: pressed ? "#F2F2F2" : "#FFFFFF" }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}
