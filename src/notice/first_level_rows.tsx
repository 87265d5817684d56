/**
 * The rows of the notice stream: a comment with its aggregated comments and reply button, a
 * mention, the two summary entries that open the second-level lists, and the cell for kinds
 * this version cannot show.
 */
import { memo, useState } from "react";
import { Session } from "@/account/session";
import { CommentDisplay } from "@/comment/comment_display";
import { TZLogger } from "@/debug/tz_logger";
import { RemarkMention, RemarkParagraph } from "@/model/remark/remark";
import { FlowNoticeItem } from "@/net/notice_models";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { Tappable } from "@/toolkit/tappable";
import { type AggregationCallbacks, AggregationDisplay } from "./aggregation_display";
import styles from "./notice.module.css";
import {
  openNoticeDocument,
  openReply,
  queryPermissionRoles,
  ReplySource,
  replyParam,
  trackNotice,
} from "./notice_actions";
import { commentNamesText, countText, noticeNames, otherSummary, permissionSummary } from "./notice_format";
import { NoticeTexts as T } from "./notice_texts";
import { buildDocIcon, NoticeAvatar, showNoPermission, TimeText } from "./notice_views";

/**
 * `cb` adds `onReplied` to the aggregation callbacks. Both ways of replying end in it with the
 * notice's `noticePkId`: the reply button calls it directly, and a long press on one comment
 * reaches it through the `onReplySent` that `CommentItem` supplies. `index` is read only by the
 * log line in `FirstLevelRow`.
 */
export interface FirstLevelRowProps {
  item: FlowNoticeItem;
  index: number;
  cb: AggregationCallbacks & { onReplied: (noticePkId: string) => void };
}

/**
 * Returns a fragment, so the avatar and its spacer become direct siblings of the text column in
 * whichever row uses it.
 */
function Avatar({ item }: { item: FlowNoticeItem }) {
  return (
    <>
      <NoticeAvatar
        avatar={item.coreEventUserAvatar}
        name={item.coreEventUserName}
        userId={item.coreEventUserId}
      />
      <div className={styles.gap8} />
    </>
  );
}

/**
 * The pressed state only changes the look. There is no tap handler here, so a tap on the quote
 * goes on to the row and opens the document. Up, cancel and leave all clear the state, because a
 * finger that slides off or starts a scroll sends no pointer-up here and the highlight would
 * otherwise stick.
 */
function Quote({ stroke }: { stroke: string }) {
  const [pressed, setPressed] = useState(false);
  return (
    <div
      className={`${styles.quote} ${pressed ? styles.quotePressed : ""}`}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
    >
      {stroke}
    </div>
  );
}

function ReplyButton({ item, cb }: FirstLevelRowProps) {
  // Replying is not offered on these two kinds. The long press in `AggregationItem` is narrower
  // still and works only when the kind is "DOC".
  if (item.docInfoType === "SPREAD_SHEET" || item.docInfoType === "TABLE") return null;
  const tap = async () => {
    // Tracked before the role check, so a tap that ends in the no-permission message is counted
    // too.
    trackNotice("click", "Tessora_click_reply_button_comment", { page_id: item.shortCutId ?? "" });
    // The check also answers false when its request fails, so a network error ends in the same
    // no-permission message and no reply page opens.
    if (!(await queryPermissionRoles(item.shortCutId ?? ""))) {
      showNoPermission(cb.toast(), item.shortCutId);
      return;
    }
    // Waits until the reply page is closed. Leaving it without sending gives undefined and
    // `onReplied` is skipped; the test is against undefined, so even an empty string counts as a
    // sent reply.
    const text = await openReply(replyParam(item, ReplySource.whole));
    if (text !== undefined) cb.onReplied(item.noticePkId);
  };
  // The whole of `tap` goes through `cb.replying`, role check included. The long press uses the
  // same function, so a second reply cannot start while the first is still waiting for its role
  // check.
  return (
    <Tappable className={styles.replyButton} onTap={() => cb.replying(tap)}>
      {T.reply}
    </Tappable>
  );
}

