/**
 * The general bridge's built-in methods: toasts, vibration, opening pages, scanning, sharing,
 * choosing people, the profile page's editing actions, its colours and the safe-area insets.
 * Each answers a result for the page's callback, or null when the page gets no answer.
 */

import { parseArgb } from "@/container/meta/argb_colour";
import type { WebViewController } from "@/container/web_view_controller";
import { errorText, TZLogger } from "@/debug/tz_logger";
import {
  ProfileRefreshEvent,
  ProfileTimeLineDeleteEvent,
  ProfileTimeLineRefreshEvent,
  ProfileUBAEvent,
} from "@/event/profile_events";
import { ContactsBizType, ContactsParams } from "@/model/contacts/contacts_params";
import { OpenApi } from "@/openapi/open_api";
import { urlLauncher } from "@/platform/url_launcher";
import { vibration } from "@/platform/vibration";
import { containerOf } from "@/profile/profile_feed_container_controller";
import { HostPage, RouteName } from "@/route/route_names";
import { parseWebUrl } from "@/route/safe_url";
import { openWebContainer, popWebContainer } from "@/route/web_container";
import { ZentNavigation } from "@/route/zent_navigation";
import type { Gravity } from "@/toolkit/overlay_host";
import { screenMetrics } from "@/toolkit/screen_util";
import { showToastGlobal } from "@/util/common_util_views";
import { eventBus } from "@/util/event_bus_util";
import type { JsonMap } from "../base_bridge_params";
import { BridgeResult } from "../bridge_result";
import { showPageToast } from "../bridges/common_bridge";
import { argInt, argText, argTexts, isJsonMap } from "./bridge_async_method";
import { sendNavigationMessage } from "./host_messages";
import { WechatShare } from "./wechat_share";

const log = TZLogger.tagged("bridge");

export type Builtin = (args: JsonMap, controller: WebViewController) => Promise<BridgeResult | null>;

const ok = (value: unknown = {}) => Promise.resolve(BridgeResult.success(value));
const none = () => Promise.resolve(null);

/**
 * `v` comes from the page and may be anything; whatever is not one of the three known places
 * becomes the caller's fallback.
 */
function gravity(v: unknown, fallback: Gravity): Gravity {
  return v === "top" || v === "center" || v === "bottom" ? v : fallback;
}

/** The picture routines load with their first use, not with every web page. */
const pictures = () => import("./profile_picture");

/**
 * The promise is settled by whichever comes first, the picker's choice or its cancellation; a
 * later `resolve` has no effect. An argument of the wrong type ends the call before the picker
 * opens, without an answer.
 */
function chooseContact(args: JsonMap): Promise<BridgeResult | null> {
  // Absent gives -1, which keeps "not given" apart from 0, the only value that makes the picker
  // start from the root.
  const from = argInt(args, "fromDepartmentId", -1);
  const disabled = argTexts(args, "disabledUserIds");
  if (from === null || disabled === null) return none();
  return new Promise((resolve) => {
    const params = new ContactsParams({
      bizType: ContactsBizType.normal,
      groupId: "",
      excludeSelf: false,
      disabledIds: disabled.map((accountId) => ({ accountId })),
      // From the root the picker goes on to the first department below it.
      startFromRoot: from === 0,
      callback: (items) => {
        log.i(
          `openContacts >>>>> choose items:${items.map((i) => i.accountInfoVo?.accountId ?? "").join(",")}`,
        );
        // An item without account details stays in the list with null fields, so the page receives
        // as many entries as were chosen.
        const userList = items.map((item) => {
          const a = item.accountInfoVo;
          return { id: a?.accountId ?? null, name: a?.showName ?? null, avatar: a?.avatarUrl ?? null };
        });
        // The answer is settled before the picker is popped, so a cancellation reported by the
        // closing could no longer replace it.
        resolve(BridgeResult.success({ userList }));
        ZentNavigation.pop();
      },
    });
    void OpenApi.openContacts(params, {
      onCancel: (cancelled) => {
        // `userList` is an empty text here, not an empty list; a page has to go by the result code
        // before it walks the list.
        if (cancelled) resolve(BridgeResult.of("canceled", { userList: "" }));
      },
    });
  });
}

