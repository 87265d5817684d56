// The toolkit's tappable control: drawn as the element asked for, guarded by default, opting out by
// name, showing a hold past the double tap; and the closings a tap causes, in its click or once the
// answers it waited for came, refusing that double tap's second tap.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorState } from "./navigator";
import { DOUBLE_TAP_MS, OverlayHost, overlayHost } from "./overlay_host";
import { PageLayer, usePageLayer } from "./page_layer";
import { type TapElement, Tappable } from "./tappable";

// With fake time a case can stop just before, at or past the double tap's length.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The views go first: a control that goes away right after its tap arms the host's refusal.
  cleanup();
  vi.useRealTimers();
  act(() => overlayHost.resetForTesting());
});

/** A finger's tap on `el`: the press, then the click. */
function tap(el: HTMLElement, detail = 1): void {
  // The place of the press matters as well as its time: a later press at x 10 counts as the same
  // spot, one at x 200 does not.
  fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
  fireEvent.click(el, { detail });
}

describe("Tappable", () => {
  it("as a surface: its tap beside its own controls acts once per double tap, a tap on one of them is theirs; it is no button and never busy", async () => {
    // This work never settles, so a control that showed its hold would still be busy when the
    // attributes are read at the end.
    const card = vi.fn(() => new Promise(() => {}));
    const button = vi.fn();
    render(
      <Tappable surface data-testid="card" onTap={card}>
        <span>名字</span>
        <button type="button" onClick={button}>
          关注
        </button>
        <span data-own-taps="">签名</span>
      </Tappable>,
    );
    const el = screen.getByTestId("card");
    tap(screen.getByText("关注"));
    // The text is no control, but `data-own-taps` claims its taps, so the surface leaves it alone
    // just as it does the button.
    tap(screen.getByText("签名"));
    expect(card).not.toHaveBeenCalled();
    expect(button).toHaveBeenCalledTimes(1);
    tap(screen.getByText("名字"));
    tap(screen.getByText("名字"), 2);
    expect(card).toHaveBeenCalledTimes(1);
    // Twice the length is well past the moment an ordinary control with running work turns busy,
    // so the missing attributes are not a matter of reading too early.
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS * 2));
    expect([el.getAttribute("role"), el.getAttribute("aria-busy"), el.getAttribute("aria-disabled")]).toEqual(
      [null, null, null],
    );
  });

  it.each<[TapElement, string, string | null, string | null]>([
    ["button", "BUTTON", null, null],
    ["div", "DIV", "button", "0"],
    ["li", "LI", "button", "0"],
    ["span", "SPAN", "button", "0"],
  ])("as %s: a %s with role %s and tab index %s", (as, tag, role, tabIndex) => {
    render(
      <Tappable as={as} onTap={() => {}} label="行">
        x
      </Tappable>,
    );
    // The query finds a native button and an element with the role alike. The attributes are
    // therefore read apart: a real button carries neither, while the other tags need both to be
    // announced and reached by Tab.
    const el = screen.getByRole("button", { name: "行" });
    expect([el.tagName, el.getAttribute("role"), el.getAttribute("tabindex")]).toEqual([tag, role, tabIndex]);
  });

  it.each([
    ["guarded by default: once", undefined, 1],
    ["that repeats, by name: twice", "the like toggles on each tap", 2],
  ])("a double tap on a control %s", (_name, repeats, runs) => {
    const onTap = vi.fn();
    render(
      <Tappable onTap={onTap} repeats={repeats}>
        赞
      </Tappable>,
    );
    const el = screen.getByRole("button");
    // The detail counts the clicks in a row, so 1 and then 2 is what a browser sends for a double
    // tap.
    fireEvent.click(el, { detail: 1 });
    fireEvent.click(el, { detail: 2 });
    expect(onTap).toHaveBeenCalledTimes(runs);
    // The reason given in `repeats` is also written on the element, and a guarded control has no
    // such attribute.
    expect(el.getAttribute("data-repeats")).toBe(repeats ?? null);
  });

  it("a row that is not a button takes Enter and Space as a tap", () => {
    const onTap = vi.fn();
    render(
      <Tappable as="div" onTap={onTap}>
        行
      </Tappable>,
    );
    fireEvent.keyDown(screen.getByRole("button"), { key: "Enter" });
    // The step in time makes Space a tap of its own; right after Enter it would fall within the
    // same double tap.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    fireEvent.keyDown(screen.getByRole("button"), { key: " " });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["no tap", undefined, undefined],
    ["disabled", () => {}, true],
  ])("with %s it is drawn disabled and takes no tap", (_name, onTap, disabled) => {
    render(
      <>
        <Tappable onTap={onTap} disabled={disabled}>
          a
        </Tappable>
        <Tappable as="div" onTap={onTap} disabled={disabled}>
          b
        </Tappable>
      </>,
    );
    const [button, row] = screen.getAllByRole("button");
    expect(button).toBeDisabled();
    // A div has no native disabled state, so it says so by `aria-disabled` and loses its tab
    // index, which takes it out of the Tab order.
    expect(row.getAttribute("aria-disabled")).toBe("true");
    expect(row.getAttribute("tabindex")).toBeNull();
  });

  it("held past the double tap's length it shows it, and stops once the work settled", async () => {
    let settle = () => {};
    render(<Tappable onTap={() => new Promise<void>((r) => (settle = r))}>保存</Tappable>);
    const el = screen.getByRole("button");
    fireEvent.click(el);
    // One millisecond short of the length nothing shows yet, and the next step lands exactly on
    // it, so the hold is shown from that moment on. A quick piece of work thus never flashes as
    // busy.
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 1));
    expect(el.getAttribute("aria-busy")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([el.getAttribute("aria-busy"), el.getAttribute("aria-disabled")]).toEqual(["true", "true"]);
    // The hold ends in a continuation of the promise, so the async `act` has to let that run
    // before the attributes are read.
    await act(async () => settle());
    expect([el.getAttribute("aria-busy"), el.getAttribute("aria-disabled")]).toEqual([null, null]);
  });

  it.each(["tab", "switch", "radio"])(
    "a %s is held for the double tap only: a tap 400 ms later acts while the first one's work runs",
    async (role) => {
      // Neither run ever settles. The second click is dropped as part of the double tap and the
      // third acts, giving two calls, which shows that running work does not hold these roles.
      const onTap = vi.fn(() => new Promise<void>(() => {}));
      render(
        <Tappable role={role} onTap={onTap}>
          日历
        </Tappable>,
      );
      const el = screen.getByRole(role);
      fireEvent.click(el, { detail: 1 });
      fireEvent.click(el, { detail: 2 });
      await act(() => vi.advanceTimersByTimeAsync(400));
      fireEvent.click(el, { detail: 1 });
      expect(onTap).toHaveBeenCalledTimes(2);
      expect(el.getAttribute("aria-busy")).toBeNull();
    },
  );

  it('a retry that says holds="tap" takes a tap 400 ms after one whose load still runs', async () => {
    // A plain button would still be held here, since this load never ends; `holds` limits that to
    // the double tap without changing the role.
    const onTap = vi.fn(() => new Promise<void>(() => {}));
    render(
      <Tappable holds="tap" onTap={onTap}>
        重试
      </Tappable>,
    );
    fireEvent.click(screen.getByRole("button"));
    await act(() => vi.advanceTimersByTimeAsync(400));
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe("a closing a tap causes refuses the second tap of that double tap", () => {
  /** A page over another, a back that closes it after `answerMs` (a host asked first), and a layer. */
  function rig(answerMs: number | null, closes: "page" | "layer") {
    // Two pages are pushed so that a pop leaves one, and the count of routes going from 2 to 1
    // proves the closing happened.
    const nav = new NavigatorState({ routes: { a: () => null } });
    void nav.pushNamed("a");
    void nav.pushNamed("a");
    // The layer starts out shown, so closing it is a real change even though no tap opened it.
    const layer = new PageLayer(true);
    const close = () => (closes === "page" ? void nav.pop() : layer.close());
    const onTap = () => {
      // With null the closing happens inside the click. Otherwise the promise is returned, so the
      // control knows that the closing at the end of it still belongs to this tap.
      if (answerMs === null) return close();
      return new Promise<void>((r) => setTimeout(r, answerMs)).then(close);
    };
    render(
      <OverlayHost>
        <Tappable onTap={onTap}>返回</Tappable>
        <div data-testid="below" />
      </OverlayHost>,
    );
    return { nav, layer };
  }

  /** The second press lands on what lay below, `afterMs` after the first; answers whether it was refused. */
  function secondPress(afterMs: number, x = 10): boolean {
    act(() => vi.advanceTimersByTime(afterMs));
    // `fireEvent` gives false when a handler prevented the default, so the negation reads as
    // "refused".
    return !fireEvent.pointerDown(screen.getByTestId("below"), { clientX: x, clientY: 10 });
  }

  // The columns are the answer's delay (null for none), what closes, the second press's time
  // counted from the first tap, its x, and whether it is refused.
  it.each<[string, number | null, "page" | "layer", number, number, boolean]>([
    ["a pop in the click", null, "page", 100, 10, true],
    ["a page layer closed in the click", null, "layer", 100, 10, true],
    ["a pop once the host answered on a later task", 20, "page", 100, 10, true],
    ["a layer closed once the answer came", 50, "layer", 150, 10, true],
    ["a pop answered after the double tap: the next press is a tap of its own", 400, "page", 50, 10, false],
    ["a press far from the tap", 20, "page", 100, 200, false],
    ["a press after the double tap's length", null, "page", DOUBLE_TAP_MS + 1, 10, false],
  ])("%s", async (_name, answerMs, closes, secondAt, x, refused) => {
    const r = rig(answerMs, closes);
    tap(screen.getByRole("button"));
    // The time already spent on the answer comes off the second press: 100 - 20 leaves 80 ms to
    // go. For the answer at 400 the difference, 50 - 400, is cut to 0, so the press comes right
    // after the closing and still gets through: the refusal is measured from the tap, not from the
    // closing.
    const answered = answerMs ?? 0;
    await act(() => vi.advanceTimersByTimeAsync(answered));
    expect(closes === "page" ? r.nav.routes.length : Number(r.layer.shown)).toBe(closes === "page" ? 1 : 0);
    expect(secondPress(Math.max(0, secondAt - answered), x)).toBe(refused);
    r.layer.dispose();
  });
});

/** A view with a layer of its own state, and the control that opens it. */
function Sheet() {
  // The hook draws this view again when the layer changes, so `shown` can be read straight in the
  // render with no state beside it.
  const layer = usePageLayer();
  return (
    <>
      <Tappable onTap={() => layer.open()}>更多</Tappable>
      {layer.shown && (
        <Tappable onTap={() => layer.close()} label="关闭">
          x
        </Tappable>
      )}
    </>
  );
}

/** Rows whose "删除" removes their row: the next row moves in under the finger. */
function Rows() {
  // Rows are keyed by their name, so removing one unmounts the very control that was tapped, and
  // the next row brings a control with a guard of its own.
  const [rows, setRows] = useState(["甲", "乙", "丙"]);
  return (
    <OverlayHost>
      {rows.map((r) => (
        <Tappable key={r} label={`删除 ${r}`} onTap={() => setRows((all) => all.filter((x) => x !== r))}>
          删除
        </Tappable>
      ))}
    </OverlayHost>
  );
}

describe("a control that goes away under the finger", () => {
  it.each([
    ["a moment later: the double tap's second", 100, ["乙", "丙"]],
    ["after the double tap's length: a tap of its own", DOUBLE_TAP_MS + 1, ["丙"]],
  ])(
    "a row removed by its 删除, the next tap on the row that moved in comes %s",
    async (_name, after, left) => {
      render(<Rows />);
      tap(screen.getByRole("button", { name: "删除 甲" }));
      await act(() => vi.advanceTimersByTimeAsync(after));
      // This is a different control at the same point, so its own guard knows nothing of the first
      // tap; within the double tap it is the host that must keep the row.
      tap(screen.getByRole("button", { name: "删除 乙" }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      // Each label is "删除", a space and the name, so cutting three characters leaves the name
      // alone.
      expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label")?.slice(3))).toEqual(left);
    },
  );
});

describe("usePageLayer", () => {
  it("draws the view again as the layer opens and closes, and holds the control that opened it while shown", async () => {
    render(<Sheet />);
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    // Three times the length rules out the plain double tap hold: the control is still busy
    // because its layer is still shown.
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS * 3));
    expect(screen.getByRole("button", { name: "更多" }).getAttribute("aria-busy")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // The hold is released in a continuation after the closing, so pending work is run before the
    // opener is checked.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    expect(screen.getByRole("button", { name: "更多" }).getAttribute("aria-busy")).toBeNull();
  });
});
