import type { SimulatedHost } from "@dev/sim_host/sim_host";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { setImageFetcher } from "@/platform/image_fetcher";
import { setNativeHost } from "@/platform/native_host";
import { _navigatorKey } from "@/route/navigator_key";
import { appNavigatorForTesting } from "@/route/testing/app_navigator";
import { Get } from "@/toolkit/get";
import { Navigator, type NavigatorState } from "@/toolkit/navigator";
import { setScreenMetricsForTesting } from "@/toolkit/screen_util";
import { GalleryItem, ImageShowState } from "./gallery_item";
import { DOWNLOAD_PERMISSION, ImagePreviewController } from "./image_preview_controller";
import { LOCK_POLL_MS } from "./image_preview_page";
import { ImagePreviewTexts } from "./image_preview_texts";
import { installPictureStandIns, removePictureStandIns } from "./image_testing";

let nav: NavigatorState;

beforeEach(() => {
  installPictureStandIns({ width: 10, height: 10 });
  nav = appNavigatorForTesting();
});
afterEach(() => {
  _navigatorKey.current = null;
  removePictureStandIns();
});

/**
 * New items on each call, so a state set on one never carries over; this is also why the first
 * test compares addresses rather than objects. `items(2)` gives p0.png and p1.png, both with the
 * `?w=1` query.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => new GalleryItem(`https://img.x/p${i}.png?w=1`));

/**
 * Pushes "base" first so that a pop has a page to return to. The returned promise settles with the
 * value the preview is popped with; callers that only look at the screen ignore it.
 */
function open(args: Record<string, unknown>): Promise<unknown> | undefined {
  nav.pushNamed("base");
  const result = nav.pushNamed("/image_preview", args);
  render(
    <StrictMode>
      <Navigator navigator={nav} initialRoute="base" />
    </StrictMode>,
  );
  return result;
}

describe("image preview page", () => {
  it("registers the controller its views use and starts on the given page", async () => {
    // The index counts from 0 and the counter from 1, so index 1 of three items reads "2/3".
    open({ galleryItems: items(3), initialIndex: 1, permissionCodeList: [DOWNLOAD_PERMISSION] });
    await screen.findByTestId("image-preview-photo");
    expect(screen.getByTestId("image-preview-counter").textContent).toBe("2/3");
    const c = Get.find(ImagePreviewController);
    expect(c.galleryItems.map((i) => i.url)).toEqual(items(3).map((i) => i.url));
    expect(screen.getByTestId("image-preview-origin").textContent).toBe(ImagePreviewTexts.viewOriginal);
  });

  it("starts its controller once under StrictMode and closes it once when the page is popped", async () => {
    // Spying on the prototype before the page opens catches the very first `onInit`, before any
    // instance can be reached.
    const inits = vi.spyOn(ImagePreviewController.prototype, "onInit");
    const closes = vi.spyOn(ImagePreviewController.prototype, "onClose");
    open({ galleryItems: items(2) });
    await screen.findByTestId("image-preview-photo");
    const c = Get.find(ImagePreviewController);
    expect([inits.mock.calls.length, closes.mock.calls.length]).toEqual([1, 0]);
    await act(async () => void nav.pop());
    await waitFor(() => expect(Get.findOrNull(ImagePreviewController)).toBeNull());
    // `mock.instances` holds the `this` of every call, so a list of one entry checks the number of
    // calls as well as the receiver.
    expect(inits.mock.instances).toEqual([c]);
    expect(closes.mock.instances).toEqual([c]);
    inits.mockRestore();
    closes.mockRestore();
  });

  it("an avatar preview of one's own profile has no bar and closes with avatarChange", async () => {
    const result = open({ galleryItems: items(1), isAvatarPreview: true, isOwner: true });
    await screen.findByTestId("image-preview-photo");
    expect(screen.queryByTestId("image-preview-bottom-bar")).toBeNull();
    act(() => screen.getByRole("button", { name: ImagePreviewTexts.changeAvatar }).click());
    // `result` is the promise of the push, so the value passed to the pop arrives here.
    await expect(result).resolves.toBe("avatarChange");
    await waitFor(() => expect(screen.queryByTestId("image-preview-page")).toBeNull());
  });
});