async function popBack(args: JsonMap, controller: WebViewController): Promise<BridgeResult> {
  // While the web view has history, the call is just a step back inside it: no route is popped,
  // and the refresh events and the toast below are skipped.
  if (await controller.canGoBack()) {
    await controller.goBack();
    return BridgeResult.success("success");
  }
  await ZentNavigation.maybePop();
  const from = argText(args, "from");
  const data = isJsonMap(args.data) ? args.data : {};
  // The edit page counts only with the event "save", because leaving it otherwise changed nothing
  // to reload; the fans page refreshes whatever the event.
  if ((from === "profileEditH5" && argText(args, "event") === "save") || from === "profileFansH5")
    eventBus.fire(new ProfileRefreshEvent(data));
  if (argText(args, "method") === "showToast") {
    const inner = isJsonMap(args.args) ? args.args : {};
    try {
      const next = isJsonMap(inner.nextAction) ? inner.nextAction : {};
      // The follow-up action runs before the toast and does not depend on it, so a feed item is
      // removed even when the message is empty.
      if (next.method === "removeFeedItem") {
        const nextArgs = isJsonMap(next.args) ? next.args : {};
        eventBus.fire(new ProfileTimeLineDeleteEvent(argText(nextArgs, "eventId")));
      } else if (next.method === "refreshFeed") eventBus.fire(new ProfileTimeLineRefreshEvent());
    } catch (e) {
      log.d(`错误================${errorText(e)}`);
    }
    const message = argText(inner, "message");
    // Absent and null both become "normal"; any other value goes on unchanged for `showPageToast`
    // to judge.
    const type = inner.type === undefined || inner.type === null ? "normal" : inner.type;
    if (message) showPageToast(message, gravity(inner.toastGravity, "center"), type);
  }
  return BridgeResult.success("success");
}

/** The strips around the calling page, when it is a page that has them. */
function changeContainerColor(args: JsonMap, controller: WebViewController): Promise<null> {
  // A page without strips is left alone silently, and so is one whose colour is missing; this
  // method never answers the page.
  const c = containerOf(controller);
  if (!c) return none();
  if (args.color !== undefined && args.color !== null) {
    try {
      // `parseArgb` takes text such as "0xff000000". A throw is caught so that a bad colour leaves
      // the strips as they were and the page's call still ends normally.
      const color = parseArgb(argText(args, "color"));
      if (args.gravity === "top") c.changeTopColor(color);
      else if (args.gravity === "bottom") c.changeBottomColor(color);
    } catch (e) {
      log.d(`changeContainerColor ${errorText(e)}`);
    }
  }
  return none();
}

/**
 * Builds a method that reports `track` and starts the picture routines without waiting for them:
 * the call ends at once, while the import may still be running. A non-text `accountId` stops it
 * before the report.
 */
function profileEdit(track: string, run: (m: Awaited<ReturnType<typeof pictures>>) => unknown): Builtin {
  return (args) => {
    if (typeof args.accountId !== "string") return none();
    eventBus.fire(new ProfileUBAEvent(track));
    void pictures().then(run, (e: unknown) =>
      log.e(`profile picture routines failed to load: ${errorText(e)}`),
    );
    return none();
  };
}

/**
 * "profileAvatarEdit": the page hears of a new avatar from its event; when the avatar service
 * refused the picture, the call is answered with the failure (a refusal is no new avatar).
 */
const profileAvatarEdit: Builtin = async (args) => {
  if (typeof args.accountId !== "string") return null;
  eventBus.fire(new ProfileUBAEvent("Tessora_replace_avatar"));
  try {
    const outcome = await (await pictures()).getPermissionToPhoto(false, "avatar");
    // Only a refusal is answered. Every other outcome returns null, so the page's callback stays
    // silent and the page must rely on the event.
    return outcome.kind === "refused" ? BridgeResult.of("failed", { errorMsg: outcome.errorMsg }) : null;
  } catch (e) {
    log.e(`profile picture routines failed: ${errorText(e)}`);
    return null;
  }
};

/**
 * The keys are the method names pages send, so renaming one breaks the pages that call it.
 * Shorthand entries such as `popBack` take their page name from the function, which makes those
 * function names part of the protocol too.
 */
