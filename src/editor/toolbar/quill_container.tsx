/**
 * The area under the toolbar row, in the keyboard's place and as high as the tallest keyboard
 * seen: empty while the keyboard covers it, the insert panel ("T") or the text-style panel
 * ("A") when the editor opened one. The "A" panel's three cards take the "A" group's entries by
 * position; a group with fewer entries draws the cards it has.
 */
import { observer } from "mobx-react-lite";
import { Tappable } from "@/toolkit/tappable";
import { cssColor } from "@/util/res_token/color";
import styles from "./quill.module.css";
import { panelAreaShown, type QuillController } from "./quill_controller";
import { toolLabel } from "./quill_toolbar";
import { extraText, extraTexts, isActive, type ToolIcon, ToolId, toolColor } from "./tool_data";
import { GlyphColor, ToolGlyph } from "./tool_glyph";
import { PanelIndex } from "./tool_model";
import { ToolbarTexts } from "./toolbar_texts";

const LIGHT_BLACK_GLYPH = 0x47000000;
/** The first row of background colours holds this many; a tap chooses within its own row. */
export const BACKGROUND_ROW = 8;

/** The background colours as the card lays them out: the first eight in a row, the rest in a second. */
export function backgroundRows(entries: readonly ToolIcon[]): ToolIcon[][] {
  const first = entries.slice(0, BACKGROUND_ROW);
  const rest = entries.slice(BACKGROUND_ROW);
  return rest.length > 0 ? [first, rest] : [first];
}

/** The last tool with `id` in the list. */
function lastWithId(list: readonly ToolIcon[], id: string): ToolIcon | null {
  let found: ToolIcon | null = null;
  for (const t of list) if (t.id === id) found = t;
  return found;
}

function InsertPanel({ controller, tool }: { controller: QuillController; tool: ToolIcon }) {
  return (
    <section
      className={styles.insertGrid}
      data-testid="quill-insert-panel"
      aria-label={ToolbarTexts.insertPanel}
    >
      {(tool.group ?? []).map((entry, i) => {
        const title = extraText(entry, "title");
        const active = isActive(entry);
        return (
          <Tappable
            // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity beyond their place
            key={i}
            className={styles.insertEntry}
            aria-pressed={active}
            aria-label={title || entry.id || ""}
            onTap={() => controller.insertTapped(entry, title)}
          >
            <ToolGlyph icon={entry.icon} color={active ? GlyphColor.blue : 0xff000000} />
            <span>{title}</span>
          </Tappable>
        );
      })}
    </section>
  );
}

function Labels({ texts }: { texts: string[] | null }) {
  if (!texts) return null;
  return (
    <div className={styles.labels}>
      {texts.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: labels are placed by position
        <span key={i}>{t}</span>
      ))}
    </div>
  );
}

function ColorEntry({
  entry,
  row,
  type,
  controller,
  withGlyph,
}: {
  entry: ToolIcon;
  row: ToolIcon[];
  type: "color" | "bkColor";
  controller: QuillController;
  withGlyph: boolean;
}) {
  const glyph =
    type === "color"
      ? toolColor(entry.style?.color)
      : entry.id === ToolId.lightBlackBackground
        ? LIGHT_BLACK_GLYPH
        : null;
  return (
    <Tappable
      className={styles.colorEntry}
      style={{ background: cssColor(toolColor(entry.style?.bgColor)) }}
      aria-pressed={isActive(entry)}
      aria-label={toolLabel(entry)}
      // A style is turned on and off: held for the double tap only.
      holds="tap"
      onTap={() => controller.textStyleTapped(row, entry, type)}
    >
      {withGlyph && glyph !== null && <ToolGlyph icon={entry.icon} color={glyph} />}
    </Tappable>
  );
}

function TextStylePanel({ controller, tool }: { controller: QuillController; tool: ToolIcon }) {
  const [styleRow, colorRow, backRow] = tool.group ?? [];
  const styleEntries = styleRow?.group ?? [];
  const colors = colorRow?.group ?? [];
  const backs = backRow?.group ?? [];
  return (
    <section data-testid="quill-text-style-panel" aria-label={ToolbarTexts.textStylePanel}>
      {styleRow && (
        <div className={styles.card}>
          <div className={styles.cardRow}>
            {styleEntries.map((entry, i) => (
              <Tappable
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are placed by position
                key={i}
                className={styles.styleEntry}
                aria-pressed={isActive(entry)}
                aria-label={toolLabel(entry)}
                holds="tap"
                onTap={() => controller.textStyleTapped(styleEntries, entry, "style")}
              >
                <ToolGlyph icon={entry.icon} color={isActive(entry) ? GlyphColor.blue : GlyphColor.normal} />
              </Tappable>
            ))}
          </div>
        </div>
      )}
      {colorRow && (
        <div className={styles.card}>
          <div className={styles.cardRow}>
            {colors.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are placed by position
              <ColorEntry key={i} entry={entry} row={colors} type="color" controller={controller} withGlyph />
            ))}
          </div>
          <Labels texts={extraTexts(colorRow, "cates")} />
        </div>
      )}
      {backRow && (
        <div className={styles.card}>
          {backgroundRows(backs).map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the two rows are placed by position
            <div key={r} className={styles.cardRow} data-testid="quill-background-row">
              {row.map((entry, i) => (
                <ColorEntry
                  // biome-ignore lint/suspicious/noArrayIndexKey: entries are placed by position
                  key={i}
                  entry={entry}
                  row={row}
                  type="bkColor"
                  controller={controller}
                  withGlyph
                />
              ))}
            </div>
          ))}
          <Labels texts={extraTexts(backRow, "cates")} />
        </div>
      )}
    </section>
  );
}

export const QuillContainer = observer(function QuillContainer({
  controller,
  isPad,
}: {
  controller: QuillController;
  isPad: boolean;
}) {
  const model = controller.model;
  void model.version;
  const list = model.toolData;
  if (list.length === 0 || !panelAreaShown(model)) return null;
  const tTool = lastWithId(list, ToolId.insert);
  const aTool = lastWithId(list, ToolId.textStyle);
  const panelIndex = model.selectIndex;
  let panel: React.ReactNode = null;
  if (panelIndex === PanelIndex.insert && tTool && (tTool.group?.length ?? 0) > 0)
    panel = <InsertPanel controller={controller} tool={tTool} />;
  else if (panelIndex === PanelIndex.textStyle && aTool)
    panel = <TextStylePanel controller={controller} tool={aTool} />;
  return (
    <div
      className={`${styles.area} ${isPad ? styles.pad : ""}`}
      style={{ height: model.maxHeight }}
      data-testid="quill-panel-area"
    >
      {panel}
    </div>
  );
});
