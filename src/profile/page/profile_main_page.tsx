/**
 * "/profile/third": one account's profile as any colleague sees it, or the owner's own. The
 * page encrypts the user id, makes its data controller and draws from it: the cover under a
 * collapsing header card, the tabs "工作" and "同事圈", a top bar that fades in as the page
 * scrolls, and the floating avatar and action button once the header has scrolled away.
 */

import { observer } from "mobx-react-lite";
import { type ReactNode, type UIEvent, useCallback, useEffect, useRef, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { EventAction } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { useDefaultScreenFeature } from "@/document/default_screen_feature";
import {
  ProfileLeavePageEvent,
  ProfileRefreshAvatarEventLocalPath,
  ProfileRefreshEvent,
  ProfileTimeLineLoadMoreEvent,
  ProfileUBAEvent,
} from "@/event/profile_events";
import { showSelectPicDialog } from "@/jssdk/general/profile_picture";
import { effectiveAvatar } from "@/model/profile/account_profile_models";
import { DioHelper } from "@/net/dio_helper";
import { encryptProfileUserId } from "@/net/profile/profile_id_cipher";
import { RouteName } from "@/route/route_names";
import type { ProfileThirdArgs } from "@/route/route_table";
import { ZentNavigation } from "@/route/zent_navigation";
import { useBarrierTap } from "@/toolkit/barrier_tap";
import { useWillPop } from "@/toolkit/navigator";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { useGone, usePageController } from "@/toolkit/page_controller";
import { screenMetrics } from "@/toolkit/screen_util";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { ProfileSkeleton } from "@/ui_component/skeleton/skeletons";
import { appFacts } from "@/util/app_facts";
import { eventBus } from "@/util/event_bus_util";
import { cssColor } from "@/util/res_token/color";
import { HOME_SYSTEM_BARS, SystemUtil } from "@/util/system_util";
import { roundedUnderlineStyle } from "../tab_indicators";
import { useShownPicture } from "./local_picture_url";
import { ProfileDataController } from "./profile_data_controller";
import { ProfileHeaderViewWidget } from "./profile_header_card";
import { profileOpenList } from "./profile_open_list";
import styles from "./profile_page.module.css";
import { changeCoverPicture } from "./profile_picture_change";
import { openChatWith } from "./profile_stats_row";
import { ProfileTexts } from "./profile_texts";
import { ProfileScrollContext, ProfileTimeLineListWidget } from "./profile_time_line";
import { reportProfile } from "./profile_tracking";
import { ProfileWorkInfoWidget } from "./profile_work_info";

const log = TZLogger.tagged("profile");
// The tab bar insets the label's indicator 8 from its bottom.
const PROFILE_TAB_LINE = { ...roundedUnderlineStyle(), bottom: 8 };
/** The measuring copy of the header card follows nobody. */
const noFollow = () => {};
/** How far a downward drag on the header card goes before the header expands. */
export const HEADER_DRAG_EXPAND = 24;
/**
 * Scroll distance in CSS pixels between two load-more events, in either direction.
 */
const LOAD_MORE_STEP = 200;
const COVER_HEIGHT = 326;
/**
 * The order is fixed: index 0 is the work tab and index 1 the circle tab, and switchTab, the leave
 * reports and the tab panel all compare against these numbers.
 */
const TABS = [ProfileTexts.work, ProfileTexts.circle] as const;

/** The bars the page leaves to the page below: the home's, on a light status bar. */
function setStatusColor(): void {
  // The override comes after the spread, so it wins over any statusBarBrightness in
  // HOME_SYSTEM_BARS.
  void SystemUtil.setSystemUIOverlayStyle({ ...HOME_SYSTEM_BARS, statusBarBrightness: "light" });
}

/** Whether the load-more event fires at `position` after it last fired at `last`. */
export function loadMoreDue(position: number, last: number): boolean {
  // The distance is absolute, so scrolling back up counts as well. With last at 200, positions 1
  // to 399 do not fire, while 0 and 400 do.
  return Math.abs(position - last) >= LOAD_MORE_STEP;
}

/** The floating action is "发消息" for the owner, a followed account, an open profile or types 1 and 3. */
export function floatingSendsMessage(
  basic: { isOwner: boolean | null; permission: number | null; accountType: number | null } | null,
  relationStatus: string | null,
): boolean {
  // One true condition is enough. With a null `basic` the relation status alone decides, and with
  // both null the result is false, which shows the follow button.
  return (
    basic?.isOwner === true ||
    relationStatus === "FOLLOWING" ||
    relationStatus === "MUTUAL_FOLLOW" ||
    basic?.permission === 1 ||
    basic?.accountType === 1 ||
    basic?.accountType === 3
  );
}

/**
 * The duration is written after the spread, so a duration already in `track` could not replace it.
 */
function reportWorkTabStay(track: Record<string, unknown>, seconds: number): void {
  reportProfile("Tessora_profile_basic_display", { ...track, duration: seconds }, EventAction.impression);
}

/** The circle tab's stay: milliseconds when the user switches back, seconds when the page closes on it. */
function reportCircleTabStay(object: string, duration: number): void {
  reportProfile("Tessora_profile_qelgarden_display", { duration, object }, EventAction.impression);
}

/** Encrypts the user id first: the controller is keyed by account id and encrypted id. */
export function ProfileMainPage({ accountId, userId, source }: ProfileThirdArgs) {
  // Null means that encryption is still running and keeps the skeleton up. Without a user id there
  // is nothing to encrypt, so the state starts as an empty string and the content is drawn at
  // once.
  const [encrypted, setEncrypted] = useState<string | null>(userId ? null : "");
  const [failed, setFailed] = useState(false);
  // The page opens in portrait with the system bars shown, whatever the page below had set.
  useDefaultScreenFeature();
  useEffect(() => {
    if (!userId) return;
    // Encryption finishes asynchronously. The cleanup turns this flag off when the user id changes
    // or the page goes, so a late result or failure for the old id does not reach the state.
    let live = true;
    encryptProfileUserId(userId)
      .then((e) => {
        log.d(`userId: ${e}`);
        if (live) setEncrypted(e);
      })
      .catch((e: unknown) => {
        // A key or IV of the wrong length is a configuration error: say so, show no wrong profile.
        log.e(`profile id encryption failed: ${errorText(e)}`);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [userId]);
  // The failure check has to come first: a failed encryption leaves `encrypted` null, and the
  // skeleton would otherwise stay up for good. A null onRetry hides the reload button.
  if (failed) return <ErrorView onRetry={null} />;
  if (encrypted === null) return <ProfileSkeleton />;
  return <ProfileContent accountId={accountId} userId={userId} encryptedUserId={encrypted} source={source} />;
}

/**
 * Full-page error with its own back button, since the normal top bar is not drawn in this state.
 * Passing null for `onRetry` leaves the message without a reload button.
 */
function ErrorView({ onRetry }: { onRetry: (() => void) | null }) {
  return (
    <div className={styles.errorPage}>
      <Tappable className={styles.errorBack} aria-label={CommonTexts.back} onTap={() => ZentNavigation.pop()}>
        <img src={assetUrl("image/3.0x/icon_back.png")} alt="" />
      </Tappable>
      <div style={{ height: "calc(124 * var(--dw))" }} />
      <EmptyWidget
        image={assetUrl("image/icon_wifi.png")}
        imageWidth={160}
        imageHeight={100}
        title={ProfileTexts.loadFailed}
        showButton={onRetry !== null}
        buttonText={ProfileTexts.reload}
        onTap={onRetry ?? undefined}
      />
    </div>
  );
}

/**
 * Owns the controller, the tab choice and the tracking clocks. As an observer it is drawn again
 * when a controller value it reads changes, so values that change with each scroll frame are read
 * in the small components at the end instead.
 */
const ProfileContent = observer(function ProfileContent({
  accountId,
  userId,
  encryptedUserId,
  source,
}: {
  accountId: string;
  userId: string;
  /**
   * An empty string when the route gave no user id; the controller then works from the account id
   * alone.
   */
  encryptedUserId: string;
  source: string;
}) {
  // Names this profile for both the controller and the open list. Account "u1002" without a user
  // id gives the tag "u1002".
  const tag = accountId + encryptedUserId;
  const c = usePageController(
    ProfileDataController,
    () => new ProfileDataController(accountId, encryptedUserId),
    tag,
  );
  const [tab, setTab] = useState(0);
  const [localAvatarPath, setLocalAvatarPath] = useState("");
  const localAvatar = useShownPicture(localAvatarPath);
  // Kept in state rather than in a ref, because setting it causes another draw, which hands the
  // mounted scroll element to ProfileScrollContext.
  const [bodyElement, setBodyElement] = useState<HTMLElement | null>(null);
  // Clocks and positions that must survive redraws without causing any. The times are Date.now()
  // milliseconds, and null means that the clock is not running. `tab` mirrors the state of the
  // same name, so handlers can read and change it at once without waiting for a draw.
  const marks = useRef({
    enter: null as number | null,
    workEnter: null as number | null,
    circleEnter: null as number | null,
    lastOuter: 0,
    tab: 0,
    dragFrom: null as number | null,
  });
  // Attributes shared by the page's reports. They stay empty until the first content build fills
  // them, and the handlers read them from the ref at the moment they report.
  const trackRef = useRef<Record<string, unknown>>({});

  useEffect(() => {
    profileOpenList.addAccount(tag);
    const subs = [
      eventBus.on(ProfileRefreshEvent, (e) => {
        // A non-empty cover in the event is applied directly. The account, the counts and the
        // relation are then fetched again whether or not the event carried a cover.
        const data = (e as ProfileRefreshEvent).data;
        if (typeof data.cover === "string" && data.cover) void c.changeCover(data.cover);
        void c.refreshAccountData();
        void c.fetchRelationCountData();
        void c.fetchRelationData();
      }),
      eventBus.on(ProfileRefreshAvatarEventLocalPath, (e) =>
        setLocalAvatarPath((e as ProfileRefreshAvatarEventLocalPath).path),
      ),
      eventBus.on(ProfileUBAEvent, (e) =>
        reportProfile((e as ProfileUBAEvent).eventName, null, EventAction.click, "profile_edit_page"),
      ),
    ];
    // Without the cancel, a changed tag or a closed page would leave old handlers on the bus,
    // still calling the previous controller.
    return () => {
      for (const s of subs) s.cancel();
    };
  }, [c, tag]);

  // The stays and the leave go out when the page really goes, not in the development double mount.
  useGone(() => {
    // At most one tab stay goes out here, for the tab that is open at the end. If the page closes
    // before its content was ever built, all clocks are null and no stay is reported, but the
    // leave event still fires.
    const m = marks.current;
    const now = Date.now();
    if (m.tab === 1 && m.circleEnter !== null)
      reportCircleTabStay(accountId || userId, Math.floor((now - m.circleEnter) / 1000));
    if (m.tab === 0 && m.workEnter !== null)
      reportWorkTabStay(trackRef.current, Math.floor((now - m.workEnter) / 1000));
    if (m.enter !== null)
      reportProfile(
        "Tessora_page",
        { ...trackRef.current, duration: Math.floor((now - m.enter) / 1000) },
        EventAction.impression,
      );
    eventBus.fire(new ProfileLeavePageEvent());
    // The sub-application is left out: there the page does not touch the system bars when it goes.
    if (!appFacts.isSubApp) setStatusColor();
  });

  const reportWorkStay = (d: number) => reportWorkTabStay(trackRef.current, d);
  const reportCircleStay = (d: number) => reportCircleTabStay(accountId || userId, d);

  // Closes the clock of the tab being left and starts that of the next one. Work entered at 1,000
  // ms and left at 4,500 reports floor(3.5) = 3; going back to work at 6,000 reports the circle
  // tab's 1,500.
  const switchTab = (next: number) => {
    const m = marks.current;
    // A tap on the tab already open must stop here, or it would restart that tab's clock and
    // report a stay for the other one.
    if (next === m.tab) return;
    const now = Date.now();
    if (next === 1) {
      m.circleEnter = now;
      if (m.workEnter !== null) reportWorkStay(Math.floor((now - m.workEnter) / 1000));
      // Stopping the clock marks this stay as reported; the start time is set again on the way
      // back.
      m.workEnter = null;
    } else {
      m.workEnter = now;
      if (m.circleEnter !== null) reportCircleStay(now - m.circleEnter);
      m.circleEnter = null;
    }
    // Both copies change together: the mark for the next handler call and the leave report, the
    // state for drawing. If they drifted apart, a stay would be booked on the wrong tab.
    m.tab = next;
    setTab(next);
  };

  useWillPop(
    useCallback(() => {
      // Leaving this way takes the same ZentNavigation.pop() as the back button. The handler then
      // returns false, having already done the pop itself.
      ZentNavigation.pop();
      return false;
    }, []),
  );

  const profile = c.accountProfile;
  // When everything has loaded, this holds the work info object itself rather than `true`. A
  // refresh that brings a new object therefore runs the effect below again, and that effect needs
  // its own guard.
  const content = !c.isLoading && !c.isAccountError && !c.isWorkInfoError && profile && c.workInfoData;
  const basic = profile?.basicInfo ?? null;

  // The page's start and the work tab's start are set at the first content build; rebuilds
  // neither reset them nor report the page again.
  useEffect(() => {
    // `enter` doubles as the "already reported" mark: once it is set, later runs leave the clocks,
    // the attributes and the view report alone.
    if (!content || marks.current.enter !== null) return;
    marks.current.enter = Date.now();
    marks.current.workEnter = Date.now();
    // Filled before the report below, which sends the same object. The later stay copies it and
    // adds a duration, so a view and its stay carry equal attributes.
    trackRef.current = {
      is_self_profile: basic?.isOwner ? "是" : "否",
      viewed_user_id: encryptedUserId,
      viewed_account_Id: basic?.accountId ?? "",
      source,
    };
    reportProfile("Tessora_page", trackRef.current, EventAction.impression);
  }, [content, basic, encryptedUserId, source]);

  // Reports each change to expanded, whether it came from a tap or a drag; collapsing runs the
  // effect too but sends nothing.
  useEffect(() => {
    if (c.isHeaderExpanded) reportProfile("Tessora_view_background", trackRef.current);
  }, [c.isHeaderExpanded]);

  // Runs for each scroll event of the body. It marks the scroll as busy, fires load-more if due,
  // passes the position to the controller, from which the cover and the floating parts are placed,
  // and restarts the idle countdown.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const position = e.currentTarget.scrollTop;
    c.setScrollIdle(false);
    // The reference position moves only when the event fires, so small steps add up: scrolling 0,
    // 150, 210 fires at 210, and the next event comes at 410 or beyond, or back at 10 or less.
    if (loadMoreDue(position, marks.current.lastOuter)) {
      eventBus.fire(new ProfileTimeLineLoadMoreEvent());
      marks.current.lastOuter = position;
    }
    c.handleOffset(position);
    scheduleIdle();
  };
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each scroll event replaces the pending timer, so the scroll counts as idle only after 150 ms
  // without another event.
  const scheduleIdle = () => {
    if (idleTimer.current) clearTimeout(idleTimer.current);
    idleTimer.current = setTimeout(() => c.setScrollIdle(true), 150);
  };
  // A timer still pending when the page goes would call the controller after the page is gone.
  useEffect(() => () => void (idleTimer.current && clearTimeout(idleTimer.current)), []);

  // The cards' callbacks keep their identity, so a scroll frame does not redraw both header cards.
  const follow = useCallback((f: boolean) => c.relationFollowAction(f), [c]);
  // The expanded state is read from the controller when the tap comes, not captured at draw time,
  // so the callback can stay the same while the state changes.
  const toggleHeader = useCallback(() => c.changeHeaderExpand(!c.isHeaderExpanded), [c]);
  const collapse = useBarrierTap(() => c.changeHeaderExpand(false));

  // Everything from here on may return early, so hooks belong above this line: React needs the
  // same hooks in the same order on every draw.
  if (c.isLoading) return <ProfileSkeleton />;
  // Either failed request replaces the whole page, and a retry loads everything again, not just
  // the part that failed.
  if (c.isAccountError || c.isWorkInfoError) return <ErrorView onRetry={() => void c.loadALlData()} />;
  // Covers the state in which nothing is loading or failed but the data is not there yet. Below
  // this line both objects are known to be set.
  if (!profile || !c.workInfoData) return <ProfileSkeleton />;
  // A profile that arrived without its basic info cannot be drawn, so it is handled like a failed
  // load, with a retry.
  if (!basic) return <ErrorView onRetry={() => void c.loadALlData()} />;

  const { width, height, topPadding } = screenMetrics();
  const cardWidth = width - 32;
  // Expanding moves the body down by height - headerHeight - 180 and stops its pointer events: a
  // height of 800 and a header of 300 give 320 px. Scrolling and the card's own taps are then off,
  // and the transparent catcher drawn over the page handles collapsing.
  const expanded = c.isHeaderExpanded;
  // A cover set in the controller wins over the one loaded with the profile. Empty strings fall
  // through as well, and with no cover at all the image is left out.
  const cover = c.coverUrl || profile.profileInfo?.cover || "";
  const bg = cssColor(c.backgroundColor);
  const sendsMessage = floatingSendsMessage(basic, c.relation.relationStatus);
  // Shared by the visible card and the hidden measuring copy. Both need the same data and width,
  // or the measured height would not fit the card on screen.
  const cardProps = {
    account: profile,
    signatureRemarks: c.signatureRemarks,
    permissionList: c.fieldPermissions,
    relation: c.relation,
    followerCount: c.followerCount,
    followingCount: c.followingCount,
    isRelationError: c.isRelationError,
    width: cardWidth,
    localAvatarPath,
  };
  // Only decides between a picture and the first character of the name. A freshly chosen local
  // picture replaces the avatar, but is not shown for an account that has none.
  const avatar = effectiveAvatar(basic);
  const toggle = toggleHeader;
  // A downward drag on the header card expands it, as a tap does, when the body is at its top.
  const dragDown = {
    // Remembers where the finger or mouse went down; a null position leaves the drag without a
    // start, and its moves are ignored.
    start: (y: number | null) => {
      marks.current.dragFrom = y;
    },
    move: (y: number | null) => {
      const from = marks.current.dragFrom;
      // A body that is scrolled down keeps the gesture for its own scrolling, so the drag counts
      // only at scrollTop 0.
      if (from === null || y === null || expanded || (bodyElement?.scrollTop ?? 0) > 0) return;
      // A drag from y = 300 does nothing at 323 and expands at 324. Upward drags give negative
      // distances and never get there.
      if (y - from < HEADER_DRAG_EXPAND) return;
      // Dropping the start lets one drag expand the header once; further moves are ignored until
      // the next press.
      marks.current.dragFrom = null;
      c.changeHeaderExpand(true);
    },
  };

  return (
    <div
      className={styles.page}
      data-testid="profile-page"
      style={{
        background: bg,
        ["--profile-bg" as string]: bg,
        ["--status-top" as string]: `${topPadding}px`,
      }}
    >
      {/* The measuring copy the controller sizes the collapsing bar from. */}
      <div className={styles.measure} aria-hidden inert>
        <div
          ref={(el) => {
            // This arrow is new on each draw, so React calls it with null and then with the
            // element again. The controller has to cope with a null headerElement, which is also
            // what it keeps after the page goes.
            c.headerElement = el;
          }}
        >
          <ProfileHeaderViewWidget {...cardProps} onFollow={noFollow} />
        </div>
      </div>
      <CoverGroup c={c}>
        {cover && (
          <Tappable
            as="img"
            src={cover}
            alt=""
            label={ProfileTexts.cover}
            className={styles.cover}
            style={{ height: COVER_HEIGHT }}
            // Expands and collapses the header: held for the double tap only.
            holds="tap"
            onTap={toggle}
          />
        )}
        <div className={expanded ? styles.coverFadeExpanded : styles.coverFade} />
        <div
          className={expanded ? styles.overlayExpanded : styles.overlay}
          style={expanded ? { height } : { height: `calc(${c.appBarHeight}px + 16 * var(--dw))` }}
        />
      </CoverGroup>
      <div className={styles.coverShade} />
      <div
        ref={setBodyElement}
        className={styles.body}
        onScroll={onScroll}
        data-testid="profile-scroll"
        style={
          expanded
            ? { transform: `translateY(${height - c.headerHeight - 180}px)`, pointerEvents: "none" }
            : undefined
        }
      >
        <div
          className={styles.headerSlot}
          style={{ minHeight: c.headerHeight }}
          onTouchStart={(e) => dragDown.start(e.touches[0]?.clientY ?? null)}
          onTouchMove={(e) => dragDown.move(e.touches[0]?.clientY ?? null)}
          onPointerDown={(e) => e.pointerType === "mouse" && dragDown.start(e.clientY)}
          onPointerMove={(e) => e.pointerType === "mouse" && e.buttons === 1 && dragDown.move(e.clientY)}
        >
          <div className={expanded ? styles.cardHidden : undefined}>
            <ProfileHeaderViewWidget {...cardProps} onFollow={follow} onTap={toggle} />
          </div>
        </div>
        <div className={styles.tabStrip} role="tablist">
          {TABS.map((t, i) => (
            <Tappable
              key={t}
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? styles.tabSelected : styles.tab}
              onTap={() => switchTab(i)}
            >
              {t}
              {tab === i && <span aria-hidden style={PROFILE_TAB_LINE} />}
            </Tappable>
          ))}
        </div>
        <div role="tabpanel" aria-label={TABS[tab]} className={styles.tabBody}>
          {tab === 0 ? (
            <ProfileWorkInfoWidget account={profile} workInfoData={c.workInfoData} />
          ) : (
            <ProfileScrollContext.Provider value={bodyElement}>
              <ProfileTimeLineListWidget profile={profile} />
            </ProfileScrollContext.Provider>
          )}
        </div>
      </div>
      {expanded && (
        <div
          className={styles.collapseCatcher}
          {...collapse}
          onPointerMove={(e) => {
            // Moving up with a button or finger down collapses the header; the `buttons` check
            // keeps a hovering mouse from doing so.
            if (e.buttons && e.movementY < 0) c.changeHeaderExpand(false);
          }}
        />
      )}
      {expanded && basic.isOwner && (
        <Tappable
          className={styles.changeCover}
          onTap={() => {
            const accountId = basic.accountId ?? "";
            // The tap on the button is reported without an operation type; the choice made in the
            // dialog follows as a second report.
            reportProfile("Tessora_replace_background");
            void showSelectPicDialog((fromCamera) => {
              // The dialog answers with three values: null for cancel, true for the camera, false
              // for the photo library. The null test must come first, as null would otherwise
              // count as "photo".
              const operation = fromCamera === null ? "cancel" : fromCamera ? "shoot" : "photo";
              reportProfile("Tessora_replace_background", { operation_type: operation });
              // Placed after the report, so a cancelled choice is still tracked.
              if (fromCamera === null) return;
              void changeCoverPicture(accountId, fromCamera).then((url) => {
                // Without a URL from the change, the present cover stays.
                if (url) void c.changeCover(url);
              });
            });
          }}
        >
          <img src={assetUrl("image/icon_profile_change_cover.png")} alt="" />
          {ProfileTexts.changeCover}
        </Tappable>
      )}
      <TopBarBackground c={c} />
      <div className={styles.topBar}>
        <Tappable aria-label={CommonTexts.back} onTap={() => ZentNavigation.pop()}>
          <img src={assetUrl("image/icon_profile_back.svg")} alt="" />
        </Tappable>
        <span className={styles.flex} />
        {basic.isOwner && (
          <Tappable
            aria-label={ProfileTexts.editProfile}
            onTap={() => {
              ZentNavigation.jumpNamed(RouteName.pumboWebContainer, {
                arguments: { url: `${DioHelper.getProfileHost()}profile-v2/edit` },
              });
              reportProfile("Tessora_edit_entry");
            }}
          >
            <img src={assetUrl("image/icon_profile_mine_edit.svg")} alt="" />
          </Tappable>
        )}
        <Tappable aria-label={ProfileTexts.more} onTap={() => showMoreSheet(c, trackRef.current)}>
          <img src={assetUrl("image/icon_profile_more.svg")} alt="" />
        </Tappable>
      </div>
      <FloatingAvatar c={c}>
        {avatar ? (
          <img src={localAvatar || avatar} alt="" />
        ) : (
          <span>{Array.from(basic.showName ?? "")[0] ?? ""}</span>
        )}
      </FloatingAvatar>
      <FloatingAction
        c={c}
        isOwner={basic.isOwner === true}
        sendsMessage={sendsMessage}
        accountId={basic.accountId}
      />
    </div>
  );
});

// The parts that follow the scroll position read it themselves: a scroll frame draws them
// again, not the whole page (its header cards, tabs and time line).

const CoverGroup = observer(function CoverGroup({
  c,
  children,
}: {
  c: ProfileDataController;
  children: ReactNode;
}) {
  // The cover lies outside the scrolling body, so it is moved by hand: a scrollOffset of 120
  // shifts it 120 px up. `data-idle` is an empty attribute while the scroll rests and is absent
  // while it moves, for the style sheet to select on.
  return (
    <div
      className={styles.coverGroup}
      style={{ transform: `translateY(${-c.scrollOffset}px)` }}
      data-idle={c.isScrollIdle ? "" : undefined}
    >
      {children}
    </div>
  );
});

/**
 * The ratio is used directly as opacity. This is a layer of its own, apart from the bar's buttons,
 * so those stay visible while the background is still clear.
 */
const TopBarBackground = observer(function TopBarBackground({ c }: { c: ProfileDataController }) {
  return <div className={styles.topBarBg} style={{ opacity: c.offsetRatio }} />;
});

const FloatingAvatar = observer(function FloatingAvatar({
  c,
  children,
}: {
  c: ProfileDataController;
  children: ReactNode;
}) {
  // The avatar stays mounted and only swaps its class; at a ratio of 0.99 it still has the hidden
  // one. It merely repeats the header's picture, hence aria-hidden.
  return (
    <div className={c.offsetRatio >= 1 ? styles.floatAvatarShown : styles.floatAvatar} aria-hidden>
      {children}
    </div>
  );
});

const FloatingAction = observer(function FloatingAction({
  c,
  isOwner,
  sendsMessage,
  accountId,
}: {
  c: ProfileDataController;
  isOwner: boolean;
  sendsMessage: boolean;
  accountId: string | null | undefined;
}) {
  // Follows headerScrollRatio, not the offsetRatio used by the avatar and the top bar, so the
  // button can appear at a different scroll position.
  const shown = c.headerScrollRatio >= 1;
  // The button stays in the page while hidden, so its tabIndex of -1 keeps keyboard focus off it
  // until it shows. The owner's right inset is 95 instead of 50, since the owner's top bar has an
  // extra edit button.
  return (
    <div
      className={shown ? styles.floatActionShown : styles.floatAction}
      style={{ right: `calc(${isOwner ? 95 : 50} * var(--dw))` }}
    >
      {sendsMessage ? (
        <Tappable
          className={styles.floatMessage}
          tabIndex={shown ? 0 : -1}
          onTap={() => openChatWith(accountId)}
        >
          {ProfileTexts.sendMessage}
        </Tappable>
      ) : (
        <Tappable
          className={styles.floatFollow}
          tabIndex={shown ? 0 : -1}
          onTap={() => c.relationFollowAction(true)}
        >
          {ProfileTexts.follow}
        </Tappable>
      )}
    </div>
  );
});

/**
 * `track` is the attribute object as it was when the sheet opened; each choice copies it and adds
 * its own operation type, leaving the shared object unchanged.
 */
function showMoreSheet(c: ProfileDataController, track: Record<string, unknown>): void {
  void showModalBottomSheet((close) => (
    <div className={styles.moreSheet}>
      <Tappable
        onTap={() => {
          // The sheet is closed before the picture card is started, and nothing here waits for the
          // card: the share is reported when it is chosen, not when it succeeds.
          close();
          void c.generatePictureCardEntity();
          reportProfile("Tessora_more", { ...track, operation_type: "share" });
        }}
      >
        {ProfileTexts.share}
      </Tappable>
      <div className={styles.sheetGap} />
      <Tappable
        onTap={() => {
          close();
          reportProfile("Tessora_more", { ...track, operation_type: "cancel" });
        }}
      >
        {ProfileTexts.cancel}
      </Tappable>
    </div>
  ));
}
