/**
 * One anchor's comment card: the quoted passage with its state and disagreement colour, and the
 * thread as a virtual list (a thread may hold thousands of comments), each comment with author,
 * time, body and its action bar. A highlighted comment is scrolled into the middle.
 */

import { observer } from "mobx-react-lite";
import { memo, useDeferredValue, useEffect, useRef, useState } from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import { Session } from "@/account/session";
import { assetUrl } from "@/assets/assets";
import { CommonCallback } from "@/event/common_callback";
import { DateTimeUtils } from "@/json/date_time_utils";
import { CommentCheckBoxEvent, CommentTodoEvent } from "@/model/remark/remark_events";
import { Comment as CommentModel, type DisplayComment } from "@/net/comment/comment_models";
import { OpenSource } from "@/route/open_sources";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { listKeys } from "@/toolkit/list_keys";
import { useLongPress } from "@/toolkit/long_press";
import { screenMetrics } from "@/toolkit/screen_util";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { IconFont } from "@/ui_component/icon_font";
import { RefreshWidget } from "@/ui_component/refresh_widget";
import { eventBus } from "@/util/event_bus_util";
import type { CommentCardController } from "./comment_card_controller";
import { CommentDisplay } from "./comment_display";
import { CommentSuccessEvent, ScrollAnchorEvent, UpdateCommentCardEvent } from "./comment_events";
import { CommentImageView } from "./comment_image_view";
import { CommentTexts } from "./comment_texts";
import styles from "./comment_view.module.css";
import { CARD_UPDATE_CALLBACK } from "./comment_view_controller";

const MORE_GLYPH = 0xe6e1;
const LINK_GLYPH = 0xe60a;

/** A person's profile page, opened from the card (the document is its source). */
function openProfile(userId: string): unknown {
  if (userId !== "")
    return ZentNavigation.jumpNamed(RouteName.profileThird, {
      arguments: { userId, source: OpenSource.document },
    });
}

/** The people who mark disagreement with the passage, in the profile's people sheet. */
function openDisagreeingPeople(ids: readonly string[], includeSelf: boolean): Promise<unknown> {
  return import("@/profile/page/profile_people_sheets").then((m) =>
    m.showProfileSameSuperPanel([...ids], includeSelf),
  );
}

function timeText(d: DisplayComment): string {
  const t = d.comment.updateTime;
  const text = t instanceof Date ? DateTimeUtils.getDisplayTime(t) : "";
  return d.comment.hasEdit ? `${text}${CommentTexts.edited}` : text;
}

const CommentItem = memo(function CommentItem({
  d,
  card,
  highlight,
  typing,
}: {
  d: DisplayComment;
  card: CommentCardController;
  /** The highlight's request number while this comment is highlighted, else 0. */
  highlight: number;
  typing: boolean;
}) {
  const user = d.comment.userVo;
  const name = user?.displayName ?? "";
  const authorId = user?.userID ?? "";
  // A press held still opens the action bar; the click the browser may send after it is no tap.
  const { consumeClick, ...press } = useLongPress(() => card.tapMore(d));
  // The body and the pictures come in a second, interruptible render: a thread opens with a
  // screenful of new rows, which then draw in slices instead of one long task.
  const full = useDeferredValue(true, false);
  return (
    <div
      className={styles.item}
      data-testid="comment-item"
      data-comment-id={d.comment.commentId ?? ""}
      data-highlighted={highlight > 0 ? "true" : undefined}
      {...press}
      onClickCapture={(e) => {
        if (consumeClick()) e.stopPropagation();
      }}
    >
      {/* A new highlight of the same comment starts the blink again. */}
      {highlight > 0 && <span key={highlight} className={styles.highlightLayer} aria-hidden />}
      <div className={styles.itemHead}>
        <AvatarWidget
          url={user?.avatarUrl ?? ""}
          name={user?.qelNameOrFirst ?? name}
          userId={authorId}
          width={28}
          height={28}
        />
        <Tappable
          className={styles.author}
          data-testid="comment-author"
          disabled={authorId === ""}
          onTap={(e) => {
            e.stopPropagation();
            return openProfile(authorId);
          }}
        >
          {name}
        </Tappable>
        <span className={styles.time} data-testid="comment-time">
          {timeText(d)}
        </span>
        {/* A toggle of its bar: held for the double tap only, so that its next tap closes the bar. */}
        <Tappable
          className={styles.iconButton}
          label={CommentTexts.more}
          aria-expanded={d.showMenu}
          holds="tap"
          onTap={(e) => {
            e.stopPropagation();
            card.tapMore(d);
          }}
        >
          <IconFont codePoint={MORE_GLYPH} size={20} color={0xff000000} />
        </Tappable>
      </div>
      <div className={styles.body}>
        {full && (
          <CommentDisplay
            paragraphs={d.comment.commentContent ?? []}
            displayComment={d}
            indent={30}
            needOffset
            maxLines={15}
            foldEnabled
            interactive
          />
        )}
      </div>
      {full && (
        <CommentImageView
          images={d.comment.imageList}
          permissionCodes={card.request.permissionCodeList}
          typing={typing}
        />
      )}
      {d.showMenu && <ActionBar d={d} card={card} />}
    </div>
  );
});

