// The messages tab's add menu, shown in the top window as the feed home shows it.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FeedTexts } from "@/im_business/feed_texts";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { WindowUtil } from "@/util/window_util";
import { GroupMenu } from "./group_menu";

afterEach(() => {
  // The overlay host is a module-level object that outlives a rendered tree, so a menu left open
  // could still be there in the next test.
  act(() => overlayHost.resetForTesting());
  vi.restoreAllMocks();
});

function showMenu() {
  const onScan = vi.fn();
  render(
    <StrictMode>
      <OverlayHost />
    </StrictMode>,
  );
  // The menu is not passed to `render`; the mounted `OverlayHost` draws it, so the host has to be
  // rendered first.
  act(() => WindowUtil.showInTopWindow(<GroupMenu onScan={onScan} />));
  return { onScan, menu: screen.getByRole("menu", { name: FeedTexts.add }) };
}

describe("the add menu", () => {
  it("draws each entry's own icon from the app before its label", () => {
    const { menu } = showMenu();
    const entries = within(menu).getAllByRole("menuitem");
    expect(entries.map((e) => e.textContent)).toEqual([FeedTexts.createGroupChat, FeedTexts.scan]);
    const icons = entries.map((e) => e.querySelector("img")?.getAttribute("src") ?? "");
    expect(icons[0]).toMatch(/im_create_group.*\.svg/);
    expect(icons[1]).toMatch(/im_scan.*\.svg/);
  });

  it("扫一扫 runs the scan once and closes the menu at once", () => {
    const { onScan, menu } = showMenu();
    fireEvent.click(within(menu).getByRole("menuitem", { name: FeedTexts.scan }));
    expect(onScan).toHaveBeenCalledTimes(1);
    // Read with no wait in between, so the menu must be gone by the time the click returns.
    expect(screen.queryByTestId("group-menu")).toBeNull();
  });

  // The targets are functions because the table is built before any menu exists.
  it.each([
    ["the dimmed layer", () => screen.getByTestId("group-menu")],
    ["the panel between the entries", () => screen.getByRole("menu")],
  ])("a tap on %s closes the menu and runs nothing", (_, target) => {
    const { onScan } = showMenu();
    // `fireEvent.click` sends no pointer events by itself, so the press is sent first, as in a
    // real tap.
    fireEvent.pointerDown(target());
    fireEvent.click(target());
    expect(screen.queryByTestId("group-menu")).toBeNull();
    expect(onScan).not.toHaveBeenCalled();
  });
});
