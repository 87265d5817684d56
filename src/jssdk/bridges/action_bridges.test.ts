/*
 * Drives the action bridges as a page would: a JSON call text goes into `callback`, and the
 * answers are read from the page calls that a stubbed inner web view records. The controller
 * itself is real, with its connection checks and randomness replaced. Effects outside the page
 * show through spies on the picker and the navigation, or through the event bus. Where a bridge
 * does not return its answer's promise, a test must call `flush` before it looks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebContainerState, WebViewController } from "@/container/web_view_controller";
import { TZLogger } from "@/debug/tz_logger";
import { DocumentEditorStateType, EditorStateEvent } from "@/document/editor_state_event";
import { ContactsBizType, type ContactsParams } from "@/model/contacts/contacts_params";
import { AccountAndDepartment } from "@/model/contacts/organization";
import { departmentRow } from "@/model/contacts/organization_testing";
import { OpenApi } from "@/openapi/open_api";
import type { WebViewController as InApp, PageFunctionCall } from "@/platform/embedded_web_view";
import { ZentNavigation } from "@/route/zent_navigation";
import { eventBus } from "@/util/event_bus_util";
import { AppManagerBridge } from "./app_manager_bridge";
import { CommonBridge } from "./common_bridge";
import { DocumentEditorBridge } from "./document_editor_bridge";
import { SetNavigationBarBridge } from "./set_navigation_bar_bridge";
import { SystemInfoBridge } from "./system_info_bridge";

/**
 * A zero timer fires after the promise callbacks already queued, so a chain that waits on no timer
 * or real I/O has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function controller() {
  const calls: PageFunctionCall[] = [];
  const c = new WebViewController({
    checkConnection: async () => true,
    connectivity: () => ({ checkConnectivity: async () => "wifi", onConnectivityChanged: () => () => {} }),
    random: () => 0,
  });
  // Only these two members exist behind the cast, so a bridge that starts using another one needs
  // it added here. The address is one the company rule accepts.
  c.inAppWebViewController = {
    getUrl: () => "https://lab.quobe.example/",
    evaluateJavascript: async (call) => {
      calls.push(call);
      return null;
    },
  } as Partial<InApp> as InApp;
  // The ids and time stamps all differ, so an answer that carries the wrong field fails.
  c.traceID = "c12026-01-01-00:00:00.000";
  c.pageCreatedTimestamp = "100";
  c.containerCreatedTimestamp = "200";
  c.containerID = "c1";
  return { c, calls, answers: () => calls.map((x) => [x.path, JSON.parse(x.json)]) };
}

/**
 * `method` stays empty because these bridges choose by `actionType` inside `args`.
 */
const call = (actionType: string, data: unknown = {}, callback = "cb") =>
  JSON.stringify({ method: "", callback, args: { actionType, data } });

// The bus and the spied objects are shared by the tests; without this, listeners and stubs would
// carry over into the next one.
afterEach(() => {
  eventBus.destroyForTesting();
  vi.restoreAllMocks();
});
TZLogger.setConsoleSinkForTesting(() => {});

describe("CommonBridge", () => {
  // The toast row has an unknown type, which shows no toast, yet the call still succeeds and is
  // answered with the page's creation time.
  it.each([
    ["getWebviewId", {}, { webviewId: "c12026-01-01-00:00:00.000" }],
    ["getContainerCreatedTimestamp", {}, { containerCreatedTimestamp: "200" }],
    ["getPageCreatedTimestamp", {}, { pageCreatedTimestamp: "100" }],
    ["showToast", { message: "hi", type: "bogus" }, { pageCreatedTimestamp: "100" }],
  ])("%s answers", async (action, data, value) => {
    const { c, answers } = controller();
    // No flush is needed: `callback` returns a promise that settles after the answer's page call.
    await new CommonBridge(c).callback([call(action, data)]);
    expect(answers()).toEqual([["cb", { result: 0, message: "Success", value }]]);
  });

  // The rows stop at different points: an unreadable or empty call before any action is chosen, an
  // unknown action in the default case, the clipboard before anything is written, and the picker
  // before it opens. An error from reading the bizType is caught and logged, so the promise still
  // resolves.
  it.each([
    ["unknown actions", call("nope")],
    ["writeClipBoard without both texts", call("writeClipBoard", { "text/html": "<b>x</b>" })],
    ["a call that is not JSON", "{oops"],
    ["an empty list", undefined],
    ["contactsComponent without bizType", call("contactsComponent", { groupId: "g" })],
    ["contactsComponent with an unknown bizType", call("contactsComponent", { bizType: "tessora_default" })],
  ])("%s: no answer, no crash", async (_n, arg) => {
    const { c, calls } = controller();
    await new CommonBridge(c).callback(arg === undefined ? [] : [arg]);
    expect(calls).toEqual([]);
  });

  it("contactsComponent opens the picker and answers the chosen records' JSON text, then closes it", async () => {
    // With the picker stubbed, nobody chooses anything until the test calls `params.callback`
    // itself.
    const open = vi.spyOn(OpenApi, "openContacts").mockResolvedValue();
    const pop = vi.spyOn(ZentNavigation.instance, "pop").mockImplementation(() => {});
    const { c, answers } = controller();
    const selected = [{ accountId: "a1" }, { accountInfoVo: { accountId: "a2" } }];
    await new CommonBridge(c).callback([
      call("contactsComponent", {
        bizType: "folia-default",
        bizParam: "{}",
        groupId: "g1",
        selectedItems: selected,
      }),
    ]);
    const params = open.mock.calls[0]?.[0] as ContactsParams;
    expect([
      params.bizType,
      params.bizParam,
      params.groupId,
      params.excludeSelf,
      params.startFromRoot,
    ]).toEqual([ContactsBizType.qelDoc, "{}", "g1", true, false]);
    // The page's selected items reach the picker as its disabled ids; both are plain objects, so
    // the filter drops neither.
    expect(params.disabledIds).toEqual(selected);
    expect(open.mock.calls[0]?.[1]).toBeUndefined();
    const row = departmentRow("12", "1,12");
    params.callback([row], { selectedItems: [row], removeItem: () => {} });
    await flush();
    // The value is JSON text inside the JSON answer, so parsing the answer once leaves it a
    // string.
    expect(answers()).toEqual([
      ["cb", { result: 0, message: "Success", value: JSON.stringify([AccountAndDepartment.toJson(row)]) }],
    ]);
    // The pop sits in a `finally` after the answer, so the picker closes even when the answer
    // fails.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("jumpNamed adds isPop to a login page, except over the login page; jumpProfile needs an id", async () => {
    const jump = vi.spyOn(ZentNavigation.instance, "jumpNamed").mockImplementation(() => {});
    const { c } = controller();
    const b = new CommonBridge(c);
    // The name contains "login" and the login page is not the current route, so { a: 1 } gains
    // isPop.
    await b.callback([call("jumpNamed", { pageName: "/login", arguments: { a: 1 } })]);
    await b.callback([call("jumpProfile", {})]);
    await b.callback([call("jumpProfile", { userId: "u1" })]);
    // Three calls give two jumps, as a profile without an id goes nowhere. The bridge calls the
    // static `jumpNamed`, so the spy on the instance relies on the static one passing through to
    // it.
    expect(jump.mock.calls).toEqual([
      ["/login", { arguments: { a: 1, isPop: true } }],
      ["/profile/third", { arguments: { userId: "u1", source: "日历" } }],
    ]);
  });
});

