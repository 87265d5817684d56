// The web view's error view: its "刷新" is never dead past a double tap, even after a reload that
// failed at once.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ContainerTexts } from "./container_texts";
import { WebContainerState, type WebViewController } from "./web_view_controller";
import { WebViewErrorWidget } from "./web_view_error_widget";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it.each([
  ["a finger's moment later (the double tap's second)", 100, 1],
  ["400 ms later, the first reload having failed at once", 400, 2],
])("刷新 tapped again %s", async (_name, after, reloads) => {
  // A reload that fails at once: the view is back in its error state straight away.
  const controller = {
    state: WebContainerState.error,
    payload: { showFeedback: false },
    reload: vi.fn(),
  } as unknown as WebViewController;
  render(<WebViewErrorWidget controller={controller} showErrorPage />);
  fireEvent.click(screen.getByRole("button", { name: ContainerTexts.refresh }));
  await act(() => vi.advanceTimersByTimeAsync(after));
  fireEvent.click(screen.getByRole("button", { name: ContainerTexts.refresh }));
  expect(controller.reload).toHaveBeenCalledTimes(reloads);
});
