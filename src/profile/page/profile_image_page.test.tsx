import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DOUBLE_TAP_MS } from "@/image/gallery_photo_view_wrapper";
import { ZentNavigation } from "@/route/zent_navigation";
import { ProfileImagePage } from "./profile_image_page";

vi.mock("@/toolkit/navigator", async (original) => ({
  ...(await original<typeof import("@/toolkit/navigator")>()),
  useRouteArguments: () => ({ imageUrl: "https://img.example/cover.png" }),
}));

afterEach(() => {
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
});
