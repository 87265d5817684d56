/**
 * Rows that show a rich-text body and react to a tap of their own (open the document, show the
 * issue's actions) hold controls inside the body: links, mentions, tick boxes, pictures. A tap
 * on one of those belongs to that control alone; the row's own tap is for the rest of it.
 */
import type { SyntheticEvent } from "react";

const CONTROLS = "a[href], button, input, select, textarea, [role=button], [role=link]";

/** Whether the event's target is a control (or inside one) that lies within the row handling it. */
export function tapLandedOnControl(e: SyntheticEvent): boolean {
  const row = e.currentTarget;
  const target = e.target;
  if (!(target instanceof Element)) return false;
  const control = target.closest(CONTROLS);
  return control !== null && control !== row && row.contains(control);
}
