// The messages tab under the development double mount: one home controller, started once.
import { startFeedOnSimulatedEngineForTesting, stopFeedForTesting } from "@dev/sim_engine/feed_testing";
import { settle } from "@dev/sim_engine/testing";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ZentNavigation } from "@/route/zent_navigation";
import { Get } from "@/toolkit/get";
import { OverlayHost } from "@/toolkit/overlay_host";
import { FeedHomeController } from "../controller/feed_home_controller";
import { FeedTexts } from "../feed_texts";
import { RedDot } from "../model/red_dot";
import { FeedHomePage } from "./feed_home_page";

beforeEach(async () => {
  await startFeedOnSimulatedEngineForTesting();
});

afterEach(() => {
  stopFeedForTesting();
  vi.restoreAllMocks();
});

it("holds one home controller for the page's lifetime, started once, and closes it when the page goes", async () => {
  // Spying on the prototype before rendering catches every instance the page might make, and the
  // real methods still run. `mock.contexts` lists the `this` of each call, so one entry equal to
  // `home` shows a single controller started once.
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
  // StrictMode runs effects, cleans them up and runs them again on mount. That rehearsed cleanup
  // must not close the controller.
  expect(closed).not.toHaveBeenCalled();
  view.unmount();
  // Settling first means a close that is deferred past the unmount is counted as well.
  await settle();
  expect(Get.isRegistered(FeedHomeController)).toBe(false);
  expect(closed.mock.contexts).toEqual([home]);
});

it("the assistant clears its red dot and lamp when it is opened, through the red dot's own action", async () => {
  // Keeps the tap from really navigating while its calls are still counted.
  const jump = vi.spyOn(ZentNavigation, "jumpNamed").mockImplementation(() => undefined);
  render(
    <StrictMode>
      <OverlayHost>
        <div style={{ height: 800 }}>
          <FeedHomePage />
        </div>
      </OverlayHost>
    </StrictMode>,
  );
  await act(() => settle(5));
  const dot = Get.find(FeedHomeController).redDotController;
  // Gives the icon something to clear. `openAssistant` resets the red dot controller before it
  // opens the web container, so count and lamp are both back at rest once the click has settled.
  act(() => dot.apply(new RedDot(1, 3, null, true, "s", "l")));
  const assistant = screen.getByRole("button", { name: FeedTexts.assistant });
  expect(assistant.dataset.state).toBe("reddot");
  // A tap while the icon's state machine is idle opens the assistant.
  await act(async () => {
    fireEvent.click(assistant);
    await settle(5);
  });
  expect(jump).toHaveBeenCalledTimes(1);
  expect([dot.count, dot.mobileBreathingLamp]).toEqual([0, false]);
  expect(assistant.dataset.state).toBe("plain");
});
