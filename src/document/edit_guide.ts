/**
 * The editing guide's rate limit: "双击触发编辑" shows after a permission report that allows
 * editing, at most five times per installation, at least 24 hours apart, and never again after
 * "不再提醒". A stored value of another type reads as absent.
 */
import type { SharedPreferences } from "@/platform/preferences";

export const EDITOR_TOAST_KEY = "editorToastKey";
export const SHOW_EDITOR_TOAST_COUNT_KEY = "showEditorToastCountKey";
export const SHOW_EDITOR_TOAST_TIME_KEY = "showEditorToastTimeKey";
export const GUIDE_MIN_GAP_MS = 86_400_000;
export const GUIDE_MAX_SHOWN = 4;
/** How long the guide stays. */
export const GUIDE_SHOW_MS = 3000;

type Prefs = Pick<SharedPreferences, "getBool" | "getInt" | "setBool" | "setInt">;

export async function canShowEditGuideToast(
  prefs: Prefs,
  permissionStatus: number,
  now: number,
): Promise<boolean> {
  const enabled = prefs.getBool(EDITOR_TOAST_KEY) ?? true;
  const count = prefs.getInt(SHOW_EDITOR_TOAST_COUNT_KEY) ?? 0;
  if (!enabled || (permissionStatus !== 2 && permissionStatus !== 3) || count > GUIDE_MAX_SHOWN) return false;
  const last = prefs.getInt(SHOW_EDITOR_TOAST_TIME_KEY);
  if (last === null) return true;
  if (now - last <= GUIDE_MIN_GAP_MS) return false;
  await prefs.setInt(SHOW_EDITOR_TOAST_TIME_KEY, now);
  return true;
}

/** After the guide showed: its time and one more in the count. */
export async function editGuideShown(prefs: Prefs, now: number): Promise<void> {
  await prefs.setInt(SHOW_EDITOR_TOAST_TIME_KEY, now);
  await prefs.setInt(SHOW_EDITOR_TOAST_COUNT_KEY, (prefs.getInt(SHOW_EDITOR_TOAST_COUNT_KEY) ?? 0) + 1);
}

/** "不再提醒". */
export async function stopEditGuide(prefs: Prefs): Promise<void> {
  await prefs.setBool(EDITOR_TOAST_KEY, false);
}
