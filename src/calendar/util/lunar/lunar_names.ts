/**
 * The lunar calendar's names and the festival tables, in the order the lookups search them.
 * Data only.
 */

/** Lunar day names, day 1 to day 30. */
// biome-ignore format: one row of the table a line
export const dayStr: readonly string[] = ["初一", "初二", "初三", "初四", "初五", "初六", "初七", "初八", "初九", "初十", "十一", "十二", "十三", "十四", "十五", "十六", "十七", "十八", "十九", "二十", "廿一", "廿二", "廿三", "廿四", "廿五", "廿六", "廿七", "廿八", "廿九", "三十"];

/** Month names, month 1 to 12; the first is the Spring Festival's name, shown on its first day. */
// biome-ignore format: one row of the table a line
export const monthStr: readonly string[] = ["春节", "二月", "三月", "四月", "五月", "六月", "七月", "八月", "九月", "十月", "冬月", "腊月"];

/** The prefix of a leap month's name. */
export const LEAP_PREFIX = "闰";

/** Gregorian festivals: MMDD code followed by the name. */
// biome-ignore format: one row of the table a line
export const solarCalendar: readonly string[] = ["0101元旦", "0214情人节", "0308妇女节", "0501劳动节", "0601儿童节", "0701建党节", "0801建军节", "0910教师节", "1001国庆节", "1031万圣节", "1224平安夜", "1225圣诞节"];

/** Lunar festivals: New Year's Eve (no code), then lunar MMDD code followed by the name. */
// biome-ignore format: one row of the table a line
export const traditionFestivalStr: readonly string[] = ["除夕", "0101春节", "0115元宵节", "0505端午节", "0707七夕节", "0815中秋节", "0909重阳节"];

/** Weekday-rule festivals: second Sunday of May, third Sunday of June, fourth Thursday of November. */
export const specialFestivalStr: readonly string[] = ["母亲节", "父亲节", "感恩节"];
