/**
 * The four handlers the document page adds to its web view: "webToolbar" (the native toolbar's
 * tools), "appManagerBridge" (application facts, answering in place of the container's own),
 * "imageMethod" (the native image preview) and "commentMethod" (the comment pages). Only a
 * company page in this page's web view reaches them; a call that is not the protocol's JSON, or
 * lacks a required key, does nothing and is not answered.
 */

import { COMMENT_ANCHOR_EVENT_TYPE, ScrollAnchorEvent } from "@/comment/comment_events";
import type { WebViewController } from "@/container/web_view_controller";
import { EventAction } from "@/dataStatistics/uba";
import { sizeText, TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import { GalleryItem } from "@/image/gallery_item";
import { type BaseBridgeParams, decodeBridgeCall, type JsonMap } from "@/jssdk/base_bridge_params";
import { BridgeResult } from "@/jssdk/bridge_result";
import { companyFrameHandler } from "@/jssdk/bridge_rules";
import { CommentAddBridgeParam, CommentsRequest } from "@/net/comment/comment_models";
import { RouteName } from "@/route/route_names";
import { parseWebUrl } from "@/route/safe_url";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import { UpdateCommentPageNewMsgEvent } from "./document_editor";
import type { DocumentPageController } from "./document_page_controller";
import { DocumentTexts } from "./document_texts";

const log = TZLogger.tagged("document");

/** Delays of the comment flows: the count event after an update, the scroll after opening. */
export const NEW_COUNT_EVENT_DELAY_MS = 500;
export const SCROLL_AFTER_OPEN_MS = 100;

/** The first line of a call to these handlers. */
const CALL_LINES: ReadonlyMap<string, string> = new Map([
  ["commentMethod", "H5调用commentMethod: "],
  ["imageMethod", "H5调用imageMethod: "],
  ["appManagerBridge", "H5调用appManagerBridge: "],
]);

/**
 * A call's argument as its log line shows it: the method, callback and action, and the size of the
 * data (a comment's quote and text stay out of the log).
 */
function callForLog(arg: unknown): string {
  // Converting first means an argument of another type is parsed as text or falls to the catch
  // below.
  const text = String(arg);
  try {
    const call: unknown = JSON.parse(text);
    // JSON.parse also accepts bare values such as 5 or null, and destructuring null would throw.
    if (typeof call !== "object" || call === null) return sizeText(text);
    const { method, callback, args } = call as Record<string, unknown>;
    const a = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
    // Missing data is measured as the text "null", because JSON.stringify(undefined) gives
    // undefined rather than a string.
    return JSON.stringify({
      method,
      callback,
      args: { actionType: a.actionType, data: sizeText(JSON.stringify(a.data ?? null)) },
    });
  } catch {
    return sizeText(text);
  }
}

// --- readers of the editor's data ------------------------------------------------------------

function req<T>(data: JsonMap, key: string, ok: (v: unknown) => v is T): T {
  // A failed check throws. In a synchronous handler documentCall catches it; in viewComment and
  // addComment it rejects their promise, which commentMethod catches. Handlers that must not stop
  // halfway read their required keys before they change anything.
  const v = data[key];
  if (!ok(v)) throw new TypeError(`"${key}" is missing or of another type`);
  return v;
}
const isText = (v: unknown): v is string => typeof v === "string";
/**
 * Refuses fractions, NaN and the infinities, but accepts negative numbers such as the -2
 * imageMethod looks for.
 */
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === "boolean";
/**
 * An empty array passes, since every() holds when there is nothing to check.
 */
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);
/**
 * typeof gives "object" for null and for arrays too, so both are excluded by hand.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * The fallback covers a missing or null value, not a wrong one: pageNum absent gives 1, while
 * pageNum "2" throws and ends the call.
 */
const opt = <T>(data: JsonMap, key: string, ok: (v: unknown) => v is T, fallback: T): T =>
  data[key] === undefined || data[key] === null ? fallback : req(data, key, ok);

/** The address a link of the editor may open outside: http and https only. */
function webAddress(text: string): string | null {
  return parseWebUrl(text)?.href ?? null;
}

// --- the handlers ----------------------------------------------------------------------------

type Handler = (page: DocumentPageController, p: BaseBridgeParams, from: WebViewController) => void;

/**
 * Without a toolbar these actions are dropped silently. Hiding the menu is an update with null
 * rather than a call of its own.
 */
const webToolbar: Handler = (page, p) => {
  const toolbar = page.toolbar;
  switch (p.actionType) {
    case "setMenu":
      toolbar?.updateData(p.data);
      return;
    case "hideMenu":
      toolbar?.updateData(null);
      return;
    case "selectImage":
      toolbar?.selectImage();
      return;
  }
};

