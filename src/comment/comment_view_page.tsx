/**
 * The page of "/comment_view": the comment side page over the open document. One card per
 * anchor in a vertical pager (the shown card and its neighbours load; the others wait until the
 * pager comes near), a column of anchor dots, the reply bar, the "新评论" chip and the
 * "返回原位置" pill. A route without a request shows nothing but its scrim (logged).
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { forgetCommentThreads } from "@/net/comment/comment_client";
import { CommentsRequest } from "@/net/comment/comment_models";
import { ZentNavigation } from "@/route/zent_navigation";
import { PageCollector } from "@/sre/page_collector";
import { BuildTimeObserver, ScrollFPSObserver } from "@/sre/page_probes";
import { SREManager } from "@/sre/sre_manager";
import { useBarrierTap } from "@/toolkit/barrier_tap";
import { useTap } from "@/toolkit/confirm_guard";
import { Debounce } from "@/toolkit/debounce";
import { useRouteArguments } from "@/toolkit/navigator";
import { useBuildContext } from "@/toolkit/overlay_host";
import { useGone, usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { useViewportKeyboard } from "@/toolkit/viewport_keyboard";
import { showAdaptiveActionSheet } from "@/ui_component/adaptive_action_sheet";
import { AttachableKeyboardContainer } from "@/ui_component/attachable_keyboard_container";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { CommonTexts } from "@/ui_component/common_texts";
import { IconFont } from "@/ui_component/icon_font";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { CommentCardController, defaultCardPorts, fetchCommentList } from "./comment_card_controller";
import { CommentCardView } from "./comment_card_view";
import { COMMENT_CAN_CREATE, CommentTexts, newCommentCountText } from "./comment_texts";
import styles from "./comment_view.module.css";
import { CommentViewController, DOT_SCROLL_MS, PAGE_RECORD_TYPES } from "./comment_view_controller";
import { CommentEditTexts } from "./edit/comment_edit_texts";
import { CommentReplySlot } from "./edit/comment_reply_slot";

const log = TZLogger.tagged("commentError");
/** The debounce key and delay of the pager's end hints: one hint per burst of swipes. */
const SCROLL_LISTENER_KEY = "scrollListener";
const EDGE_TOAST_MS = 300;
const ALERT = "#FF2442";
const BACK_GLYPH = 0xe602;
const CLOSE_GLYPH = 0xe6df;
/** A touch that moves further than this, mostly sideways, is a horizontal drag (it closes the page). */
const DRAG_SLOP = 18;
const AVATAR_PLACEHOLDER = "image/3.0x/profile_placeholder.png";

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
  const toast = (text: string, where: "top" | "bottom") =>
    where === "top"
      ? qelToastWithContext(context).showInfo(text, { gravity: "top" })
      : qelToastWithContext(context).showTitle(text, { gravity: "bottom" });
  // Registered once it is mounted; closed (with every card) only when the page really goes.
  const page = usePageController(CommentViewController, () => {
    const request = args instanceof CommentsRequest ? args : null;
    if (!request) log.e("评论_无请求", { data: { arguments: typeof args } });
    const view: CommentViewController = new CommentViewController(request, {
      fetchComments: async (r) => {
        const answer = await fetchCommentList(r);
        return answer.success && answer.data
          ? { list: [...answer.data.list], error: null }
          : { list: [], error: answer.errorMsg ?? "" };
      },
      toast: (text) => toast(text, "bottom"),
      edgeToast: (text) => Debounce.debounce(SCROLL_LISTENER_KEY, EDGE_TOAST_MS, () => toast(text, "bottom")),
      pop: () => ZentNavigation.pop(),
      blurField: () => field()?.blur(),
      focusField: () => field()?.focus(),
      makePageCollector: () =>
        SREManager.instance.canCollect ? PageCollector.factory(PAGE_RECORD_TYPES) : null,
      forgetThreads: forgetCommentThreads,
      makeCard: (cardRequest, highlight) =>
        new CommentCardController(
          cardRequest,
          () => view.request?.confidentialityLevel === 4,
          {
            ...defaultCardPorts(toast, confirmDelete),
            isShown: () => view.gid === cardRequest.anchorIdList[0],
          },
          highlight,
        ),
    });
    return view;
  });
  // Only this page's own key: other pages' pending calls stay.
  useGone(() => Debounce.cancel(SCROLL_LISTENER_KEY));
  useViewportKeyboard();
  return <CommentViewBody page={page} />;
}

/**
 * False on the page's first build, true a task later: the shown card is built first and its
 * neighbours in a task of their own, so that opening the page is not one long task that sets up
 * every card's list at once.
 */
function useAfterFirstBuild(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const task = setTimeout(() => setAfter(true), 0);
    return () => clearTimeout(task);
  }, []);
  return after;
}

const CommentPager = observer(function CommentPager({ page }: { page: CommentViewController }) {
  const box = useRef<HTMLDivElement>(null);
  const height = useRef(0);
  const neighbours = useAfterFirstBuild();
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
  const collector = page.pageCollector;
  // The page's time cost ends with the first card built, whichever group it opened on: the probe
  // counts the cards the pager builds, from the first one.
  let built = 0;
  return (
    <ScrollFPSObserver
      className={styles.pager}
      scrollerRef={box}
      testId="comment-pager"
      recorder={collector?.getRecords()[0] ?? null}
      child={page.groups.map((gid, i) => {
        // Cards away from the shown one keep their slot (the pager's positions) but are not built.
        const builds = page.isNear(i) && (neighbours || i === page.shownIndex);
        const card = builds ? page.cardOf(gid) : null;
        return (
          <div key={gid} className={`${styles.slot} ${page.isMentionListShown ? styles.covered : ""}`}>
            {card && (
              <BuildTimeObserver
                index={built++}
                collector={collector}
                child={<CommentCardView card={card} index={i} onSwipe={(d) => page.swipeFrom(i, d)} />}
              />
            )}
          </div>
        );
      })}
    />
  );
});

