/** The match-range sheet of the documents tab: title only or content only; "确定" hands the choice back. */
import { useState } from "react";
import { assetUrl } from "@/assets/assets";
import type { MatchRange } from "./doc_search_controller";
import styles from "./doc_search_page.module.css";
import { SearchTexts } from "./search_texts";

export function DocSearchFilterPanel({
  value,
  onConfirm,
  close,
}: {
  value: MatchRange;
  onConfirm: (range: MatchRange) => void;
  close: () => void;
}) {
  const [selected, setSelected] = useState<MatchRange>(value);
  const row = (range: MatchRange, label: string) => (
    <button
      type="button"
      aria-pressed={selected === range}
      className={styles.panelRow}
      onClick={() => setSelected(range)}
    >
      <span>{label}</span>
      <img
        alt=""
        src={assetUrl(
          selected === range
            ? "image/3.0x/icon_checkbox_check2.png"
            : "image/3.0x/icon_checkbox_default2.png",
        )}
      />
    </button>
  );
  return (
    <div className={styles.panel} data-testid="doc-search-filter-panel">
      <div className={styles.panelHeader}>
        <button type="button" className={styles.panelAction} onClick={close}>
          {SearchTexts.cancel}
        </button>
        <h2 className={styles.panelTitle}>{SearchTexts.matchRange}</h2>
        <button
          type="button"
          className={`${styles.panelAction} ${styles.panelConfirm}`}
          onClick={() => {
            onConfirm(selected);
            close();
          }}
        >
          {SearchTexts.confirm}
        </button>
      </div>
      <div>
        {row("1", SearchTexts.titleOnly)}
        <div className={styles.panelDivider} />
        {row("2", SearchTexts.contentOnly)}
      </div>
    </div>
  );
}
