/**
 * "/share/recent": share into chats — the recent chats, the search box, single or
 * multi-select (at most ten) and the send panel. Its opener gets the send panel's result.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { assetUrl } from "@/assets/assets";
import { showShareSendPanel } from "@/document/send_panel/share_send_panel";
import type { AccountSearchResult } from "@/im_protocol/gen/im/search_pb";
import { ImClient } from "@/net/im_client";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { useConfirmGuard } from "@/toolkit/confirm_guard";
import { useRouteArguments } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { SearchSkeleton } from "@/ui_component/skeleton/skeletons";
import { AppManager } from "@/util/app_manager";
import { ShareSelectionBar } from "./share_bottom_bar";
import styles from "./share_chat.module.css";
import { showShareLimitDialog } from "./share_limit_dialog";
import { RecentList } from "./share_lists";
import { ShareRecentController } from "./share_recent_controller";
import { ShareChatTexts } from "./share_texts";
import { shareTrack } from "./share_tracking";

/**
 * What the controller needs from the app, handed in as functions. They run when called, so the
 * sub-app state and the client instance are read then and not while the module loads.
 */
const ports = {
  // Null means the page is not the root of a sub-app. A sub-app root that was opened without
  // parameters gives an empty object instead, so the two cases stay distinguishable.
  subRootParams: () =>
    AppManager.instance.isSubApp && ZentNavigation.isSubRoot()
      ? ((AppManager.instance.subAppInitialParams?.params as Record<string, unknown> | undefined) ?? {})
      : null,
  imClient: () => ImClient.getInstance(),
  track: shareTrack,
};

/**
 * Module-wide, so two instances of the page in the stack do not end up with the same tag.
 */
let seq = 0;

export const ShareRecentPage = observer(function ShareRecentPage() {
  const args = useRouteArguments();
  // The argument of useRef is evaluated on every render, so the counter moves on each time, but
  // the ref keeps the first string. Tags may therefore skip numbers; only their being distinct and
  // stable per mounted page matters.
  const tag = useRef(`shareRecent${++seq}`).current;
  const c = usePageController(ShareRecentController, () => new ShareRecentController(args, ports), tag);
  // The selection list changes in place: reading its counter re-renders the page with it.
  void c.version;
  const { values } = c;
  // One send panel at a time: a double tap on a row or on 下一步 opens it once.
  const sending = useConfirmGuard();
  // In single mode a tap goes straight to the send panel with that one target; in multi mode it
  // only changes the selection, and sending is left to the bottom bar. Just the "full" outcome
  // needs an answer here.
  const tap = (t: AccountSearchResult) => {
    if (!c.alive) return;
    if (!c.isMulti) {
      sending.run(() => showShareSendPanel({ targets: [t], fromSearch: false, ...values }));
      return;
    }
    if (c.toggle(t) === "full") showShareLimitDialog();
  };
  // The left button steps back one level at a time: in multi mode the first tap only ends the
  // mode, and the next one closes the page.
  const left = () => {
    if (!c.alive) return;
    if (c.isMulti) c.leaveMulti();
    else ZentNavigation.pop();
  };
  // One search page per double tap: the box is held while the page it pushed is open.
  const openSearch = () => {
    c.searchTapped();
    // The search page copies selectedList into an array of its own, so its ticks come back through
    // ShareAtEvent and not through this argument. The push result is returned so that the tap
    // lasts as long as the pushed page.
    return ZentNavigation.pushNamed(RouteName.shareSearch, {
      selectedList: c.selection,
      content: values.content,
      imagePath: values.imagePath,
      source: values.source,
      isMulti: c.isMulti,
    });
  };
  // Loading is tested before the empty list, so the no-result picture cannot flash up before the
  // first answer. The bar gets the same guard as the rows, which makes the two ways of opening the
  // send panel exclude each other.
  return (
    <div className={styles.page} data-testid="share-recent-page">
      <nav className={styles.header} aria-label={ShareChatTexts.title}>
        <Tappable className={styles.headerButton} onTap={left}>
          {c.isMulti ? ShareChatTexts.cancel : ShareChatTexts.close}
        </Tappable>
        <h1 className={styles.headerTitle}>{ShareChatTexts.title}</h1>
        <Tappable
          className={styles.headerButton}
          onTap={() => c.startMulti()}
          disabled={c.isMulti}
          aria-hidden={c.isMulti}
        >
          {c.isMulti ? "" : ShareChatTexts.multi}
        </Tappable>
      </nav>
      <Tappable className={styles.searchBox} onTap={openSearch}>
        <IconFont codePoint={0xe81a} size={20} color={0x33000000} />
        <span>{ShareChatTexts.search}</span>
      </Tappable>
      <div className={styles.content}>
        {c.loading ? (
          <SearchSkeleton />
        ) : c.recent.length === 0 ? (
          <EmptyState image="image/3.0x/search_person_nodata.png" text={ShareChatTexts.noResult} />
        ) : (
          <RecentList recent={c.recent} selection={c.selection} multi={c.isMulti} onTap={tap} />
        )}
      </div>
      {c.isMulti && !c.loading && (
        <ShareSelectionBar selection={c.selection} values={values} fromSearch={false} guard={sending} />
      )}
    </div>
  );
});

/**
 * The image has an empty alt because the text below carries the meaning; a screen reader then
 * reads the message once.
 */
export function EmptyState({ image, text }: { image: string; text: string }) {
  return (
    <div className={styles.empty}>
      <img src={assetUrl(image)} alt="" width={96} height={96} />
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}