describe("events into the page", () => {
  it("go to the page's event function by a dotted id; another id runs nothing", async () => {
    const { c, calls } = controller();
    const b = new SetNavigationBarBridge(c);
    b.newCallWebEvent("beaconUpdate", { a: 1 });
    // Not a dotted name, so it must leave no page call at all, not even one to the fallback path.
    b.newCallWebEvent("x);alert(1", { a: 1 });
    await flush();
    expect(calls).toEqual([
      {
        path: "tessora_webview.localSingleton.events.beaconUpdate",
        fallbackPath: "TessoraEvents.beaconUpdate",
        json: '{"a":1}',
      },
    ]);
  });
});

describe("the other action bridges", () => {
  it("AppManagerBridge answers the same map for every action", async () => {
    const { c, answers } = controller();
    const b = new AppManagerBridge(c);
    b.callback([call("")]);
    b.callback([call("x")]);
    // `callback` returned null without waiting for its answer, so the answers are read only after
    // the flush.
    await flush();
    const [a, z] = answers();
    expect(a).toEqual(z);
    // The host is the text "null" here, not a JSON null.
    expect(a?.[1]).toMatchObject({ result: 0, value: { webDebugHost: "null" } });
  });

  it("SystemInfoBridge answers the orientation and the network, merges them for allState", async () => {
    const { c, answers } = controller();
    const b = new SystemInfoBridge(c);
    await b.callback([call("screenOrientationState")]);
    await b.callback([call("networkState")]);
    await b.callback([call("allState")]);
    const values = answers().map(([, v]) => v.value);
    // The orientation depends on where the test runs, so either word passes; the merged network
    // status is compared with the earlier answer for the same reason.
    expect(values[0]).toEqual({ orientation: expect.stringMatching(/^(PORTRAIT|LANDSCAPE)$/) });
    expect(values[1]).toEqual({ status: expect.any(String) });
    expect(values[2]).toMatchObject({ status: values[1].status });
  });

  it("SetNavigationBarBridge keeps the page's data", () => {
    const { c } = controller();
    new SetNavigationBarBridge(c).callback([call("navigationBar", { title: "T" })]);
    // The data is in place as soon as `callback` returns, so nothing is awaited.
    expect(c.data).toEqual({ title: "T" });
  });

  it("DocumentEditorBridge: terminate shows the payload, other states go on the bus with the container id", async () => {
    const { c } = controller();
    const seen: EditorStateEvent[] = [];
    eventBus.on(EditorStateEvent, (e) => seen.push(e));
    const b = new DocumentEditorBridge(c);
    b.callback([call("terminate", { payload: { capitalText: "X" } })]);
    expect([c.state, c.payload]).toEqual([WebContainerState.error, { capitalText: "X" }]);
    b.callback([call("syncState", { text: "saved" })]);
    // Without a container id the event has no addressee, and editState must not reach the bus.
    c.containerID = null;
    b.callback([call("editState", {})]);
    await flush();
    // One event from three calls: terminate changes the controller and stays off the bus.
    expect(seen.map((e) => [e.containerID, e.actionType, e.data])).toEqual([
      ["c1", DocumentEditorStateType.syncState, { text: "saved" }],
    ]);
  });
});
