/*
 * Drives swipe rows with synthetic pointer events and judges them by the inline transform of the
 * sliding layer, the group's `hasOpenRow` and the callbacks that ran. A drag opens a row; a tap, a
 * click, another drag or a change of the tree then shows what the open state does. The cases go
 * from rows that share a `SwipeGroup`, through rows that keep their own state, to the action
 * buttons behind the content. The overlay host is shared by the whole module, so the case with
 * fake timers resets it before it ends.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { DOUBLE_TAP_MS, OverlayHost, overlayHost } from "./overlay_host";
import { SwipeGroup, SwipeRow, SwipeRowGroup } from "./swipe_row";

/**
 * A row uses each label as the button's key and as the name of its guard, so labels must differ
 * within one row.
 */
const ACTIONS = [
  { label: "分享", background: "blue", onPressed: () => {} },
  { label: "移除", background: "red", onPressed: () => {} },
];

// The rows render under StrictMode, as in development: the double mount must leave the group as is.
function rows(group: SwipeGroup | null, taps: Record<string, () => void>, names = ["a", "b"]) {
  const list = names.map((name) => (
    <SwipeRow key={name} actions={ACTIONS} actionWidth={80}>
      <button type="button" onClick={taps[name]}>
        {name}
      </button>
    </SwipeRow>
  ));
  return render(
    <StrictMode>
      {group ? <SwipeRowGroup group={group}>{list}</SwipeRowGroup> : <div>{list}</div>}
    </StrictMode>,
  );
}

/** The sliding layer of the row whose content reads `name`. */
const layer = (name: string) => screen.getByText(name).parentElement as HTMLElement;
/**
 * Two actions of 80 px make a full travel of 160 px; a row caught half way does not count as open.
 */
const isOpen = (name: string) => layer(name).style.transform === "translateX(-160px)";

/**
 * The finger travels 300 - 120 = 180 px, which the row clamps to the width of its actions (160 px
 * for two). That is over half of it at the release, so the row stays open. No click is fired here.
 */
function swipeOpen(name: string) {
  const el = layer(name);
  fireEvent.pointerDown(el, { clientX: 300 });
  fireEvent.pointerMove(el, { clientX: 120 });
  fireEvent.pointerUp(el, { clientX: 120 });
}

/**
 * No move event comes between press and release, so this is not taken for a drag. Detail 1 makes
 * the click a pointer's, which a row may swallow; one with detail 0 would always get through.
 */
function tap(name: string) {
  const el = layer(name);
  fireEvent.pointerDown(el, { clientX: 200 });
  fireEvent.pointerUp(el, { clientX: 201 });
  fireEvent.click(screen.getByText(name), { detail: 1 });
}

describe("SwipeRow in a group", () => {
  it("an open row that goes away leaves the group with no open row", () => {
    const group = new SwipeGroup();
    const view = rows(group, {});
    swipeOpen("a");
    expect(group.hasOpenRow).toBe(true);
    // Row b keeps its key and stays mounted while a goes. The cleanup of a's effect tells the
    // group; without it the group would go on holding the close call of a row that no longer
    // exists.
    view.rerender(
      <StrictMode>
        <SwipeRowGroup group={group}>
          <SwipeRow key="b" actions={ACTIONS} actionWidth={80}>
            <button type="button">b</button>
          </SwipeRow>
        </SwipeRowGroup>
      </StrictMode>,
    );
    expect(group.hasOpenRow).toBe(false);
  });

  it("keeps one row open: opening another closes it, a scroll closes it", () => {
    const group = new SwipeGroup();
    rows(group, {});
    swipeOpen("a");
    expect([isOpen("a"), isOpen("b")]).toEqual([true, false]);
    // The press on b already closes a through `touched`, before b has moved; b registers as the
    // open row once its offset is above 0.
    swipeOpen("b");
    expect([isOpen("a"), isOpen("b")]).toEqual([false, true]);
    expect(group.hasOpenRow).toBe(true);
    // This call comes from outside any event, so `act` is needed to have the new offset drawn
    // before it is read.
    act(() => group.closeAll());
    expect([isOpen("a"), isOpen("b"), group.hasOpenRow]).toEqual([false, false, false]);
  });

  it.each([
    { case: "tap on the open row closes it, the tap goes nowhere", open: "a", tapped: "a", taps: [] },
    {
      case: "tap on another row closes the open one and reaches its content",
      open: "a",
      tapped: "b",
      taps: ["b"],
    },
    { case: "tap with no row open reaches the content", open: null, tapped: "a", taps: ["a"] },
  ])("$case", ({ open, tapped, taps }) => {
    const got: string[] = [];
    rows(new SwipeGroup(), { a: () => got.push("a"), b: () => got.push("b") });
    if (open) swipeOpen(open);
    // The press decides what becomes of the click. On the open row it sets the flag that swallows
    // it; on another row it closes the open one and, as its own offset is 0, lets the click
    // through.
    tap(tapped);
    expect(got).toEqual(taps);
    expect([isOpen("a"), isOpen("b")]).toEqual([false, false]);
  });

  it("passes a keyboard click on the open row to its content", () => {
    const onA = vi.fn();
    rows(new SwipeGroup(), { a: onA });
    swipeOpen("a");
    fireEvent.pointerDown(layer("a"), { clientX: 10 });
    fireEvent.pointerCancel(layer("a"));
    fireEvent.click(screen.getByText("a"), { detail: 0 });
    expect(onA).toHaveBeenCalledOnce();
  });

  it("drops a mouse click that ends a swipe", () => {
    const onA = vi.fn();
    rows(new SwipeGroup(), { a: onA });
    swipeOpen("a");
    // The release of the drag marked the next click for swallowing, and no new press has reset
    // that mark. Dropping the click does not touch the offset, so the row stays open.
    fireEvent.click(screen.getByText("a"), { detail: 1 });
    expect(onA).not.toHaveBeenCalled();
    expect(isOpen("a")).toBe(true);
  });
});

