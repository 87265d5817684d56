/*
 * Lists sample rows of Chinese text so that font sizes and weights can be compared by eye.
 * fontSampleRows makes the size and weight pairs, and the page turns them into rows whose text and
 * style come from the same pair. Colours alternate by index, and since the weights alternate too,
 * pink falls on the 400 rows and green on the 500 rows.
 */
import { sh, ssp, sw } from "@/toolkit/design_units";
import { FONT_SANS } from "@/util/font_util";
import { FontListTexts } from "./diagnostic_texts";

const GREEN_100 = "#C8E6C9";
const PINK_100 = "#F8BBD0";

/** Rows of the font sample: sizes 12 to 18, each first in weight 400 and then 500. */
export function fontSampleRows(): { size: number; weight: 400 | 500 }[] {
  const rows: { size: number; weight: 400 | 500 }[] = [];
  // Seven sizes times two weights give 14 rows; the page test checks this count and the first and
  // last row.
  for (let size = 12; size <= 18; size++) rows.push({ size, weight: 400 }, { size, weight: 500 });
  return rows;
}

/** The Chinese system font at the sizes and weights the views use. */
export function FontStyleListPage() {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <header style={{ padding: 12, fontSize: ssp(17), fontWeight: 600, textAlign: "center" }}>
        {FontListTexts.title}
      </header>
      <div style={{ overflowY: "auto", flex: 1 }}>
        {fontSampleRows().map((row, i) => (
          <div
            key={`${row.size}-${row.weight}`}
            data-testid="font-row"
            style={{
              padding: `${sh(16)} ${sw(20)}`,
              background: i % 2 === 1 ? GREEN_100 : PINK_100,
              fontFamily: FONT_SANS,
              fontSize: ssp(row.size),
              fontWeight: row.weight,
            }}
          >
            {FontListTexts.row(row.size, row.weight)}
          </div>
        ))}
      </div>
    </div>
  );
}
