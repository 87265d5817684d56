/** The one-line hint above the keyboard that the input method in use works badly with the editor. */
import { IconFont } from "@/ui_component/icon_font";
import styles from "./quill.module.css";
import { ToolbarTexts } from "./toolbar_texts";

/** The information glyph of the icon font (59108). */
export const KEYBOARD_TIPS_GLYPH = 0xe6e4;
const GLYPH_COLOR = 0xff3d8af5;

export function KeyboardTipsView() {
  return (
    <div className={styles.keyboardTips} role="note" data-testid="keyboard-tips">
      <IconFont codePoint={KEYBOARD_TIPS_GLYPH} size={16} color={GLYPH_COLOR} />
      <span className={styles.keyboardTipsText}>{ToolbarTexts.keyboardTips}</span>
    </div>
  );
}
