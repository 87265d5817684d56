/**
 * The notice stream, the first page of the documents tab: the refreshable list of first-level
 * notices, its empty views, the skeleton while the first page loads and the new-notice pill.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ExposurePage } from "@/dataStatistics/exposure_page";
import type { FlowNoticeItem } from "@/net/notice_models";
import { useBuildContext } from "@/toolkit/overlay_host";
import { usePageController } from "@/toolkit/page_controller";
import { VisibilityDetector } from "@/toolkit/visibility_detector";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { FirstLevelRow } from "./first_level_rows";
import styles from "./notice.module.css";
import { NOTICE_PAGE_KEY, trackNotice } from "./notice_actions";
import { isUnseenMention } from "./notice_format";
import { NoticeListView } from "./notice_list_view";
import { NoticeTexts } from "./notice_texts";
import { NotificationWidget, UpdatesSkeleton } from "./small_views";
import { UpdatesController } from "./updates_controller";

/**
 * An observer, so the empty view switches its picture and title when the filter changes while no
 * rows are shown.
 */
const Empty = observer(function Empty({ c }: { c: UpdatesController }) {
  return c.unreadOnly ? (
    <EmptyWidget image="image/3.0x/placeholder_unread.png" title={NoticeTexts.emptyUnread} />
  ) : (
    <EmptyWidget image="image/3.0x/placeholder.png" title={NoticeTexts.empty} />
  );
});

/**
 * Reads showNewMsgBar in its own observer, so showing or hiding the pill redraws this piece and
 * not the list beside it.
 */
const NewMsgBar = observer(function NewMsgBar({ c }: { c: UpdatesController }) {
  if (!c.showNewMsgBar) return null;
  return (
    <div className={styles.pillBox}>
      <VisibilityDetector
        onVisibilityChanged={({ visibleFraction }) => {
          // Any visible part counts as an impression, and each visibility change that reports more
          // than 0 sends one. A change to 0 sends none.
          if (visibleFraction > 0) trackNotice("impression", "Tessora_new_notice_toast");
        }}
      >
        <NotificationWidget onTap={() => c.tapNewMsgBar()} />
      </VisibilityDetector>
    </div>
  );
});

/**
 * Kept apart for the same reason as the pill: a change of isLoading redraws the skeleton alone.
 */
const Skeleton = observer(function Skeleton({ c }: { c: UpdatesController }) {
  return <UpdatesSkeleton isLoading={c.list.isLoading} />;
});

/**
 * Not an observer itself: it passes the controller down, and the small observers above read its
 * changing state. Reading an observable directly in this body would not make the page follow it.
 */
export function UpdatesPage({ onNewNoticeTap }: { onNewNoticeTap: () => void }) {
  const c = usePageController(UpdatesController, () => new UpdatesController(onNewNoticeTap));
  const context = useBuildContext();
  // Runs after drawing, so c.toast is null during the first render, and it is bound again if the
  // context changes. The controller therefore calls it with `?.`.
  useEffect(() => {
    c.toast = qelToastWithContext(context);
  }, [c, context]);
  // Made once: the rows keep these identities, so a row re-renders only when its record changes.
  const [{ render, onVisible, onRefresh }] = useState(() => {
    // Built once, before the effect above has bound the toast. That is why `toast` is a function:
    // a row that calls it gets the toast bound at that moment, where a plain value would stay
    // null. Replies run through replyGuard, which the controller keeps, so all rows share one
    // guard.
    const callbacks = {
      onReplied: (id: string) => void c.refreshNotice(id),
      onReplySent: () => {},
      onBeforeReply: () => {},
      onItemShowAction: (id: string) => c.commentSeen(id),
      toast: () => c.toast,
      replying: (reply: () => Promise<void>) => void c.replyGuard.run(reply),
    };
    // These close over `c` from the first render, which holds as long as usePageController returns
    // the same controller. onRefresh returns the promise of refreshList, so its caller can tell
    // when the pull has ended.
    return {
      render: (n: FlowNoticeItem, index: number) => <FirstLevelRow item={n} index={index} cb={callbacks} />,
      onVisible: (n: FlowNoticeItem, f: number) => c.browseItem(n, f),
      onRefresh: () => c.refreshList(),
    };
  });
  return (
    <div className={styles.exposure} data-testid="updates-page">
      <ExposurePage
        pageKey={NOTICE_PAGE_KEY}
        report={false}
        onVisibilityChanged={(visible) => c.exposureChanged(visible)}
        child={
          <div className={styles.page}>
            <div className={styles.body}>
              <NoticeListView
                list={c.list}
                label={NoticeTexts.noticeTab}
                onRefresh={onRefresh}
                unseen={isUnseenMention}
                onVisible={onVisible}
                render={render}
                empty={<Empty c={c} />}
              />
              <NewMsgBar c={c} />
              <Skeleton c={c} />
            </div>
          </div>
        }
      />
    </div>
  );
}
