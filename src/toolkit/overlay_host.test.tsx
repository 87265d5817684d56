/*
 * Checks the overlay layer through what it renders: queued toasts, dialogs and sheets, inserted
 * pop-ups, and the refusal of a double tap's second press. Most tests mount an `OverlayHost`,
 * drive the shared `overlayHost` controller directly or through `QelToast`, `showDialog` and
 * `WindowUtil`, and then read the DOM. The host has to be mounted first, because a controller
 * without one logs and shows nothing. The controller, the keyboard height and the toast binding
 * outlive a test, so they are put back afterwards. Time is faked: toast durations and the
 * double-tap window pass only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { QelToast, QelToastNotBoundError, qelToastWithContext } from "@/ui_component/qel_toast";
import { AppManager } from "@/util/app_manager";
import { WindowUtil } from "@/util/window_util";
import { Navigator, NavigatorState, PageRoute } from "./navigator";
import {
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SLOP,
  OverlayController,
  OverlayHost,
  overlayHost,
  showDialog,
  showModalBottomSheet,
  TOAST_FADE_MS,
} from "./overlay_host";

const root = { overlay: overlayHost };

beforeEach(() => vi.useFakeTimers());
// The reset runs inside `act` because a mounted host may render again, and before the real timers
// return, so it meets the same fake clock the toasts were started on.
afterEach(() => {
  act(() => overlayHost.resetForTesting());
  AppManager.instance.setKeyboardHeight(0);
  vi.useRealTimers();
});

/**
 * Gives null when no toast is up. `queryByRole` throws on several matches, so this also proves
 * that queued toasts are not shown together.
 */
const toastText = () => screen.queryByRole("status")?.textContent ?? null;

describe("toast queue", () => {
  it("shows queued toasts one after the other, each for its full duration", () => {
    render(<OverlayHost />);
    const t = qelToastWithContext(root);
    act(() => {
      t.showTitle("一", { duration: 1000 });
      t.showTitle("二", { duration: 500 });
    });
    expect(toastText()).toBe("一");
    act(() => vi.advanceTimersByTime(999));
    expect(toastText()).toBe("一");
    // One millisecond completes the first toast's 1000, then its fade has to finish before the
    // next one appears. The second's 500 ms count from that moment, not from the call that queued
    // it.
    act(() => vi.advanceTimersByTime(1 + TOAST_FADE_MS));
    expect(toastText()).toBe("二");
    act(() => vi.advanceTimersByTime(499));
    expect(toastText()).toBe("二");
    act(() => vi.advanceTimersByTime(1 + TOAST_FADE_MS));
    expect(toastText()).toBeNull();
  });

  it("cancel removes the visible toast and shows the next at once", () => {
    render(<OverlayHost />);
    const t = qelToastWithContext(root);
    act(() => {
      t.showTitle("一");
      t.showSuccess("二");
    });
    act(() => t.cancel());
    // No time is advanced after `cancel`, so the next toast waits for neither the remaining
    // duration nor the fade.
    expect(toastText()).toBe("二");
  });

  it.each([
    ["showTitle", 3000],
    ["showSuccess", 2000],
    ["showInfo", 3000],
  ] as const)("%s lasts %i ms by default", (method, ms) => {
    render(<OverlayHost />);
    // For `showInfo` the expression below gives 10, and the toast must still last 3000 ms. For the
    // others it gives 0, which `||` turns into undefined, so their defaults apply.
    const t = qelToastWithContext(root);
    // showInfo ignores any duration it would be given.
    act(() =>
      (t[method] as (s: string, o: object) => void)("x", {
        duration: 10 * (method === "showInfo" ? 1 : 0) || undefined,
      }),
    );
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(toastText()).toBe("x");
    act(() => vi.advanceTimersByTime(1 + TOAST_FADE_MS));
    expect(toastText()).toBeNull();
  });

  it("a bottom toast shows at the centre while the keyboard is open", () => {
    render(<OverlayHost />);
    const t = qelToastWithContext(root);
    AppManager.instance.setKeyboardHeight(300);
    act(() => t.showTitle("评论发送中...", { gravity: "bottom" }));
    expect(screen.getByRole("status").parentElement).toHaveAttribute("data-gravity", "center");
    // The toast is already visible, so its place follows the current keyboard height; the
    // requested gravity is kept and takes effect again once the height is 0.
    act(() => AppManager.instance.setKeyboardHeight(0));
    expect(screen.getByRole("status").parentElement).toHaveAttribute("data-gravity", "bottom");
  });

  it("an unbound toast refuses show, and showCustom does nothing", () => {
    const t = new QelToast();
    expect(() => t.showTitle("x")).toThrow(QelToastNotBoundError);
    expect(() => t.showCustom("x", "center")).not.toThrow();
  });

  it("binding a second page's toast moves the older toast's toasts there", () => {
    const second = new OverlayController();
    render(<OverlayHost overlay={second} />);
    const older = qelToastWithContext(root);
    // The result is not needed: the call itself redirects toasts made earlier, so `older` now
    // shows on `second`.
    qelToastWithContext({ overlay: second });
    act(() => older.showTitle("移过来"));
    expect(second.currentToast).not.toBeNull();
    expect(overlayHost.currentToast).toBeNull();
    // Binds the shared controller again, since the last binding would otherwise carry over to
    // later tests.
    qelToastWithContext(root);
  });
});

