// The fixed-size tab indicator as the tab bars draw it: a bar centred under the tab's box.
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { FixedSizeIndicator } from "./fixed_size_indicator";

function drawn(width: number, height: number): HTMLElement | null {
  const view = render(
    <StrictMode>
      <div data-testid="tab" style={{ position: "relative", width: 80, height: 30 }}>
        <FixedSizeIndicator color={0xff3077f1} width={width} height={height} />
      </div>
    </StrictMode>,
  );
  return view.getByTestId("tab").firstElementChild as HTMLElement | null;
}

describe("the fixed-size tab indicator", () => {
  it.each([
    ["both zero (the feed header's)", 0, 0],
    ["a zero width", 0, 3],
    ["a zero height", 20, 0],
  ])("draws nothing for %s", (_, w, h) => {
    expect(drawn(w, h)).toBeNull();
  });

  it("is a bar of its own size, centred on the tab, hanging from the box's bottom edge, rounded by 1", () => {
    const bar = drawn(20, 3) as HTMLElement;
    // In a tab 80 wide at x = 100 this is the bar from x = 130 to 150, from the box's bottom to 3 below.
    expect(bar.style.position).toBe("absolute");
    expect(bar.style.left).toBe("calc(50% - 10 * var(--dw))");
    expect(bar.style.top).toBe("100%");
    expect(bar.style.width).toBe("calc(20 * var(--dw))");
    expect(bar.style.height).toBe("calc(3 * var(--dw))");
    expect(bar.style.borderRadius).toBe("1px");
    expect(bar.style.background).toBe("rgb(48, 119, 241)");
  });
});
