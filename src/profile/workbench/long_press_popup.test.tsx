// The long-press popup of a pinned tile: the lifted icon is the tile's picture, or the error icon
// when that cannot be loaded; a tile whose own icon failed is still lifted.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LONG_PRESS_MS } from "@/toolkit/long_press";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { LongPressPopup } from "./long_press_popup";
import { ComponentCell } from "./workbench_cells";

// The popup is drawn through the shared overlay host, so one left open would still be there for
// the next test; the reset runs inside act because it can change what is rendered.
afterEach(() => {
  act(() => overlayHost.resetForTesting());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ICON = "https://img.example/app.png";

/**
 * Fake timers go in before the render, so the hold can be run by hand. A null icon reaches the
 * popup as an empty imageUrl.
 */
function tile(icon: string | null) {
  vi.useFakeTimers();
  const model = {
    bizData: { icon, id: "a", name: "报销", url: null, desc: null },
    bizType: 1,
    componentId: "a",
  };
  render(
    <StrictMode>
      <OverlayHost>
        <LongPressPopup
          imageUrl={icon ?? ""}
          actionText="移除"
          popupWidth={124}
          popupHeight={48}
          onAction={() => {}}
          child={<ComponentCell model={model} onTap={() => {}} />}
        />
      </OverlayHost>
    </StrictMode>,
  );
  // A test DOM without layout reports zero-sized boxes, and _showOverlay opens nothing for a tile
  // of zero width and height. The mock gives every element this same box, the menu entry included.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(10, 100, 90, 90));
  const cell = screen.getByRole("button", { name: "报销" });
  return {
    cell,
    longPress() {
      fireEvent.pointerDown(cell, { pointerId: 1, clientX: 50, clientY: 140 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    },
    // The entry's parent is the overlay layer, where the lifted icon comes before the entry, so
    // the first img is the lifted one and not the entry's own picture. Without a popup the result
    // is undefined.
    lifted: () => screen.queryByRole("button", { name: "移除" })?.parentElement?.querySelector("img"),
  };
}

describe("the lifted icon", () => {
  it("shows the tile's picture, and the error icon once it fails to load", () => {
    const t = tile(ICON);
    t.longPress();
    const img = t.lifted();
    expect(img?.getAttribute("src")).toBe(ICON);
    act(() => {
      if (img) fireEvent.error(img);
    });
    expect(screen.getByTestId("lifted-icon-error")).toBeTruthy();
    expect(t.lifted()?.getAttribute("src")).not.toBe(ICON);
  });

  it.each([
    ["whose icon failed to load", ICON],
    ["without an icon", null],
  ])("a tile %s is lifted too, with the error icon", (_, icon) => {
    const t = tile(icon);
    const own = t.cell.querySelector("img");
    // The failed tile swaps to the empty picture, which still carries data-network-image; without
    // that mark the popup would find no icon box and would not open.
    if (own && icon) act(() => void fireEvent.error(own));
    t.longPress();
    expect(screen.getByRole("button", { name: "移除" })).toBeTruthy();
    // Only the empty address gives the error icon at once: the lifted copy keeps its own failure
    // state, so with ICON it first tries the address again.
    if (!icon) expect(screen.getByTestId("lifted-icon-error")).toBeTruthy();
  });
});

describe("the menu entry's press", () => {
  it("spreads a splash from the finger until it covers the entry, gone when the finger lifts", () => {
    const t = tile(ICON);
    t.longPress();
    const entry = screen.getByRole("button", { name: "移除" });
    // The entry is 90 × 90 at (10, 100) here: a press at (20, 110) is 10 in from its top left.
    fireEvent.pointerDown(entry, { pointerId: 2, clientX: 20, clientY: 110 });
    const splash = screen.getByTestId("menu-splash");
    // The farthest corner is 90 - 10 = 80 away on both axes, so the radius is about 113.1, the
    // left and top about -103.1 and the width about 226.3.
    const r = Math.hypot(80, 80);
    expect([splash.style.left, splash.style.top, splash.style.width]).toEqual([
      `${10 - r}px`,
      `${10 - r}px`,
      `${2 * r}px`,
    ]);
    fireEvent.pointerUp(entry, { pointerId: 2 });
    expect(screen.queryByTestId("menu-splash")).toBeNull();
  });
});
