/** The match-range sheet of the documents tab: title only or content only; "确定" hands the choice back. */
import { useState } from "react";
import { assetUrl } from "@/assets/assets";
import { Tappable } from "@/toolkit/tappable";
import type { MatchRange } from "./doc_search_controller";
import styles from "./doc_search_page.module.css";
import { SearchTexts } from "./search_texts";

/**
 * Edits a draft of the range and reports it only on confirm; cancel closes without calling
 * `onConfirm`, so the caller's value stands.
 */
export function DocSearchFilterPanel({
  value,
  onConfirm,
  close,
}: {
  value: MatchRange;
  onConfirm: (range: MatchRange) => void;
  close: () => void;
}) {
  // `value` only seeds the draft when the sheet mounts; a later change of the prop does not reach
  // it. With "" neither row is checked.
  const [selected, setSelected] = useState<MatchRange>(value);
  // Tapping the checked row keeps it checked, so the sheet itself cannot return to "".
  const row = (range: MatchRange, label: string) => (
    <Tappable aria-pressed={selected === range} className={styles.panelRow} onTap={() => setSelected(range)}>
      <span>{label}</span>
      <img
        alt=""
        src={assetUrl(
          selected === range
            ? "image/3.0x/icon_checkbox_check2.png"
            : "image/3.0x/icon_checkbox_default2.png",
        )}
      />
    </Tappable>
  );
  return (
    <div className={styles.panel} data-testid="doc-search-filter-panel">
      <div className={styles.panelHeader}>
        <Tappable className={styles.panelAction} onTap={close}>
          {SearchTexts.cancel}
        </Tappable>
        <h2 className={styles.panelTitle}>{SearchTexts.matchRange}</h2>
        <Tappable
          className={`${styles.panelAction} ${styles.panelConfirm}`}
          onTap={() => {
            // Hands over the draft before closing, even when it is unchanged; confirming an
            // untouched sheet opened with "" reports "".
            onConfirm(selected);
            close();
          }}
        >
          {SearchTexts.confirm}
        </Tappable>
      </div>
      <div>
        {row("1", SearchTexts.titleOnly)}
        <div className={styles.panelDivider} />
        {row("2", SearchTexts.contentOnly)}
      </div>
    </div>
  );
}