describe("each opening", () => {
  it("starts from the preview pictures, whatever the last opening left its items at", async () => {
    const fetched: string[] = [];
    setImageFetcher({
      fetch: async (url: string) => {
        fetched.push(url);
        return new TextEncoder().encode("10x10");
      },
    });
    const item = new GalleryItem("https://img.x/p0.png?w=1");
    // Puts the item in the state a finished full-size load would leave. If the opening kept it,
    // the address without the query would be shown instead.
    item.setState(ImageShowState.origin);
    open({ galleryItems: [item], originImages: [new GalleryItem("https://img.x/p0.png")] });
    const photo = await screen.findByTestId("image-preview-photo");
    expect(photo.dataset.url).toBe("https://img.x/p0.png?w=1");
    expect(fetched).toEqual(["https://img.x/p0.png?w=1"]);
    expect(item.state).toBe(ImageShowState.initial);
  });
});

describe("a picture that fails to load", () => {
  afterEach(() => TZLogger.setConsoleSinkForTesting(() => {}));

  it("logs its failure once each time it fails, however often the page renders", async () => {
    const logs: string[] = [];
    TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
    setImageFetcher({ fetch: async () => Promise.reject(new Error("no picture")) });
    open({ galleryItems: items(1) });
    // A function, so each call counts the lines logged up to that moment.
    const failed = () => logs.filter((l) => l.includes("图片预览报错")).length;
    await screen.findByTestId("image-preview-error");
    // Lets pending effects and renders run first; a second log line caused by a further render
    // would then be counted.
    await act(async () => {});
    expect(failed()).toBe(1);
    // Tried again, it fails again: one more line.
    await act(async () => screen.getByTestId("image-preview-error").click());
    await screen.findByTestId("image-preview-error");
    await act(async () => {});
    expect(failed()).toBe(2);
  });
});

describe("rotation lock", () => {
  let sim: SimulatedHost;
  beforeEach(() => {
    sim = connectSimulatedHostForTesting();
    setScreenMetricsForTesting({ width: 375, height: 812 });
    // Only the interval functions are faked: the poll moves when the test says so, while
    // `setTimeout` stays real for the short waits in `tick`. This must precede `open`, because the
    // page starts its interval on mounting.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  });
  afterEach(() => {
    vi.useRealTimers();
    setNativeHost(null);
    setScreenMetricsForTesting(null);
  });

  // Runs exactly one poll, then waits 20 ms of real time for the asynchronous lock answer and the
  // orientation call that follows it.
  const tick = async () => {
    await act(async () => {
      vi.advanceTimersByTime(LOCK_POLL_MS);
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  };

  it("with the lock off the page may turn every way; with it on again it keeps portrait", async () => {
    open({ galleryItems: items(1) });
    await screen.findByTestId("image-preview-photo");
    // The page assumes a locked device at first, so this answer is a change and makes it act.
    sim.orientationLocked = false;
    await tick();
    expect(sim.preferredOrientations).toEqual([
      "landscapeLeft",
      "landscapeRight",
      "portraitUp",
      "portraitDown",
    ]);
    sim.orientationLocked = true;
    await tick();
    expect(sim.preferredOrientations).toEqual(["portraitUp", "portraitDown"]);
  });

  it.each([
    [true, ["landscapeLeft"]],
    [false, ["portraitUp", "portraitDown"]],
  ])("closing with StayDeviceOrientation %s leaves %j", async (stay, after) => {
    open({ galleryItems: items(1), StayDeviceOrientation: stay });
    await screen.findByTestId("image-preview-photo");
    // Set by hand to a value closing never writes, so an untouched orientation can be told from a
    // reset one.
    sim.preferredOrientations = ["landscapeLeft"];
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(screen.queryByTestId("image-preview-page")).toBeNull());
    // Closing does not wait for its orientation call, so the host gets a moment to receive it.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(sim.preferredOrientations).toEqual(after);
  });
});