/** A comment's action bar: "回复" always; "编辑" (faded when it cannot be edited), "锚链接", "删除" as allowed. */
function ActionBar({ d, card }: { d: DisplayComment; card: CommentCardController }) {
  const faded = CommentModel.noEditAccess(d.comment);
  const act = (label: string): unknown => {
    if (label === CommentTexts.anchorLink) return card.commentAnchor(d);
    if (label === CommentTexts.edit) return card.edit(d);
    if (label === CommentTexts.delete) return card.deleteComment(d);
    return card.reply(d);
  };
  return (
    <div className={styles.actions} role="menu">
      {card.actionsOf(d).map((label) => (
        <Tappable
          key={label}
          role="menuitem"
          className={`${styles.action} ${label === CommentTexts.edit && faded ? styles.faded : ""}`}
          onTap={(e) => {
            e.stopPropagation();
            return act(label);
          }}
        >
          {label}
        </Tappable>
      ))}
    </div>
  );
}

/** What the thread's end shows: the loading rows, the typing filler and a little space. */
interface ThreadEnd {
  loaded: boolean;
  waiting: boolean;
  typing: boolean;
}

/**
 * The thread's end: a loading row until the thread has come, a second one while a sent reply is
 * on its way, a white filler of 60 in typing mode (the last comment clears the editor) and 8 of
 * space.
 */
function ThreadFooter({ context }: { context?: ThreadEnd }) {
  return (
    <>
      {context && !context.loaded && (
        <div className={styles.loading} role="status">
          <RefreshWidget />
        </div>
      )}
      {context?.waiting && (
        <div className={styles.loading} role="status" data-testid="comment-waiting">
          <RefreshWidget />
        </div>
      )}
      {context?.typing && <div className={styles.typingFiller} />}
      <div className={styles.threadEnd} />
    </>
  );
}

const THREAD_COMPONENTS = { Footer: ThreadFooter };

/** A swipe counts when it is mostly vertical, longer than 18 and faster than 50 px/s. */
export function swipeDirection(dx: number, dy: number, ms: number): 1 | -1 | 0 {
  const speed = Math.abs(dy) / Math.max(ms / 1000, 0.001);
  if (speed <= 50 || Math.abs(dy) <= Math.abs(dx) || Math.abs(dy) <= 18) return 0;
  return dy < 0 ? 1 : -1;
}

/**
 * How many disagreeing users fit beside the pill and how many are summed up as "+n": with room r
 * on the screen and n users, r − 1 shown and n − r + 1 hidden when they do not all fit.
 */
export function disagreeingRoom(
  screenWidth: number,
  users: number,
  shown: number,
): { show: number; hidden: number } {
  const room = screenWidth - 140 > 0 ? Math.floor((screenWidth - 140) / 38) : 6;
  if (room >= users) return { show: shown, hidden: 0 };
  const hidden = users - room + 1;
  return { show: Math.max(0, Math.min(shown, room - 1)), hidden: hidden > 1000 ? 999 : hidden };
}

