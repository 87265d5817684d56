/**
 * A document page controller over stand-ins, for the page's tests: a web view controller that
 * records every page call, the orientation rules over recorders, and ports that record
 * navigation, tracking and toasts.
 */
import { makeAutoObservable } from "mobx";
import { vi } from "vitest";
import { Orientation } from "@/base/base_screen_orientation_state";
import { WebContainerState, type WebViewController } from "@/container/web_view_controller";
import type { BaseDoc } from "@/model/document/base_doc";
import type { MeetNotice } from "@/net/doc_client";
import type { JavaScriptHandler, PageFunctionCall } from "@/platform/embedded_web_view";
import { DocOrientationCompat, type OrientationPorts } from "./doc_orientation_compat";
import { DocVisibilityNotifier } from "./doc_visibility_notifier";
import { registerDocumentHandlers } from "./document_handlers";
import type { MentionReply } from "./document_mention_access";
import { DocumentPageController } from "./document_page_controller";
import type { DocumentPagePorts, DocumentPanel } from "./document_page_ports";
import { withReportParams } from "./document_route_args";

/**
 * Frame address that FakeWeb.call passes to a handler unless the test names another. A test of
 * calls from a foreign page gives its own frame as the fourth argument.
 */
export const COMPANY_FRAME = "https://docs.quobe.example/m/doc/D1";

/**
 * Carries just the members declared here and is cast to WebViewController in pageRig, so the
 * compiler does not report a member the page starts to use and this class lacks; the test fails at
 * run time instead.
 */
export class FakeWeb {
  containerID: string | null = null;
  state = WebContainerState.initial;
  payload: { capitalText?: string } | null = null;
  inAppWebViewController: object | null = {};
  pageCreatedTimestamp: string | null = null;
  readonly calls: PageFunctionCall[] = [];
  readonly loaded: string[] = [];
  readonly handlers = new Map<string, JavaScriptHandler>();
  /** What the page answers each call with. */
  answer: unknown = true;

  constructor() {
    // The plain fields become observable, so a test that sets state or payload wakes the MobX
    // reactions reading them. The three logs are left out: pushing to them triggers nothing, and
    // tests read them directly.
    makeAutoObservable(this, { calls: false, loaded: false, handlers: false });
  }

  evaluateJavascript(call: PageFunctionCall): Promise<unknown> {
    // Recorded before the promise is returned, so a test can look at calls without awaiting. The
    // answer is the value held at that moment, the same for every path until the test changes it.
    this.calls.push(call);
    return Promise.resolve(this.answer);
  }
  addJavaScriptHandler(name: string, h: JavaScriptHandler): void {
    this.handlers.set(name, h);
  }
  loadUrl(url: string): void {
    this.loaded.push(url);
  }
  /** The editor's focused element gives up the focus (its keyboard goes). */
  hideWebKeyboard(): Promise<void> {
    // Logged among the ordinary page calls, so a test can check where the blur falls relative to
    // the editor events.
    this.calls.push({ path: "document.activeElement.blur", json: "null" });
    return Promise.resolve();
  }
  onInit(): void {}
  onClose(): void {}

  /** The events sent into the editor, as {group, actionType, data}. */
  events(): { group: string; actionType: string; data: unknown }[] {
    // Keeps the calls under the "QVKEvents." prefix, in sending order. A path "QVKEvents.doc" with
    // the json {"actionType":"show","data":1} comes out as group "doc", actionType "show", data 1.
    return this.calls
      .filter((c) => c.path.startsWith("QVKEvents."))
      .map((c) => {
        const j = JSON.parse(c.json) as { actionType: string; data: unknown };
        return { group: c.path.slice("QVKEvents.".length), actionType: j.actionType, data: j.data };
      });
  }

  /** A handler call as the editor makes it; answers go to "cb". */
  call(handler: string, actionType: string, data: unknown = {}, frame = COMPANY_FRAME): unknown {
    const h = this.handlers.get(handler);
    // A name that was not registered stops the test here, instead of looking like a handler that
    // answered undefined.
    if (!h) throw new Error(`no handler ${handler}`);
    // Handlers receive a list whose first item is a JSON text. The fixed callback "cb" is what
    // answers() later searches for, so the two must stay the same. The handler's own result is
    // handed back and may be a promise to await.
    return h([JSON.stringify({ method: "", callback: "cb", args: { actionType, data } })], frame);
  }

  /** The answers given to the callback "cb". */
  answers(): unknown[] {
    return this.calls
      .filter((c) => c.path === "cb")
      .map((c) => (JSON.parse(c.json) as { value: unknown }).value);
  }
}

