/*
 * Lays its child out in a full-height column whose bottom padding is the keyboard height held by
 * `AppManager`. Rendering reads that height directly, and redraws are forced from three sides: the
 * orientation callback, keyboard events on the event bus, and a MobX `autorun` watching the
 * height. With the focus gate on, a height seen without focus is dropped from the drawing and then
 * reset for the other views.
 */
import { autorun } from "mobx";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useReducer, useRef } from "react";
import { useScreenOrientation } from "@/base/base_screen_orientation_state";
import { isFeatureGating } from "@/config/feature_gating";
import { TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import { screenMetrics } from "@/toolkit/screen_util";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";

export type KeyboardAlignment = "topCenter" | "bottomCenter";

const CLASS_NAME = "AttachableKeyboardContainerState";

/** Keeps a toolbar on the top edge of the soft keyboard, at the height the host reports. */
export function AttachableKeyboardContainer({
  child,
  alignment = "bottomCenter",
}: {
  child: ReactNode;
  alignment?: KeyboardAlignment;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Holds the last keyboard event's data, which feeds only the null flag in the log line; the
  // padding comes from `AppManager`.
  const keyboardEvent = useRef<unknown>(null);
  const mounted = useRef(false);
  const box = useRef<HTMLDivElement>(null);

  useScreenOrientation(CLASS_NAME, () => {
    keyboardEvent.current = null;
    rebuild();
  });

  const handle = useCallback((message: CommonCallback) => {
    if (message.type !== "keyboardEvent") return;
    const data = message.data;
    if (!data || !("UIKeyboardWillChangeFrameNotification" in data)) return;
    if (mounted.current) {
      keyboardEvent.current = data;
      rebuild();
    } else setTimeout(() => handle(message), 10);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const subscription = eventBus.on(CommonCallback, handle);
    // Rebuild whenever the reported keyboard height changes.
    let first = true;
    // `autorun` runs once immediately. Reading the height in that run is what subscribes to it,
    // and `first` keeps the run from forcing a needless redraw on mount.
    const keyboardListener = autorun(() => {
      void AppManager.instance.keyboardHeight;
      if (!first && mounted.current) rebuild();
      first = false;
    });
    return () => {
      mounted.current = false;
      subscription.cancel();
      keyboardListener();
    };
  }, [handle]);

  let h = AppManager.instance.keyboardHeight;
  const { width, height } = screenMetrics();
  const fixFocus = isFeatureGating("fixKeyboardFocus");
  const fixEndY = isFeatureGating("fixKeyboardEndY");
  TZLogger.d(
    `${CLASS_NAME} keyboardEventIsNull=${keyboardEvent.current === null} width=${width} height=${height} endDy=0.0 endRect.bottom=${h} isFixKeyboardFocusEnable=${fixFocus} isFixKeyboardEndYEnable=${fixEndY}`,
  );
  // A height reported while nothing has the focus: this drawing leaves it out, and the shared
  // height is reset once the drawing is done (other views follow it, and they may not change
  // while this one draws).
  let unfocusedHeight = 0;
  if (fixFocus) {
    const active = typeof document !== "undefined" ? document.activeElement : null;
    // A focused `body` counts as no focus. On the first render `box` is still empty, so the
    // document itself is then assumed to have the focus.
    const hasFocus = !!active && active !== document.body && (box.current?.ownerDocument.hasFocus() ?? true);
    TZLogger.d(`${CLASS_NAME} hasFocus:${hasFocus}`);
    if (!hasFocus && h > 0) {
      unfocusedHeight = h;
      h = 0;
    }
  }
  useLayoutEffect(() => {
    // This effect has no dependency list and so runs after every commit; the comparison skips a
    // height that has changed since the drawing. For 300 without focus, the padding is 0, the
    // error is logged and the shared height becomes 0. The next drawing then has `unfocusedHeight`
    // 0 and stops here.
    if (unfocusedHeight <= 0 || AppManager.instance.keyboardHeight !== unfocusedHeight) return;
    TZLogger.e(`键盘高度在非聚焦情况下出了问题,高度${unfocusedHeight}`, { tag: "keyboard" });
    AppManager.instance.setKeyboardHeight(0);
  });

  return (
    <div
      ref={box}
      data-testid="keyboard-container"
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: alignment === "topCenter" ? "flex-start" : "flex-end",
        alignItems: "center",
        height: "100%",
        boxSizing: "border-box",
        paddingBottom: Math.max(0, h),
      }}
    >
      {child}
    </div>
  );
}
