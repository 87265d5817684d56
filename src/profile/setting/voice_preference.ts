/**
 * The "convert received voice messages to text" preference: the time it was last turned on
 * (milliseconds since the epoch), or -1 while it is off. A missing key means on.
 */
import { SharedPreferences } from "@/platform/preferences";

export const AUTO_TRANSLATE_VOICE_KEY = "autoTranslateVoiceKey";
const OFF = -1;

export async function readAutoTranslateVoice(): Promise<boolean> {
  const prefs = await SharedPreferences.getInstance();
  return prefs.getDouble(AUTO_TRANSLATE_VOICE_KEY) !== OFF;
}

export async function storeAutoTranslateVoice(on: boolean, now: () => number = Date.now): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  await prefs.setDouble(AUTO_TRANSLATE_VOICE_KEY, on ? now() : OFF);
}