/**
 * Builds the page and brings it to the point where its web view exists and its handlers are
 * registered. Entries in `over` replace the defaults for the controller, but the returned `ports`
 * still holds the default mocks, so a test that overrides a port has to watch its own function.
 */
export function pageRig(
  document: BaseDoc,
  over: Partial<DocumentPagePorts> = {},
  visibility = new DocVisibilityNotifier(),
) {
  const web = new FakeWeb();
  const asked: string[][] = [];
  // A phone held in portrait without rotation lock. Each list of orientations requested is
  // appended to `asked`, which the rig returns.
  const orientationPorts: OrientationPorts = {
    isRotationLocked: async () => false,
    setPreferredOrientations: (l) => asked.push(l),
    restoreDefaultScreenFeature: () => {},
    setSystemBars: () => {},
    isPad: () => false,
    isAndroidPad: () => false,
    layoutOrientation: () => Orientation.portrait,
    listenDevice: () => () => {},
  };
  // The orientation rules need callbacks into the page, and the page needs the orientation rules
  // in its constructor. Declaring the variable first breaks the circle; a callback arriving before
  // the assignment is dropped by `?.`.
  let page: DocumentPageController | null = null;
  const orientation = new DocOrientationCompat("DocPage", orientationPorts, visibility, {
    onOrientationChange: (d, a, s) => page?.onOrientationChange(d, a, s),
    onRotateButtonVisible: (v) => page?.onRotateButtonVisible(v),
    onOrientationChanged: (o) => page?.onOrientationChanged(o),
    redraw: () => {},
  });
  const navListeners: ((a: string, p: string, n: string) => void)[] = [];
  const ports = {
    openPanel: vi.fn(async (_panel: DocumentPanel, _page: DocumentPageController): Promise<void> => {}),
    editGuide: vi.fn(async () => {}),
    showLandscapeTip: vi.fn(),
    showResultToast: vi.fn(),
    showShareResult: vi.fn(),
    isRotationLocked: vi.fn(async () => false),
    fetchDocInfo: vi.fn(async () => {
      // Loading the details rejects by default; a test that needs them passes its own fetchDocInfo
      // in `over`.
      throw new Error("no service in this test");
    }),
    queryPermission: vi.fn(async () => null),
    getMeetNotice: vi.fn(async (_id: string): Promise<MeetNotice | null> => null),
    queryMentionPermission: vi.fn(
      async (_id: string, _user: string): Promise<MentionReply> => ({ success: false, data: null }),
    ),
    showToast: vi.fn(),
    readOnboarding: vi.fn(async () => false),
    onboardingLearned: vi.fn(async () => {}),
    querySpaceFirstDoc: vi.fn(async () => ({ data: null })),
    updateDocumentCatalog: vi.fn(),
    reportCrash: vi.fn(),
    track: vi.fn(),
    trackPerf: vi.fn(),
    setScreenReportParam: vi.fn(),
    clearScreenReportParams: vi.fn(),
    // Reads `keyboard`, declared further down, at call time. That works because nothing calls this
    // port before the controller is built.
    keyboardHeight: () => keyboard.height,
    showStatusToast: vi.fn(),
    currentRouteName: over.currentRouteName ?? ((): string | null => "/document"),
    push: vi.fn((_name: string, _args: unknown): Promise<unknown> | undefined => Promise.resolve(undefined)),
    jump: vi.fn(),
    pop: vi.fn(),
    popPage: vi.fn(),
    openUrl: vi.fn(),
    launchExternal: vi.fn(),
    isRecentAddress: () => false,
    withReportParams,
    listenNavigation: (l: (a: string, p: string, n: string) => void) => {
      // Tests play the navigator by calling these listeners with the action, the previous route
      // and the next one. Unsubscribing does nothing here, so a listener stays in the list after
      // the page lets go of it.
      navListeners.push(l);
      return () => {};
    },
    setSystemBars: vi.fn(),
    isPad: () => false,
    isSubApp: () => false,
  };
  // Observable, so setting `height` in a test reruns any reaction that read it through
  // keyboardHeight.
  const keyboard = makeAutoObservable({ height: 0 });
  page = new DocumentPageController(web as unknown as WebViewController, orientation, {
    ...ports,
    ...over,
  } as DocumentPagePorts);
  page.takeDocument(document, null);
  web.containerID = page.containerId;
  page.onInit();
  page.onWebViewCreated(web as unknown as WebViewController);
  // Fills web.handlers, which is why web.call can be used once the rig has returned.
  registerDocumentHandlers(page, web as unknown as WebViewController);
  return { page, web, ports, asked, keyboard, navListeners, visibility };
}