export const BUILTIN_METHODS: Record<string, Builtin> = {
  // The defaults differ from the toast of `popBack`: "success" at the bottom here, "normal" in the
  // centre there.
  showToast: (args) => {
    showToastGlobal(
      argText(args, "message"),
      argText(args, "type", "success"),
      gravity(args.toastGravity, "bottom"),
    );
    return ok();
  },
  startVibrate: async () => {
    // A device without a vibrator gives the page no answer at all, not a failure code.
    if (!(await vibration().hasVibrator())) return null;
    vibration().vibrate();
    return BridgeResult.success({});
  },
  openUrl: (args) => {
    const url = argText(args, "url");
    if (!url) return none();
    if (argText(args, "source") === "qelgarden") {
      void ZentNavigation.pushNamed(RouteName.pumboWebContainer, { url });
    } else {
      openWebContainer({
        url,
        navTitle: argText(args, "title"),
        hideNavigationBar: args.hideNavigationBar === undefined ? true : args.hideNavigationBar === true,
        popCallBack: popWebContainer,
      });
    }
    return ok();
  },
  scanCode: async (args) => {
    // Absent means 1; a text such as "front" or a fraction gives null and ends the call without
    // opening the scanner.
    const cameraFacingId = argInt(args, "cameraFacingId", 1);
    if (cameraFacingId === null) return null;
    const text = await ZentNavigation.pushNamed(RouteName.profileQr, {
      source: "jssdk",
      cameraFacingId,
    });
    // Leaving the scanner without a code returns no text, and the page hears "canceled" with an
    // empty `resultStr`.
    if (typeof text !== "string") return BridgeResult.of("canceled", { resultStr: "" });
    return BridgeResult.success({ resultStr: text });
  },
  shareWechatMessage: async (args) => {
    const shared = await WechatShare.instance.shareToWechat(
      argText(args, "link"),
      argText(args, "title"),
      argText(args, "desc"),
      argText(args, "imgUrl"),
      argText(args, "shareScene", "session"),
    );
    return shared ? BridgeResult.success({}) : BridgeResult.of("shareFailed", {});
  },
  chooseContact,
  popBack,
  controlSafetyBar: (args, controller) => {
    const c = containerOf(controller);
    // `show` has to be a real boolean; a text such as "false" is ignored, because as a truthy
    // value it would mean the opposite.
    if (typeof args.show !== "boolean" || !c) return none();
    c.changeBottomStatus(args.show);
    return ok("success");
  },
  onMenuShareTimeline: () => ok("success"),
  getViewSafeArea: () => {
    const m = screenMetrics();
    return ok({ safeAreaInsetTop: m.topPadding, safeAreaInsetBottom: m.bottomPadding });
  },
  // The page's own arguments are spread first, so it cannot override `source` or `webView`, the
  // field that ties the edited signature to its page.
  profileSignatureEdit: (args, controller) => {
    // The edited signature goes back to this page only.
    void ZentNavigation.pushNamed(RouteName.profileSign, {
      ...args,
      source: "web",
      webView: controller,
    });
    eventBus.fire(new ProfileUBAEvent("Tessora_custom_signature"));
    return none();
  },
  profileCoverEdit: profileEdit("Tessora_replace_background", (m) => m.showSelectPicDialog()),
  profileAvatarEdit,
  changeContainerColor,
  openProfile: (args) => {
    void ZentNavigation.pushNamed(RouteName.profileThird, args);
    return none();
  },
  openDefaultBrowser: (args) => {
    const url = argText(args, "url");
    // An empty address counts as done and launches nothing, whereas an address that is present but
    // not acceptable is answered with "wrongArgs".
    if (!url) return ok();
    // Only web addresses leave for the browser; a page cannot start another scheme's handler.
    const uri = parseWebUrl(url);
    if (!uri) return Promise.resolve(BridgeResult.of("wrongArgs", {}));
    void urlLauncher().launchUrl(uri.href);
    return ok();
  },
  shareAppMessage: () => ok(),
  onMenuShareWechat: () => ok("success"),
  previewFile: async (args) => {
    await sendNavigationMessage(HostPage.previewFile, args);
    return BridgeResult.success({});
  },
  shareCardMessage: async (args) => {
    const result = await ZentNavigation.pushNamed(RouteName.shareRecent, {
      source: argText(args, "source"),
      content: argText(args, "content"),
    });
    // Closing the share page without a result gives no map, hence no status, and so ends as
    // "shareFailed". On success the page receives the route's whole result map.
    const map = isJsonMap(result) ? result : {};
    return map.status === "success" ? BridgeResult.success(map) : BridgeResult.of("shareFailed", {});
  },
};
