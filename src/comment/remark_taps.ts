/**
 * What the taps on a drawn remark do: a mention opens the person's profile, a link to a document
 * of the workspace opens the document page, an anchor link becomes a bus event for the page that
 * shows it, any other link goes through the router. A link tapped in a circle post is tracked.
 */
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { SimpleDocument } from "@/model/document/simple_document";
import { DocLinkType, type RemarkLink } from "@/model/remark/remark";
import { AnchorEvent } from "@/model/remark/remark_events";
import { OpenSource } from "@/route/open_sources";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import { eventBus } from "@/util/event_bus_util";
import { KeyboardUtils } from "@/util/keyboard_util";

/** The comment a remark belongs to, as far as a link tap needs it. */
export interface RemarkDisplayComment {
  comment: { commentId?: string | null; anchorId?: string | null; shortcutId?: string | null };
}

/** What a link tap reads of the display's options. */
export interface RemarkTapOptions {
  comment?: RemarkDisplayComment | null;
  circlePost: boolean;
}

/** Opens the profile of a mentioned person. */
export function openMentionProfile(userId: string): void {
  ZentNavigation.jumpNamed(RouteName.profileThird, { arguments: { userId, source: OpenSource.document } });
}

/** A linked document: its kind as the link names it, opened from "文档". */
class LinkedDocument extends SimpleDocument {
  readonly type: string;
  constructor(id: string, type: string, source: string) {
    super(id);
    this.type = type;
    this.docInfoType = type;
    this.source = source;
  }
}

export function openPlainLink(link: RemarkLink): void {
  KeyboardUtils.hideKeyboard();
  ZentRouter.openUrl(link.href ?? "");
}

export function openInternalLink(link: RemarkLink, o: RemarkTapOptions): void {
  KeyboardUtils.hideKeyboard();
  TZLogger.d(`linkType =================== DocLinkType.${link.linkType}`);
  if (o.circlePost) {
    void UBA.reportUBAData({
      moduleKey: "Tessora_profile_qelgarden_post_card",
      action: EventAction.click,
      pageKey: "profile_details_page",
      attributes: { post_id: "", operate_type: "跳转链接" },
    });
  }
  const docKind: Partial<Record<DocLinkType, string>> = {
    [DocLinkType.doc]: "DOC",
    [DocLinkType.sheet]: "SPREAD_SHEET",
    [DocLinkType.table]: "TABLE",
  };
  const kind = docKind[link.linkType];
  if (kind) {
    ZentNavigation.jumpNamed(RouteName.document, {
      arguments: new LinkedDocument(link.getInternalDocId(), kind, OpenSource.document),
    });
    return;
  }
  if (link.linkType === DocLinkType.anchor) {
    const shown = o.comment?.comment;
    eventBus.fire(
      new AnchorEvent({
        link: link.href,
        anchorId: link.getAnchorId(),
        docId: link.getInternalDocId(),
        clickCommentId: shown?.commentId ?? undefined,
        clickAnchorId: shown?.anchorId ?? undefined,
        isCommentAnchor: link.isCommentAnchor() || link.isCommentGroupAnchor(),
        shortcutId: shown?.shortcutId ?? undefined,
      }),
    );
    return;
  }
  ZentRouter.openUrl(link.href ?? "");
}
