/**
 * The search row of the two search pages: a back button that closes the page, the field bound
 * to the page's throttled text (focused once the page is shown; settled texts go to `onText`,
 * the keyboard's search key to `onSubmit`), a clear button while editing, and an optional
 * button after the field.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ZentNavigation } from "@/route/zent_navigation";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import styles from "./page_search_bar.module.css";
import { SearchTexts } from "./search_texts";
import type { ThrottledTextEditingController } from "./throttled_text_editing_controller";

const BACK = 0xe818;
const MAGNIFIER = 0xe6da;
const CLEAR = 0xe6e3;

export interface PageSearchBarProps {
  text: ThrottledTextEditingController;
  placeholder: string;
  onText: (text: string) => void;
  onSubmit: (text: string) => void;
  /** The clear button also drops the focus. */
  clearBlurs?: boolean;
  trailing?: (input: RefObject<HTMLInputElement | null>) => ReactNode;
}

export function PageSearchBar({
  text,
  placeholder,
  onText,
  onSubmit,
  clearBlurs = false,
  trailing,
}: PageSearchBarProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const onTextRef = useRef(onText);
  onTextRef.current = onText;
  const value = useSyncExternalStore(
    (cb) => {
      text.addListener(cb);
      return () => text.removeListener(cb);
    },
    () => text.value,
  );
  useEffect(() => {
    text.startThrottle(() => onTextRef.current(text.text));
    // The keyboard opens just after the page's first frame.
    const focus = setTimeout(() => input.current?.focus(), 0);
    return () => {
      clearTimeout(focus);
      text.stopThrottle();
    };
  }, [text]);
  return (
    <div className={styles.row}>
      <Tappable className={styles.back} aria-label={SearchTexts.back} onTap={() => ZentNavigation.pop()}>
        <IconFont codePoint={BACK} size={20} color={0xd9000000} />
      </Tappable>
      <label className={styles.field}>
        <IconFont codePoint={MAGNIFIER} size={16} color={0x73000000} />
        <input
          ref={input}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          aria-label={placeholder.trim()}
          placeholder={placeholder}
          value={value.text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) =>
            text.setPlainText(e.currentTarget.value, e.currentTarget.selectionStart ?? undefined)
          }
          onKeyDown={(e) => {
            if (e.key !== "Enter") return;
            e.preventDefault();
            onSubmit(text.text);
          }}
        />
        {focused && value.text !== "" && (
          <Tappable
            className={styles.clear}
            aria-label={SearchTexts.clear}
            onMouseDown={(e) => e.preventDefault()}
            onTap={() => {
              text.clear();
              if (clearBlurs) input.current?.blur();
            }}
          >
            <IconFont codePoint={CLEAR} size={16} color={0x73000000} />
          </Tappable>
        )}
      </label>
      {trailing?.(input)}
    </div>
  );
}
