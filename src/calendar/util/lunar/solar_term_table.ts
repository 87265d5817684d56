/**
 * The solar-term table: for each listed Gregorian year 30 hexadecimal digits, six groups of
 * five covering two months each (`solar_term_util_v2.ts` decodes them). Years not listed
 * have no solar terms. Data only.
 */

/** The 24 term names in decoding order, two a month from January. */
// biome-ignore format: one row of the table a line
export const SOLAR_TERM_NAMES: readonly string[] = [
  "小寒", "大寒", "立春", "雨水", "惊蛰", "春分", "清明", "谷雨", "立夏", "小满", "芒种", "夏至", "小暑", "大暑", "立秋", "处暑", "白露", "秋分", "寒露", "霜降", "立冬", "小雪", "大雪", "冬至",
];

/** The first year of `SOLAR_TERM_ROWS`; the rows follow year by year. */
export const SOLAR_TERM_FIRST_YEAR = 2012;

// biome-ignore format: one row of the table a line
export const SOLAR_TERM_ROWS: readonly string[] = [
  "97b6b7f0e47f149b0723b0787b0721", // 2012
  "7f0e27f0e47f531b0723b0b6fb0722", // 2013
  "7f0e397bd07f595b0b0bc920fb0722", // 2014
  "9778397bd097c36b0b6fc9210c8dc2", // 2015
  "977837f0e37f149b0723b0787b0721", // 2016
  "7f07e7f0e47f531b0723b0b6fb0722", // 2017
  "7f0e37f5307f595b0b0bc920fb0722", // 2018
  "7f0e397bd097c35b0b6fc9210c8dc2", // 2019
  "977837f0e37f14998082b0787b0721", // 2020
  "7f07e7f0e47f531b0723b0b6fb0721", // 2021
  "7f0e37f1487f595b0b0bb0b6fb0722", // 2022
  "7f0e397bd097c35b0b6fc9210c8dc2", // 2023
  "977837f0e37f14998082b0787b06bd", // 2024
  "7f07e7f0e47f531b0723b0b6fb0721", // 2025
  "7f0e27f1487f531b0b0bb0b6fb0722", // 2026
  "7f0e397bd097c35b0b6fc920fb0722", // 2027
  "977837f0e37f14998082b0787b06bd", // 2028
  "7f07e7f0e47f531b0723b0b6fb0721", // 2029
  "7f0e27f1487f531b0b0bb0b6fb0722", // 2030
  "7f0e397bd097c35b0b6fc920fb0722", // 2031
  "977837f0e37f14998082b0787b06bd", // 2032
  "7f07e7f0e47f531b0723b0b6fb0721", // 2033
  "7f0e27f1487f531b0b0bb0b6fb0722", // 2034
  "7f0e397bd07f595b0b0bc920fb0722", // 2035
  "977837f0e37f14998082b0787b06bd", // 2036
  "7f07e7f0e47f531b0723b0b6fb0721", // 2037
  "7f0e27f1487f531b0b0bb0b6fb0722", // 2038
  "7f0e397bd07f595b0b0bc920fb0722", // 2039
  "977837f0e37f14998082b0787b06bd", // 2040
  "7f07e7f0e47f149b0723b0787b0721", // 2041
  "7f0e27f0e47f531b0b0bb0b6fb0722", // 2042
  "7f0e397bd07f595b0b0bc920fb0722", // 2043
  "977837f0e37f14998082b0723b06bd", // 2044
  "7f07e7f0e37f149b0723b0787b0721", // 2045
  "7f0e27f0e47f531b0723b0b6fb0722", // 2046
  "7f0e397bd07f595b0b0bc920fb0722", // 2047
  "977837f0e37f14898082b0723b02d5", // 2048
  "7ec967f0e37f14998082b0787b0721", // 2049
  "7f07e7f0e47f531b0723b0b6fb0722", // 2050
];
