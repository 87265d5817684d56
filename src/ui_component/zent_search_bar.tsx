/*
 * Draws a search field in one of two forms, chosen by the editable flag: a tappable box that shows
 * just the placeholder, or a real input with a clear button and a text menu. In the editable form,
 * typing and the clear button go through one setter, which is also handed to the text menu. That
 * setter is the page's own when a controller is given and local state otherwise. The read-only
 * form just passes the tap on.
 */
import { type ReactNode, type RefObject, useState } from "react";
import { safeW } from "@/extension/extension_safe_screen";
import { dsp, dw } from "@/toolkit/design_units";
import { Tappable } from "@/toolkit/tappable";
import { ViewKitTexts } from "./common_texts";
import { IconFont } from "./icon_font";
import { useChineseTextMenu } from "./text_field_menu";
import styles from "./zent_search_bar.module.css";

export interface ZentSearchBarProps {
  /** Focus of the field (editable mode). */
  focusNode?: RefObject<HTMLInputElement | null>;
  /** Text of the field (editable mode); the page reads the query from it. */
  controller?: { value: string; onChange: (value: string) => void };
  placeholder: string;
  /**
   * Left out, it counts as false, so a page that wants typing must set it; focusNode and
   * controller change nothing on screen without it.
   */
  editable?: boolean;
  onTap?: () => void;
}

function Magnifier() {
  return (
    <svg width={safeW(20)} height={safeW(20)} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="rgba(0, 0, 0, 0.42)" strokeWidth="2" strokeLinecap="round">
        <circle cx="11" cy="11" r="6.5" />
        <path d="M16 16l4 4" />
      </g>
    </svg>
  );
}

function ZentSearchBarView({
  focusNode,
  controller,
  placeholder,
  editable = false,
  onTap,
}: ZentSearchBarProps) {
  const [localValue, setLocalValue] = useState("");
  // Only null or undefined falls back to the local text, so a controller holding an empty text
  // stays in charge and the field shows as empty.
  const value = controller?.value ?? localValue;
  const setValue = controller?.onChange ?? setLocalValue;
  // Must run before the early return below: React needs the same hooks in the same order on each
  // render, and editable may change between renders.
  const selectionMenu = useChineseTextMenu(setValue);
  if (!editable) {
    // The read-only box opens its search page once per tap.
    return (
      <div style={{ padding: `${dw(10)} ${dw(16)}` }}>
        <Tappable
          className={styles.readOnly}
          onTap={() => onTap?.()}
          style={{
            height: dw(36),
            padding: `${dw(6)} ${dw(11)} ${dw(7.5)}`,
            borderRadius: dw(12),
          }}
        >
          <Magnifier />
          <span style={{ width: dw(5), flex: "none" }} />
          <span className={styles.placeholder} style={{ fontSize: dsp(16) }}>
            {placeholder}
          </span>
        </Tappable>
      </div>
    );
  }

  return (
    <div style={{ padding: `${dw(8)} ${dw(16)} 0` }}>
      <div className={styles.editBox} style={{ padding: `0 ${dw(11)}`, borderRadius: dw(8) }}>
        <IconFont codePoint={0xe6da} size={18} color={0x73000000} />
        <input
          ref={focusNode}
          className={styles.input}
          type="search"
          aria-label={placeholder}
          placeholder={placeholder}
          value={value}
          onChange={(e) => setValue(e.target.value)}
          onBlur={selectionMenu.onBlur}
          onContextMenu={selectionMenu.onContextMenu}
          style={{ padding: dw(7), fontSize: dsp(16) }}
        />
        {value !== "" && (
          <Tappable className={styles.clear} label={ViewKitTexts.clear} onTap={() => setValue("")}>
            ×
          </Tappable>
        )}
      </div>
      {selectionMenu.menu}
    </div>
  );
}

/**
 * Attached to the exported component, so a page calls it as a plain function, and the tap handler
 * is required here.
 */
function readOnly(placeholder: string, onTap: () => void): ReactNode {
  return <ZentSearchBarView placeholder={placeholder} onTap={onTap} editable={false} />;
}

/** The grey search field under a page's bar: a real field, or a box that opens a search page. */
export const ZentSearchBar = Object.assign(ZentSearchBarView, { readOnly });
