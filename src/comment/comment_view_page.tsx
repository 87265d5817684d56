/**
 * The page of "/comment_view": the comment side page over the open document. One card per
 * anchor in a vertical pager, a column of anchor dots, the reply bar, the "新评论" chip and the
 * "返回原位置" pill. A route without a request shows nothing but its scrim (logged).
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { CommentClient } from "@/net/comment/comment_client";
import { CommentsRequest } from "@/net/comment/comment_models";
import { ZentNavigation } from "@/route/zent_navigation";
import { Debounce } from "@/toolkit/debounce";
import { useRouteArguments } from "@/toolkit/navigator";
import { useBuildContext } from "@/toolkit/overlay_host";
import { useViewportKeyboard } from "@/toolkit/viewport_keyboard";
import { showAdaptiveActionSheet } from "@/ui_component/adaptive_action_sheet";
import { AttachableKeyboardContainer } from "@/ui_component/attachable_keyboard_container";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { CommonTexts } from "@/ui_component/common_texts";
import { IconFont } from "@/ui_component/icon_font";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { CommentCardController, defaultCardPorts } from "./comment_card_controller";
import { CommentCardView } from "./comment_card_view";
import { COMMENT_CAN_CREATE, CommentTexts, newCommentCountText } from "./comment_texts";
import styles from "./comment_view.module.css";
import { CommentViewController } from "./comment_view_controller";
import { CommentReplySlot } from "./edit/comment_reply_slot";

const log = TZLogger.tagged("commentError");
/** The debounce key and delay of the pager's end hints: one hint per burst of swipes. */
const SCROLL_LISTENER_KEY = "scrollListener";
const EDGE_TOAST_MS = 300;
const ALERT = "#FF2442";

function confirmDelete(): Promise<boolean> {
  return new Promise((resolve) => {
    let chosen = false;
    void showAdaptiveActionSheet(
      [
        {
          title: <span style={{ color: ALERT }}>{CommentTexts.deleteComment}</span>,
          onPressed: (s) => {
            chosen = true;
            s.close();
          },
        },
      ],
      { title: CommentTexts.cancel },
    ).then(() => resolve(chosen));
  });
}

/** The editor's text field, while typing mode shows it. */
function field(): HTMLTextAreaElement | null {
  return document.querySelector<HTMLTextAreaElement>('[data-testid="comment-editor-slot"] textarea');
}

export function CommentViewPage() {
  const args = useRouteArguments();
  const context = useBuildContext();
  const [page] = useState(() => {
    const request = args instanceof CommentsRequest ? args : null;
    if (!request) log.e("评论_无请求", { data: { arguments: typeof args } });
    return new CommentViewController(request, {
      fetchComments: async (r) => {
        const answer = await (await CommentClient.getInstance()).fetchCommentList(r);
        return answer.success && answer.data
          ? { list: [...answer.data.list], error: null }
          : { list: [], error: answer.errorMsg ?? "" };
      },
      toast: (text) => qelToastWithContext(context).showTitle(text, { gravity: "bottom" }),
      edgeToast: (text) =>
        Debounce.debounce(SCROLL_LISTENER_KEY, EDGE_TOAST_MS, () =>
          qelToastWithContext(context).showTitle(text, { gravity: "bottom" }),
        ),
      pop: () => ZentNavigation.instance.pop(),
      blurField: () => field()?.blur(),
      focusField: () => field()?.focus(),
    });
  });
  const [cards] = useState(() => new Map<string, CommentCardController>());
  const cardOf = (gid: string): CommentCardController | null => {
    let c = cards.get(gid);
    const request = page.cardRequestOf(gid);
    if (!c && request) {
      c = new CommentCardController(
        request,
        () => page.request?.confidentialityLevel === 4,
        defaultCardPorts(
          (text, where) =>
            where === "top"
              ? qelToastWithContext(context).showInfo(text, { gravity: "top" })
              : qelToastWithContext(context).showTitle(text, { gravity: "bottom" }),
          confirmDelete,
        ),
      );
      c.onTyping = (typing) => page.setTypingModel(typing);
      if (page.commentId !== null) c.setHighlight(page.commentId);
      cards.set(gid, c);
    }
    return c ?? null;
  };
  useViewportKeyboard();
  useEffect(() => {
    page.start();
    return () => {
      // Only this page's own key: other pages' pending calls stay.
      Debounce.cancel(SCROLL_LISTENER_KEY);
      page.close();
      for (const c of cards.values()) c.close();
    };
  }, [page, cards]);
  return <CommentViewBody page={page} cardOf={cardOf} />;
}