const DisagreeingUsers = observer(function DisagreeingUsers({ card }: { card: CommentCardController }) {
  const quote = card.quote;
  const ids = quote?.disagreementRelateUserList ?? [];
  const quick = quote?.quickDisplayDisagreementUserInfoList ?? [];
  if (quick.length === 0) return null;
  const me = Session.user;
  const shown = [
    ...(me && card.userDisagrees ? [{ userID: me.userId, avatarUrl: "" }] : []),
    ...quick.filter((q) => (q.userID ?? "") !== (me?.userId ?? "")),
  ];
  const { show, hidden } = disagreeingRoom(screenMetrics().width, ids.length, shown.length);
  const keys = listKeys(shown, (u) => u.userID ?? "");
  return (
    <span className={styles.disagreeUsers}>
      {shown.slice(0, show).map((u, i) => (
        <AvatarWidget key={keys[i]} url={u.avatarUrl ?? ""} userId={u.userID ?? ""} width={20} height={20} />
      ))}
      {hidden >= 1 && (
        <Tappable
          className={styles.moreUsers}
          data-testid="comment-disagree-more"
          onTap={(e) => {
            e.stopPropagation();
            return openDisagreeingPeople(ids, card.userDisagrees);
          }}
        >
          +{hidden}
        </Tappable>
      )}
      {/* A thin tap area after the row, wider when people are hidden; it opens the sheet only then. */}
      <Tappable
        className={`${styles.moreArea} ${hidden > 0 ? styles.moreAreaWide : ""}`}
        label={hidden > 0 ? CommentTexts.disagreeingPeople : undefined}
        aria-hidden={hidden > 0 ? undefined : true}
        tabIndex={hidden > 0 ? 0 : -1}
        onTap={(e) => {
          e.stopPropagation();
          if (hidden > 0) return openDisagreeingPeople(ids, card.userDisagrees);
        }}
      />
    </span>
  );
});

/**
 * Follows the list's scroller: its offset is kept on the card as it scrolls (a card the pager
 * takes down comes back where its list stood; a list already taken out reads 0), and each change
 * of its position or of its viewport's height goes through the card's viewport rule. A list not
 * laid out (no height) is left alone. Returns the scroller's ref callback.
 */
function useListPosition(card: CommentCardController): (el: HTMLElement | null) => void {
  const [el, setEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!el) return;
    const changed = (scrolled: boolean) => {
      const h = el.clientHeight;
      if (h === 0) return;
      if (scrolled) card.listOffset = el.scrollTop;
      const jump = card.positionChanged(h, el.scrollTop, el.scrollHeight - h);
      if (jump !== null) el.scrollTop = jump;
    };
    const onScroll = () => changed(true);
    el.addEventListener("scroll", onScroll, { passive: true });
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => changed(false));
    ro?.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      ro?.disconnect();
    };
  }, [el, card]);
  return setEl;
}

