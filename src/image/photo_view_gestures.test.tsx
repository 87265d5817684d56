import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { setNativeHost } from "@/platform/native_host";
import { _navigatorKey } from "@/route/navigator_key";
import { appNavigatorForTesting } from "@/route/testing/app_navigator";
import { Get } from "@/toolkit/get";
import { Navigator, type NavigatorState } from "@/toolkit/navigator";
import { DOUBLE_TAP_MS } from "@/toolkit/overlay_host";
import { setScreenMetricsForTesting } from "@/toolkit/screen_util";
import { GalleryItem } from "./gallery_item";
import { ImagePreviewController } from "./image_preview_controller";
import { installPictureStandIns, removePictureStandIns } from "./image_testing";

// A 750 × 1000 picture on a 375 × 812 screen is drawn at 375 × 500, centred: its centre is the
// screen's (187.5, 406).
const CENTRE = { x: 187.5, y: 406 };
let nav: NavigatorState;
let logs: string[];

beforeEach(() => {
  connectSimulatedHostForTesting();
  setScreenMetricsForTesting({ width: 375, height: 812 });
  installPictureStandIns({ width: 750, height: 1000 });
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 375, height: 812 }),
  );
  logs = [];
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
  nav = appNavigatorForTesting();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TZLogger.setConsoleSinkForTesting(() => {});
  _navigatorKey.current = null;
  setScreenMetricsForTesting(null);
  removePictureStandIns();
  setNativeHost(null);
});

async function openPreview() {
  nav.pushNamed("base");
  nav.pushNamed("/image_preview", { galleryItems: [new GalleryItem("https://img.x/a.png")] });
  render(
    <StrictMode>
      <Navigator navigator={nav} initialRoute="base" />
    </StrictMode>,
  );
  await screen.findByTestId("image-preview-photo");
  const pc = Get.find(ImagePreviewController).photoViewController;
  return { gallery: screen.getByTestId("image-preview-gallery"), pc };
}

type Finger = [id: number, x: number, y: number];
const down = (el: Element, [pointerId, clientX, clientY]: Finger) =>
  fireEvent.pointerDown(el, { pointerId, clientX, clientY });
const move = (el: Element, [pointerId, clientX, clientY]: Finger) =>
  fireEvent.pointerMove(el, { pointerId, clientX, clientY });
const up = (el: Element, [pointerId, clientX, clientY]: Finger) =>
  fireEvent.pointerUp(el, { pointerId, clientX, clientY });

/** Two fingers put down `from` apart around `at`, spread to `to` apart, then lifted. */
function pinch(el: Element, at: { x: number; y: number }, from: number, to: number, steps = 4) {
  down(el, [1, at.x - from / 2, at.y]);
  down(el, [2, at.x + from / 2, at.y]);
  for (let i = 1; i <= steps; i++) {
    const d = from + ((to - from) * i) / steps;
    move(el, [1, at.x - d / 2, at.y]);
    move(el, [2, at.x + d / 2, at.y]);
  }
  up(el, [2, at.x + to / 2, at.y]);
  up(el, [1, at.x - to / 2, at.y]);
}

const photoTransform = () => screen.getByTestId("image-preview-photo").style.transform;

