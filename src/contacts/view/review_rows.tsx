/** The rows of the selected-item review pages: a person (or department) row and its remove button. */
import type { ReactNode } from "react";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import styles from "./review_rows.module.css";

export const ReviewTexts = {
  chosenPeople: "已选人员",
  chosenSpaces: "已选空间",
  // For example, clear(3) gives "清空(3)".
  clear: (n: number) => `清空(${n})`,
  remove: (name: string) => `移除${name}`,
} as const;

/**
 * The button shows only an icon, so the name goes into its label to tell one row's button from the
 * next.
 */
export function RemoveButton({ name, onTap }: { name: string; onTap: () => unknown }) {
  return (
    <Tappable className={styles.remove} label={ReviewTexts.remove(name)} onTap={onTap}>
      <IconFont codePoint={0xe6df} size={24} color={0x87000000} />
    </Tappable>
  );
}

/**
 * The count is only displayed: at 0 the button still shows and still calls onTap, so hiding it is
 * up to the caller.
 */
export function ClearButton({ count, onTap }: { count: number; onTap: () => unknown }) {
  return (
    <Tappable className={styles.clear} onTap={onTap}>
      {ReviewTexts.clear(count)}
    </Tappable>
  );
}

/**
 * The second line is tested against null, not for emptiness: "" still draws an empty line and
 * applies the two-line class.
 */
export function PersonReviewRow({
  picture,
  name,
  secondLine,
  onRemove,
}: {
  picture: ReactNode;
  name: string;
  /** Null hides the line. */
  secondLine: string | null;
  onRemove: () => unknown;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.picture}>{picture}</span>
      <span className={styles.gap} />
      <span className={`${styles.column} ${secondLine !== null ? styles.columnTwoLines : ""}`}>
        <span className={styles.texts}>
          <span className={styles.name}>{name}</span>
          {secondLine !== null && <span className={styles.second}>{secondLine}</span>}
        </span>
        <RemoveButton name={name} onTap={onRemove} />
      </span>
    </div>
  );
}

/**
 * Shared under another name so that other modules can use the same classes; renaming a class in
 * the stylesheet affects them too.
 */
export { styles as reviewStyles };
