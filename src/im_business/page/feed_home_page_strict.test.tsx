// The messages tab under the development double mount: one home controller, started once.
import { startFeedOnSimulatedEngineForTesting, stopFeedForTesting } from "@dev/sim_engine/feed_testing";
import { settle } from "@dev/sim_engine/testing";
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Get } from "@/toolkit/get";
import { OverlayHost } from "@/toolkit/overlay_host";
import { FeedHomeController } from "../controller/feed_home_controller";
import { FeedTexts } from "../feed_texts";
import { FeedHomePage } from "./feed_home_page";

beforeEach(async () => {
  await startFeedOnSimulatedEngineForTesting();
});

afterEach(() => {
  stopFeedForTesting();
  vi.restoreAllMocks();
});

it("holds one home controller for the page's lifetime, started once, and closes it when the page goes", async () => {
  const made = vi.spyOn(FeedHomeController.prototype, "onInit");
  const closed = vi.spyOn(FeedHomeController.prototype, "onClose");
  const view = render(
    <StrictMode>
      <OverlayHost>
        <div style={{ height: 800 }}>
          <FeedHomePage />
        </div>
      </OverlayHost>
    </StrictMode>,
  );
  await act(() => settle(5));
  expect(screen.getByTestId("feed-home-title").textContent).toBe(FeedTexts.title);
  const home = Get.find(FeedHomeController);
  expect(made.mock.contexts).toEqual([home]);
  expect(closed).not.toHaveBeenCalled();
  view.unmount();
  await settle();
  expect(Get.isRegistered(FeedHomeController)).toBe(false);
  expect(closed.mock.contexts).toEqual([home]);
});
