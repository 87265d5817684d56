import type { ReactNode } from "react";
import { safeHairline, safeW } from "@/extension/extension_safe_screen";
import { dw } from "@/toolkit/design_units";
import { type BuildContext, showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import styles from "./adaptive_action_sheet.module.css";
import { ViewKitTexts } from "./common_texts";

/** The context a sheet action gets: closing the sheet is the action's own choice. */
export interface SheetContext extends Partial<BuildContext> {
  close(): void;
}

export interface BottomSheetAction {
  title: ReactNode;
  /** The row's tap; its promise holds the row until it settles. */
  onPressed: (context: SheetContext) => unknown;
}

export interface CancelAction {
  title: ReactNode;
}

/** A modal bottom sheet with a row per action and a cancel row; completes when it closes. */
export function showAdaptiveActionSheet(
  actions: BottomSheetAction[],
  cancelAction: CancelAction,
  _context?: BuildContext,
  opts: { title?: ReactNode; label?: string } = {},
): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => {
      const sheet: SheetContext = { close: () => close() };
      const border = `${safeHairline()}px solid rgba(0, 0, 0, 0.08)`;
      const pad = safeW(16);
      return (
        <div className={styles.sheet} style={{ borderTopLeftRadius: dw(12), borderTopRightRadius: dw(12) }}>
          {opts.title !== undefined && (
            <div className={styles.title} style={{ padding: pad, borderBottom: border }}>
              {opts.title}
            </div>
          )}
          {actions.map((a, i) => (
            <Tappable
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows never reorder
              key={i}
              className={styles.row}
              style={{ padding: pad, borderBottom: border }}
              onTap={() => a.onPressed(sheet)}
            >
              {a.title}
            </Tappable>
          ))}
          <div style={{ height: dw(8), background: "#F5F5F5", flex: "none" }} />
          <Tappable className={styles.row} style={{ padding: pad }} onTap={() => close()}>
            {cancelAction.title}
          </Tappable>
        </div>
      );
    },
    { label: opts.label ?? ViewKitTexts.actionMenu },
  ).then(() => undefined);
}
