/**
 * The entrance effects of the busy overlay's box: each wraps the box in its effect at the
 * container's animation value (0 hidden, 1 fully shown), moving there over the given time with
 * a CSS transition. `EasyLoading.animationStyle` picks one; all of them fade the box too.
 */
import type { CSSProperties, ReactNode } from "react";

/** Where the box sits on the screen; the offset entrance comes in from that edge. */
export type EasyLoadingAlignment = "topCenter" | "center" | "bottomCenter";

/** The container's animation: its value and how long the move to it takes. */
export interface EasyLoadingAnimationController {
  value: number;
  durationMs: number;
}

export abstract class EasyLoadingAnimation {
  /** The child in this entrance effect at the controller's value. */
  buildWidget(
    child: ReactNode,
    controller: EasyLoadingAnimationController,
    alignment: EasyLoadingAlignment,
  ): ReactNode {
    const ms = controller.durationMs;
    const style: CSSProperties = {
      position: "relative",
      opacity: controller.value,
      transition: `opacity ${ms}ms linear, transform ${ms}ms linear`,
    };
    const transform = this.transform(controller.value, alignment);
    if (transform !== null) style.transform = transform;
    return (
      <div data-testid="busy-overlay-entrance" style={style}>
        {child}
      </div>
    );
  }

  /** The CSS transform at the value, or null for none. */
  protected abstract transform(value: number, alignment: EasyLoadingAlignment): string | null;
}

/** Fades the box in. */
export class OpacityAnimation extends EasyLoadingAnimation {
  protected transform(): string | null {
    return null;
  }
}

/**
 * Fades the box in while it slides from one box-height beyond the edge it sits at: from above
 * at the top, from below at the bottom; a centred box does not move.
 */
export class OffsetAnimation extends EasyLoadingAnimation {
  protected transform(value: number, alignment: EasyLoadingAlignment): string | null {
    const from = alignment === "topCenter" ? -1 : alignment === "bottomCenter" ? 1 : 0;
    return `translateY(${from * (1 - value) * 100}%)`;
  }
}

/** Fades the box in while it grows from nothing to its size. */
export class ScaleAnimation extends EasyLoadingAnimation {
  protected transform(value: number): string | null {
    return `scale(${value})`;
  }
}
