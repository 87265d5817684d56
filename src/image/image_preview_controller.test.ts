/*
 * Checks the preview controller without rendering a view: how it reads its opening arguments, who
 * may download, the size images are drawn at and the timer that hides the bars. Permission events
 * go through the real eventBus and the timer runs on fake time, so both are put back after each
 * test. The last test fixes the text form of a gallery item.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImagePreviewPageEvent } from "@/event/common_event";
import { eventBus } from "@/util/event_bus_util";
import { GalleryItem, ImageShowState } from "./gallery_item";
import { DOWNLOAD_PERMISSION, HIDE_BAR_MS, ImagePreviewController } from "./image_preview_controller";

afterEach(() => {
  vi.useRealTimers();
  eventBus.destroyForTesting();
});

describe("initData", () => {
  it("takes origin up to the first question mark, and none without one", () => {
    const c = new ImagePreviewController();
    c.initData({
      galleryItems: [new GalleryItem("https://a/p.png?x=1?y=2"), new GalleryItem("https://a/q.png")],
    });
    expect(c.galleryItems.map((i) => i.origin)).toEqual(["https://a/p.png", null]);
    expect(c.initialIndex).toBe(0);
    expect(c.canDownload).toBe(false);
  });

  // Avatar previews may download without any list; otherwise the exact code has to be in it, and
  // no arguments at all means no.
  it.each([
    [{ permissionCodeList: [DOWNLOAD_PERMISSION] }, true],
    [{ permissionCodeList: ["other"] }, false],
    [{ isAvatarPreview: true }, true],
    [{}, false],
  ])("%j may download: %s", (args, yes) => {
    const c = new ImagePreviewController();
    c.initData(args);
    expect(c.canDownload).toBe(yes);
  });

  it("a permission event from the document page replaces the list", async () => {
    const c = new ImagePreviewController();
    c.initData({ permissionCodeList: [DOWNLOAD_PERMISSION] });
    // The controller listens for events only from onInit on, so the event must be fired after it.
    c.onInit();
    eventBus.fire(new ImagePreviewPageEvent("imagePreviewPermissionAction", { permissionCodeList: ["x"] }));
    // Lets a microtask pass so that the event can be delivered before the check.
    await Promise.resolve();
    expect(c.canDownload).toBe(false);
    c.onClose();
  });
});

describe("display size", () => {
  const screen = { width: 375, height: 812 };
  // The screen's ratio is 0.462. In order: same ratio, fitted by width (750 to 375); wider, by
  // width (1600 to 375); narrower but too tall, by height (1624 to 812); narrower and too large
  // both ways, by height (2000 to 812); small, left as it is.
  it.each([
    [
      { width: 750, height: 1624 },
      { width: 375, height: 812 },
    ],
    [
      { width: 1600, height: 1000 },
      { width: 375, height: 234.375 },
    ],
    [
      { width: 300, height: 1624 },
      { width: 150, height: 812 },
    ],
    [
      { width: 400, height: 2000 },
      { width: 162.4, height: 812 },
    ],
    [
      { width: 200, height: 100 },
      { width: 200, height: 100 },
    ],
  ])("%j is drawn at %j", (image, size) => {
    const out = ImagePreviewController.resize(image, screen);
    expect(out.width).toBeCloseTo(size.width, 6);
    expect(out.height).toBeCloseTo(size.height, 6);
  });
});

it("the hide timer fires once after 5 s and a reset starts it again", () => {
  vi.useFakeTimers();
  const c = new ImagePreviewController();
  const fired = vi.fn();
  c.onHideTimer = fired;
  c.startTimer();
  vi.advanceTimersByTime(HIDE_BAR_MS - 1);
  // The reset comes 1 ms before the end, so 9998 ms pass in all without a call, and one more fires
  // it.
  c.resetTimer();
  vi.advanceTimersByTime(HIDE_BAR_MS - 1);
  expect(fired).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(fired).toHaveBeenCalledTimes(1);
  expect(c.hideTimer).toBeNull();
});

it("a gallery item's text form", () => {
  const item = new GalleryItem("u", ImageShowState.loadingOrigin);
  expect(String(item)).toBe(
    "GalleryItem属性{resource: u, isShowOrigin: true, origin: null getOriginImage:u showRightButton: true}",
  );
});
