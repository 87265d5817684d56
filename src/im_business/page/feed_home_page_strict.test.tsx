// The messages tab under the development double mount: one home controller, started once.
import { bindSimulatedEngineForTesting, settle } from "@dev/sim_engine/testing";
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { TirakUserInfo } from "@/account/tirak_user_info";
import { TZLogger } from "@/debug/tz_logger";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import { Get } from "@/toolkit/get";
import { OverlayHost } from "@/toolkit/overlay_host";
import { FeedController } from "../controller/feed_controller";
import { FeedGroupManager } from "../controller/feed_group_manager";
import { FeedHomeController } from "../controller/feed_home_controller";
import { FeedTexts } from "../feed_texts";
import { TZIMCenter } from "../tz_im_center";
import { FeedHomePage } from "./feed_home_page";

beforeEach(async () => {
  TZLogger.setConsoleSinkForTesting(() => {});
  TZIMCenter.resetForTesting();
  FeedGroupManager.resetForTesting();
  await bindSimulatedEngineForTesting();
  Session.user = TirakUserInfo.fromJson({ userId: "1", accountId: "u1001", email: "zhangwei@example.com" });
  await TZIMCenter.instance.init();
  await settle(5);
});

afterEach(() => {
  Get.findOrNull(FeedController)?.onClose();
  Get.resetForTesting();
  ImEngineLib.resetForTesting();
  Session.user = null;
  vi.restoreAllMocks();
  TZLogger.setConsoleSinkForTesting(null);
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
