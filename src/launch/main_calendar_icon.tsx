/**
 * The calendar tab's icon while the tab is selected: today's date on a filled calendar when
 * today is selected, else two tilted pages with chevrons pointing back towards today; the
 * "日历" label below. Light on purpose: the home page draws it before the calendar loads.
 */
import styles from "./main_calendar_icon.module.css";

export const MainCalendarIconTexts = { label: "日历" } as const;

const BLACK_70 = "rgba(0, 0, 0, 0.7)";
const BLACK_53 = "rgba(0, 0, 0, 0.53)";

/** Whole calendar days from `today` to `day` (negative before today). */
export function dayOffset(day: Date, today: Date): number {
  const a = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  const b = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((a - b) / 86_400_000);
}

function TodayDrawing({ dayOfMonth }: { dayOfMonth: number }) {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden data-icon="today">
      <path d="M2 8.9h20V18a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3z" fill={BLACK_70} />
      <path d="M5 3h14a3 3 0 0 1 3 3v1.1H2V6a3 3 0 0 1 3-3z" fill={BLACK_53} />
      <text x="12" y="18.6" textAnchor="middle" className={styles.day}>
        {dayOfMonth}
      </text>
    </svg>
  );
}

function PagesDrawing({ forward }: { forward: boolean }) {
  // Drawn for "forward to today" (selected day before today); mirrored for the other way.
  return (
    <svg
      className={styles.icon}
      viewBox="0 0 24 24"
      aria-hidden
      data-icon={forward ? "forward" : "back"}
      style={forward ? undefined : { transform: "scaleX(-1)" }}
    >
      <rect x="7" y="3" width="14" height="17" rx="2.5" fill="#8E8E8E" transform="rotate(10 14 11.5)" />
      <rect x="3" y="4" width="14" height="17" rx="2.5" fill="#4A4A4A" transform="rotate(-6 10 12.5)" />
      <path
        d="M6.5 9.5l3 3-3 3M10.5 9.5l3 3-3 3"
        fill="none"
        stroke="#fff"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The selected calendar tab's icon and label for a selected day (null: today). */
export function MainCalendarIcon({
  selectedDay,
  now = new Date(),
}: {
  selectedDay: Date | null;
  now?: Date;
}) {
  const offset = selectedDay === null ? 0 : dayOffset(selectedDay, now);
  return (
    <span className={styles.box} data-testid="main-calendar-icon">
      {offset === 0 ? <TodayDrawing dayOfMonth={now.getDate()} /> : <PagesDrawing forward={offset < 0} />}
      <span className={styles.label}>{MainCalendarIconTexts.label}</span>
    </span>
  );
}