const appManagerBridge: Handler = (page, p) => {
  page.calls.bridgeCallback(
    p.callback,
    JSON.stringify(BridgeResult.success(AppManager.instance.toJson()).toJson()),
  );
};

const imageMethod: Handler = (page, p) => {
  if (p.actionType !== "setPreviewImageList") return;
  const data = p.data;
  // The three values are checked before the index is compared, so a call at index -2 that lacks a
  // list is logged as ignored instead of ending quietly.
  const index = req(data, "index", isInt);
  const previewList = req(data, "previewList", isTexts);
  const originList = req(data, "originList", isTexts);
  if (index === -2) return;
  const scene = "imagePreview";
  // The handler returns without waiting for the preview to close; withModal tells the web editor
  // when the preview becomes visible and when it is gone.
  void page.withModal(
    () =>
      page.open(RouteName.imagePreview, {
        permissionCodeList: page.permissionPoints,
        shortCutId: page.documentId,
        galleryItems: previewList.map((u) => new GalleryItem(u)),
        originImages: originList.map((u) => new GalleryItem(u)),
        initialIndex: index,
        opaque: true,
        StayDeviceOrientation: true,
      }),
    scene,
  );
};

/**
 * Wraps the value as a success, whatever the outcome. A cancelled comment is also a success here,
 * and the editor learns of it from msg.
 */
function answer(page: DocumentPageController, p: BaseBridgeParams, value: unknown): void {
  page.calls.bridgeCallback(p.callback, JSON.stringify(BridgeResult.success(value).toJson()));
}

/**
 * Opens the comment page for the given anchors, or scrolls the one already on top. The returned
 * promise stays open for as long as the page it opened does.
 */
async function viewComment(
  page: DocumentPageController,
  data: JsonMap,
  from: WebViewController,
): Promise<void> {
  // With the comment page already on top, pushing another would stack a second one, so the
  // existing page is told to scroll, with no delay.
  if (page.currentRouteName() === RouteName.commentView) {
    eventBus.fire(new ScrollAnchorEvent(COMMENT_ANCHOR_EVENT_TYPE, data));
    return;
  }
  page.track(EventAction.click, "Tessora_doc_comment_bubble");
  const request = new CommentsRequest(req(data, "anchorIdList", isTexts), req(data, "shortcutId", isText), {
    pageNum: opt(data, "pageNum", isInt, 1),
    pageSize: opt(data, "pageSize", isInt, 10000),
    start: opt(data, "start", isInt, 0),
  });
  // A copy taken at opening; later counts reach the open page through
  // UpdateCommentPageNewMsgEvent.
  request.newMsgCount = page.newCommentCount;
  // Just the boolean true keeps the data for the way back; the text "true" or the number 1 leaves
  // null.
  request.lastScrollAnchorDataFromDocument = data.showBackAction === true ? (data as never) : null;
  request.webViewController = from;
  request.confidentialityLevel = page.document?.confidentialityLevel ?? null;
  request.permissionCodeList = page.permissionPoints;
  // The list is required but its entries may be of any type: an id sent as the number 7 is stored
  // as "7".
  request.commentGroupIds = req(data, "commentGroupIds", isList).map((x) => String(x));
  const states = data.commentGroupIdsState;
  // The states are optional. If they are missing or not an object, the request keeps what it was
  // constructed with.
  if (isMap(states))
    request.commentGroupIdsState = Object.fromEntries(Object.entries(states).map(([k, v]) => [k, String(v)]));
  request.pageKey = page.pageKey;
  request.openingCommentId = typeof data.commentId === "string" ? data.commentId : null;
  log.i("viewComment  commentGroupIdsState Map", {
    data: {
      document: String(page.document),
      commentGroupIds: String(request.commentGroupIds),
      commentGroupIdsState: JSON.stringify(request.commentGroupIdsState),
    },
  });
  log.d(`updateComments viewCount ${page.newCommentCount}`);
  // Must be scheduled before the await below, which lasts until the comment page closes; set after
  // it, the scroll would come when the page is gone. The 100 ms count from just before the route
  // is pushed.
  setTimeout(
    () => eventBus.fire(new ScrollAnchorEvent(COMMENT_ANCHOR_EVENT_TYPE, data)),
    SCROLL_AFTER_OPEN_MS,
  );
  await page.withModal(() => page.open(RouteName.commentView, request));
  // Reached once the comment page has closed, so the web editor drops its own panel at that point.
  page.calls.callWebCommentEvent("closePanel");
}

