/**
 * The comments gathered under a comment notice: older ones folded behind a history line,
 * unseen ones highlighted and reported once read on screen, each with its pictures, and a long
 * press on a comment of a document replies to its author. A plain tap belongs to the notice's
 * row (it opens the document); the click a browser sends after a long press does not.
 */
import { memo, useEffect, useMemo, useState } from "react";
import { CommentDisplay } from "@/comment/comment_display";
import { CommentImageView } from "@/comment/comment_image_view";
import { TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import { UserInfo } from "@/net/comment/comment_user_models";
import type { FlowNoticeItem, NoticeAggregationItem } from "@/net/notice_models";
import { keyed } from "@/toolkit/list_keys";
import { useLongPress } from "@/toolkit/long_press";
import { VisibilityDetector } from "@/toolkit/visibility_detector";
import type { QelToast } from "@/ui_component/qel_toast";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import styles from "./notice.module.css";
import { openReply, queryPermissionRoles, ReplySource, replyParam, trackNotice } from "./notice_actions";
import { calculateCommentLen, firstShownIndex, initialFold, isUnseen, LONG_COMMENT } from "./notice_format";
import { NoticeTexts } from "./notice_texts";
import { showNoPermission } from "./notice_views";
import { AnimatedTextWidget } from "./small_views";

const MENTION_DELAY_MS = 500;

export interface AggregationCallbacks {
  onReplySent: (text: string) => void;
  /** Just before the reply page opens. */
  onBeforeReply: () => void;
  onItemShowAction: (noticeId: string) => void;
  toast: () => QelToast | null;
  /** Runs a reply (its role check and its page) unless another one is under way. */
  replying: (reply: () => Promise<void>) => void;
}

async function replyByLongPress(n: FlowNoticeItem, c: NoticeAggregationItem, cb: AggregationCallbacks) {
  trackNotice("click", "Tessora_hold_text_comment", { page_id: n.shortCutId ?? "" });
  if (!(await queryPermissionRoles(n.shortCutId ?? ""))) {
    showNoPermission(cb.toast(), n.shortCutId, true);
    return;
  }
  cb.onBeforeReply();
  const reply = openReply(replyParam(n, ReplySource.oneComment));
  // The comment side's user record: the editor reads its `userID` as the replied person.
  const user = UserInfo.create(c.userName ?? "", c.userId ?? "");
  setTimeout(() => {
    void AppManager.instance.getMentionId().then((id) =>
      eventBus.fire(
        new CommonCallback("getAnchorIdCallbackFromComment", {
          user,
          isReply: true,
          result: JSON.stringify({ result: [id] }),
        }),
      ),
    );
  }, MENTION_DELAY_MS);
  const text = await reply;
  if (text !== undefined) cb.onReplySent(text);
}

const AggregationItem = memo(function AggregationItem({
  notice,
  item,
  cb,
}: {
  notice: FlowNoticeItem;
  item: NoticeAggregationItem;
  cb: AggregationCallbacks;
}) {
  const unseen = isUnseen(item.browseStatus);
  const textLen = useMemo(() => (unseen ? calculateCommentLen(item.value) : 0), [unseen, item.value]);
  const long = unseen && textLen > LONG_COMMENT;
  useEffect(() => {
    if (unseen) TZLogger.d(`UpdatesPage calculateCommentLen textLen: ${textLen}`);
  }, [unseen, textLen]);
  // A long press on a comment of a document replies to its author; the click the browser may
  // send after it is not a tap on the row.
  const { consumeClick, ...press } = useLongPress(
    notice.docInfoType === "DOC" ? () => cb.replying(() => replyByLongPress(notice, item, cb)) : null,
  );
  return (
    <VisibilityDetector
      onVisibilityChanged={({ visibleFraction }) => {
        if (!unseen || !(visibleFraction > 0.7 || long)) return;
        TZLogger.d(`UpdatesPage _buildAggregationItemView onItemShowAction: ${item.noticeId}`);
        cb.onItemShowAction(item.noticeId ?? "");
      }}
    >
      <div
        className={`${styles.comment} ${unseen ? styles.commentUnseen : ""}`}
        data-testid="aggregated-comment"
        {...press}
        onClickCapture={(e) => {
          if (consumeClick()) e.stopPropagation();
        }}
      >
        <div className={styles.commentAuthor}>{item.userName}</div>
        <div className={styles.commentBody}>
          <CommentDisplay paragraphs={item.value ?? []} maxLines={15} />
        </div>
        <div className={styles.commentImages}>
          <CommentImageView
            images={item.imageList}
            permissionCodes={null}
            shortcutId={notice.shortCutId}
            typing={false}
          />
        </div>
      </div>
    </VisibilityDetector>
  );
});

export function AggregationDisplay({
  notice,
  items,
  cb,
}: {
  notice: FlowNoticeItem;
  items: readonly NoticeAggregationItem[];
  cb: AggregationCallbacks;
}) {
  const [fold] = useState(() => initialFold(items));
  const [opened, setOpened] = useState(false);
  const expanded = opened || AppManager.instance.openedAggregationIds.includes(notice.noticePkId);
  const state = { ...fold, isFolded: fold.isFolded && !expanded };
  const first = firstShownIndex(state, items.length);
  return (
    <div className={styles.aggregation}>
      {state.isFolded && first > 0 && (
        <AnimatedTextWidget
          text={`${NoticeTexts.historyPrefix}${first}${NoticeTexts.historySuffix}`}
          onTap={() => {
            AppManager.instance.openedAggregationIds.push(notice.noticePkId);
            setOpened(true);
          }}
        />
      )}
      {keyed(items.slice(first), (item) => item.noticeId ?? "").map(({ key, item }) => (
        <AggregationItem key={key} notice={notice} item={item} cb={cb} />
      ))}
    </div>
  );
}
