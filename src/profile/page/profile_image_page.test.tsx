import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZentNavigation } from "@/route/zent_navigation";
import { DOUBLE_TAP_MS } from "@/toolkit/overlay_host";
import { setScreenMetricsForTesting } from "@/toolkit/screen_util";
import { ProfileImagePage } from "./profile_image_page";

vi.mock("@/toolkit/navigator", async (original) => ({
  ...(await original<typeof import("@/toolkit/navigator")>()),
  useRouteArguments: () => ({ imageUrl: "https://img.example/cover.png" }),
}));

afterEach(() => {
  setScreenMetricsForTesting(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tap = (el: Element) => {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 300 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 300 });
};

describe("the profile image page", () => {
  it("a double tap zooms instead of closing; a single tap closes", () => {
    vi.useFakeTimers();
    const pop = vi.spyOn(ZentNavigation, "pop").mockImplementation(() => {});
    render(
      <StrictMode>
        <ProfileImagePage />
      </StrictMode>,
    );
    const img = screen.getByTestId("profile-image");
    tap(img);
    act(() => vi.advanceTimersByTime(100));
    tap(img);
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(pop).not.toHaveBeenCalled();
    expect(img.getAttribute("data-scale")).toBe("2");
    tap(img);
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(pop).toHaveBeenCalledOnce();
  });

  /** The page on a 375 × 812 phone with a 100 × 50 picture loaded. */
  function showSmallPicture(): HTMLImageElement {
    setScreenMetricsForTesting({ width: 375, height: 812 });
    render(
      <StrictMode>
        <ProfileImagePage />
      </StrictMode>,
    );
    const img = screen.getByTestId("profile-image") as HTMLImageElement;
    Object.defineProperty(img, "naturalWidth", { value: 100 });
    Object.defineProperty(img, "naturalHeight", { value: 50 });
    fireEvent.load(img);
    return img;
  }

  it("draws a picture smaller than the screen fitted to it, and zooms from there", () => {
    vi.useFakeTimers();
    const img = showSmallPicture();
    expect([img.style.width, img.style.height]).toEqual(["375px", "187.5px"]);
    tap(img);
    act(() => vi.advanceTimersByTime(100));
    tap(img);
    expect(img.style.transform).toContain("scale(2)");
    expect([img.style.width, img.style.height]).toEqual(["375px", "187.5px"]);
  });

  it("fits the picture again when the window is resized, and counts its largest scale from the new fit", () => {
    const img = showSmallPicture();
    expect([img.style.width, img.style.height]).toEqual(["375px", "187.5px"]);
    setScreenMetricsForTesting({ width: 812, height: 375 });
    fireEvent(window, new Event("resize"));
    expect([img.style.width, img.style.height]).toEqual(["750px", "375px"]);
    // A pinch far out stops at twice the covering scale over the fitting one: 2 × 8.12 ÷ 7.5.
    fireEvent.pointerDown(img, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(img, { pointerId: 2, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(img, { pointerId: 2, clientX: 2000, clientY: 100 });
    expect(Number(img.getAttribute("data-scale"))).toBeCloseTo((2 * 8.12) / 7.5);
  });
});
