// A double tap in the image viewer acts once: the long-press sheet (a layer the page draws) keeps
// the second tap of a double tap that closed it from the gallery under it, whose tap closes the
// viewer; "查看原图" tapped twice does not cancel the load its first tap started.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImagePreviewPageEvent } from "@/event/common_event";
import { _navigatorKey } from "@/route/navigator_key";
import { appNavigatorForTesting } from "@/route/testing/app_navigator";
import { Navigator, type NavigatorState } from "@/toolkit/navigator";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { eventBus } from "@/util/event_bus_util";
import { GalleryItem, ImageShowState } from "./gallery_item";
import { DOWNLOAD_PERMISSION, ImagePreviewController } from "./image_preview_controller";
import { ImagePreviewTexts } from "./image_preview_texts";
import { installPictureStandIns, removePictureStandIns } from "./image_testing";

let nav: NavigatorState;

beforeEach(() => {
  // The preview (its address has a query) comes at once; the full-size picture takes its time.
  installPictureStandIns({
    fetch: (url) =>
      url.includes("?")
        ? Promise.resolve(new TextEncoder().encode("10x10"))
        : new Promise<Uint8Array>(() => {}),
    width: 10,
    height: 10,
  });
  nav = appNavigatorForTesting();
});
afterEach(() => {
  _navigatorKey.current = null;
  removePictureStandIns();
  vi.restoreAllMocks();
  act(() => overlayHost.resetForTesting());
});

const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/** A finger's tap: the press, the lift and the click, all where the first tap of the double tap was. */
function tap(el: Element): void {
  const at = { clientX: 180, clientY: 700, pointerId: 1, button: 0 };
  fireEvent.pointerDown(el, at);
  fireEvent.pointerUp(el, at);
  fireEvent.click(el, { ...at, detail: 1 });
}

async function openPreview(): Promise<ImagePreviewController> {
  nav.pushNamed("base");
  void nav.pushNamed("/image_preview", {
    galleryItems: [new GalleryItem("https://img.x/p0.png?w=1")],
    originImages: [new GalleryItem("https://img.x/p0.png")],
    initialIndex: 0,
    permissionCodeList: [DOWNLOAD_PERMISSION],
  });
  render(
    <OverlayHost>
      <Navigator navigator={nav} initialRoute="base" />
    </OverlayHost>,
  );
  await screen.findByTestId("image-preview-photo");
  const c = nav.top && (await import("@/toolkit/get")).Get.find(ImagePreviewController);
  if (!c) throw new Error("no preview controller");
  return c;
}

async function longPressSheet(): Promise<void> {
  act(() => eventBus.fire(new ImagePreviewPageEvent("imagePreviewPopupAction")));
  await screen.findByTestId("image-preview-action-sheet");
  await wait(400);
}

describe("the image viewer's long-press sheet", () => {
  it.each([
    ["保存原图", () => screen.getByRole("button", { name: new RegExp(ImagePreviewTexts.saveOriginal) }), 1],
    ["its dim layer", () => screen.getByTestId("image-preview-sheet-dim"), 0],
  ])("a double tap on %s closes the sheet and leaves the viewer open", async (_name, target, saves) => {
    const c = await openPreview();
    const save = vi.spyOn(c, "saveImage").mockResolvedValue({ success: true });
    await longPressSheet();
    const pages = nav.routes.length;
    tap(target());
    await wait(100);
    // The sheet has gone by now: the second tap lands on the gallery, whose tap closes the viewer.
    expect(screen.queryByTestId("image-preview-action-sheet")).toBeNull();
    tap(screen.getByTestId("image-preview-gallery"));
    await wait(600);
    expect(nav.routes.length).toBe(pages);
    expect(save).toHaveBeenCalledTimes(saves);
  });
});

describe('the viewer\'s "查看原图"', () => {
  it.each([
    ["a moment later (a double tap): the load goes on", 100, ImageShowState.loadingOrigin, 0],
    ["after the double tap's length: it cancels the load", 400, ImageShowState.initial, 1],
  ])("tapped again %s", async (_name, after, state, cancels) => {
    const c = await openPreview();
    const fired: string[] = [];
    const sub = eventBus.on(ImagePreviewPageEvent, (e) => void fired.push(e.eventType));
    tap(screen.getByTestId("image-preview-origin"));
    await wait(after);
    tap(screen.getByTestId("image-preview-origin"));
    await wait(50);
    sub.cancel();
    expect(c.galleryItems[0].state).toBe(state);
    expect(fired.filter((t) => t === "imagePreviewDownloadCancelAction")).toHaveLength(cancels);
  });
});
