/*
 * Checks which of its two forms the web view takes, and what each passes on. With the simulated
 * host connected before rendering, the component's calls are read back from the host's records;
 * without one, the iframe's `src` and the callbacks are examined. Host calls are started without
 * being awaited by the component, so those tests pause briefly inside `act` before asserting.
 */
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { EmbeddedWebView, type WebViewController, type WebViewSettings } from "./embedded_web_view";
import { WEB_VIEW_CHANNEL } from "./host_web_view";
import { setNativeHost } from "./native_host";

const settings: WebViewSettings = {
  userAgent: "ua",
  disableContextMenu: true,
  allowsLinkPreview: false,
  allowsBackForwardNavigationGestures: false,
  allowsInlineMediaPlayback: true,
  mediaPlaybackRequiresUserGesture: false,
  underPageBackgroundColor: 0xffffffff,
  mixedContentMode: "never",
};

afterEach(() => {
  setNativeHost(null);
  TZLogger.setConsoleSinkForTesting(() => {});
});

describe("EmbeddedWebView", () => {
  it("is the host's view where a host exists", async () => {
    const sim = connectSimulatedHostForTesting();
    render(<EmbeddedWebView initialUrl="https://a.example/" settings={settings} />);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // The app's own view is only the place holder the host's view lies over.
    expect(screen.getByTestId("host-web-view").childElementCount).toBe(0);
    expect(sim.webView.opened.map((o) => o.url)).toEqual(["https://a.example/"]);
  });

  it("under StrictMode opens one native view, hands over one controller, and closes it when it goes", async () => {
    const sim = connectSimulatedHostForTesting();
    const created: WebViewController[] = [];
    const tree = (hidden: boolean) => (
      <StrictMode>
        <EmbeddedWebView
          initialUrl="https://a.example/"
          settings={settings}
          hidden={hidden}
          onWebViewCreated={(c) => created.push(c)}
        />
      </StrictMode>
    );
    const view = render(tree(false));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    const calls = () => sim.methodCalls(WEB_VIEW_CHANNEL).map((r) => r.method);
    expect(calls()).toEqual(["open"]);
    expect(created).toHaveLength(1);
    // The controller it handed over drives the open view.
    await act(async () => created[0]?.reload());
    // The first rerender turns `hidden` on and sends one `setFrame`; the second changes nothing,
    // so the placement effect doesn't run again and the list gains a single entry.
    view.rerender(tree(true));
    view.rerender(tree(true));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(calls()).toEqual(["open", "reload", "setFrame"]);
    view.unmount();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(calls()).toEqual(["open", "reload", "setFrame", "close"]);
    expect(sim.webView.views.size).toBe(0);
  });

  it("falls back to a frame without a host, and says so in the log", async () => {
    const lines: string[] = [];
    // The sink must be in place before rendering, since the warning is logged from a mount effect.
    // A module-level flag lets it through once, so an earlier hostless render in this file would
    // leave `lines` without it.
    TZLogger.setConsoleSinkForTesting((l) => lines.push(l));
    let controller: WebViewController | null = null;
    const starts: string[] = [];
    render(
      <EmbeddedWebView
        initialUrl="https://a.example/"
        settings={settings}
        onWebViewCreated={(c) => {
          controller = c;
        }}
        onLoadStart={(u) => starts.push(u)}
      />,
    );
    expect(screen.getByTitle("web").getAttribute("src")).toBe("https://a.example/");
    expect(lines.some((l) => l.includes("no native host, the web view is a plain frame"))).toBe(true);
    // `loadUrl` raises the generation from 0 to 1, which is the iframe's key, so a new frame is
    // mounted; `act` flushes that before `src` is read.
    act(() => controller?.loadUrl("https://b.example/"));
    expect(screen.getByTitle("web").getAttribute("src")).toBe("https://b.example/");
    // The cast is needed because TypeScript doesn't see the assignment made inside the callback
    // and still narrows `controller` to null here.
    expect((controller as WebViewController | null)?.getUrl()).toBe("https://b.example/");
    // Both starts come from the effect on the `load` state, not from the iframe's own load event,
    // so no page has to be fetched.
    expect(starts).toEqual(["https://a.example/", "https://b.example/"]);
  });
});