export const CommentCardView = observer(function CommentCardView({
  card,
  index,
  onSwipe,
}: {
  card: CommentCardController;
  /** The card's place in the pager (the side page's updates name it). */
  index: number;
  /** A swipe at an end of the list: 1 towards the next card, -1 towards the previous one. */
  onSwipe: (direction: 1 | -1) => void;
}) {
  const typing = card.typing;
  // The header's marks and link act once per tap (each holds while its request runs): a double
  // tap on a mark would set and clear it.
  const list = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const down = useRef<{ x: number; y: number; t: number } | null>(null);
  // A swipe goes to the neighbouring card only from the end of the thread it points past.
  const onTouchEnd = (e: React.TouchEvent) => {
    const start = down.current;
    down.current = null;
    const p = e.changedTouches[0];
    if (!start || !p || typing) return;
    const direction = swipeDirection(p.clientX - start.x, p.clientY - start.y, e.timeStamp - start.t);
    if (direction === 0) return;
    const el = scroller.current;
    const atEnd = !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const atTop = !el || el.scrollTop <= 0;
    if (direction === 1 ? atEnd : atTop) onSwipe(direction);
  };
  useEffect(() => {
    card.ensureLoaded();
    const subs = [
      eventBus.on(CommonCallback, (e) => {
        if (e.type !== CARD_UPDATE_CALLBACK || e.data?.index !== index) return;
        // An edit returned: the thread loads again; a reply was sent: a loading row until it is in.
        if (e.data?.isEdit === true) void card.initData();
        else card.replyPending();
      }),
      eventBus.on(UpdateCommentCardEvent, (e) => {
        if (e.anchorId === card.anchorId) card.takeComments(e.comments);
      }),
      eventBus.on(CommentSuccessEvent, (e) => {
        if (e.shortcutId === card.request.shortcutId) void card.reloadAfterReply();
      }),
      eventBus.on(CommentTodoEvent, (e) => void card.tick(e.todo)),
      eventBus.on(CommentCheckBoxEvent, (e) => void card.tick(e.checkBox)),
      eventBus.on(ScrollAnchorEvent, (e) => {
        const d = e.data ?? {};
        const first = Array.isArray(d.anchorIdList) ? String(d.anchorIdList[0] ?? "") : "";
        if (first !== card.anchorId) return;
        card.setHighlight(typeof d.commentId === "string" ? d.commentId : null, d.isBackScrollEvent === true);
      }),
    ];
    return () => {
      for (const s of subs) s.cancel();
    };
  }, [card, index]);
  const follow = useListPosition(card);
  const comments = card.comments;
  const ask = card.scrollAsk;
  useEffect(() => {
    if (!ask) return;
    // A frame later: a list mounted by this render has measured itself by then.
    const frame = requestAnimationFrame(() => {
      const el = scroller.current;
      if (ask.toEnd) {
        list.current?.scrollToIndex({ index: "LAST", align: "end" });
        return;
      }
      if (ask.commentId === null) {
        card.rememberedOffset = el?.scrollTop ?? 0;
        return;
      }
      const i = card.comments.findIndex((c) => c.comment.commentId === ask.commentId);
      if (i < 0) return;
      if (ask.back) {
        el?.scrollTo({ top: card.rememberedOffset });
        return;
      }
      card.rememberedOffset = el?.scrollTop ?? 0;
      list.current?.scrollToIndex({ index: i, align: "center" });
    });
    return () => cancelAnimationFrame(frame);
  }, [ask, card]);
  const highlight = card.highlightLive ? card.highlightId : null;
  const highlightSeq = card.highlightSeq;
  const quote = card.quote;
  const disagreed = (quote?.disagreementRelateUserList?.length ?? 0) > 0;
  return (
    <Tappable
      surface
      className={styles.card}
      data-testid="comment-card"
      data-anchor={card.anchorId}
      // A tap beside the controls closes the open action bar; a control's tap (one its guard
      // refused included) is the control's own.
      onTap={() => card.closeBars()}
      onTouchStart={(e) => {
        const p = e.touches[0];
        down.current = p && e.touches.length === 1 ? { x: p.clientX, y: p.clientY, t: e.timeStamp } : null;
      }}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        down.current = null;
      }}
    >
      <div className={styles.header}>
        <span className={`${styles.quoteBar} ${disagreed ? styles.disagreed : ""}`} />
        <span className={styles.quote} data-testid="comment-quote">
          {quote?.rawContent ?? ""}
          <span className={styles.state}>{card.stateText}</span>
        </span>
        <Tappable
          className={styles.iconButton}
          label={CommentTexts.disagree}
          aria-pressed={card.userDisagrees}
          onTap={(e) => {
            e.stopPropagation();
            return card.toggleDisagreement(CommentTexts.disagreeType);
          }}
        >
          <img src={assetUrl("image/3.0x/mark.png")} alt="" className={styles.markIcon} />
        </Tappable>
        {!card.isLevel4() && (
          <Tappable
            className={styles.iconButton}
            label={CommentTexts.anchorLink}
            onTap={(e) => {
              e.stopPropagation();
              return card.threadAnchor();
            }}
          >
            <IconFont codePoint={LINK_GLYPH} size={20} color={0xff000000} />
          </Tappable>
        )}
      </div>
      {disagreed && (
        <div className={styles.disagreeRow} data-testid="comment-disagreement">
          <Tappable
            className={styles.disagreePill}
            aria-pressed={card.userDisagrees}
            onTap={(e) => {
              e.stopPropagation();
              return card.toggleDisagreement(CommentTexts.disagreeTagType);
            }}
          >
            <img src={assetUrl("image/3.0x/comment_mark.png")} alt="" className={styles.markIcon} />
            {CommentTexts.disagreeTag}
          </Tappable>
          <DisagreeingUsers card={card} />
        </div>
      )}
      <div className={styles.list}>
        {/* The list is there from the start (setting it up is work of its own), its loading row
            under it until the thread has come. */}
        <Virtuoso
          ref={list}
          className={styles.thread}
          initialScrollTop={card.listOffset}
          scrollerRef={(el) => {
            const next = el instanceof HTMLElement ? el : null;
            if (next !== scroller.current) follow(next);
            scroller.current = next;
          }}
          data={comments}
          components={THREAD_COMPONENTS}
          context={{ loaded: card.loaded, waiting: card.waiting, typing }}
          computeItemKey={(_i, d) => d.comment.commentId ?? String(_i)}
          itemContent={(_i, d) => (
            <CommentItem
              d={d}
              card={card}
              highlight={d.comment.commentId === highlight ? highlightSeq : 0}
              typing={typing}
            />
          )}
        />
      </div>
    </Tappable>
  );
});
