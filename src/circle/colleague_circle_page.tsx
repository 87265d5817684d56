/**
 * "同事圈": colleagues' posts in one virtual list, newest page first; pull to refresh, scroll to
 * the end for the next page, tap a card for its detail page. The feed controller is shared with
 * the other circle pages of the stack and belongs to the route that registered it.
 */

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Virtuoso } from "react-virtuoso";
import type { FeedItem } from "@/model/qel_garden/feed_models";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { exactItemSize } from "@/toolkit/list_item_size";
import { ListScrolling, useListMotion } from "@/toolkit/list_motion";
import { LoadStatus, RefreshableList } from "@/toolkit/refresh_list";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { CircleFeedItemWidget } from "./circle_feed_item_widget";
import { CircleTexts } from "./circle_texts";
import styles from "./colleague_circle_page.module.css";
import { CircleFeedContext, useFeedController } from "./use_feed_controller";

export function openFeedDetail(post: FeedItem): void {
  void ZentNavigation.pushNamed(RouteName.circleFeedDetail, { feedId: post.id, type: "circle" });
}

/**
 * The circle's title bar: back and the title. `closingEnd` adds an empty place right of the title,
 * as wide as the back icon, that keeps the title centred and closes the page too; `titleClassName`
 * styles the title in place of the circle page's own.
 */
export function CircleTitleBar({
  title,
  titleClassName,
  closingEnd = false,
}: {
  title: string;
  titleClassName?: string;
  closingEnd?: boolean;
}) {
  const close = () => ZentNavigation.maybePop();
  return (
    <header className={styles.bar}>
      <Tappable className={styles.back} label={CircleTexts.back} onTap={close}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15 5l-7 7 7 7"
            fill="none"
            stroke="rgba(0,0,0,0.85)"
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
      </Tappable>
      <h1 className={titleClassName ?? styles.title}>{title}</h1>
      {closingEnd && (
        // An empty place: the back button is the control the keyboard and assistive technology reach.
        <Tappable
          as="span"
          className={styles.closingEnd}
          aria-hidden="true"
          tabIndex={-1}
          data-testid="title-bar-closing-end"
          onTap={close}
        />
      )}
    </header>
  );
}

function Footer({ status }: { status: LoadStatus }) {
  if (status === LoadStatus.noMore) return <div className={styles.noMore}>{CircleTexts.noMore}</div>;
  return (
    <div className={styles.footer} aria-hidden={status !== LoadStatus.loading}>
      {status === LoadStatus.loading && (
        <span className={styles.spinner} role="progressbar" aria-label={CommonTexts.loading} />
      )}
    </div>
  );
}

export const ColleagueCirclePage = observer(function ColleagueCirclePage() {
  const controller = useFeedController();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const motion = useListMotion();
  const list = controller.feedList;
  return (
    <CircleFeedContext.Provider value={controller}>
      <div className={styles.page}>
        <CircleTitleBar title={CircleTexts.title} />
        <div className={styles.body}>
          <RefreshableList
            controller={controller.refreshController}
            onRefresh={() => controller.refreshData()}
            onLoading={() => controller.loadMoreData()}
            footer={(status) => <Footer status={status} />}
            scrollRef={setScroller}
            label={CircleTexts.title}
          >
            {scroller && (
              <ListScrolling.Provider value={motion.moving}>
                <Virtuoso
                  customScrollParent={scroller}
                  data={list}
                  computeItemKey={(_, post) => post.id}
                  isScrolling={motion.isScrolling}
                  itemSize={exactItemSize}
                  increaseViewportBy={400}
                  itemContent={(index, post) => (
                    // The card's own buttons take the keyboard; a tap anywhere else opens the
                    // detail (a tap on a button, one its guard refused included, is the button's).
                    <Tappable surface onTap={() => openFeedDetail(post)}>
                      <CircleFeedItemWidget feedItem={post} index={index} />
                    </Tappable>
                  )}
                />
              </ListScrolling.Provider>
            )}
          </RefreshableList>
        </div>
      </div>
    </CircleFeedContext.Provider>
  );
});