/**
 * Opens the comment editor, answers with its result, and after a sent comment shows the comment
 * page and answers again. Both answers go to the same callback: closing with "anchor-9" gives msg
 * "anchor-9" first and the sent text once the comment page is closed.
 */
async function addComment(
  page: DocumentPageController,
  p: BaseBridgeParams,
  data: JsonMap,
  from: WebViewController,
): Promise<void> {
  page.track(EventAction.click, "Tessora_reply_comment");
  const params = CommentAddBridgeParam.fromJson(data);
  params.pageKey = page.pageKey;
  params.permissionCodeList = page.permissionPoints;
  params.webViewController = from;
  params.confidentialityLevel = page.document?.confidentialityLevel ?? null;
  const localGid = typeof data.localGid === "string" ? data.localGid : null;
  // A function rather than a value, so the anchor's content is fetched from the web editor when
  // the comment editor asks for it.
  params.anchorContentProvider = () => page.calls.getAnchorContent(localGid);
  const v = await page.withModal(() => page.open<string>(RouteName.commentEdit, params));
  // A result that is not text counts as cancelled, the same as leaving the editor without one.
  const value = typeof v === "string" ? v : null;
  log.d(`comment_edit value: ${value}`);
  answer(page, p, { anchorId: value ?? "", msg: value ?? DocumentTexts.cancelComment });
  // Cancelled and unsent comments have had their one answer above and have no anchor to show, so
  // the flow ends here.
  if (value === null || value === DocumentTexts.commentNotSent) return;
  // The value the editor returned serves as both the anchor id and the comment group id.
  const request = new CommentsRequest([value], page.documentId);
  request.webViewController = from;
  request.confidentialityLevel = page.document?.confidentialityLevel ?? null;
  request.permissionCodeList = page.permissionPoints;
  request.commentGroupIds = [value];
  request.pageKey = page.pageKey;
  await page.withModal(() => page.open(RouteName.commentView, request));
  page.calls.callWebCommentEvent("closePanel");
  log.d(`comment_edit value: ${value}`);
  answer(page, p, {
    anchorId: value,
    msg: value !== "" ? DocumentTexts.commentSent : DocumentTexts.commentFailed,
  });
}

/**
 * The form of gids decides the outcome: absent or not an array, the event carries no groups; an
 * empty array closes the comment page and fires nothing; otherwise the event carries the ids and
 * their states.
 */
function updateGids(page: DocumentPageController, data: JsonMap): void {
  const event: JsonMap = { shortcutId: req(data, "shortcutId", isText), anchorIdList: [] };
  const gids = data.gids;
  if (Array.isArray(gids)) {
    // Entries that are not objects are dropped, but the emptiness test below looks at the
    // unfiltered list. A list of one bad entry therefore fires an event with no groups instead of
    // closing the page.
    const groups = gids.filter(isMap);
    event.commentGroupIds = groups.map((g) => String(g.groupId ?? ""));
    // If a group id is repeated, its last state wins, while the id list above keeps both entries.
    event.commentGroupIdsState = Object.fromEntries(
      groups.map((g) => [String(g.groupId ?? ""), String(g.anchorState ?? "")]),
    );
    log.i("updateGids 回调", { data: { document: String(page.document), dataMap: JSON.stringify(data) } });
    if (gids.length === 0) {
      page.popPage(RouteName.commentView);
      return;
    }
  }
  eventBus.fire(new CommonCallback("updateGids", event));
}

function openDocPanel(page: DocumentPageController, data: JsonMap): void {
  // The required facts are read before the editor is touched, so a call lacking one leaves the
  // previous facts in place and opens no panel.
  const updateTime = req(data, "updateTime", isInt);
  const count = req(data, "count", isInt);
  const source = req(data, "source", isText);
  const isWord = req(data, "isWord", isBool);
  const userId = req(data, "userId", isText);
  // These fields are not among those DocumentEditor makes observable, so changing them redraws
  // nothing by itself. They have to be set before the panel opens and reads them.
  page.editor.update((e) => {
    e.lastEditorName = opt(data, "name", isText, "");
    e.isWord = isWord;
    e.infoPanelSource = source;
    e.lastEditorAvatarUrl = opt(data, "avatarUrl", isText, "");
    e.lastEditorId = userId;
    e.lastEditTime = page.messageTime(updateTime);
    e.wordCount = String(count);
  });
  void page.openPanel("info");
}

/**
 * Routes the web editor's comment, file and panel actions. An action without a case ends with no
 * effect and no answer.
 */
