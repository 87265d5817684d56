/** The share panel's small line icons, drawn on a 24 × 24 grid in the current colour. */
import type { ReactNode } from "react";

/**
 * Spread into each path so that the icons share one stroke. currentColor follows the text colour
 * around the icon, and no fill keeps closed shapes such as the lock hollow.
 */
const S = { fill: "none", stroke: "currentColor", strokeWidth: 2, strokeLinecap: "round" } as const;

/**
 * The entries are bare paths without an svg element, so they need ShareIcon's viewBox around them.
 */
export const ShareIcons: Record<string, ReactNode> = {
  addPerson: <path {...S} d="M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM2 21a7 7 0 0 1 14 0M19 8v6M16 11h6" />,
  people: (
    <path
      {...S}
      d="M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM2 21a7 7 0 0 1 14 0M16 3a4 4 0 0 1 0 8M22 21a7 7 0 0 0-4-6"
    />
  ),
  arrow: <path {...S} d="M9 5l7 7-7 7" />,
  close: <path {...S} d="M6 6l12 12M18 6L6 18" />,
  lock: <path {...S} d="M6 11h12v10H6zM8 11V7a4 4 0 0 1 8 0v4" />,
  lockLink: <path {...S} d="M6 11h12v10H6zM8 11V7a4 4 0 0 1 8 0M12 15v2" />,
  globe: (
    <path {...S} d="M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18" />
  ),
  chat: <path {...S} d="M4 5h16v11H9l-5 4z" />,
  link: (
    <path
      {...S}
      d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"
    />
  ),
  wecom: (
    <path
      {...S}
      d="M12 4c5 0 9 3.1 9 7s-4 7-9 7c-1 0-2-.1-3-.4L5 20l1-3.5C4.1 15.2 3 13.2 3 11c0-3.9 4-7 9-7z"
    />
  ),
};

/**
 * An unknown name draws an empty svg of the same size, because the lookup gives undefined.
 */
export function ShareIcon({ name, size = 20 }: { name: string; size?: number }) {
  // The grid stays 24 units whatever the size: at 20 the 2-unit stroke is about 1.67 pixels wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {ShareIcons[name]}
    </svg>
  );
}