/**
 * `onReplySent` is replaced for the aggregated comments: the sent text is dropped and the notice's
 * own id is reported, so a long-press reply marks this notice just as the button does. The other
 * callbacks pass through unchanged.
 */
function CommentItem(props: FirstLevelRowProps) {
  const { item, cb } = props;
  // A notice without aggregation gives an empty list, for which `AggregationDisplay` shows neither
  // a history line nor a comment.
  const items = item.noticeAggregationVo?.noticeAggregationItemVoList ?? [];
  // A tap anywhere on the notice opens its document, its aggregated comments included, unless
  // a control inside took it (the avatar, the history line, a link, a picture, the reply row),
  // a tap its guard refused included.
  return (
    <Tappable surface className={styles.row} onTap={() => openNoticeDocument(item)}>
      <div className={styles.item}>
        <Avatar item={item} />
        <div className={styles.column}>
          <div className={`${styles.sentence} ${styles.lines10}`}>
            <span className={styles.bold}>{commentNamesText(noticeNames(item))}</span>
            {T.commented}
            {buildDocIcon(item.docInfoType)}
            <span className={`${styles.bold} ${styles.focus}`}>
              {FlowNoticeItem.getNoticeSourcePkName(item)}
            </span>
          </div>
          <TimeText time={item.createTime} />
          {item.stroke ? <Quote stroke={item.stroke} /> : null}
        </div>
      </div>
      <AggregationDisplay
        notice={item}
        items={items}
        cb={{ ...cb, onReplySent: () => cb.onReplied(item.noticePkId) }}
      />
      <div className={styles.replyRow} data-own-taps="">
        <ReplyButton {...props} />
      </div>
    </Tappable>
  );
}

/**
 * The record holds no comment body to show, so the row builds one: a single paragraph with a
 * mention of the signed-in user at the notice's anchor, drawn by the same `CommentDisplay` as real
 * comments. Without a session user the name and id are empty strings.
 */
function MentionItem({ item }: FirstLevelRowProps) {
  const user = Session.user;
  const mention = new RemarkMention(
    user?.name ?? "",
    user?.userId ?? "",
    user?.thumbAvatar ?? undefined,
    item.anchorId ?? "",
  );
  return (
    // The avatar's tap is the avatar's own (one its guard refused included).
    <Tappable surface className={styles.item} onTap={() => openNoticeDocument(item)}>
      <Avatar item={item} />
      <div className={styles.column}>
        <div className={`${styles.sentence} ${styles.lines10}`}>
          <span className={styles.bold}>{item.coreEventUserName ?? ""}</span>
          {T.mentionIn}
          {buildDocIcon(item.docInfoType)}
          <span className={`${styles.bold} ${styles.focus}`}>
            {FlowNoticeItem.getNoticeSourcePkName(item)}
          </span>
          {T.mentionedYou}
        </div>
        <TimeText time={item.createTime} />
        <div className={styles.gap12} />
        <CommentDisplay paragraphs={[new RemarkParagraph([mention])]} maxLines={15} />
      </div>
    </Tappable>
  );
}

