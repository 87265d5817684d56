/*
 * Draws the loading placeholders of several pages by combining the shapes from `./shimmer` with
 * each page's own spacing. The lists that fill a screen work out their row count from
 * `screenMetrics().height` during render, so the metrics must be in place by then. Small row and
 * card helpers are shared, and some of them leave the shimmer to their caller. Apart from
 * `ProfileSkeleton`, which remembers the chosen tab, the components keep no state.
 */
import { useState } from "react";
import { safeW } from "@/extension/extension_safe_screen";
import { dsp, dw } from "@/toolkit/design_units";
import { screenMetrics } from "@/toolkit/screen_util";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts, ViewKitTexts } from "../common_texts";
import {
  ShimmerItem,
  SkeletonAvatar,
  SkeletonLine,
  SkeletonListTile,
  SkeletonListView,
  SkeletonLoader,
} from "./shimmer";
import styles from "./skeletons.module.css";

export interface SkeletonProps {
  /**
   * `ContactsSkeleton` reads this and takes a missing value as true; the other skeletons here
   * accept it and draw regardless.
   */
  showSkeleton?: boolean;
}

/** Rows of the recent-documents placeholder for a screen of `screenHeight`, never below 0. */
export function recentRowCount(screenHeight: number, reserved: number): number {
  // A row counts as 80 and one that fits only partly is dropped: 812 high with 300 reserved leaves
  // 512 / 80 = 6.4, so 6 rows. When `reserved` exceeds the height the quotient is negative and the
  // outer `max` turns it into 0.
  return Math.max(0, Math.trunc((screenHeight - reserved) / 80));
}

function DocRow() {
  // The two lines share one `ShimmerItem`, while the square to their left stays outside it.
  return (
    <div className={styles.docRow} style={{ padding: `${dw(12)} ${dw(16)}` }}>
      <SkeletonAvatar width={28} height={28} />
      <div style={{ width: dw(8), flex: "none" }} />
      <ShimmerItem>
        <div className={styles.column}>
          <SkeletonLine height={16} />
          <div style={{ height: dw(12) }} />
          <SkeletonLine width={160} height={16} />
        </div>
      </ShimmerItem>
    </div>
  );
}

export function DocumentRecentPageSkeleton(_: SkeletonProps) {
  const n = recentRowCount(screenMetrics().height, 300);
  return (
    <div className={styles.white} role="status" aria-busy="true" aria-label={CommonTexts.loading}>
      <SkeletonListView count={n} item={() => <DocRow />} />
    </div>
  );
}

export function ContactsSkeleton({ showSkeleton = true }: SkeletonProps) {
  // Only an explicit false, not a missing prop, ends up here.
  if (!showSkeleton) return null;
  const n = recentRowCount(screenMetrics().height, 200);
  return (
    <div
      className={`${styles.white} ${styles.scroll}`}
      role="status"
      aria-busy="true"
      aria-label={CommonTexts.loading}
    >
      <SkeletonListView count={n} item={() => <DocRow />} />
    </div>
  );
}

function FeedCard() {
  // The card brings no `ShimmerItem` of its own: callers wrap it, and one wrapper around several
  // cards makes them shimmer as a unit.
  return (
    <div className={styles.card} style={{ padding: dw(16) }}>
      <SkeletonLine width={100} height={14} />
      {[0, 1, 2, 3].map((i) => (
        <div key={i} style={{ marginTop: dw(8) }}>
          <SkeletonLine height={15} />
        </div>
      ))}
    </div>
  );
}

export function FeedDetailSkeleton(_: SkeletonProps) {
  return (
    <div
      className={`${styles.grey} ${styles.fill}`}
      role="status"
      aria-busy="true"
      aria-label={CommonTexts.loading}
      data-testid="feed-detail-skeleton"
    >
      <ShimmerItem>
        <FeedCard />
      </ShimmerItem>
    </div>
  );
}

export function TimeLineSkeleton(_: SkeletonProps) {
  // The strip is drawn before a card with `i > 0`, so four cards get three gaps and none above the
  // first or below the last.
  return (
    <div
      className={`${styles.grey} ${styles.noBounce}`}
      role="status"
      aria-busy="true"
      aria-label={CommonTexts.loading}
    >
      <ShimmerItem>
        {[0, 1, 2, 3].map((i) => (
          <div key={i}>
            {i > 0 && <div style={{ height: dw(4) }} className={styles.grey} />}
            <FeedCard />
          </div>
        ))}
      </ShimmerItem>
    </div>
  );
}

