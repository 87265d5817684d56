// The calendar's fixed settings: range and week start, the themes and colour values in their
// orders with their derived colours, the enums' text forms and numbers.
import { describe, expect, it } from "vitest";
import { cssColor } from "@/util/res_token/color";
import { CalendarConfig } from "./calendar_config";
import { CalendarFormat, SchemeType, SelectType, StartingDayOfWeek, SyncMode } from "./calendar_enums";

/**
 * One instance serves all the tests; they only read it, so their order doesn't matter.
 */
const config = new CalendarConfig();

describe("CalendarConfig", () => {
  it("spans 2013 to 2050, opens on the day format and starts weeks on Sunday", () => {
    expect([config.firstYear, config.lastYear, config.firstMonth, config.lastMonth]).toEqual([
      2013, 2050, 1, 12,
    ]);
    expect([config.firstDayOfMonth, config.lastDayOfMonth]).toEqual([1, 31]);
    expect(config.defaultFormat).toBe(CalendarFormat.day);
    expect(config.weekStart).toBe(StartingDayOfWeek.sunday);
  });

  // Expected alphas show the rounding to 8 bits: 0.7 × 255 = 178.5 is stored as 179, and 179 / 255
  // prints as 0.702. In the same way 0.85 becomes 217 and prints as 0.851, while 0.42 becomes 107
  // and still prints as 0.42.
  it.each([
    ["selectedTodayCellStyle", "rgba(255, 255, 255, 1)", 600, "rgba(48, 119, 241, 1)"],
    ["selectedCellStyle", "rgba(255, 255, 255, 1)", 600, "rgba(0, 0, 0, 0.702)"],
    ["todayCellStyle", "rgba(48, 119, 241, 1)", 500, "rgba(0, 0, 0, 0)"],
    ["weekendCellStyle", "rgba(0, 0, 0, 0.42)", 500, "rgba(0, 0, 0, 0)"],
    ["normalCellStyle", "rgba(0, 0, 0, 0.851)", 500, "rgba(0, 0, 0, 0)"],
  ] as const)("%s: text %s, weight %i, fill %s", (field, text, weight, fill) => {
    const s = config[field];
    // The row's text colour is expected twice because the day number and the lunar line share it.
    expect([
      cssColor(s.dayTextColor),
      cssColor(s.lunarTextColor),
      s.dayFontWeight,
      cssColor(s.backgroundColor),
    ]).toEqual([text, text, weight, fill]);
    expect([
      s.dayFontSize,
      s.lunarFontSize,
      s.lunarFontWeight,
      s.cellWidth,
      s.cellHeight,
      s.cornerRadius,
    ]).toEqual([16, 10, 400, 40, 40, 8]);
  });

  it("labels rest and work days and weekdays", () => {
    expect([config.restBadgeStyle.badgeText, config.workBadgeStyle.badgeText]).toEqual(["休", "班"]);
    expect(config.restBadgeStyle.badgeTextColor).toBe(0xff747474);
    // Weekdays count from 1 for Monday to 7 for Sunday, whatever `weekStart` says.
    expect(
      [1, 2, 3, 4, 5, 6, 7].map((weekday) => config.weekdayRowStyle.weekdayLabel({ weekday })).join(""),
    ).toBe("一二三四五六日");
    expect(config.schemeStyle.schemeType).toBe(SchemeType.common);
  });

  it("keeps the ten themes in the picker's order with their derived colours", () => {
    expect([...config.colorThemes.keys()]).toEqual([
      "blue",
      "cyan",
      "teal",
      "green",
      "grey",
      "purple",
      "pink",
      "red",
      "orange",
      "yellow",
    ]);
    for (const t of config.colorThemes.values()) {
      // Both pairs are filled from a single table column each, so they must stay identical.
      expect(t.lightColor).toBe(t.blockColor);
      expect(t.textBaseColor).toBe(t.iconBaseColor);
      expect(t.themeColorValue).toMatch(/^rgba\(\d+, \d+, \d+, 1\)$/);
      // Orange is the one row whose border (0xFFFFD8D5) differs from its focus colour
      // (0xFFFEDFCE).
      expect(t.borderColor === t.focusTimeColor).toBe(t.themeName !== "orange");
    }
    const blue = config.colorThemes.get("blue")!;
    expect(cssColor(blue.textColor)).toBe("rgba(12, 50, 117, 0.859)");
    expect(cssColor(blue.iconColor)).toBe("rgba(12, 50, 117, 0.4)");
    // Grey has a text alpha of 1.0, so its base colour comes through unchanged and can be compared
    // as a number.
    expect(config.colorThemes.get("grey")!.textColor).toBe(0xff4e4e4e);
  });

  it("maps twelve colour values to themes; the first row naming a theme comes first", () => {
    const rows = [...config.colorValueNames];
    // A repeated colour value would collapse into one map key, so twelve entries also prove that
    // the values are distinct.
    expect(rows).toHaveLength(12);
    // Blue and orange each have two rows, so row order decides which value `find` meets first. For
    // blue that is not the theme's own `themeColorValue`, rgba(40, 130, 255, 1), which sits
    // further down.
    expect(rows.find(([, name]) => name === "blue")?.[0]).toBe("rgba(57, 116, 199, 1)");
    expect(rows.find(([, name]) => name === "orange")?.[0]).toBe("rgba(255, 138, 0, 1)");
    expect(config.colorValueNames.get("rgba(40, 130, 255, 1)")).toBe("blue");
    expect(config.colorValueNames.get("blue")).toBeUndefined();
    // A name without a theme would make the second lookup, from name to theme, come back empty.
    for (const name of config.colorValueNames.values()) expect(config.colorThemes.has(name)).toBe(true);
  });
});

describe("calendar enums", () => {
  it("print as Enum.member and keep their order", () => {
    expect(String(CalendarFormat.day)).toBe("CalendarFormat.day");
    // `index` follows the order of the names passed to `enumOf`, so reordering them changes these
    // numbers.
    expect(CalendarFormat.values.map((f) => [f.index, f.key])).toEqual([
      [0, "month"],
      [1, "threeDay"],
      [2, "day"],
    ]);
    // Sunday is last here because the list starts on Monday.
    expect(StartingDayOfWeek.values.map((d) => d.name).indexOf("sunday")).toBe(6);
    expect(`${StartingDayOfWeek.sunday}`).toBe("StartingDayOfWeek.sunday");
    // `value` is `index + 1`, so inserting a member in the middle would renumber those after it.
    expect(SelectType.values.map((t) => `${t}=${t.value}`)).toEqual([
      "SelectType.INIT=1",
      "SelectType.MONTH_VIEW_DAY_SELECT=2",
      "SelectType.WEEK_VIEW_DAY_SELECT=3",
      "SelectType.WEEK_VIEW_PAGE_SLIDE=4",
      "SelectType.TIME_ROW_SLIDE=5",
    ]);
    expect([String(SchemeType.common), String(SyncMode.absolute)]).toEqual([
      "SchemeType.common",
      "SyncMode.absolute",
    ]);
  });
});