const commentMethod: Handler = (page, p, from) => {
  const data = p.data;
  switch (p.actionType) {
    case "openDocPanel":
      openDocPanel(page, data);
      return;
    case "viewComment":
      // The try in documentCall has ended by the time an awaited step fails, so the asynchronous
      // flows each need their own catch.
      viewComment(page, data, from).catch((e: unknown) => log.d(`viewComment ignored: ${String(e)}`));
      return;
    case "addComment":
      addComment(page, p, data, from).catch((e: unknown) => log.d(`addComment ignored: ${String(e)}`));
      return;
    case "updateGids":
      updateGids(page, data);
      return;
    case "meetState":
      opt(data, "status", isInt, 2);
      return;
    case "updateComments": {
      const count = opt(data, "count", isInt, 0);
      log.d(`updateComments ccount ${count}`);
      page.setNewCommentCount(count);
      // The count is read when the timer fires, not when it is set: updates to 3 and then 5 within
      // 500 ms send two events that both say 5.
      setTimeout(
        () => eventBus.fire(new UpdateCommentPageNewMsgEvent(page.newCommentCount)),
        NEW_COUNT_EVENT_DELAY_MS,
      );
      return;
    }
    case "downloadFile": {
      // The address launched is the parsed form, not the text as it was sent.
      const url = webAddress(opt(data, "downloadUrl", isText, ""));
      if (url) page.launchExternal(url);
      else log.d("downloadFile refused: not an http or https address");
      return;
    }
    case "openFilePreViewPage": {
      const pageUrl = opt(data, "pageUrl", isText, "");
      const downloadUrl = opt(data, "downloadUrl", isText, "");
      // An unacceptable page address stops the preview, whereas an unacceptable download address
      // is just left blank and the page still opens.
      if (!webAddress(pageUrl)) {
        log.d("openFilePreViewPage refused: not an http or https address");
        return;
      }
      page.jump(RouteName.previewWebContainer, {
        url: pageUrl,
        downloadUrl: webAddress(downloadUrl) ?? "",
        title: opt(data, "title", isText, ""),
      });
      return;
    }
    case "onEnterEditMode":
      void page.onEnterEditMode();
      return;
    case "getWebviewId":
      answer(page, p, { webviewId: page.web.containerID });
      return;
    case "requestDocAudioAbility":
      answer(page, p, { abilityName: "docAudioAbility", enable: false });
      return;
  }
};

/**
 * Pairs in an array fix the registration order. A name added here without an entry in CALL_LINES,
 * like webToolbar, has no opening log line for its calls.
 */
const HANDLERS: [string, Handler][] = [
  ["webToolbar", webToolbar],
  ["appManagerBridge", appManagerBridge],
  ["imageMethod", imageMethod],
  ["commentMethod", commentMethod],
];

/** Adds the page's four handlers to its web view, in this order. */
export function registerDocumentHandlers(page: DocumentPageController, controller: WebViewController): void {
  for (const [name, handler] of HANDLERS) {
    // The wrapper checks the calling frame first; a refused frame ends in onRefused, which logs
    // its host, and does not reach documentCall.
    controller.addJavaScriptHandler(
      name,
      companyFrameHandler(name, (args) => documentCall(page, controller, name, handler, args), {
        onRefused: (_n, host) => log.e(`document handler ${name} refused`, { data: { frameUrl: host } }),
      }),
    );
  }
}

/**
 * Logs, decodes and runs one call. The null it returns carries no result; a handler that has
 * something to say answers through the page's callback instead.
 */
function documentCall(
  page: DocumentPageController,
  controller: WebViewController,
  name: string,
  handler: Handler,
  args: readonly unknown[],
): null {
  if (args.length === 0) return null;
  const line = CALL_LINES.get(name);
  if (line)
    log.i(`${line}[${args.map((a) => sizeText(String(a))).join(", ")}]; first: ${callForLog(args[0])}`);
  const decoded = decodeBridgeCall(args);
  // A refused call is logged with its reason, any other kind that is not a call passes without a
  // log line, and neither reaches the handler.
  if (decoded.kind !== "call") {
    if (decoded.kind === "refused") log.d(`${name} call refused: ${decoded.reason}`);
    return null;
  }
  try {
    // A missing or mistyped key in a synchronous handler surfaces here as a throw. It is logged
    // with the action, and the web page receives no answer.
    handler(page, decoded.params, controller);
  } catch (e) {
    log.d(`${name} ${decoded.params.actionType} ignored: ${String(e)}`);
  }
  return null;
}
