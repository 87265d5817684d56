/**
 * The calendar's small enumerations. Each member knows its position (`index`) and prints as
 * "Enum.member"; `CalendarFormat` also carries the key stored in the preferences and
 * `SelectType` the number that says why a day became the selected day.
 */

export interface EnumMember<N extends string = string> {
  readonly name: N;
  readonly index: number;
  toString(): string;
}

type EnumOf<N extends string, M extends EnumMember<N>> = { readonly [K in N]: M & { name: K } } & {
  readonly values: readonly M[];
};

function enumOf<const N extends string, M extends EnumMember<N>>(
  enumName: string,
  names: readonly N[],
  extra: (name: N, index: number) => Omit<M, keyof EnumMember<N>> = () =>
    ({}) as Omit<M, keyof EnumMember<N>>,
): EnumOf<N, M> {
  const values = names.map((name, index) =>
    Object.freeze({ name, index, ...extra(name, index), toString: () => `${enumName}.${name}` }),
  ) as unknown as M[];
  const members = Object.fromEntries(values.map((m) => [m.name, m]));
  return Object.freeze({ ...members, values: Object.freeze(values) }) as EnumOf<N, M>;
}

export interface CalendarFormatMember extends EnumMember<"month" | "threeDay" | "day"> {
  /** The value stored under "calendar_format_key" and "last_calendar_format_key". */
  readonly key: string;
}

/** month: the month grid; threeDay and day: the time-line formats under one week strip. */
export const CalendarFormat = enumOf<"month" | "threeDay" | "day", CalendarFormatMember>(
  "CalendarFormat",
  ["month", "threeDay", "day"],
  (name) => ({ key: name }),
);
export type CalendarFormat = CalendarFormatMember;

type Weekday = "monday" | "tuesday" | "wednesday" | "thursday" | "friday" | "saturday" | "sunday";
export const StartingDayOfWeek = enumOf<Weekday, EnumMember<Weekday>>("StartingDayOfWeek", [
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
  "sunday",
]);
export type StartingDayOfWeek = EnumMember<Weekday>;

type SelectTypeName =
  "INIT" | "MONTH_VIEW_DAY_SELECT" | "WEEK_VIEW_DAY_SELECT" | "WEEK_VIEW_PAGE_SLIDE" | "TIME_ROW_SLIDE";
export interface SelectTypeMember extends EnumMember<SelectTypeName> {
  /** 1 system selection (reload), 2 month-grid tap, 3 week-strip tap, 4 week-strip page, 5 time-line slide. */
  readonly value: number;
}
/** Why a day became the selected day. */
export const SelectType = enumOf<SelectTypeName, SelectTypeMember>(
  "SelectType",
  ["INIT", "MONTH_VIEW_DAY_SELECT", "WEEK_VIEW_DAY_SELECT", "WEEK_VIEW_PAGE_SLIDE", "TIME_ROW_SLIDE"],
  (_, index) => ({ value: index + 1 }),
);
export type SelectType = SelectTypeMember;

/** The only kind of month-view chip. */
export const SchemeType = enumOf<"common", EnumMember<"common">>("SchemeType", ["common"]);
export type SchemeType = EnumMember<"common">;

/** The only mode of the paired scroll controllers. */
export const SyncMode = enumOf<"absolute", EnumMember<"absolute">>("SyncMode", ["absolute"]);
export type SyncMode = EnumMember<"absolute">;