function EntryIcon({ kind }: { kind: "bell" | "lock" }) {
  // The order is ring, disc, ink: the circle's stroke, its fill, and the line colour of the
  // drawing inside.
  const [ring, disc, ink] =
    kind === "bell" ? ["#D6E5FF", "#F5F9FF", "#3077F1"] : ["#D6E6FF", "#FAFCFF", "#2372FB"];
  // Hidden from screen readers because the entry's title already says what it is. The circle's
  // radius of 15.5 plus half of the default stroke width of 1 makes 16, so the ring just touches
  // the edge of the 32-unit box without being cut.
  return (
    <svg className={styles.entryIcon} viewBox="0 0 32 32" aria-hidden="true">
      <circle cx="16" cy="16" r="15.5" fill={disc} stroke={ring} />
      {kind === "bell" ? (
        <path
          d="M16 9a4.5 4.5 0 0 0-4.5 4.5V17l-1.5 2.5h12L20.5 17v-3.5A4.5 4.5 0 0 0 16 9zM14.5 21.5a1.5 1.5 0 0 0 3 0"
          fill="none"
          stroke={ink}
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
      ) : (
        <path
          d="M11.5 15h9v7h-9zM13.5 15v-2.5a2.5 2.5 0 0 1 5 0V15"
          fill="none"
          stroke={ink}
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}

/**
 * One component serves both summary entries; `kind` picks the icon, title, summary line, tracking
 * key and target page together, so a new kind needs a choice at each of these places.
 */
function TotalEntry({ item, kind }: { item: FlowNoticeItem; kind: "other" | "permission" }) {
  const other = kind === "other";
  // A missing count becomes 0, which is tracked as 0 but printed as nothing; a count of 3 prints
  // "・3条" after the title.
  const count = item.packNoticeCount ?? 0;
  // One list page per tap, however quick the second tap: the entry is held while the list is open.
  const open = () => {
    trackNotice("click", other ? "Tessora_other_notification_entry" : "Tessora_permission_request_entry", {
      unread_count: count,
    });
    // The promise has to be returned: it is what keeps the entry held until the list page closes.
    // Without it a quick second tap could open the list twice.
    return ZentNavigation.pushNamed(other ? RouteName.updateOther : RouteName.updatePermission, {});
  };
  return (
    <Tappable className={styles.entry} onTap={open}>
      <EntryIcon kind={other ? "bell" : "lock"} />
      <div className={styles.gap8} />
      <div className={styles.column}>
        <div className={styles.entryTitle}>
          {other ? T.otherTitle : T.permissionTitle}
          {countText(count)}
        </div>
        <div className={styles.entryLine}>
          <TimeText time={item.createTime} />
          <span className={styles.entryTime}> </span>
          <span className={styles.entrySummary}>{other ? otherSummary(item) : permissionSummary(item)}</span>
        </div>
      </div>
    </Tappable>
  );
}

/**
 * The cell has no tap handler of its own, since there is no telling what an unknown kind should
 * open. It still names the actor and the time.
 */
export function UnknownNoticeCell({ item }: { item: FlowNoticeItem }) {
  return (
    <div className={`${styles.item} ${styles.itemPlain} ${styles.plainWhite}`}>
      <Avatar item={item} />
      <div className={styles.column}>
        <div className={`${styles.sentence} ${styles.lines10} ${styles.centred}`}>
          <span className={styles.bold}>{item.coreEventUserName ?? ""}</span>
          {T.unsupported}
        </div>
        <TimeText time={item.createTime} />
        <div className={styles.gap12} />
      </div>
    </div>
  );
}

/** One first-level row, chosen by pack type and situation; it re-renders only when its record changes. */
export const FirstLevelRow = memo(function FirstLevelRow(props: FirstLevelRowProps) {
  // `memo` compares `item`, `index` and `cb` by identity. The caller therefore has to pass a
  // stable `cb`, and replace a changed record with a new object; one altered in place would keep
  // its old look.
  const { item, index } = props;
  TZLogger.d(
    `_updateNoticeList123 _buildNoticeItemView index:${index} packType:${item.packType} noticeSituation:${item.noticeSituation} `,
  );
  // The pack type is tested before the situation because a summary record carries a
  // `noticeSituation` too, which `otherSummary` reads. In the reverse order an "other" pack whose
  // situation is "comment" would be drawn as a single comment.
  if (item.packType === "permission_merge") return <TotalEntry item={item} kind="permission" />;
  if (item.packType === "other") return <TotalEntry item={item} kind="other" />;
  if (item.noticeSituation === "comment") return <CommentItem {...props} />;
  if (item.noticeSituation === "mention") return <MentionItem {...props} />;
  // Reached by every other situation, a missing one included, so a new kind of notice still gets a
  // row.
  return <UnknownNoticeCell item={item} />;
});
