/*
 * Drives the simulated host through its panel as a tester would and checks what comes out at the
 * application's end of the bridge. Clicks and typing reach `SimDevPanel`, which calls the
 * `SimulatedHost`; a `HostBridge` on that same host hands the results to listeners that record
 * them. The system-bars suite goes the other way, from a host call to the panel's text. The exit
 * suite renders no panel and looks at the document itself.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { HostBridge } from "@/platform/host_bridge";
import { SimDevPanel } from "./dev_panel";
import { COMMON_CHANNEL } from "./sim_common_channel";
import {
  APP_LINKS_CHANNEL,
  CLOSED_SCREEN_TEXT,
  LIFECYCLE_CHANNEL,
  PROCESS_CHANNEL,
  PUSH_EVENT_CHANNEL,
  SimulatedHost,
  SYSTEM_CHROME_CHANNEL,
} from "./sim_host";

/**
 * Listeners are attached before a test acts, so nothing sent is missed. The three event channels
 * share one array, with the channel's name beside each event, so a test can check the order across
 * channels too.
 */
function setUp() {
  const sim = new SimulatedHost();
  const host = new HostBridge(sim);
  const events: [string, unknown][] = [];
  for (const channel of [APP_LINKS_CHANNEL, PUSH_EVENT_CHANNEL, LIFECYCLE_CHANNEL]) {
    host.listen(channel, (e) => events.push([channel, e]));
  }
  const common: unknown[] = [];
  host.setMessageHandler(COMMON_CHANNEL, (m) => {
    common.push(m);
    return null;
  });
  return { sim, host, events, common };
}

describe("SimDevPanel", () => {
  it("shows only its toggle while closed", () => {
    const { sim } = setUp();
    render(<SimDevPanel sim={sim} />);
    expect(screen.getByTestId("sim-dev-panel-toggle")).toBeInTheDocument();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId("sim-dev-panel")).toBeNull();
  });

  it("sends links, pushes, lifecycle, keyboard, route requests and the input method's finding", async () => {
    const user = userEvent.setup();
    const { sim, events, common } = setUp();
    render(<SimDevPanel sim={sim} />);
    await user.click(screen.getByTestId("sim-dev-panel-toggle"));
    await user.type(screen.getByTestId("sim-app-link-input"), "tessora://doc/1");
    await user.click(screen.getByTestId("sim-app-link-send"));
    await user.type(screen.getByTestId("sim-push-input"), "https://x.example.com/p");
    await user.click(screen.getByTestId("sim-push-send"));
    await user.click(screen.getByTestId("sim-pause"));
    await user.click(screen.getByTestId("sim-resume"));
    // The field starts at "300" and typing appends, so without the clearing the height would read
    // "300250".
    await user.clear(screen.getByTestId("sim-keyboard-height"));
    await user.type(screen.getByTestId("sim-keyboard-height"), "250");
    await user.click(screen.getByTestId("sim-keyboard-up"));
    await user.type(screen.getByTestId("sim-route-input"), "https://docs.example.com/d/1");
    await user.click(screen.getByTestId("sim-route-send"));
    // The row starts as compatible, so this tap sends false and the second one sends true; the
    // label is checked in between.
    await user.click(screen.getByTestId("sim-input-method"));
    expect(screen.getByTestId("sim-input-method")).toHaveTextContent("input method incompatible");
    await user.click(screen.getByTestId("sim-input-method"));
    expect(events).toEqual([
      [APP_LINKS_CHANNEL, "tessora://doc/1"],
      [PUSH_EVENT_CHANNEL, expect.objectContaining({ userInfo: { link: "https://x.example.com/p" } })],
      [LIFECYCLE_CHANNEL, "paused"],
      [LIFECYCLE_CHANNEL, "resumed"],
    ]);
    // The keyboard message is an object holding the top edge of the keyboard: in a window 768
    // high, a height of 250 gives 518. The others are JSON strings compared as text, so the order
    // of their keys matters here.
    expect(common).toEqual([
      { UIKeyboardWillChangeFrameNotification: { new: window.innerHeight - 250 } },
      JSON.stringify({
        messageType: "zentRouteMessageType",
        data: { action: "tzKivraRouteHandle", url: "https://docs.example.com/d/1" },
      }),
      ...[false, true].map((compatible) =>
        JSON.stringify({
          messageType: "eventMessageType",
          data: { eventType: "inputMethodCompatibilityEvent", params: { compatible } },
        }),
      ),
    ]);
    await user.click(screen.getByTestId("sim-dev-panel-toggle"));
    expect(screen.queryByTestId("sim-dev-panel")).toBeNull();
  });
});

describe("the panel's system-bars line", () => {
  it("shows the bars' look the app last asked the host for", async () => {
    const user = userEvent.setup();
    const { sim, host } = setUp();
    // Done before the panel opens, because the line is worked out from the host's fields when the
    // panel renders. The colour 0 must come out as #00000000 and not count as unset, while the
    // status bar colour is left out to get "default".
    await host.invokeMethod(SYSTEM_CHROME_CHANNEL, "setSystemUIOverlayStyle", {
      systemNavigationBarColor: 0,
      systemNavigationBarIconBrightness: "dark",
      statusBarIconBrightness: "dark",
      statusBarBrightness: "light",
    });
    render(<SimDevPanel sim={sim} />);
    await user.click(screen.getByTestId("sim-dev-panel-toggle"));
    expect(screen.getByTestId("sim-system-bars").textContent).toBe(
      "bars top+bottom; navigation #00000000 dark icons; status default dark icons on light",
    );
  });
});

describe("process exit in the browser", () => {
  it("replaces the page with the closed screen", async () => {
    // A hand-made page in place of the application's; its root must be gone afterwards, not merely
    // covered.
    document.body.innerHTML = '<div id="root"><button>app</button></div>';
    const sim = new SimulatedHost();
    const host = new HostBridge(sim);
    // Wrapped in `act` so that any React updates the exit causes are applied before the checks
    // below.
    await act(async () => {
      await host.invokeMethod(PROCESS_CHANNEL, "exit", { code: 0 });
    });
    expect(sim.exits).toEqual([0]);
    expect(document.getElementById("root")).toBeNull();
    expect(screen.getByTestId("sim-closed-screen")).toHaveTextContent(CLOSED_SCREEN_TEXT);
  });
});