/**
 * A tap on the page's background (the scrim around the cards): it leaves the mention list, then
 * typing mode, then the page, one step per tap; a double tap takes one step. Each part of the
 * scrim takes the taps pressed on itself (see `useBarrierTap`).
 */
function useScrimTap(page: CommentViewController) {
  return useTap(() => page.backgroundTap()).tap;
}

/** The anchor dots, one per group; the column moves by 200 at every 30th page. */
const AnchorDots = observer(function AnchorDots({
  page,
  onScrim,
}: {
  page: CommentViewController;
  onScrim: () => void;
}) {
  const scrim = useBarrierTap(onScrim);
  const column = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      reaction(
        () => page.dotScroll,
        (s) => {
          const el = column.current;
          if (!el || !s) return;
          animateScroll(el, s.by * (el.clientWidth / 24), DOT_SCROLL_MS);
        },
      ),
    [page],
  );
  return (
    <div className={styles.dots} aria-hidden ref={column} data-testid="comment-anchor-dots" {...scrim}>
      {page.groups.map((g, i) => (
        <span key={g} className={`${styles.dot} ${i === page.index ? styles.dotOn : ""}`} />
      ))}
    </div>
  );
});

/** Scrolls `el` by `by` pixels over `ms`, easing out. */
function animateScroll(el: HTMLElement, by: number, ms: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + by * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const CommentViewBody = observer(function CommentViewBody({ page }: { page: CommentViewController }) {
  const canReply = page.request?.permissionCodeList?.includes(COMMENT_CAN_CREATE) ?? false;
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onScrim = useScrimTap(page);
  const scrim = useBarrierTap(onScrim);
  return (
    <div
      className={`${styles.page} ${page.isTypingMode ? styles.typing : ""}`}
      data-testid="comment-view-page"
      {...scrim}
      // A horizontal drag anywhere but in the editor closes the page, whichever way it goes.
      onTouchStart={(e) => {
        const p = e.touches[0];
        const inEditor = (e.target as HTMLElement).closest?.('[data-testid="comment-editor-slot"]');
        touch.current = p && e.touches.length === 1 && !inEditor ? { x: p.clientX, y: p.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const start = touch.current;
        touch.current = null;
        const p = e.changedTouches[0];
        if (!start || !p) return;
        const dx = p.clientX - start.x;
        const dy = p.clientY - start.y;
        if (Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy)) page.dragClose();
      }}
      onTouchCancel={() => {
        touch.current = null;
      }}
    >
      {/* The content rides on the soft keyboard: the editor stays above it. */}
      <AttachableKeyboardContainer
        alignment="topCenter"
        child={<CommentViewContent page={page} canReply={canReply} onScrim={onScrim} />}
      />
    </div>
  );
});

const CommentViewContent = observer(function CommentViewContent({
  page,
  canReply,
  onScrim,
}: {
  page: CommentViewController;
  canReply: boolean;
  onScrim: () => void;
}) {
  const user = Session.user;
  const shown = page.gid === null ? null : page.cardOf(page.gid);
  const contentScrim = useBarrierTap(onScrim);
  const mainScrim = useBarrierTap(onScrim);
  return (
    <div className={styles.content} {...contentScrim}>
      <div className={styles.main} {...mainScrim}>
        <AnchorDots page={page} onScrim={onScrim} />
        <CommentPager page={page} />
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
            quote={shown?.quote}
            editing={shown?.editing}
            onDone={() => page.setTypingModel(false)}
            onSubmit={() => page.submitted()}
            onAddEnd={(added) => page.addEnded(added)}
            onEdited={(ok) => page.edited(ok)}
            onMentionStatus={(open) => page.mentionStatus(open)}
            hideMentionSeq={page.hideMentionSeq}
            takePermissionData={() => page.takePermissionData()}
            onClosed={() => {
              if (shown) shown.editing = null;
            }}
          />
        </div>
      ) : (
        canReply &&
        page.showReplyBar && (
          <Tappable
            className={styles.replyBar}
            data-testid="comment-reply-bar"
            onTap={() => page.replyBarTapped()}
          >
            <AvatarWidget
              url={user?.thumbAvatar ?? ""}
              name={user?.name ?? ""}
              placeholderAsset={AVATAR_PLACEHOLDER}
              width={28}
              height={28}
            />
            {CommentEditTexts.replyPlaceholder}
          </Tappable>
        )
      )}
      {/* The pill stays clear of the editor's mention list: hidden while the list is open. */}
      {page.showBackAnchor && !page.isMentionListShown && (
        <div className={styles.pill} data-testid="comment-back-pill">
          <Tappable onTap={() => page.backToOrigin()}>
            <IconFont codePoint={BACK_GLYPH} size={20} color={0xffffffff} />
            {CommentTexts.backOrigin}
          </Tappable>
          <span className={styles.pillDivider} aria-hidden />
          <Tappable label={CommonTexts.close} onTap={() => page.hideBackAnchor()}>
            <IconFont codePoint={CLOSE_GLYPH} size={20} color={0xffffffff} />
          </Tappable>
        </div>
      )}
      {page.newMsgCount > 0 && !page.isTypingMode && (
        <Tappable className={styles.chip} data-testid="comment-new-chip" onTap={() => page.newComments()}>
          <span className={styles.badge}>{newCommentCountText(page.newMsgCount)}</span>
          {CommentTexts.newComment}
        </Tappable>
      )}
    </div>
  );
});
