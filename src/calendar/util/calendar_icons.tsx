/** The calendar page's view-switch icons (one per format) and any inline SVG drawn at a size. */
import { CalendarFormat } from "../custom/calendar_enums";

const INK = "rgba(0, 0, 0, 0.85)";
/**
 * One column of five dots, 3.5 apart and centred on y = 12, built once at module load and shared
 * by the three-day and day icons.
 */
const DOTS = [5, 8.5, 12, 15.5, 19].map((y) => <circle key={y} cx="2" cy={y} r="1" fill={INK} />);

/** The 24 × 24 icon of the format the page shows. */
export function getCalendarIcon(format: CalendarFormat) {
  // Three dots in the row at y = 10 and two at y = 14. The icon is hidden from assistive
  // technology, so the control holding it needs a name of its own.
  if (format === CalendarFormat.month)
    return (
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden data-icon="month">
        <rect x="2.4" y="4.4" width="19.2" height="15.2" rx="3" fill="none" stroke={INK} strokeWidth="1.8" />
        {[
          [7, 10],
          [12, 10],
          [17, 10],
          [7, 14],
          [12, 14],
        ].map(([x, y]) => (
          <circle key={`${x}-${y}`} cx={x} cy={y} r="1.25" fill={INK} />
        ))}
      </svg>
    );
  // The third column is a path because it stays open on the right, as if running on past the edge.
  // Its height matches the two rectangles: 1.5 + 11.4 + 1.5 = 14.4.
  if (format === CalendarFormat.threeDay)
    return (
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden data-icon="threeDay">
        {DOTS}
        <rect x="5.8" y="4.8" width="4" height="14.4" rx="1.5" fill="none" stroke={INK} strokeWidth="1.6" />
        <rect x="12.8" y="4.8" width="4" height="14.4" rx="1.5" fill="none" stroke={INK} strokeWidth="1.6" />
        <path
          d="M23.6 4.8h-3.3a1.5 1.5 0 0 0-1.5 1.5v11.4a1.5 1.5 0 0 0 1.5 1.5h3.3"
          fill="none"
          stroke={INK}
          strokeWidth="1.6"
        />
      </svg>
    );
  // Any format other than month and threeDay ends up here.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden data-icon="day">
      {DOTS}
      <rect x="4.5" y="4" width="18" height="1.8" rx="0.9" fill={INK} />
      <rect x="5.8" y="8.8" width="15.4" height="6.4" rx="1.5" fill="none" stroke={INK} strokeWidth="1.6" />
      <rect x="4.5" y="18.2" width="18" height="1.8" rx="0.9" fill={INK} />
    </svg>
  );
}

/** SVG text drawn as an image at the given size (24 × 24 by default). */
export function getIconBySvgString(
  svg: string,
  { height = 24, width = 24 }: { height?: number; width?: number } = {},
) {
  // Encoding is required: a raw # in a colour would start the URL's fragment and cut the image
  // short.
  return (
    <img
      alt=""
      width={width}
      height={height}
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
    />
  );
}
