/**
 * Rows and cards that react to a tap of their own (open the document, show the issue's actions,
 * expand a header) hold controls inside them: links, mentions, tick boxes, pictures, buttons. A
 * tap on one of those belongs to that control alone; the row's own tap is for the rest of it
 * (`Tappable`'s `surface`). An element marked `data-own-taps` counts as such a control.
 */
import type { SyntheticEvent } from "react";

const CONTROLS = "a[href], button, input, select, textarea, [role=button], [role=link], [data-own-taps]";

/** Whether the event's target is a control (or inside one) that lies within the row handling it. */
export function tapLandedOnControl(e: SyntheticEvent): boolean {
  const row = e.currentTarget;
  const target = e.target;
  if (!(target instanceof Element)) return false;
  const control = target.closest(CONTROLS);
  return control !== null && control !== row && row.contains(control);
}
