/**
 * What the sidebar's rows do to the subscriptions: toggling a calendar (the last checked one
 * cannot be cleared: the own calendar is checked instead), picking a theme (shown at once, put
 * back when the server refuses), and which entries are the user's own.
 */
import type { CalendarColorTheme } from "../custom/calendar_color_theme";
import type { CalendarConfig } from "../custom/calendar_config";
import { LoadScheduleType } from "../model/calendar_load_types";
import type { CalendarModel } from "../model/calendar_model";
import type { SubscribeUser } from "../model/subscribe_user";

/** A custom calendar of the user's own. */
const CUSTOM_TYPE = 3;

export function isOwnEntry(u: SubscribeUser, userId: string | null): boolean {
  return u.userId === userId || u.type === CUSTOM_TYPE;
}

type Model = Pick<CalendarModel, "subscribeUsers" | "updateSubscribePitchOnStatus" | "loadSchedulesOnly">;

/**
 * Toggles `entry`; `changed` redraws the sidebar. When checking the own calendar fails after the
 * last colleague's was cleared, both entries go back to what the server holds.
 */
export async function toggleEntry(
  m: Model,
  entry: SubscribeUser,
  userId: string | null,
  changed: () => void,
): Promise<void> {
  const old = entry.pitchOn;
  entry.pitchOn = !old;
  const anyChecked = [...m.subscribeUsers.values()].some((u) => u.pitchOn);
  if (anyChecked) {
    changed();
    if (!(await m.updateSubscribePitchOnStatus(entry.pitchOn, [entry]))) {
      entry.pitchOn = old;
      changed();
    }
    void m.loadSchedulesOnly(LoadScheduleType.SIDE_BAR_CHECK_BOX);
    return;
  }
  if (entry.userId === userId) {
    entry.pitchOn = true;
    changed();
    return;
  }
  const own = [...m.subscribeUsers.values()].find((u) => u.userId === userId);
  if (!own) {
    entry.pitchOn = old;
    changed();
    return;
  }
  own.pitchOn = true;
  changed();
  if (!(await m.updateSubscribePitchOnStatus(true, [own]))) {
    own.pitchOn = false;
    entry.pitchOn = old;
    changed();
    return;
  }
  if (!(await m.updateSubscribePitchOnStatus(false, [entry]))) {
    entry.pitchOn = true;
    changed();
  }
  void m.loadSchedulesOnly(LoadScheduleType.SIDE_BAR_CHECK_BOX);
}

/** The theme name of an entry's colour value; "blue" for a value the configuration does not know. */
export function themeNameOf(config: CalendarConfig, u: SubscribeUser): string {
  return config.colorValueNames.get(u.colorValue) ?? "blue";
}

/** The first colour value that leads to the theme: what the sidebar shows until the server answers. */
export function firstValueOf(config: CalendarConfig, theme: CalendarColorTheme): string {
  for (const [value, name] of config.colorValueNames) if (name === theme.themeName) return value;
  return theme.themeColorValue;
}

export async function pickColor(
  m: Pick<CalendarModel, "updateUserColor" | "loadSchedulesOnly">,
  config: CalendarConfig,
  entry: SubscribeUser,
  theme: CalendarColorTheme,
  changed: () => void,
): Promise<void> {
  const old = entry.colorValue;
  entry.colorValue = firstValueOf(config, theme);
  changed();
  if (await m.updateUserColor(theme, entry)) void m.loadSchedulesOnly(LoadScheduleType.SIDE_BAR_UPDATE_COLOR);
  else {
    entry.colorValue = old;
    changed();
  }
}
