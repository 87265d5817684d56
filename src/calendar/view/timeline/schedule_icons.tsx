/** The three small icons of a time-line block, drawn 12 × 12 in the theme's icon colour. */
import type { ScheduleIconKind } from "./schedule_block_plan";

/**
 * The SVGs are hidden from assistive technology, so a caller has to supply any spoken label
 * itself.
 */
export function ScheduleIcon({ kind, color }: { kind: ScheduleIconKind; color: string }) {
  if (kind === "document")
    return (
      <svg width={12} height={12} viewBox="0 0 13 12" aria-hidden data-icon="document">
        <path d="M2.5 1h5l3 3v7h-8z" fill="none" stroke={color} strokeWidth="1.2" strokeLinejoin="round" />
        <path d="M7.5 1v3h3M4.5 7h4M4.5 9h3" fill="none" stroke={color} strokeWidth="1.1" />
      </svg>
    );
  // Both repeat variants share this element, so a change to the arrows alters the plain and the
  // crossed icon together.
  const arrows = (
    <path
      d="M2.5 6a3.5 3.5 0 0 1 6-2.5M9.5 6a3.5 3.5 0 0 1-6 2.5M8.8 1.6v2.2H6.6M3.2 10.4V8.2h2.2"
      fill="none"
      stroke={color}
      strokeWidth="1.1"
      strokeLinecap="round"
    />
  );
  if (kind === "repeat")
    return (
      <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden data-icon="repeat">
        {arrows}
      </svg>
    );
  // Reached by whatever kind the two checks above did not return for, so a kind added to the union
  // needs its own branch before this point or it is drawn crossed out.
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden data-icon="repeatCrossed">
      {arrows}
      <path d="M1.5 10.5l9-9" stroke={color} strokeWidth="1.1" strokeLinecap="round" />
    </svg>
  );
}
