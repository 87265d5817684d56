/**
 * The selected tab's indicator of a fixed size, whatever the tab's width: a bar centred on the
 * tab that hangs below its box, with corners of radius 1. A zero width or height draws nothing.
 */
import { type Color, cssColor } from "@/util/res_token/color";

/**
 * Drawn inside the tab (which positions it): the bar centred on the tab's box, its left edge at
 * half the box's width less half its own, its top at the box's bottom edge.
 */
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
