/** Why schedules are loaded, the state of schedule requests, and the event a month reload fires. */

function textEnum<const T extends Record<string, string>>(enumName: string, values: T) {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(values).map(([name, value]) => [
        name,
        Object.freeze({ name, value, toString: () => `${enumName}.${name}` }),
      ]),
    ) as { readonly [K in keyof T]: { readonly name: K; readonly value: T[K]; toString(): string } },
  );
}

export const LoadScheduleType = textEnum("LoadScheduleType", {
  INIT: "init",
  UPDATE_MODE: "update_mode",
  SIDE_BAR_CHECK_BOX: "sidebar_check_box",
  SIDE_BAR_UPDATE_COLOR: "sidebar_update_color",
  TIMER_REFRESH: "time_refresh",
  TAB_BACK: "tab_back",
  PAGE_CHANGE: "page_change",
  VISIBLE_CHANGE: "visible_change",
});
export type LoadScheduleType = (typeof LoadScheduleType)[keyof typeof LoadScheduleType];

export const NetStatus = textEnum("NetStatus", {
  REQUESTING: "requesting",
  FAILED: "failed",
  SUCCESS: "success",
});
export type NetStatus = (typeof NetStatus)[keyof typeof NetStatus];

/** Fired by a reload in the month format: the month view jumps to row `index`. */
export class CalendarReloadEvent {
  constructor(readonly index: number) {}
}
