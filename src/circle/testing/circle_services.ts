/** Test set-up of the circle: the colleague-circle stand-in behind the HTTP layer, signed in. */
import { acceptAccessTokenForTesting } from "@dev/services/access_tokens";
import { NodeHttpTransport } from "@dev/services/node_transport";
import { resetQelGardenStandIn } from "@dev/services/qelgarden";
import { serveCompanyServices } from "@dev/services/test_env";
import { afterEach, beforeEach } from "vitest";
import { Session, sessionForHttp } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { DioHelper } from "@/net/dio_helper";
import { Environment } from "@/net/environment";
import { setNetSession } from "@/net/net_user";
import { QelGardenClient } from "@/net/qel_garden/qelgarden_client";
import { setHttpTransport } from "@/platform/http_transport";
import { MemoryWebViewCookieManager, setWebViewCookieManager } from "@/platform/web_view_cookie_manager";
import { Get } from "@/toolkit/get";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import type { CirclePorts } from "../circle_ports";

/**
 * Both the ports given to the code under test and the log of what went through them, so a test can
 * pass it in and then read its arrays.
 */
export interface CircleRecorder extends CirclePorts {
  toasts: string[];
  tracked: { action: string; moduleKey: string; attributes: Record<string, unknown> }[];
  urls: string[];
}

/** Serves the stand-in for the file's tests; returns the requests' addresses and a recorder. */
export function serveCircleForTests(): {
  server: ReturnType<typeof serveCompanyServices>;
  recorder: CircleRecorder;
} {
  // Must be reached while the test file is being collected, not inside a test, because the hooks
  // below are registered here.
  const server = serveCompanyServices();
  const recorder: CircleRecorder = {
    toasts: [],
    tracked: [],
    urls: [],
    toast: (t) => recorder.toasts.push(t),
    // The page key is dropped; a test sees the action's value, the module key and the attributes.
    track: (action, moduleKey, _page, attributes) =>
      recorder.tracked.push({ action: action.value, moduleKey, attributes }),
  };
  // Registered once for the file, and notes a request when it starts, whether or not it is
  // answered later.
  server.events.on("request:start", ({ request }) => {
    recorder.urls.push(request.url);
  });
  beforeEach(async () => {
    // The arrays are emptied in place and not replaced, so a reference a test file took earlier
    // stays valid.
    recorder.toasts.length = 0;
    recorder.tracked.length = 0;
    recorder.urls.length = 0;
    setNetSession(sessionForHttp);
    TZLogger.setConsoleSinkForTesting(() => {});
    setHttpTransport(new NodeHttpTransport());
    setWebViewCookieManager(new MemoryWebViewCookieManager());
    AppManager.resetForTesting();
    AppManager.instance.env = Environment.prod;
    DioHelper.resetForTesting();
    Session.resetForTesting();
    QelGardenClient.resetForTesting();
    resetQelGardenStandIn();
    acceptAccessTokenForTesting("tok");
    await Session.setApiInternalCookieToken({ userId: "10001", accessToken: "tok" } as never);
  });
  // Controllers and event listeners are dropped after each test, so late events do not reach those
  // of an earlier one.
  afterEach(() => {
    Get.resetForTesting();
    eventBus.destroyForTesting();
  });
  return { server, recorder };
}

/** Waits until `check` holds (the controller's work runs on later ticks). */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  // The condition is tested before the clock, so one that already holds returns at once, and even
  // a limit of 0 allows one check. The 5 ms pauses need real timers; under frozen fake ones the
  // wait would not end.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not reached");
    await new Promise((r) => setTimeout(r, 5));
  }
}
