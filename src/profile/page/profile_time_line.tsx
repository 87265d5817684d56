/**
 * The "同事圈" tab of a profile page: the person's colleague-circle posts as cards (the circle
 * card without avatar and actions), the owner's post entry, the footer, the empty and the
 * no-permission states, and on one's own profile each card's edit and delete actions.
 */

import { observer } from "mobx-react-lite";
import { createContext, memo, type ReactNode, useContext, useEffect } from "react";
import { Virtuoso } from "react-virtuoso";
import { assetUrl } from "@/assets/assets";
import { openAuthorProfile, SourceBadge } from "@/circle/circle_feed_item_widget";
import { formatTimeFromTimestamp } from "@/circle/circle_time";
import { PostBody } from "@/circle/post_blocks";
import { PostImpression } from "@/circle/post_impression";
import {
  ProfileTimeLineDeleteEvent,
  ProfileTimeLineLoadMoreEvent,
  ProfileTimeLineRefreshEvent,
} from "@/event/profile_events";
import { type AccountProfileResponse, effectiveAvatar } from "@/model/profile/account_profile_models";
import { FeedItem } from "@/model/qel_garden/feed_models";
import { DioHelper } from "@/net/dio_helper";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";

import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { TimeLineSkeleton } from "@/ui_component/skeleton/skeletons";
import { eventBus } from "@/util/event_bus_util";
import { ProfileFeedController } from "./profile_feed_controller";
import styles from "./profile_time_line.module.css";
import { reportProfile } from "./profile_tracking";

/** The profile page's scroll container: the time line scrolls with the page. */
export const ProfileScrollContext = createContext<HTMLElement | null>(null);

export const TimeLineTexts = {
  noPermission: "无权限查看",
  empty: "这里一片荒芜...",
  end: "已经到底啦",
  post: "发个帖吧",
  edit: "编辑",
  delete: "删除",
  deleteHint: "删除后将无法找回",
  cancel: "取消",
  more: "更多操作",
} as const;

/** The icon of a circle's visibility type ("type" of the source's extMap; "OPEN" without one). */
export function handleCircleType(type: string | null | undefined): string {
  if (type === "OPEN" || type === undefined || type === null) return "image/icon_circle_type_open.svg";
  if (type === "RESTRICTED") return "image/icon_circle_type_half_open.svg";
  return "image/icon_circle_type_private.svg";
}

/** The colleague-circle web page for a new post, or for editing one. */
export function circlePostUrl(postId?: string): string {
  const host = DioHelper.getQelGardenHost();
  const base = host.endsWith("/") ? host : `${host}/`;
  return postId === undefined ? `${base}m/post` : `${base}m/post/${encodeURIComponent(postId)}`;
}

/** Which of the tab's states shows; posts only for an open colleague the viewer may see. */
export function timeLineState(
  c: Pick<ProfileFeedController, "isLoading" | "hasPermission" | "feedList">,
  profile: AccountProfileResponse,
): "loading" | "noPermission" | "posts" | "empty" {
  const basic = profile.basicInfo;
  if (c.isLoading) return "loading";
  if (!c.hasPermission || basic?.accountType !== 1 || basic.permission === 1) return "noPermission";
  return c.feedList.length > 0 ? "posts" : "empty";
}

export const ProfileTimeLineListWidget = observer(function ProfileTimeLineListWidget({
  profile,
}: {
  profile: AccountProfileResponse;
}) {
  const accountId = profile.basicInfo?.accountId ?? "";
  const c = usePageController(ProfileFeedController, () => new ProfileFeedController(accountId), accountId);
  const scroller = useContext(ProfileScrollContext);
  useEffect(() => {
    const subs = [
      eventBus.on(ProfileTimeLineLoadMoreEvent, () => void c.loadMoreData()),
      eventBus.on(ProfileTimeLineDeleteEvent, (e) =>
        c.removeItemById((e as ProfileTimeLineDeleteEvent).eventId),
      ),
      eventBus.on(ProfileTimeLineRefreshEvent, () => void c.refreshData()),
    ];
    return () => {
      for (const s of subs) s.cancel();
    };
  }, [c]);

  const owner = profile.basicInfo?.isOwner === true;
  const state = timeLineState(c, profile);
  if (state === "loading") return <TimeLineSkeleton />;
  if (state === "noPermission")
    return (
      <div className={styles.state}>
        <img src={assetUrl("image/icon_timeline_no_permission.png")} alt="" />
        <span>{TimeLineTexts.noPermission}</span>
      </div>
    );
  if (state === "empty")
    return (
      <div className={styles.white}>
        <div className={styles.state}>
          <img src={assetUrl("image/profile_feed_data_empty.png")} alt="" />
          <span>{TimeLineTexts.empty}</span>
        </div>
        {owner && <PostEntry profile={profile} />}
      </div>
    );
  return (
    <div className={styles.list}>
      {owner && <PostEntry profile={profile} />}
      {scroller ? (
        <Virtuoso
          customScrollParent={scroller}
          data={c.feedList as FeedItem[]}
          // The controller lists each post once, so its id is the card's own key.
          computeItemKey={(_, post) => post.id}
          itemContent={(_, post) => (
            <ProfileTimeLineItemWidget feedItem={post} feedController={c} profile={profile} />
          )}
          context={{ hasMore: c.hasMore }}
          components={VIRTUOSO_PARTS}
        />
      ) : (
        <>
          {c.feedList.map((post) => (
            <ProfileTimeLineItemWidget key={post.id} feedItem={post} feedController={c} profile={profile} />
          ))}
          <Footer hasMore={c.hasMore} />
        </>
      )}
    </div>
  );
});

