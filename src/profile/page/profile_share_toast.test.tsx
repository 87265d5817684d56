// The share banner: its action runs once and removes it; unanswered it goes after three seconds;
// an empty action text still gives a pill that only removes the banner.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { ProfileShareSuccessToast } from "@/ui_component/profile_share_success_toast";

// Both tests install fake timers, so real ones are put back here; left in place, they would stall
// whatever runs next on timeouts.
afterEach(() => vi.useRealTimers());

const context = { overlay: overlayHost };

it("runs the action once on a tap and is gone; the timer then finds nothing to remove", () => {
  vi.useFakeTimers();
  render(<OverlayHost />);
  const action = vi.fn();
  act(() => void ProfileShareSuccessToast.show("去查看", context as never, action));
  // One second is inside the three the banner lasts, so it is still up for the tap. The later 3000
  // ms bring the total to 4000, past the moment its timer was due, which shows that the late timer
  // neither fails nor runs the action again.
  act(() => vi.advanceTimersByTime(1000));
  fireEvent.click(screen.getByRole("button", { name: "去查看" }));
  expect(action).toHaveBeenCalledOnce();
  expect(screen.queryByTestId("share-success-toast")).toBeNull();
  act(() => vi.advanceTimersByTime(3000));
  expect(action).toHaveBeenCalledOnce();
});

it("goes after three seconds without running the action; an empty text still removes on a tap", () => {
  vi.useFakeTimers();
  render(<OverlayHost />);
  const action = vi.fn();
  act(() => void ProfileShareSuccessToast.show("去查看", context as never, action));
  expect(screen.getByText("已分享")).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(3000));
  expect(screen.queryByTestId("share-success-toast")).toBeNull();
  expect(action).not.toHaveBeenCalled();
  act(() => void ProfileShareSuccessToast.show("", context as never, null));
  // With an empty text the button has no name to look up, so it is found inside the banner. The
  // null action shows that the tap removes the banner by itself.
  fireEvent.click(screen.getByTestId("share-success-toast").querySelector("button") as HTMLElement);
  expect(screen.queryByTestId("share-success-toast")).toBeNull();
});