describe("SwipeRow without a group", () => {
  it("lets each row stay open on its own, and a short jitter is a tap", () => {
    const onA = vi.fn();
    rows(null, { a: onA });
    // A closed row carries no actions until it moves.
    expect(screen.queryAllByRole("button", { name: "分享" })).toHaveLength(0);
    swipeOpen("a");
    expect(screen.queryAllByRole("button", { name: "分享" })).toHaveLength(1);
    swipeOpen("b");
    expect([isOpen("a"), isOpen("b")]).toEqual([true, true]);
    const el = layer("b");
    // The move is 5 px, under the slop of 8, so the press remains a tap. Without a group a tap on
    // an open row does not close it, hence b is still open.
    fireEvent.pointerDown(el, { clientX: 200 });
    fireEvent.pointerMove(el, { clientX: 195 });
    fireEvent.pointerUp(el, { clientX: 195 });
    expect(isOpen("b")).toBe(true);
  });
});

describe("SwipeRow actions", () => {
  it("a double tap on an action acts once: the row slides back and its pane takes no second tap", () => {
    const share = vi.fn();
    render(
      <SwipeRow actions={[{ label: "分享", background: "blue", onPressed: share }]} actionWidth={80}>
        <span>a</span>
      </SwipeRow>,
    );
    swipeOpen("a");
    const action = screen.getByRole("button", { name: "分享" });
    fireEvent.click(action);
    // The first click set the offset to 0, which disabled the button. It is still in the tree,
    // since the pane goes only when the slide's transition ends, and no such event is fired here.
    fireEvent.click(action);
    expect(share).toHaveBeenCalledOnce();
    expect(isOpen("a")).toBe(false);
  });

  it("the second tap of a double tap on an action does not reach the row that slid back under it", () => {
    vi.useFakeTimers();
    try {
      const pin = vi.fn();
      const open = vi.fn();
      render(
        <OverlayHost>
          <SwipeRow actions={[{ label: "置顶", background: "blue", onPressed: pin }]} actionWidth={80}>
            <button type="button" onClick={open}>
              a
            </button>
          </SwipeRow>
        </OverlayHost>,
      );
      swipeOpen("a");
      // Both taps use the same point, because the host's refusal covers only a press near the
      // first one.
      const at = { clientX: 340, clientY: 30 };
      const action = screen.getByRole("button", { name: "置顶" });
      fireEvent.pointerDown(action, at);
      fireEvent.click(action, at);
      // The row has slid back: the finger's second tap comes down on it.
      act(() => vi.advanceTimersByTime(200));
      fireEvent.pointerDown(layer("a"), at);
      fireEvent.click(screen.getByText("a"), { ...at, detail: 1 });
      expect(pin).toHaveBeenCalledOnce();
      expect(open).not.toHaveBeenCalled();
    } finally {
      act(() => overlayHost.resetForTesting());
      vi.useRealTimers();
    }
  });

  it("an action whose work runs takes no tap when the row is opened again, and works once it ended", async () => {
    let finish = () => {};
    const pin = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const hide = vi.fn();
    render(
      <SwipeRow
        actions={[
          { label: "置顶", background: "blue", onPressed: pin },
          { label: "隐藏", background: "grey", onPressed: hide },
        ]}
        actionWidth={80}
      >
        <span>a</span>
      </SwipeRow>,
    );
    swipeOpen("a");
    fireEvent.click(screen.getByRole("button", { name: "置顶" }));
    // The first press slid the row back while its work goes on, so it has to be opened again. The
    // guard is kept by label and outlives the slide.
    swipeOpen("a");
    fireEvent.click(screen.getByRole("button", { name: "置顶" }));
    expect(pin).toHaveBeenCalledOnce();
    // Another action of the row is its own.
    swipeOpen("a");
    // The tap that ran nothing still closed the row, as the offset is reset before the guard is
    // asked; that is why a swipe comes before this click too.
    fireEvent.click(screen.getByRole("button", { name: "隐藏" }));
    expect(hide).toHaveBeenCalledOnce();
    await act(async () => finish());
    // Real timers run in this case, so it waits out the double tap's length to make the next press
    // a tap of its own.
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    swipeOpen("a");
    fireEvent.click(screen.getByRole("button", { name: "置顶" }));
    expect(pin).toHaveBeenCalledTimes(2);
  });
});
