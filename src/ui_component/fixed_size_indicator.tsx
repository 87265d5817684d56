/**
 * The selected tab's indicator of a fixed size, whatever the tab's width: a bar centred on the
 * tab that hangs below its box, with corners of radius 1. A zero width or height draws nothing.
 */
import { type Color, cssColor } from "@/util/res_token/color";

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The indicator's rectangle for the tab box at (left, top) of the given size. */
export function fixedSizeIndicatorRect(
  box: { left: number; top: number; width: number; height: number },
  width: number,
  height: number,
): Rect {
  const left = box.left + (box.width - width) / 2;
  const top = box.top + box.height;
  return { left, top, right: left + width, bottom: top + height };
}

/** Drawn inside the tab (which positions it): the bar below the tab's box. */
export function FixedSizeIndicator({
  color,
  width,
  height,
}: {
  color: Color;
  width: number;
  height: number;
}) {
  if (width <= 0 || height <= 0) return null;
  return (
    <span
      aria-hidden="true"
      style={{
        position: "absolute",
        left: `calc(50% - ${width / 2} * var(--dw))`,
        top: "100%",
        width: `calc(${width} * var(--dw))`,
        height: `calc(${height} * var(--dw))`,
        borderRadius: 1,
        background: cssColor(color),
      }}
    />
  );
}
