/*
 * Draws a bottom sheet with a title and one tappable row per option, and hands the tapped option
 * back through onSelected without acting on it itself. The download right comes from the preview
 * controller in the context and decides three things together: the rows' colour, their
 * aria-disabled mark and whether a tap goes through. The sheet has no closing logic, so that stays
 * with the caller.
 */
import { observer } from "mobx-react-lite";
import { useContext, useState } from "react";
import { safeW } from "@/extension/extension_safe_screen";
import { dsp, dw } from "@/toolkit/design_units";
import { screenMetrics } from "@/toolkit/screen_util";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { rgba } from "@/util/res_token/color";
import styles from "./image_preview.module.css";
import { ImagePreviewContext } from "./image_preview_context";
import { ImagePreviewTexts } from "./image_preview_texts";

export interface ImagePreviewSheetOption {
  /**
   * Serves as the React key of the row, so it must be unique within one options list.
   */
  key: string;
  title: string;
}

export interface ImagePreviewActionSheetProps {
  options: ImagePreviewSheetOption[];
  /** The preview page's handler of a chosen option. */
  onSelected: (option: ImagePreviewSheetOption) => void;
}

/** The long-press sheet; its rows act only while the viewer may download. */
export const ImagePreviewActionSheet = observer(function ImagePreviewActionSheet({
  options,
  onSelected,
}: ImagePreviewActionSheetProps) {
  const [pressed, setPressed] = useState(false);
  // Reads the context directly instead of through useImagePreviewController, which throws without
  // a provider; here a missing controller just leaves the rows greyed and inactive.
  const canDownload = useContext(ImagePreviewContext)?.canDownload ?? false;
  const color = rgba(0, 0, 0, canDownload ? 0.85 : 0.25);
  // The text takes a CSS string while the icon takes an rgba value, so both alphas must be changed
  // together.
  const cssAlpha = canDownload ? 0.85 : 0.25;
  return (
    <div
      className={styles.sheet}
      style={{
        borderRadius: `${dw(12)} ${dw(12)} 0 0`,
        paddingBottom: screenMetrics().bottomPadding + safeW(16),
      }}
      data-testid="image-preview-action-sheet"
    >
      <div className={styles.sheetTitle} style={{ fontSize: dsp(16), padding: `${dw(14)} 0` }}>
        {ImagePreviewTexts.actions}
      </div>
      <div className={styles.sheetDivider} />
      <div className={styles.sheetBox} style={{ margin: `${dw(12)} ${dw(12)} 0`, borderRadius: dw(8) }}>
        {options.map((o, i) => (
          <div key={o.key}>
            {i > 0 && <div className={styles.sheetDivider} />}
            <Tappable
              className={`${styles.sheetRow} ${pressed ? styles.sheetRowPressed : ""}`}
              style={{
                height: dw(52),
                padding: `0 ${dw(16)}`,
                fontSize: dsp(16),
                color: `rgba(0, 0, 0, ${cssAlpha})`,
              }}
              aria-disabled={!canDownload}
              onPointerDown={() => setPressed(true)}
              onPointerUp={() => setPressed(false)}
              onPointerCancel={() => setPressed(false)}
              onPointerLeave={() => setPressed(false)}
              onTap={() => {
                // aria-disabled only announces the state and blocks no taps by itself, so the
                // right is checked again here.
                if (!canDownload) return;
                onSelected(o);
              }}
            >
              <span>{o.title}</span>
              <IconFont codePoint={0xe6f4} size={20} color={color} />
            </Tappable>
          </div>
        ))}
      </div>
    </div>
  );
});