function ProfileCardRow() {
  return (
    <div className={styles.docRow} style={{ padding: `${dw(12)} ${dw(16)}` }}>
      <SkeletonLine width={80} height={16} />
      <div style={{ width: dw(62), flex: "none" }} />
      <div className={styles.column}>
        <SkeletonLine height={16} />
      </div>
    </div>
  );
}

export function ProfileSkeleton(_: SkeletonProps) {
  // A tap changes the selected tab and the panel's label, while the cards below stay the same for
  // each tab. `tabs[tab]` stays in range as long as the list keeps its length, because `setTab`
  // receives indexes of that same list. The titles double as React keys, so they must differ from
  // one another.
  const [tab, setTab] = useState(0);
  // The inset is added to the header's spacer as it is, while the 60 beside it goes through
  // `safeW`.
  const top = screenMetrics().topPadding;
  const tabs = ViewKitTexts.profileTabs;
  return (
    <div
      className={`${styles.grey} ${styles.scroll}`}
      role="status"
      aria-busy="true"
      aria-label={CommonTexts.loading}
    >
      <ShimmerItem>
        <div className={styles.header} style={{ minHeight: dw(260) }}>
          <div style={{ height: top + safeW(60) }} />
          <div className={styles.docRow} style={{ padding: `0 ${dw(16)}` }}>
            <SkeletonAvatar width={72} height={72} shape="circle" />
            <div style={{ width: dw(16) }} />
            <SkeletonLine width={80} height={16} />
          </div>
          <div style={{ padding: `${dw(16)} ${dw(16)} 0` }}>
            <SkeletonLine height={16} />
            <div style={{ height: dw(16) }} />
            <SkeletonLine height={16} />
          </div>
        </div>
      </ShimmerItem>
      <div role="tablist" className={styles.tabs} style={{ height: dw(48) }}>
        {tabs.map((t, i) => (
          <Tappable
            key={t}
            role="tab"
            aria-selected={tab === i}
            className={styles.tab}
            style={{ fontSize: dsp(16) }}
            onTap={() => setTab(i)}
          >
            {t}
          </Tappable>
        ))}
      </div>
      <div role="tabpanel" aria-label={tabs[tab]}>
        <ShimmerItem>
          {[0, 1, 2].map((i) => (
            <div key={i} className={styles.card} style={{ marginTop: dw(8), borderRadius: dw(12) }}>
              <ProfileCardRow />
              <ProfileCardRow />
            </div>
          ))}
        </ShimmerItem>
      </div>
    </div>
  );
}

export function CollectSkeleton(_: SkeletonProps) {
  // Index 2 is the last of the three rows, and its title ends 90 earlier than the others. The
  // count and that index belong together: change one and the short row is no longer last.
  return (
    <ShimmerItem gradient={["rgba(0, 0, 0, 0.03)", "rgba(0, 0, 0, 0.05)"]}>
      <SkeletonListView
        count={3}
        item={(i) => (
          <SkeletonListTile
            leading={<SkeletonAvatar width={24} height={24} shape="circle" />}
            title={
              <div style={{ paddingRight: i === 2 ? safeW(90) : 0 }}>
                <SkeletonLine height={18} radius={2} />
              </div>
            }
          />
        )}
      />
    </ShimmerItem>
  );
}

export function SharePanelPermissionSkeleton(_: SkeletonProps) {
  // `isLoading` is constantly true, so both loaders stay on their placeholder branch and need no
  // children. The square and the line have a loader each and so shimmer as separate items.
  return (
    <div className={styles.docRow}>
      <SkeletonLoader isLoading skeleton={<SkeletonAvatar width={20} height={20} />} />
      <div style={{ width: dw(10), flex: "none" }} />
      <div className={styles.column}>
        <SkeletonLoader isLoading skeleton={<SkeletonLine height={16} />} />
      </div>
    </div>
  );
}

export function SearchSkeleton(_: SkeletonProps) {
  // Rounding up keeps a row that is only partly visible: 812 / 56 = 14.5 gives 15. The 56 matches
  // what a tile below adds up to, 8 padding + 16 title + 8 gap + 16 subtitle + 8 padding. At least
  // one row is drawn, even for a height of 0.
  const n = Math.max(1, Math.ceil(screenMetrics().height / 56));
  return (
    <ShimmerItem>
      <SkeletonListView
        count={n}
        item={() => (
          <SkeletonListTile
            leading={<SkeletonAvatar width={24} height={24} />}
            title={
              <div style={{ paddingRight: dw(16) }}>
                <SkeletonLine height={16} radius={2} />
              </div>
            }
            subtitle={<SkeletonLine width={160} height={16} radius={2} />}
          />
        )}
      />
    </ShimmerItem>
  );
}
