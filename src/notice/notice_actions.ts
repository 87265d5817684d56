/**
 * What every notice page does the same way: tracking under "notice_page", the role check before
 * a reply, opening a document or a person, and the reply page's parameters.
 */
import { Session } from "@/account/session";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { NoticeDocument } from "@/document/notice_document";
import { captureException } from "@/launch/crash_reporter";
import type { BaseDoc } from "@/model/document/base_doc";
import { CommentClient } from "@/net/comment/comment_client";
import { CommentAddBridgeParam } from "@/net/comment/comment_models";
import type { FlowNoticeItem } from "@/net/notice_models";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { NoticeTexts } from "./notice_texts";

export const NOTICE_PAGE_KEY = "notice_page";

export function trackNotice(
  action: "click" | "impression",
  moduleKey: string,
  attributes?: Record<string, unknown>,
): void {
  void UBA.reportUBAData({
    moduleKey,
    action: action === "click" ? EventAction.click : EventAction.impression,
    pageKey: NOTICE_PAGE_KEY,
    attributes,
  });
}

/** True only when the signed-in user holds a role on the document; never raises. */
export async function queryPermissionRoles(shortcutId: string): Promise<boolean> {
  try {
    const client = await CommentClient.getInstance();
    const reply = await client.queryDocumentShortcutPermission(shortcutId, Session.user?.userId ?? "");
    const role = reply.success ? reply.data?.roleCode : null;
    return !!role && role !== "unknown";
  } catch (e) {
    TZLogger.e("queryPermissionRoles failed", { e: errorText(e), tag: "notice" });
    captureException(e);
    return false;
  }
}

/** Opens a document from a notice page, labelled as opened from the notices. */
export function onDocumentClick(doc: BaseDoc): void {
  doc.source = NoticeTexts.sourceName;
  void ZentNavigation.pushNamed(RouteName.document, doc);
}

/** The notice's document at its anchor. */
export function noticeDocumentOf(n: FlowNoticeItem): NoticeDocument {
  const doc = new NoticeDocument(n.shortCutId ?? "", n.anchorId ?? "", n.blockId, n.noticeSituation, "");
  doc.confidentialityLevel = n.confidentialityLevel;
  doc.docInfoType = n.docInfoType;
  return doc;
}

export function openNoticeDocument(n: FlowNoticeItem): void {
  onDocumentClick(noticeDocumentOf(n));
}

/** A person's profile; nothing without a user id. */
export function openProfile(userId: string | null | undefined): void {
  if (!userId) return;
  void ZentNavigation.pushNamed(RouteName.profileThird, { userId, source: NoticeTexts.profileSource });
}

/** The `source` a reply opened from a notice carries: a long press on one comment, or the reply to all. */
export const ReplySource = { oneComment: "长按某条评论", whole: "整体回复" } as const;

export function replyParam(n: FlowNoticeItem, source: string): CommentAddBridgeParam {
  const p = new CommentAddBridgeParam([n.anchorId ?? ""], [], n.stroke ?? "", n.shortCutId ?? "");
  p.pageKey = "";
  p.curAnchorId = n.anchorId ?? "";
  p.fromNotice = true;
  p.source = source;
  return p;
}

/** Opens the reply page; the editor's result text when a reply was sent. */
export async function openReply(param: CommentAddBridgeParam): Promise<string | undefined> {
  const result = await ZentNavigation.pushNamed<string>(RouteName.updateEdit, param);
  return typeof result === "string" ? result : undefined;
}
