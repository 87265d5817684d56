/**
 * What the three stateful search bars share: the throttled text, the focus, and the keyboard
 * events on the bus. Focused, the text is reported 500 ms after typing stops; unfocused, only
 * a submit or the clear button reports it.
 */
import { useEffect, useRef, useSyncExternalStore } from "react";
import { useOwned } from "@/toolkit/page_controller";
import { eventBus } from "@/util/event_bus_util";
import { KeyboardEvent } from "./keyboard_event";
import { ThrottledTextEditingController } from "./throttled_text_editing_controller";

/** A bar with `autofocus` takes the focus this long after it is shown. */
export const AUTOFOCUS_DELAY_MS = 600;

export interface SearchBarOptions {
  onSearch: (text: string) => void;
  autofocus?: boolean;
}

export function useSearchBar({ onSearch, autofocus = false }: SearchBarOptions) {
  // A settle still pending when the bar goes reports nothing.
  const controller = useOwned(
    () => new ThrottledTextEditingController(),
    (c) => c.dispose(),
  );
  const input = useRef<HTMLInputElement>(null);
  const onSearchRef = useRef(onSearch);
  onSearchRef.current = onSearch;
  const value = useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => controller.value,
  );

  useEffect(() => {
    const sub = eventBus.on(KeyboardEvent, (e) => {
      if (e.eventType === "dismiss") input.current?.blur();
    });
    const timer = autofocus ? setTimeout(() => input.current?.focus(), AUTOFOCUS_DELAY_MS) : null;
    return () => {
      sub.cancel();
      if (timer) clearTimeout(timer);
    };
  }, [autofocus]);

  const focused = () => document.activeElement === input.current;
  return {
    controller,
    value,
    input,
    fieldProps: {
      ref: input,
      value: value.text,
      enterKeyHint: "search" as const,
      onFocus: () => {
        eventBus.fire(new KeyboardEvent("show"));
        controller.startThrottle(() => onSearchRef.current(controller.text));
      },
      onBlur: () => controller.stopThrottle(),
      onChange: (e: { currentTarget: HTMLInputElement }) => {
        controller.setPlainText(e.currentTarget.value, e.currentTarget.selectionStart ?? undefined);
      },
      onKeyDown: (e: { key: string; preventDefault: () => void }) => {
        if (e.key !== "Enter") return;
        e.preventDefault();
        onSearchRef.current(controller.text);
        input.current?.blur();
      },
    },
    /**
     * The clear button: empties the text without moving the focus; unfocused, reports "" at once,
     * and that counts as the text the throttled stream delivered last.
     */
    clear: () => {
      const wasFocused = focused();
      controller.clear();
      if (wasFocused) return;
      controller.markDelivered("");
      onSearchRef.current("");
    },
    /** A tap anywhere on the bar focuses the field. */
    focus: () => input.current?.focus(),
  };
}
