import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { createContext, type ReactNode, useContext, useRef, useState } from "react";
import { ViewKitTexts } from "@/ui_component/common_texts";
import styles from "./refresh_list.module.css";
import { useMeasuredReach, VisibilityReach } from "./visibility_detector";

export enum RefreshStatus {
  idle = "idle",
  refreshing = "refreshing",
  completed = "completed",
  failed = "failed",
}

export enum LoadStatus {
  idle = "idle",
  loading = "loading",
  noMore = "noMore",
  failed = "failed",
}

/** The state of a pull-to-refresh, load-more list. */
export class RefreshController {
  headerStatus = RefreshStatus.idle;
  footerStatus = LoadStatus.idle;

  constructor() {
    makeObservable(this, {
      headerStatus: observable,
      footerStatus: observable,
      requestRefresh: action,
      refreshCompleted: action,
      refreshFailed: action,
      requestLoading: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
    });
  }

  requestRefresh(): void {
    this.headerStatus = RefreshStatus.refreshing;
  }
  refreshCompleted(): void {
    this.headerStatus = RefreshStatus.completed;
    if (this.footerStatus === LoadStatus.noMore) this.footerStatus = LoadStatus.idle;
  }
  refreshFailed(): void {
    this.headerStatus = RefreshStatus.failed;
  }
  requestLoading(): void {
    this.footerStatus = LoadStatus.loading;
  }
  loadComplete(): void {
    this.footerStatus = LoadStatus.idle;
  }
  loadNoData(): void {
    this.footerStatus = LoadStatus.noMore;
  }
  loadFailed(): void {
    this.footerStatus = LoadStatus.failed;
  }
  resetNoData(): void {
    this.footerStatus = LoadStatus.idle;
  }
}

/** The distance a pull must reach to start a refresh. */
export const PULL_TRIGGER = 60;
/** Load more when the end of the list is this close. */
export const LOAD_MORE_DISTANCE = 80;

/**
 * Whether a pull may begin now. A list inside an outer scroller (a collapsing header above it)
 * is pulled only while the outer one is at its top: before that, a finger moving down unfolds
 * the header.
 */
export const RefreshPullGate = createContext<() => boolean>(() => true);

export interface RefreshableListProps {
  controller: RefreshController;
  onRefresh?: () => void | Promise<void>;
  onLoading?: () => void | Promise<void>;
  footer?: (status: LoadStatus) => ReactNode;
  children: ReactNode;
  scrollRef?: (el: HTMLDivElement | null) => void;
  label?: string;
}

/** A scrolling list that refreshes when pulled down and loads more near its end. */
export const RefreshableList = observer(function RefreshableList({
  controller,
  onRefresh,
  onLoading,
  footer,
  children,
  scrollRef,
  label,
}: RefreshableListProps) {
  const box = useRef<HTMLDivElement | null>(null);
  // The list's own element, for the height its rows' visibility is measured against.
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  const reach = useMeasuredReach(own);
  const latestScrollRef = useRef(scrollRef);
  latestScrollRef.current = scrollRef;
  const [attach] = useState(() => (el: HTMLDivElement | null) => {
    box.current = el;
    setOwn(el);
    latestScrollRef.current?.(el);
  });
  const start = useRef<number | null>(null);
  const mayPull = useContext(RefreshPullGate);
  const [pull, setPull] = useState(0);

  const refresh = () => {
    if (!onRefresh || controller.headerStatus === RefreshStatus.refreshing) return;
    controller.requestRefresh();
    void onRefresh();
  };
  const begin = (y: number) => {
    if ((box.current?.scrollTop ?? 0) <= 0 && mayPull()) start.current = y;
  };
  const follow = (y: number) => {
    if (start.current !== null) setPull(Math.max(0, y - start.current));
  };
  const release = () => {
    if (start.current !== null && pull >= PULL_TRIGGER) refresh();
    start.current = null;
    setPull(0);
  };
  const cancel = () => {
    start.current = null;
    setPull(0);
  };
  const loadMore = () => {
    if (!onLoading || controller.footerStatus !== LoadStatus.idle) return;
    controller.requestLoading();
    void onLoading();
  };

  return (
    <div
      ref={attach}
      className={styles.list}
      role="feed"
      aria-label={label}
      aria-busy={
        controller.headerStatus === RefreshStatus.refreshing || controller.footerStatus === LoadStatus.loading
      }
      // A finger is followed through touch events: once the browser takes the gesture for
      // scrolling it cancels the pointer, while touch moves keep coming.
      onPointerDown={(e) => {
        if (e.pointerType !== "touch") begin(e.clientY);
      }}
      onPointerMove={(e) => {
        if (e.pointerType !== "touch") follow(e.clientY);
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== "touch") release();
      }}
      onPointerCancel={(e) => {
        if (e.pointerType !== "touch") cancel();
      }}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => follow(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={release}
      onTouchCancel={cancel}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_DISTANCE) loadMore();
      }}
    >
      <div
        className={styles.header}
        style={{ height: controller.headerStatus === RefreshStatus.refreshing ? 40 : pull / 2 }}
      >
        {controller.headerStatus === RefreshStatus.refreshing
          ? ViewKitTexts.refreshing
          : pull >= PULL_TRIGGER
            ? ViewKitTexts.releaseToRefresh
            : ""}
      </div>
      <VisibilityReach.Provider value={reach}>{children}</VisibilityReach.Provider>
      {footer?.(controller.footerStatus)}
    </div>
  );
});