const CommentPager = observer(function CommentPager({
  page,
  cardOf,
}: {
  page: CommentViewController;
  cardOf: (gid: string) => CommentCardController | null;
}) {
  const box = useRef<HTMLDivElement>(null);
  const height = useRef(0);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // The page height is measured once and again on resize, never per scroll event.
    const measure = () => {
      height.current = el.clientHeight;
    };
    measure();
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    ro?.observe(el);
    if (page.index > 0) el.scrollTop = page.index * height.current;
    let idle: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      page.scrollStarted();
      if (idle) clearTimeout(idle);
      idle = setTimeout(() => {
        const h = height.current || 1;
        page.pageChanged(Math.round(el.scrollTop / h));
        page.scrollEnded();
      }, 120);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    const stopJump = reaction(
      () => page.jumpTo,
      (j) => {
        if (j) el.scrollTo({ top: j.index * height.current, behavior: j.smooth ? "smooth" : "auto" });
      },
    );
    return () => {
      ro?.disconnect();
      el.removeEventListener("scroll", onScroll);
      if (idle) clearTimeout(idle);
      stopJump();
    };
  }, [page]);
  return (
    <div className={styles.pager} ref={box} data-testid="comment-pager">
      {page.groups.map((gid, i) => {
        const card = cardOf(gid);
        return (
          <div key={gid} className={`${styles.slot} ${page.isMentionListShown ? styles.covered : ""}`}>
            {card && (
              <CommentCardView card={card} typing={page.isTypingMode} onSwipe={(d) => page.swipeFrom(i, d)} />
            )}
          </div>
        );
      })}
    </div>
  );
});

const CommentViewBody = observer(function CommentViewBody({
  page,
  cardOf,
}: {
  page: CommentViewController;
  cardOf: (gid: string) => CommentCardController | null;
}) {
  const canReply = page.request?.permissionCodeList?.includes(COMMENT_CAN_CREATE) ?? false;
  return (
    <div
      className={`${styles.page} ${page.isTypingMode ? styles.typing : ""}`}
      data-testid="comment-view-page"
      onClick={(e) => {
        if (e.target === e.currentTarget || (e.target as HTMLElement).dataset.scrim === "1")
          page.backgroundTap();
      }}
    >
      {/* The content rides on the soft keyboard: the editor stays above it. */}
      <AttachableKeyboardContainer
        alignment="topCenter"
        child={<CommentViewContent page={page} cardOf={cardOf} canReply={canReply} />}
      />
    </div>
  );
});

const CommentViewContent = observer(function CommentViewContent({
  page,
  cardOf,
  canReply,
}: {
  page: CommentViewController;
  cardOf: (gid: string) => CommentCardController | null;
  canReply: boolean;
}) {
  const user = Session.user;
  return (
    <div className={styles.content} data-scrim="1">
      <div className={styles.main} data-scrim="1">
        <div className={styles.dots} aria-hidden data-scrim="1">
          {page.groups.map((g, i) => (
            <span key={g} className={`${styles.dot} ${i === page.index ? styles.dotOn : ""}`} />
          ))}
        </div>
        <CommentPager page={page} cardOf={cardOf} />
      </div>
      {page.isTypingMode ? (
        <div
          className={styles.editorSlot}
          data-testid="comment-editor-slot"
          onFocus={() => page.focusChanged(true)}
          onBlur={(e) => {
            if (!e.currentTarget.contains(e.relatedTarget as Node | null)) page.focusChanged(false);
          }}
        >
          <CommentReplySlot
            request={page.request}
            gid={page.gid}
            quote={page.gid === null ? null : cardOf(page.gid)?.quote}
            editing={page.gid === null ? null : cardOf(page.gid)?.editing}
            onDone={() => page.setTypingModel(false)}
            onSubmit={() => page.submitted()}
            onMentionStatus={(shown) => page.mentionStatus(shown)}
            hideMentionSeq={page.hideMentionSeq}
            takePermissionData={() => page.takePermissionData()}
            onClosed={() => {
              const card = page.gid === null ? null : cardOf(page.gid);
              if (card) card.editing = null;
            }}
          />
        </div>
      ) : (
        canReply &&
        page.showReplyBar && (
          <button
            type="button"
            className={styles.replyBar}
            data-testid="comment-reply-bar"
            onClick={() => page.replyBarTapped()}
          >
            <AvatarWidget url="" name={user?.name ?? ""} width={28} height={28} />
            {CommentTexts.replyHint}
          </button>
        )
      )}
      {page.showBackAnchor && (
        <div className={styles.pill} data-testid="comment-back-pill">
          <button type="button" onClick={() => page.backToOrigin()}>
            {CommentTexts.backOrigin}
          </button>
          <button type="button" aria-label={CommonTexts.close} onClick={() => page.hideBackAnchor()}>
            <IconFont codePoint={0xe6df} size={20} color={0xffffffff} />
          </button>
        </div>
      )}
      {page.newMsgCount > 0 && !page.isTypingMode && (
        <button
          type="button"
          className={styles.chip}
          data-testid="comment-new-chip"
          onClick={() => page.newComments()}
        >
          <span className={styles.badge}>{newCommentCountText(page.newMsgCount)}</span>
          {CommentTexts.newComment}
        </button>
      )}
    </div>
  );
});
