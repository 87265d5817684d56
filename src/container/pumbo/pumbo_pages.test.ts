/*
 * Exercises the state objects behind the Pumbo page and the preview page without drawing them.
 * Each state gets a real WebViewController over a stubbed platform controller, which records in
 * order the page functions it is asked to call. The Pumbo state also gets mock ports, one of which
 * captures its lifecycle listener so that a test can play background and resume by hand. The
 * keyboard is played through the shared appFacts observable, which outlives a test and is
 * therefore put back after each one.
 */
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { AppLifecycleState } from "@/platform/device_services";
import type { WebViewController as InApp, PageFunctionCall } from "@/platform/embedded_web_view";
import { containerOf } from "@/profile/profile_feed_container_controller";
import { Get } from "@/toolkit/get";
import { appFacts } from "@/util/app_facts";
import { WebViewController } from "../web_view_controller";
import { PreviewPageState } from "./preview_web_view_page";
import { PumboPageState } from "./pumbo_page_state";

TZLogger.setConsoleSinkForTesting(() => {});

const URL_ = "https://lab.quobe.example/profile-v2/home";

function controller(opts: { canGoBack?: boolean; title?: string | null } = {}) {
  const calls: PageFunctionCall[] = [];
  const c = new WebViewController({
    checkConnection: async () => true,
    connectivity: () => ({ checkConnectivity: async () => "wifi", onConnectivityChanged: () => () => {} }),
    random: () => 0,
  });
  const back = vi.fn();
  // Only the members these tests reach are stubbed, hence the cast; a test that needs another
  // platform call must add it here, or it will find undefined.
  c.inAppWebViewController = {
    getUrl: () => URL_,
    canGoBack: async () => opts.canGoBack ?? false,
    goBack: back,
    getTitle: async () => opts.title ?? null,
    evaluateJavascript: async (call: PageFunctionCall) => {
      calls.push(call);
      return null;
    },
    addJavaScriptHandler: vi.fn(),
  } as Partial<InApp> as InApp;
  return { c, calls, back };
}

function pumbo(url = URL_, opts: { canGoBack?: boolean } = {}) {
  const { c, calls, back } = controller(opts);
  // onInit passes its listener to the port synchronously, so this placeholder is already replaced
  // when pumbo() returns. The returned wrapper reads the variable at each call.
  let lifecycle: (s: AppLifecycleState) => void = () => {};
  const ports = {
    showOverlay: vi.fn(),
    dismissOverlay: vi.fn(),
    pushImagePreview: vi.fn(),
    listenLifecycle: (f: (s: AppLifecycleState) => void) => {
      lifecycle = f;
      return () => {};
    },
  };
  const s = new PumboPageState(c, { url }, ports, false);
  s.onInit();
  return { s, calls, back, ports, lifecycle: (st: AppLifecycleState) => lifecycle(st) };
}

/**
 * The state sends its arguments as JSON text, so they are parsed back before comparing: the text
 * "null" becomes null again.
 */
const paths = (calls: PageFunctionCall[]) => calls.map((c) => [c.path, JSON.parse(c.json)]);

afterEach(() => {
  Get.resetForTesting();
  // onInit takes the current height as its starting point. With 280 left over, the next page would
  // believe the keyboard was already up and would not send showKeyboardAction.
  runInAction(() => {
    appFacts.keyboardHeight = 0;
  });
});

