/** The profile pages' copy of a shown value: the success toast only once the clipboard has it. */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { DeviceClipboard } from "@/platform/device_services";
import { toastTitle } from "@/ui_component/qel_toast";
import { ProfileTexts } from "./profile_texts";

const log = TZLogger.tagged("profile");

/** Puts `text` on the clipboard and toasts the outcome; a refused write never reads as copied. */
export async function copyProfileText(text: string): Promise<void> {
  try {
    await DeviceClipboard.setText(text);
  } catch (e) {
    log.d(`copy failed: ${errorText(e)}`);
    toastTitle(ProfileTexts.copyFailed);
    return;
  }
  toastTitle(ProfileTexts.copied);
}