describe("the photo view's zoom", () => {
  it("pinches within the fitted picture and three times it, around the fingers' midpoint", async () => {
    const { gallery, pc } = await openPreview();
    const pop = vi.spyOn(nav, "pop");
    // Spread to twice the distance at the centre: twice the scale, nothing moved.
    act(() => pinch(gallery, CENTRE, 100, 200));
    expect(pc.scale).toBeCloseTo(2);
    expect(pc.position).toEqual({ x: 0, y: 0 });
    expect(photoTransform()).toContain("scale(2)");
    // Further apart than three times: the scale stops at three.
    act(() => pinch(gallery, CENTRE, 50, 400));
    expect(pc.scale).toBe(3);
    // Pinched in far below fitted: back to the fitted picture, centred.
    act(() => pinch(gallery, CENTRE, 300, 10));
    expect(pc.scale).toBe(1);
    expect(pc.position).toEqual({ x: 0, y: 0 });
    // A pinch is no tap: the preview stays.
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS + 50)));
    expect(pop).not.toHaveBeenCalled();
    // Logged once, when the view became zoomed in.
    expect(logs.filter((l) => l.includes("imagePreview") && l.includes("图片放大"))).toHaveLength(1);
  });

  it("keeps the point between the fingers under them, and the pan inside the picture", async () => {
    const { gallery, pc } = await openPreview();
    // Around a point 50 right of and 100 above the centre: it stays where the fingers are.
    act(() => pinch(gallery, { x: CENTRE.x + 50, y: CENTRE.y - 100 }, 100, 200));
    expect(pc.scale).toBeCloseTo(2);
    expect(pc.position.x).toBeCloseTo(-50);
    expect(pc.position.y).toBeCloseTo(100);
    // One finger pans; at twice the scale the picture's edge stops at the view's: 375 / 2, 500 / 2.
    act(() => {
      down(gallery, [3, 100, 300]);
      for (let i = 1; i <= 10; i++) move(gallery, [3, 100 + 60 * i, 300 + 60 * i]);
      up(gallery, [3, 700, 900]);
    });
    expect(pc.position).toEqual({ x: 187.5, y: 250 });
    act(() => {
      down(gallery, [4, 300, 700]);
      for (let i = 1; i <= 10; i++) move(gallery, [4, 300 - 100 * i, 700 - 100 * i]);
      up(gallery, [4, -700, -300]);
    });
    expect(pc.position).toEqual({ x: -187.5, y: -250 });
  });

  it.each([
    ["the second", 2, 1],
    ["the first", 1, 2],
  ])(
    "after %s of two pinching fingers lifts, the other pans on from where it is",
    async (_n, lifted, kept) => {
      const { gallery, pc } = await openPreview();
      const pop = vi.spyOn(nav, "pop");
      const at = (id: number, spread: number): Finger => [
        id,
        CENTRE.x + (id === 1 ? -1 : 1) * (spread / 2),
        CENTRE.y,
      ];
      act(() => {
        down(gallery, at(1, 100));
        down(gallery, at(2, 100));
        for (let i = 1; i <= 4; i++) {
          move(gallery, at(1, 100 + 25 * i));
          move(gallery, at(2, 100 + 25 * i));
        }
        up(gallery, at(lifted, 200));
      });
      expect(pc.scale).toBeCloseTo(2);
      const start = pc.position;
      const [, x, y] = at(kept, 200);
      act(() => {
        for (let i = 1; i <= 4; i++) move(gallery, [kept, x + 10 * i, y + 5 * i]);
        up(gallery, [kept, x + 40, y + 20]);
      });
      expect(pc.position.x).toBeCloseTo(start.x + 40);
      expect(pc.position.y).toBeCloseTo(start.y + 20);
      expect(pc.scale).toBeCloseTo(2);
      // The touch was a pinch from its start: no tap closes the preview.
      await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS + 50)));
      expect(pop).not.toHaveBeenCalled();
    },
  );

  it("a double tap zooms to twice around the tapped point, kept inside the picture; another goes back", async () => {
    const { gallery, pc } = await openPreview();
    const tap = (x: number, y: number) => {
      down(gallery, [7, x, y]);
      up(gallery, [7, x, y]);
    };
    act(() => {
      tap(CENTRE.x - 40, CENTRE.y + 60);
      tap(CENTRE.x - 40, CENTRE.y + 60);
    });
    await vi.waitFor(() => expect(pc.scale).toBe(2));
    expect(pc.position).toEqual({ x: 40, y: -60 });
    act(() => {
      tap(CENTRE.x, CENTRE.y);
      tap(CENTRE.x, CENTRE.y);
    });
    await vi.waitFor(() => expect(pc.scale).toBe(1));
    expect(pc.position).toEqual({ x: 0, y: 0 });
    // Tapped on the black beside the picture, far below it: the picture's edge stops at the view's.
    act(() => {
      tap(CENTRE.x, 800);
      tap(CENTRE.x, 800);
    });
    await vi.waitFor(() => expect(pc.scale).toBe(2));
    expect(pc.position).toEqual({ x: 0, y: -250 });
  });

  it("logs the drawn size and the view's scale when the picture is drawn", async () => {
    await openPreview();
    // Written once the picture has loaded and drawn, which a loaded machine may take a while for.
    await vi.waitFor(() =>
      expect(logs.some((l) => l.includes("imagePreview") && l.includes("图片显示宽高: Size(375, 500)"))).toBe(
        true,
      ),
    );
    expect(logs.some((l) => l.includes("imagePreview") && l.includes("图片controller属性: 1"))).toBe(true);
  });
});
