/**
 * "/collect": the user's favourites, all of them or one group's, under the group bar (shown once
 * there are groups) that opens the group drawer. The list is virtual and loads the next page on
 * pull-up; the skeleton stands until the first answer, "暂无收藏" when nothing is collected.
 */

import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback } from "react";
import { Virtuoso } from "react-virtuoso";
import { assetUrl } from "@/assets/assets";
import { FAST_SCROLL_SEEK } from "@/toolkit/list_motion";
import { ListSeekOutline } from "@/toolkit/list_seek_outline";
import { useWillPop } from "@/toolkit/navigator";
import { useBuildContext } from "@/toolkit/overlay_host";
import { usePageController } from "@/toolkit/page_controller";
import { type SwipeGroup, SwipeRowGroup, useSwipeGroup } from "@/toolkit/swipe_row";
import { Tappable } from "@/toolkit/tappable";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { IconFont } from "@/ui_component/icon_font";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { SearchSkeleton } from "@/ui_component/skeleton/skeletons";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { statusToast } from "@/util/common_util_views";
import styles from "./collect.module.css";
import { CollectCell2 } from "./collect_cell";
import { collectDeps } from "./collect_deps";
import { CollectDrawer } from "./collect_drawer";
import { type CollectDeps, CollectPageController } from "./collect_page_controller";
import { CollectTexts } from "./collect_texts";

const FOLDER = 58891;

const Footer = observer(function Footer({ context: c }: { context?: CollectPageController }) {
  if (!c || c.favourites.length === 0) return null;
  const text = c.loading && c.page > 1 ? CollectTexts.loadingMore : !c.hasMore ? CollectTexts.noMore : "";
  return <div className={styles.footer}>{text}</div>;
});

/** The list's footer, and the outlines its rows give way to while it is flung. */
const LIST_COMPONENTS = { Footer, ScrollSeekPlaceholder: ListSeekOutline };

const Body = observer(function Body({ c, swipes }: { c: CollectPageController; swipes: SwipeGroup }) {
  if (c.isEmpty)
    return <EmptyWidget image="image/3.0x/meeting_un_edit_empty.png" title={CollectTexts.empty} />;
  if (c.showSkeleton) return <SearchSkeleton />;
  return (
    <SwipeRowGroup group={swipes}>
      <Virtuoso
        className={styles.list}
        role="feed"
        aria-label={CollectTexts.listLabel}
        aria-busy={c.loading}
        data={c.favourites}
        context={c}
        // The controller lists each favourite once, so its document's id is the row's own key.
        computeItemKey={(_, info) => info.shortcutId}
        itemContent={(_, info, ctx) => <CollectCell2 c={ctx} info={info} />}
        endReached={() => c.loadMore()}
        onScroll={() => {
          if (swipes.hasOpenRow) swipes.closeAll();
        }}
        scrollSeekConfiguration={FAST_SCROLL_SEEK}
        components={LIST_COMPONENTS}
      />
    </SwipeRowGroup>
  );
});

const GroupBar = observer(function GroupBar({ c }: { c: CollectPageController }) {
  if (c.groups.length === 0) return null;
  return (
    <Tappable className={styles.groupBar} aria-haspopup="dialog" onTap={() => c.openDrawer()}>
      <IconFont codePoint={FOLDER} size={18} color={0xe6000000} />
      <span className={styles.groupName}>{c.currentGroupName}</span>
    </Tappable>
  );
});

/** The list's place; while the tip shows, the rows start below it instead of under it. */
const BodyArea = observer(function BodyArea({
  c,
  children,
}: {
  c: CollectPageController;
  children: ReactNode;
}) {
  return (
    <div
      className={c.tipVisible ? `${styles.body} ${styles.bodyUnderTip}` : styles.body}
      data-testid="collect-body"
    >
      {children}
    </div>
  );
});

const Tip = observer(function Tip({ c }: { c: CollectPageController }) {
  if (!c.tipVisible) return null;
  return (
    <Tappable className={styles.tip} onTap={() => c.tapTip()}>
      <img src={assetUrl("image/3.0x/collect_tips.png")} alt={CollectTexts.tip} />
    </Tappable>
  );
});

export function CollectPage2({ deps = collectDeps }: { deps?: Omit<CollectDeps, "toast"> }) {
  const context = useBuildContext();
  const c = usePageController(
    CollectPageController,
    () =>
      new CollectPageController({
        ...deps,
        toast: (text, success) =>
          qelToastWithContext(context).showCustom(statusToast(text, success), "bottom"),
      }),
  );
  // One row open at a time; a touch anywhere but on a row closes it.
  const swipes = useSwipeGroup();
  // The system back closes the open drawer instead of the page; an open row closes as the page goes.
  useWillPop(
    useCallback(() => {
      if (c.drawerOpen) {
        c.closeDrawer();
        return false;
      }
      swipes.closeAll();
      return true;
    }, [c, swipes]),
  );
  return (
    <div
      className={styles.page}
      data-testid="collect-page"
      onPointerDown={(e) => {
        if (swipes.hasOpenRow && !(e.target as Element).closest("article")) swipes.closeAll();
      }}
    >
      <BackNavigationBar title={CollectTexts.title} />
      <div className={styles.content}>
        <GroupBar c={c} />
        <BodyArea c={c}>
          <Body c={c} swipes={swipes} />
        </BodyArea>
        <Tip c={c} />
      </div>
      <CollectDrawer c={c} />
    </div>
  );
}
