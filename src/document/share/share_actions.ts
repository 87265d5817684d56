/**
 * What the share panel's targets and switch do once tapped: the chat share through the share
 * pages, the copied link, the WeCom card and the link switch call. Views call these and show
 * nothing themselves beyond what these decide.
 */
import { EventAction, UBA } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { BaseDoc } from "@/model/document/base_doc";
import { ShareSourceType } from "@/model/document/share_source_type";
import { DocumentClient } from "@/net/document/document_client";
import { DeviceClipboard } from "@/platform/device_services";
import { SharedPreferences } from "@/platform/preferences";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { CLIP_BOARD_COPY_BY_SELF_KEY } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import { WecomSdk } from "@/wecom/wecom_sdk";
import { DocPermissionShareSuccessEvent } from "../document_panel_events";

const log = TZLogger.tagged("share");

export const DOC_DETAILS_PAGE = "doc_details_page";

export function track(
  action: EventAction,
  moduleKey: string,
  pageKey: string,
  attributes: Record<string, unknown>,
) {
  void UBA.reportUBAData({ action, moduleKey, pageKey, attributes }).catch(() => undefined);
}

/** Copy and WeCom are counted apart from the document page and the lists. */
export function shareMethodEvent(pageId: string): string {
  return pageId === DOC_DETAILS_PAGE ? "Tessora_share_method" : "Tessora_latest_share_method";
}

/** Sends the link into chats through the share pages; one chat gets the success event. */
export async function shareToChat(document: BaseDoc): Promise<void> {
  const content = document.getShareUrl(ShareSourceType.copyLink);
  const result =
    ((await ZentNavigation.pushNamed<Record<string, unknown>>(RouteName.shareRecent, {
      source: "QELDoc",
      content,
    })) as Record<string, unknown> | undefined) ?? {};
  const chatId = result.chatId;
  if (chatId !== undefined && chatId !== null) {
    eventBus.fire(new DocPermissionShareSuccessEvent(String(chatId), String(result.seq ?? "")));
  }
}

/**
 * Puts the link on the clipboard and marks it as our own copy for the clipboard watcher; false
 * when the clipboard refused the text (nothing is marked then).
 */
export async function copyShareLink(document: BaseDoc): Promise<boolean> {
  const link = document.getShareUrl(ShareSourceType.copyLink);
  try {
    await DeviceClipboard.setText(link);
  } catch (e) {
    log.e(`copy link failed ${errorText(e)}`);
    return false;
  }
  try {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(CLIP_BOARD_COPY_BY_SELF_KEY, link);
  } catch (e) {
    // The link is on the clipboard all the same; the watcher may offer it once.
    log.e(`clipBoardCopyBySelf not stored ${errorText(e)}`);
  }
  return true;
}

export async function shareToWecom(document: BaseDoc, title: string): Promise<boolean> {
  const model = { url: document.getShareUrl(ShareSourceType.wecome), title };
  let result = false;
  try {
    result = await WecomSdk.instance.shareToWeCom(model);
  } catch (e) {
    log.e(`shareToWeCom failed ${errorText(e)}`);
  }
  TZLogger.i("分享结果", {
    tag: result ? "share" : "shareError",
    data: { document: document.toString(), model, result },
  });
  return result;
}

/** The link switch call; the answer's message (or none) and whether it was accepted. */
export async function postLinkSwitch(
  document: BaseDoc,
  on: boolean,
): Promise<{ ok: boolean; message: string | null }> {
  track(EventAction.click, "Tessora_doc_permission_free", DOC_DETAILS_PAGE, {
    operate_method: on ? "无需申请权限" : "需要申请权限",
    page_id: document.getId(),
  });
  try {
    const client = await DocumentClient.getInstance();
    const reply = await client.postSwitch({
      targetSwitchStatus: on ? 1 : 0,
      objectId: document.getId(),
      objectType: 2,
      needInherit: false,
    });
    return { ok: reply.success, message: reply.errorMsg || null };
  } catch (e) {
    log.e(`postSwitch failed ${errorText(e)}`);
    return { ok: false, message: null };
  }
}
