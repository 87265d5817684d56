import { TZLogger } from "@/debug/tz_logger";
import { hasNativeHost, nativeHost } from "@/platform/native_host";

/** The host's text-input channel. */
export const TEXT_INPUT_CHANNEL = "system/textinput";

export class KeyboardUtils {
  static showKeyboard(): void {
    if (!hasNativeHost()) return;
    nativeHost()
      .invokeMethod(TEXT_INPUT_CHANNEL, "TextInput.show")
      .catch((e) => TZLogger.d(`showKeyboard ${String(e)}`, { tag: "keyboard" }));
  }

  /** Taking the focus away from the focused field closes the keyboard. */
  static hideKeyboard(): void {
    if (typeof document === "undefined") return;
    const el = document.activeElement;
    if (el instanceof HTMLElement && el !== document.body) el.blur();
  }
}
