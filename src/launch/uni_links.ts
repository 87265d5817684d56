/*
 * Takes links from the host and turns them into actions in the application. `initUniLinks` stores
 * the starting link in `pendingInitialLink` without acting on it, then subscribes to later links,
 * which go straight to `handleUniLinks`. That function sorts a link by its path and ends in the
 * router, a web page, `createChat` or `tryOpenGroup`. The last two are exported as well, since the
 * wiring registers them as the link actions.
 */
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { AppLinks } from "@/platform/app_links";
import { PlatformException } from "@/platform/native_host";
import { isChatActionLinkTrusted } from "@/route/interceptor/applink_interceptor";
import { assistantUrl } from "@/route/interceptor/web_applink_interceptor";
import { openConversation, openConversationNatively } from "@/route/open_conversation";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import { showPopDialog } from "./pop_dialog";

/** The link the host started the application with; the home page handles it once. */
export let pendingInitialLink: string | null = null;

/**
 * Reading empties the slot: a second call gets null until `initUniLinks` stores a link again.
 */
export function takePendingInitialLink(): string | null {
  const link = pendingInitialLink;
  pendingInitialLink = null;
  return link;
}

let unsubscribe: (() => void) | null = null;

export async function initUniLinks(): Promise<void> {
  try {
    const link = await AppLinks.getInitialLink();
    TZLogger.d(`initUniLinks ${link}`);
    pendingInitialLink = link;
  } catch (e) {
    // A host failure leaves `pendingInitialLink` as it was and still reaches the subscription
    // below; other errors reject before it.
    if (!(e instanceof PlatformException)) throw e;
    TZLogger.d(`initUniLinks error ${String(e)}`);
  }
  // A repeated call drops the earlier listener first, or one link would be handled twice.
  unsubscribe?.();
  unsubscribe = AppLinks.listen((link) => {
    TZLogger.d(`KivraMain receive link:${String(link)}`);
    if (typeof link === "string") void handleUniLinks(link);
  });
}

const IGNORED_PATHS = new Set(["/app", "/app/", "/client", "/client/"]);

/** Acts on one incoming link. */
export async function handleUniLinks(link: string): Promise<void> {
  // Document links come before the session check, so they are handed on even with nobody signed
  // in.
  if (ZentRouter.isDocLink(link)) {
    await ZentRouter.handleDocLink(link);
    return;
  }
  if (!Session.user) return;
  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    TZLogger.d(`KivraMain handleZentLink: not a URL ${link}`);
    return;
  }
  // The set holds exact paths: "/app/" stops here, while "/app/x" goes on.
  if (uri.pathname === "" || IGNORED_PATHS.has(uri.pathname)) return;
  TZLogger.d(`KivraMain handleZentLink:${uri.toString()}`);
  const path = uri.pathname;
  const chatAction = path.includes("chat/openConversation") || path.includes("chat/openGroup");
  // A refused chat link ends here and does not fall through to the router.
  if (chatAction && !isChatActionLinkTrusted(uri)) {
    TZLogger.e(`KivraMain refused a chat link from ${uri.protocol}//${uri.host}`, { tag: "route" });
    return;
  }
  if (path.includes("chat/openConversation")) {
    await createChat(uri.searchParams.get("type"), uri.searchParams.get("id"));
  } else if (path.includes("chat/openGroup")) {
    await tryOpenGroup(uri.searchParams.get("token") ?? "");
  } else if (path.startsWith("/quobe/open")) {
    ZentRouter.openCommonWeb(assistantUrl(uri));
  } else {
    await ZentRouter.openUrl(link);
  }
}

/**
 * An "account" id is looked up to get its chat id, while a "chat" id is used as it is: type "chat"
 * with id "42" opens conversation "42". A missing id, another type or a lookup without a result
 * opens nothing.
 */
export async function createChat(type: string | null, id: string | null): Promise<void> {
  let chatId: string;
  if (type === "account") {
    if (!id) return;
    const { TZIMCenter } = await import("@/im_business/tz_im_center");
    const found = await TZIMCenter.instance.tryCreateSingleChat(id);
    if (!found) return;
    chatId = found;
  } else if (type === "chat") {
    if (!id) return;
    chatId = id;
  } else {
    return;
  }
  openConversation(chatId);
}

export async function tryOpenGroup(token: string): Promise<void> {
  // The IM centre loads with the first link that needs it, not with the first screen.
  const { TZIMCenter } = await import("@/im_business/tz_im_center");
  const result = await TZIMCenter.instance.getGroupInfoByInviteToken(token);
  // A string is the message to show in place of group details.
  if (typeof result === "string") {
    showPopDialog(result);
    return;
  }
  if (result.isInGroup) {
    TZLogger.d("JGI interceptor already in group");
    await openConversationNatively(result.chatId);
    return;
  }
  await ZentNavigation.pushNamed(RouteName.joinGroup, {
    token: result.inviteTokenId,
    chatId: result.chatId,
    groupAvatar: result.chatGroupAvatar,
    groupName: result.chatGroupDisplayName,
    groupMemberCount: result.chatGroupMemberCount,
  });
}