function VirtuosoFooter({ context }: { context?: { hasMore: boolean } }) {
  return <Footer hasMore={context?.hasMore ?? false} />;
}

const VIRTUOSO_PARTS = { Footer: VirtuosoFooter };

function Footer({ hasMore }: { hasMore: boolean }) {
  return hasMore ? (
    <div className={styles.footer} role="status" aria-label={CommonTexts.loading}>
      <span className={styles.spinner} />
    </div>
  ) : (
    <div className={styles.footer}>{TimeLineTexts.end}</div>
  );
}

function PostEntry({ profile }: { profile: AccountProfileResponse }) {
  const avatar = effectiveAvatar(profile.basicInfo);
  const name = profile.basicInfo?.showName ?? "";
  const write = () => {
    reportProfile("Tessora_profile_qelgarden_editor_entry");
    ZentNavigation.jumpNamed(RouteName.pumboWebContainer, { arguments: { url: circlePostUrl() } });
  };
  return (
    <div className={styles.entryRow}>
      <Tappable className={styles.entry} onTap={write}>
        {avatar ? (
          <img src={avatar} alt="" className={styles.entryAvatar} />
        ) : (
          <span className={styles.entryBadge}>{Array.from(name)[0] ?? ""}</span>
        )}
        <span>{TimeLineTexts.post}</span>
      </Tappable>
    </div>
  );
}

/** Opens the post's page; the promise completes when it has gone again. */
function openPost(post: FeedItem): Promise<unknown> | undefined {
  const shown = ZentNavigation.pushNamed(RouteName.circleFeedDetail, { feedId: post.id, type: "circle" });
  reportProfile("Tessora_profile_qelgarden_post_card", { post_id: post.id, operate_type: "下钻详情页" });
  return shown;
}

/** A part of a card that opens its post, as a button (the card's other space opens it on a tap). */
function PostTap({ post, className, children }: { post: FeedItem; className?: string; children: ReactNode }) {
  return (
    <Tappable
      className={`${styles.postTap} ${className ?? ""}`}
      onTap={(e) => {
        e.stopPropagation();
        return openPost(post);
      }}
    >
      {children}
    </Tappable>
  );
}

/**
 * One post of the time line: name, time, more actions for the owner, title, body, source. Kept
 * while its post, controller and profile stay: the list draws again as cards enter and leave the
 * screen, and only those cards are built.
 */
