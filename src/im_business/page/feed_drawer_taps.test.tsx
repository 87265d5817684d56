// The messages tab's group side menu under a finger's taps: the menu button is held only while
// the menu it opened is shown, and a tap that closes the menu keeps that double tap's second tap
// from what the menu uncovered (a tab of the header, a conversation row).
import { startFeedOnSimulatedEngineForTesting, stopFeedForTesting } from "@dev/sim_engine/feed_testing";
import { settle } from "@dev/sim_engine/testing";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ZentRouter } from "@/route/zent_router";
import { DOUBLE_TAP_MS, OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { FeedTexts } from "../feed_texts";
import { FeedHomePage } from "./feed_home_page";

beforeEach(async () => {
  await startFeedOnSimulatedEngineForTesting();
});
afterEach(() => {
  // The page goes before the engine it talks to.
  cleanup();
  act(() => overlayHost.resetForTesting());
  stopFeedForTesting();
  vi.restoreAllMocks();
});

/** A finger's tap on `el` at (x, y): the press, then the click. */
function tap(el: Element, x: number, y: number, detail = 1): void {
  fireEvent.pointerDown(el, { clientX: x, clientY: y });
  fireEvent.click(el, { detail });
}
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

async function showTab() {
  render(
    <OverlayHost>
      <div style={{ height: 800 }}>
        <FeedHomePage />
      </div>
    </OverlayHost>,
  );
  await act(() => settle(6));
  const drawer = screen.getByTestId("feed-group-drawer");
  return {
    menuButton: () => screen.getByRole("button", { name: FeedTexts.groupMenu }),
    // The dimmed side is the layer under the menu's panel.
    barrier: () => drawer.previousElementSibling as Element,
    // The drawer's layer is hidden (and inert) while the menu is closed.
    shown: () => drawer.parentElement?.getAttribute("aria-hidden") !== "true",
    menuRow: (name: RegExp) => within(drawer).getByRole("button", { name }),
    tab: (name: RegExp) => screen.getByRole("tab", { name }),
    firstRow: () => screen.getByTestId("feed-list").querySelector<HTMLElement>("[data-feed-id]"),
  };
}

it("the menu button opens the side menu again as soon as the menu has closed, half a second after its first tap", async () => {
  const t = await showTab();
  tap(t.menuButton(), 20, 100);
  expect(t.shown()).toBe(true);
  await wait(DOUBLE_TAP_MS + 50);
  tap(t.barrier(), 340, 400);
  expect(t.shown()).toBe(false);
  await wait(100);
  tap(t.menuButton(), 20, 100);
  expect(t.shown()).toBe(true);
});

it.each<
  [
    string,
    (t: Awaited<ReturnType<typeof showTab>>) => Element,
    (t: Awaited<ReturnType<typeof showTab>>) => Element,
  ]
>([
  // The dimmed side lies over the header's tabs.
  ["its dimmed side", (t) => t.barrier(), (t) => t.tab(/^未读/)],
  // A group picked: the menu goes and the conversation rows move in under the finger.
  ["a group of the menu", (t) => t.menuRow(/^全部/), (t) => t.firstRow() as Element],
])(
  "a double tap on %s closes the menu once; the second tap reaches nothing below",
  async (_, first, below) => {
    const open = vi.spyOn(ZentRouter, "openPage").mockImplementation(() => {});
    const t = await showTab();
    const selected = () => screen.getAllByRole("tab").map((el) => el.getAttribute("aria-selected"));
    const before = selected();
    tap(t.menuButton(), 20, 100);
    await wait(DOUBLE_TAP_MS + 50);
    tap(first(t), 200, 120, 1);
    expect(t.shown()).toBe(false);
    tap(below(t), 200, 120, 2);
    await act(() => settle(4));
    expect(selected()).toEqual(before);
    expect(open).not.toHaveBeenCalled();
  },
);
