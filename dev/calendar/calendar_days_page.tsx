/**
 * Dev page of the calendar's day records: pick a month and see each day's weekday, the text
 * under its number, its festivals, solar term and day key, as the calendar builds them.
 * Opened from the simulated host's dev panel; a month outside the calendar's years is refused.
 */

import { overlayPageOpener } from "@dev/sim_host/overlay_page";
import { addMonths, getDaysInMonth } from "date-fns";
import { useMemo, useState } from "react";
import { DayInfoBean } from "@/calendar/bean/day_info_bean";
import { CalendarConfig } from "@/calendar/custom/calendar_config";
import { getFormattedWeekday } from "@/calendar/util/calendar_weekday";
import css from "./calendar_days_page.module.css";

/**
 * This one instance gives the year bounds for the whole page: MIN and MAX limit the month input
 * and the step buttons, and monthRecords checks against the same two years, so the controls and
 * the refusal cannot disagree.
 */
const config = new CalendarConfig();
const pad2 = (n: number) => String(n).padStart(2, "0");
/**
 * getMonth counts from 0, hence the + 1. The padding gives the form a month input takes and makes
 * plain string comparison follow time, which the step buttons rely on against MIN and MAX:
 * "2027-09" sorts before "2027-10", while "2027-9" would sort after it.
 */
const monthText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`;
const MIN = `${config.firstYear}-01`;
const MAX = `${config.lastYear}-12`;

/** The records of every day of a month, or the reason there are none. */
function monthRecords(year: number, month: number): DayInfoBean[] | string {
  // The input's min and max do not keep a typed month from reaching the state, so the range is
  // checked again here. The refusal comes back as text, and the page tells the two results apart
  // by typeof: a string becomes the alert, an array the table.
  if (year < config.firstYear || year > config.lastYear || month < 1 || month > 12) {
    return `${year}-${pad2(month)} is outside the calendar's months ${MIN} to ${MAX}`;
  }
  // Here month counts from 1 and Date counts from 0. February 2028 arrives as (2028, 2), becomes
  // Date(2028, 1, 1) and gives 29 days.
  const days = getDaysInMonth(new Date(year, month - 1, 1));
  return Array.from({ length: days }, (_, i) => DayInfoBean.fromData(year, month, i + 1));
}

function CalendarDaysPage({ onClose }: { onClose: () => void }) {
  // The month string is the page's only state; the year, the month number and the records are all
  // derived from it on render.
  const [month, setMonth] = useState(() => monthText(new Date()));
  // "2027-03" becomes [2027, 3], so m counts from 1 like the month of monthRecords.
  const [year, m] = month.split("-").map(Number) as [number, number];
  const records = useMemo(() => monthRecords(year, m), [year, m]);
  // Stepping from the first of the month lets date-fns carry the year: from "2027-12", step(1)
  // gives "2028-01".
  const step = (n: number) => setMonth(monthText(addMonths(new Date(year, m - 1, 1), n)));
  return (
    <div className={css.page} data-testid="calendar-days-page">
      <header className={css.header}>
        <h1 className={css.title}>Calendar days</h1>
        <button type="button" onClick={onClose} data-testid="calendar-days-close">
          关闭
        </button>
      </header>
      <div className={css.controls}>
        <button type="button" aria-label="previous month" onClick={() => step(-1)} disabled={month <= MIN}>
          ‹
        </button>
        <input
          className={css.month}
          type="month"
          aria-label="month"
          min={MIN}
          max={MAX}
          value={month}
          data-testid="calendar-days-month"
          onChange={(e) => e.target.value && setMonth(e.target.value)}
        />
        <button type="button" aria-label="next month" onClick={() => step(1)} disabled={month >= MAX}>
          ›
        </button>
      </div>
      {typeof records === "string" ? (
        <p className={css.error} role="alert">
          {records}
        </p>
      ) : (
        <table className={css.table} aria-label={`day records of ${month}`}>
          <thead>
            <tr>
              <th scope="col">day</th>
              <th scope="col">weekday</th>
              <th scope="col">lunar</th>
              <th scope="col">festival</th>
              <th scope="col">lunar festival</th>
              <th scope="col">solar term</th>
              <th scope="col">key</th>
            </tr>
          </thead>
          <tbody>
            {records.map((d) => (
              <tr
                key={d.toString()}
                data-testid={`calendar-day-${d}`}
                className={[d.isWeekend ? css.weekend : "", d.isToday ? css.today : ""].join(" ")}
              >
                <td>{d.day}</td>
                <td>{getFormattedWeekday(d)}</td>
                <td data-field="lunar">{d.lunar}</td>
                <td data-field="festival">{d.festival}</td>
                <td data-field="traditionFestival">{d.traditionFestival}</td>
                <td data-field="solarTerm">{d.solarTerm}</td>
                <td>{d.toString()}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}

/** Opens the page above the app's pages (once; a second call does nothing). */
export const openCalendarDaysPage = overlayPageOpener(CalendarDaysPage);