export const ProfileTimeLineItemWidget = memo(function ProfileTimeLineItemWidget({
  feedItem: post,
  feedController: controller,
  profile,
}: {
  feedItem: FeedItem;
  feedController: ProfileFeedController;
  profile: AccountProfileResponse;
}) {
  const circleSource = FeedItem.hasValidSourceDetail(post) && FeedItem.isCircleSource(post);
  return (
    <PostImpression postId={post.id}>
      {/*
        A tap anywhere on the card opens the post; its name, its more button and the body's links
        and pictures act on their own. Its time, title and source badge are buttons that open the
        post, so that the post is reached by keyboard and by role as well.
      */}
      <Tappable
        as="article"
        // An article still; the keyboard reaches the post through its buttons.
        role="article"
        tabIndex={-1}
        className={styles.card}
        label={post.creator.displayName}
        data-feed-id={post.id}
        onTap={(e) => {
          if (!(e.target as HTMLElement).closest("a, button")) return openPost(post);
        }}
      >
        <div className={styles.cardHeader}>
          <div className={styles.who}>
            <Tappable
              className={styles.name}
              onTap={(e) => {
                e.stopPropagation();
                openAuthorProfile(post.creator);
              }}
            >
              {post.creator.displayName}
            </Tappable>
            <PostTap post={post} className={styles.time}>
              {formatTimeFromTimestamp(post.createTime)}
            </PostTap>
          </div>
          {profile.basicInfo?.isOwner && (
            <Tappable
              className={styles.more}
              aria-label={TimeLineTexts.more}
              onTap={(e) => {
                e.stopPropagation();
                showMorePopup(post, controller);
              }}
            >
              <img src={assetUrl("image/icon_profile_timeline_more.svg")} alt="" />
            </Tappable>
          )}
        </div>
        <div className={styles.cardBody}>
          {circleSource && <span className={styles.gap8} />}
          {post.title !== "" && (
            <PostTap post={post} className={styles.title}>
              {post.title}
            </PostTap>
          )}
          <PostBody blocks={post.feedBlockList} />
        </div>
        {circleSource && (
          <div className={styles.source}>
            <PostTap post={post}>
              <SourceBadge post={post} />
            </PostTap>
          </div>
        )}
      </Tappable>
    </PostImpression>
  );
});

/** One entry of the more-actions popup; `onTap` runs once the popup has closed. */
export interface MoreActionItem {
  icon: string;
  title: string;
  onTap: () => void;
}

/** The owner's more-actions popup of a post: its entries in a row over "取消". */
export function ProfileFeedMorePopup({
  items,
  close,
}: {
  items: readonly MoreActionItem[];
  close: (chosen?: () => void) => void;
}) {
  return (
    <div className={styles.morePopup}>
      <div className={styles.moreItems}>
        {items.map((item) => (
          <Tappable key={item.title} className={styles.moreItem} onTap={() => close(item.onTap)}>
            <img src={assetUrl(item.icon)} alt="" />
            <span>{item.title}</span>
          </Tappable>
        ))}
      </div>
      <Tappable className={styles.moreCancel} onTap={() => close()}>
        {TimeLineTexts.cancel}
      </Tappable>
    </div>
  );
}

/** Opens the popup as a modal bottom popup; a chosen entry runs after the popup has closed. */
ProfileFeedMorePopup.show = (items: readonly MoreActionItem[]): void => {
  void showModalBottomSheet<(() => void) | undefined>((close) => (
    <ProfileFeedMorePopup items={items} close={close} />
  )).then((chosen) => chosen?.());
};

function showMorePopup(post: FeedItem, controller: ProfileFeedController): void {
  ProfileFeedMorePopup.show([
    {
      icon: "image/icon_profile_feed_more_edit.svg",
      title: TimeLineTexts.edit,
      onTap: () => {
        reportProfile("Tessora_profile_qelgarden_post_setting", {
          post_id: post.id,
          action_type: "编辑",
          location: "动态页",
        });
        ZentNavigation.jumpNamed(RouteName.pumboWebContainer, { arguments: { url: circlePostUrl(post.id) } });
      },
    },
    {
      icon: "image/icon_profile_feed_more_delete.svg",
      title: TimeLineTexts.delete,
      onTap: () => showDeleteDialog(controller, post),
    },
  ]);
}

/** The delete confirmation: "删除" deletes (without waiting), "取消" closes. */
export function showDeleteDialog(controller: ProfileFeedController, post: FeedItem): void {
  void showModalBottomSheet((close) => (
    <div className={styles.deleteSheet}>
      <Tappable
        className={styles.deleteBlock}
        onTap={() => {
          reportProfile("Tessora_profile_qelgarden_post_setting", {
            post_id: post.id,
            action_type: "删除",
            location: "动态页",
          });
          void controller.deleteFeedItem(post);
          close();
        }}
      >
        <span className={styles.deleteTitle}>{TimeLineTexts.delete}</span>
        <span className={styles.deleteHint}>{TimeLineTexts.deleteHint}</span>
      </Tappable>
      <div className={styles.band} />
      {_buildBottomSheetItem(() => close())}
    </div>
  ));
}

/** The delete sheet's cancel row. */
function _buildBottomSheetItem(onTap: () => void) {
  return (
    <Tappable className={styles.sheetCancel} onTap={onTap}>
      {TimeLineTexts.cancel}
    </Tappable>
  );
}