describe("the Pumbo page", () => {
  it("the profile editor has no strips; another page has them", () => {
    // The address becomes ".../profile-v2/edit?x=1": the mark is looked for anywhere in it, so a
    // query does not hide it.
    expect(pumbo(`${URL_.replace("home", "edit")}?x=1`).s.statusBarPadding).toBe(false);
    expect(pumbo().s.statusBarPadding).toBe(true);
  });

  it("registers its strips' controller while it is shown, with the default colours", () => {
    const { s } = pumbo();
    expect(containerOf(s.controller)).toBe(s.profile);
    expect(s.profile.bottomColor).toBe(0xfff7f7f7);
    s.onClose();
    expect(containerOf(s.controller)).toBeNull();
  });

  it("tells the page onContainerDestroy on background and on leaving, not on resume; the keyboard too", async () => {
    const { s, calls, lifecycle } = pumbo();
    lifecycle(AppLifecycleState.resumed);
    lifecycle(AppLifecycleState.paused);
    runInAction(() => {
      appFacts.keyboardHeight = 280;
    });
    // This is an action of its own because a reaction sees only the final value of an action;
    // together with the 280 above, just one height would be reported.
    runInAction(() => {
      appFacts.keyboardHeight = -5;
    });
    s.deactivate();
    // The state starts its calls without awaiting them, so one turn of the event loop lets them
    // reach the recorder.
    await new Promise((r) => setTimeout(r, 0));
    // By event: resumed sends nothing, paused one call, 280 two (the show action first), -5 one
    // with the height raised to 0, and deactivate the last.
    expect(paths(calls)).toEqual([
      ["TessoraEvents.onContainerDestroy", null],
      ["TessoraEvents.showKeyboardAction", {}],
      ["TessoraEvents.keyboardHeightAction", { height: 280 }],
      ["TessoraEvents.keyboardHeightAction", { height: 0 }],
      ["TessoraEvents.onContainerDestroy", null],
    ]);
  });

  // The value -2 is also what imageMethod uses for a missing or fractional index, so sending it is
  // refused the same way. The "other" case has a usable index, leaving the action type as the
  // reason for refusal.
  it.each<[string, unknown[], boolean]>([
    [
      "index 2 of three",
      [
        JSON.stringify({
          args: {
            actionType: "setPreviewImageList",
            data: { index: 2, previewList: ["a", "b", "c"], originList: ["A", "B", "C"] },
          },
        }),
      ],
      true,
    ],
    [
      "index -2",
      [
        JSON.stringify({
          args: { actionType: "setPreviewImageList", data: { index: -2, previewList: ["a"] } },
        }),
      ],
      false,
    ],
    ["another action", [JSON.stringify({ args: { actionType: "other", data: { index: 0 } } })], false],
    ["no arguments", [], false],
  ])("imageMethod with %s", (_n, args, opens) => {
    const { s, ports } = pumbo();
    // Called directly, so the company frame check that onCreated wraps around it plays no part
    // here.
    s.imageMethod(args);
    expect(ports.pushImagePreview).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens)
      expect(ports.pushImagePreview.mock.calls[0][0]).toMatchObject({
        permissionCodeList: ["permission_doc_edit_content_can_download"],
        shortCutId: "1000",
        galleryItems: ["a", "b", "c"],
        originImages: ["A", "B", "C"],
        initialIndex: 2,
        opaque: true,
        StayDeviceOrientation: true,
      });
  });

  it("the test page's back walks the history; on the first page it tells the page and lets the route pop", async () => {
    // testPageWillPop does not look at isTestPage, so a state built with false serves for this
    // test.
    const withHistory = pumbo(URL_, { canGoBack: true });
    expect(await withHistory.s.testPageWillPop()).toBe(false);
    expect(withHistory.back).toHaveBeenCalled();
    const first = pumbo();
    expect(await first.s.testPageWillPop()).toBe(true);
    expect(paths(first.calls)).toEqual([["TessoraEvents.onContainerDestroy", null]]);
  });

  it("the first load stop, error or process end ends the loading overlay", () => {
    const { s, ports } = pumbo();
    s.onLoadStop(URL_);
    expect(ports.dismissOverlay).toHaveBeenCalled();
  });
});

describe("the preview page", () => {
  it("reads its three arguments; an empty title becomes the document's at the end of the load", async () => {
    const { c } = controller({ title: "季度报告.pdf" });
    const s = new PreviewPageState(c, { url: URL_, downloadUrl: "https://x.example/a.pdf", title: null });
    s.onInit();
    expect([s.url, s.downloadUrl, s.title]).toEqual([URL_, "https://x.example/a.pdf", ""]);
    // Awaited because the document's title comes from an asynchronous getTitle; the check above
    // shows that onInit alone leaves the title empty.
    await s.onProgress(1);
    expect(s.title).toBe("季度报告.pdf");
  });

  it("back goes through the web history; on the first page the route may pop", async () => {
    const { c, back } = controller({ canGoBack: true });
    const s = new PreviewPageState(c, { url: URL_ });
    expect(await s.backHandler()).toBe(false);
    expect(back).toHaveBeenCalled();
    const first = new PreviewPageState(controller().c, { url: URL_ });
    expect(await first.backHandler()).toBe(true);
  });
});