describe("without a host", () => {
  it("logs and shows nothing instead of throwing", async () => {
    const lines: string[] = [];
    TZLogger.setConsoleSinkForTesting((l) => lines.push(l));
    expect(overlayHost.isMounted).toBe(false);
    expect(() => qelToastWithContext(root).showTitle("x")).not.toThrow();
    // The promise resolves instead of staying pending, so a caller awaiting a dialog goes on even
    // with no host.
    await expect(showDialog(() => "d")).resolves.toBeUndefined();
    // Callers must allow for a null entry, as the pop-up case further down does with
    // `entry?.remove()`.
    expect(overlayHost.insert("p")).toBeNull();
    expect(overlayHost.currentToast).toBeNull();
    expect(lines.some((l) => l.includes("OverlayHost is not mounted"))).toBe(true);
    TZLogger.setConsoleSinkForTesting(() => {});
  });
});

describe("modals", () => {
  it("a dialog closes with its value, by tap and by Escape", async () => {
    render(<OverlayHost />);
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let p!: Promise<string | undefined>;
    act(() => {
      p = showDialog<string>((close) => <button onClick={() => close("ok")}>好</button>, { label: "d" });
    });
    const button = screen.getByRole("button", { name: "好" });
    expect(button).toHaveFocus();
    fireEvent.click(button);
    await expect(p).resolves.toBe("ok");
    expect(screen.queryByRole("dialog")).toBeNull();

    act(() => {
      p = showModalBottomSheet<string>(() => <button>行</button>, { label: "s" });
    });
    // Escape carries no value, so the caller gets undefined and can tell a dismissal from a
    // choice.
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await expect(p).resolves.toBeUndefined();
  });

  it("closeAll closes every dialog and sheet with no value and takes the pop-ups away; a toast stays", async () => {
    render(<OverlayHost />);
    let dialog!: Promise<string | undefined>;
    let sheet!: Promise<string | undefined>;
    act(() => {
      // `barrierDismissible: false` stops only taps on the barrier; `closeAll` closes this dialog
      // all the same.
      dialog = showDialog<string>(() => <p>正在导出</p>, { label: "d", barrierDismissible: false });
      sheet = showModalBottomSheet<string>(() => <p>更多</p>, { label: "s" });
      overlayHost.insert(<p>弹窗</p>);
      overlayHost.showToast("已复制", 2000, "center");
    });
    act(() => overlayHost.closeAll());
    // Both promises must settle, or code awaiting a dialog would hang after the overlays are gone.
    await expect(Promise.all([dialog, sheet])).resolves.toEqual([undefined, undefined]);
    expect([screen.queryByText("正在导出"), screen.queryByText("更多"), screen.queryByText("弹窗")]).toEqual([
      null,
      null,
      null,
    ]);
    expect(toastText()).toBe("已复制");
  });

  it("the barrier closes only a dismissible modal", async () => {
    render(<OverlayHost />);
    // A barrier tap needs both events: a click without a press that began on the barrier is
    // ignored, as the lift test below shows.
    const tapBarrier = () => {
      fireEvent.pointerDown(screen.getByTestId("overlay-barrier"));
      fireEvent.click(screen.getByTestId("overlay-barrier"));
    };
    act(() => void showDialog(() => "x", { barrierDismissible: false }));
    tapBarrier();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // Closing from code works on a modal whose barrier does not. It also leaves a single barrier
    // for the next `tapBarrier`, whose `getByTestId` would throw on two.
    act(() => overlayHost.closeTopModal());
    act(() => void showModalBottomSheet(() => "y"));
    tapBarrier();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // `dx` is the second tap's distance from the first and `ms` the time between them. Being past
  // either limit is enough for the tap to be taken, and a wait of exactly `DOUBLE_TAP_MS` already
  // counts as past.
  it.each([
    ["where the first tap was, at once: refused", { dx: 0, ms: 0 }, false],
    ["within the slop, at once: refused", { dx: DOUBLE_TAP_SLOP - 1, ms: 0 }, false],
    ["farther away: taken", { dx: DOUBLE_TAP_SLOP + 1, ms: 0 }, true],
    ["after the double-tap time: taken", { dx: 0, ms: DOUBLE_TAP_MS }, true],
  ])("the second tap of a double tap that closed a modal, %s", (_what, { dx, ms }, taken) => {
    const pageTap = vi.fn();
    const sheetTap = vi.fn();
    render(
      <OverlayHost>
        <button type="button" onClick={pageTap}>
          页
        </button>
      </OverlayHost>,
    );
    act(() => void showModalBottomSheet(() => <button onClick={sheetTap}>行</button>, { label: "s" }));
    act(() => void showDialog(() => "dialog", { label: "d" }));
    const at = { clientX: 100, clientY: 300 };
    // Barriers come in opening order: index 0 is the sheet's, index 1 the dialog's on top of it.
    const dialogBarrier = screen.getAllByTestId("overlay-barrier")[1];
    fireEvent.pointerDown(dialogBarrier, at);
    fireEvent.click(dialogBarrier, at);
    // The first tap closed the dialog alone, which leaves the sheet's barrier for the second tap
    // to land on.
    expect(screen.getAllByRole("dialog").map((d) => d.getAttribute("aria-label"))).toEqual(["s"]);
    vi.advanceTimersByTime(ms);
    // The second tap lands on what lay under the dialog: the sheet's backdrop, its row, the page.
    const again = { clientX: 100 + dx, clientY: 300 };
    const sheetBarrier = screen.getByTestId("overlay-barrier");
    fireEvent.pointerDown(sheetBarrier, again);
    fireEvent.click(sheetBarrier, again);
    // A taken tap closes the sheet too, leaving 0 dialogs; a refused one leaves the sheet, so 1.
    expect(screen.queryAllByRole("dialog")).toHaveLength(taken ? 0 : 1);
    const elsewhere = { clientX: 300, clientY: 700 };
    // `fireEvent` dispatches straight to the element, whatever lies over it, so this press reaches
    // the page's button even in the cases where the sheet is still open.
    fireEvent.pointerDown(screen.getByRole("button", { name: "页" }), elsewhere);
    fireEvent.click(screen.getByRole("button", { name: "页" }), elsewhere);
    // Only the one press after the close is refused.
    expect(pageTap).toHaveBeenCalledTimes(1);
    expect(sheetTap).not.toHaveBeenCalled();
  });

  // Each set-up renders a page with something over it and returns the button whose click takes
  // that cover away. The guard thus has to work for removals that happen in a click handler, not
  // only for closes by the barrier.
  it.each([
    [
      "removed a pop-up entry",
      (pageTap: () => void) => {
        render(
          <OverlayHost>
            <button type="button" onClick={pageTap}>
              页
            </button>
          </OverlayHost>,
        );
        act(() => {
          // The handler reads `entry` at click time, after `insert` has returned and the constant
          // is set.
          const entry = overlayHost.insert(
            <button type="button" onClick={() => entry?.remove()}>
              菜单项
            </button>,
          );
        });
        return screen.getByRole("button", { name: "菜单项" });
      },
    ],
    [
      "popped its page",
      (pageTap: () => void) => {
        const nav = new NavigatorState({
          routes: {
            "/": () => (
              <button type="button" onClick={pageTap}>
                页
              </button>
            ),
          },
        });
        // The navigator sits inside the host, so presses on its pages pass through the element
        // that refuses the second tap.
        render(
          <OverlayHost>
            <Navigator navigator={nav} initialRoute="/" />
          </OverlayHost>,
        );
        act(() => {
          void nav.push(
            new PageRoute({
              builder: () => (
                <button type="button" onClick={() => nav.pop()}>
                  返回
                </button>
              ),
              settings: { name: "/top" },
            }),
          );
        });
        return screen.getByRole("button", { name: "返回" });
      },
    ],
  ])("the second tap of a double tap whose first %s reaches nothing it uncovered", (_what, show) => {
    const pageTap = vi.fn();
    const first = show(pageTap);
    const at = { clientX: 20, clientY: 40 };
    fireEvent.pointerDown(first, at);
    fireEvent.click(first, at);
    // Looked up only after the first tap, when the cover is gone.
    const page = screen.getByRole("button", { name: "页" });
    fireEvent.pointerDown(page, at);
    fireEvent.click(page, at);
    expect(pageTap).not.toHaveBeenCalled();
    // A tap of its own, a moment later, is taken.
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    fireEvent.pointerDown(page, at);
    fireEvent.click(page, at);
    // Counts the whole test: the refused tap added nothing, and the later one at the same spot
    // added one.
    expect(pageTap).toHaveBeenCalledOnce();
  });

  it("the lift of the press that opened a sheet does not close it", () => {
    render(<OverlayHost />);
    act(() => void showModalBottomSheet(() => "y"));
    // The browser's click of a finger lifting over the new barrier: no press began on it.
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});

describe("WindowUtil", () => {
  it("keeps only the last pop-up", () => {
    render(<OverlayHost />);
    act(() => WindowUtil.showInTopWindow(<p>第一</p>));
    // Showing a second pop-up removes the first without any call to `removeAllPop`.
    act(() => WindowUtil.showInTopWindow(<p>第二</p>));
    expect(screen.queryByText("第一")).toBeNull();
    expect(screen.getByText("第二")).toBeInTheDocument();
    act(() => WindowUtil.removeAllPop());
    expect(screen.queryByText("第二")).toBeNull();
    expect(WindowUtil.popupList).toEqual([]);
  });

  it("without the root page's context it logs and shows nothing", () => {
    const lines: string[] = [];
    TZLogger.setConsoleSinkForTesting((l) => lines.push(l));
    // No `OverlayHost` is rendered in this test, so there is no context to show the pop-up in.
    WindowUtil.showInTopWindow(<p>x</p>);
    expect(lines.some((l) => l.includes("WindowUtil showInTopWindow 产生出错 scaffoldContext is null"))).toBe(
      true,
    );
    TZLogger.setConsoleSinkForTesting(() => {});
  });
});

/**
 * The count lives only in the component's state, so it survives hiding only if the sheet stays
 * mounted; a remount would start again at 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`count ${n}`}
    </button>
  );
}

describe("a modal hidden while a page lies over it", () => {
  it("stays mounted with its state, holds the pages not inert, and is not the one a back closes", () => {
    // An observable rather than a plain variable, so that changing it makes the host read
    // `hiddenWhile` again.
    const covered = observable.box(false);
    render(
      <OverlayHost>
        <p>page</p>
      </OverlayHost>,
    );
    act(() => void showModalBottomSheet(() => <Counter />, { hiddenWhile: () => covered.get() }));
    fireEvent.click(screen.getByRole("button", { name: "count 0" }));
    // The attribute is on the wrapper around the host's children, the parent of the paragraph, and
    // is read afresh at each call.
    const inert = () => (screen.getByText("page").parentElement as HTMLElement).hasAttribute("inert");
    expect(inert()).toBe(true);

    act(() => runInAction(() => covered.set(true)));
    expect(screen.getByTestId("overlay-sheet").style.display).toBe("none");
    expect(inert()).toBe(false);
    // False means nothing was closed: the hidden sheet is passed over, so a back can go to the
    // page lying over it.
    expect(overlayHost.closeTopModal()).toBe(false);

    act(() => runInAction(() => covered.set(false)));
    // The click made before hiding is still counted, and the pages are inert again as soon as the
    // sheet is visible.
    expect(screen.getByRole("button", { name: "count 1" })).toBeTruthy();
    expect(inert()).toBe(true);
  });
});
