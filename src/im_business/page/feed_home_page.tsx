/**
 * The messages tab: a bar whose title shows the connection state (three quick taps upload the
 * logs), the search, assistant and add buttons, the conversation feed below it, and the group
 * side menu as the page's drawer.
 */

import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { ExposurePage } from "@/dataStatistics/exposure_page";
import { TZLogger } from "@/debug/tz_logger";
import { useFeedHomeTab } from "@/im_business/feed_tab";
import { FeedTexts } from "@/im_business/feed_texts";
import { FeedGroupSideMenuPage } from "@/im_business/page/feed_group/feed_group_side_menu_page";
import {
  type FeedCenterView,
  FeedContext,
  type FeedHomeView,
  useFeedHome,
} from "@/im_business/view/feed_context";
import { MagnifierGlyph, PlusCircleGlyph } from "@/im_business/view/feed_glyphs";
import { type FeedDrawer, FeedDrawerContext } from "@/im_business/view/feed_group/feed_drawer";
import { QuobeIcon } from "@/im_business/view/quobe_icon";
import { DioHelper } from "@/net/dio_helper";
import { ASSISTANT_PATH } from "@/route/interceptor/web_applink_interceptor";
import { RouteName } from "@/route/route_names";
import { openWebContainer, popWebContainer } from "@/route/web_container";
import { ZentNavigation } from "@/route/zent_navigation";
import { useBarrierTap } from "@/toolkit/barrier_tap";
import { dsp, dw } from "@/toolkit/design_units";
import { useDrawerHost } from "@/toolkit/drawer_host";
import { useBuildContext } from "@/toolkit/overlay_host";
import { usePageLayer } from "@/toolkit/page_layer";
import { screenMetrics } from "@/toolkit/screen_util";
import { Tappable } from "@/toolkit/tappable";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { type LottieSource, LottieView } from "@/ui_component/lottie_view";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { WindowUtil } from "@/util/window_util";
import styles from "./feed_home_page.module.css";
import { FeedPage, type LifecycleCallback, TappedCustomNavigationBar } from "./feed_page";
import { GroupMenu } from "./group_menu";

/** The title's syncing animation. */
const loadingData: LottieSource = () => import("@/assets/lottie/msg_loading.json");

export const TAP_SERIES_GAP_MS = 2000;
/** The three trailing buttons take this much of the bar's right side. */
const TRAILING_WIDTH = 132;
const BAR_HEIGHT_FOR_TOP_TAP = 56;

/** The title from the network status and the engine's sync state. */
export function titleState(net: string, sync: string | null, shouldShowConnecting: boolean): string {
  if (net === "failed") return FeedTexts.offline;
  if (net === "requesting") return FeedTexts.title;
  if ((sync === "START" || sync === "FAILED") && shouldShowConnecting) return FeedTexts.connecting;
  return FeedTexts.title;
}

/** Counts title taps; the third of a series whose gaps are at most 2 s starts an upload. */
export class TitleTapCounter {
  lastTap: number | null = null;
  count = 0;

  /** True when this tap completes a series of three. */
  tap(now: number): boolean {
    if (this.lastTap === null || now - this.lastTap > TAP_SERIES_GAP_MS) this.count = 0;
    this.lastTap = now;
    const before = this.count;
    this.count++;
    if (before === 2) {
      this.count = 0;
      return true;
    }
    return false;
  }
}

/** Flushes the native log and asks the engine to upload its logs, with a busy overlay. */
export async function uploadLocalLog(
  center: FeedCenterView,
  toast: (text: string) => void,
  mounted: () => boolean,
): Promise<void> {
  void EasyLoading.show({ status: FeedTexts.uploading });
  try {
    // The shared utilities (and their views) load with this action, not with the home.
    const { CommonUtil } = await import("@/util/common_util");
    await CommonUtil.flushXLog();
    await center.uploadEngineLogs();
    if (mounted()) toast(FeedTexts.uploaded);
  } catch (e) {
    TZLogger.e(`flushXLog error: ${String(e)}`, { tag: "" });
    if (mounted()) toast(FeedTexts.uploadFailed);
  } finally {
    void EasyLoading.dismiss();
  }
}

function openAssistant(home: FeedHomeView): void {
  home.redDotController.reset();
  openWebContainer({
    url: `${DioHelper.getZentHost()}${ASSISTANT_PATH}`,
    hideNavigationBar: true,
    popCallBack: popWebContainer,
  });
}

/** Why the title takes every tap. */
const TITLE_SERIES = "three quick taps on the title upload the logs";

const Title = observer(function Title({ onTap }: { onTap: () => unknown }) {
  const home = useFeedHome();
  const title = titleState(home.netStatus, home.syncStatus, home.shouldShowConnecting);
  return (
    <Tappable
      repeats={TITLE_SERIES}
      onTap={onTap}
      data-testid="feed-home-title"
      style={{
        border: "none",
        background: "transparent",
        padding: 0,
        display: "flex",
        alignItems: "center",
        fontSize: dsp(20),
        fontWeight: 600,
        color: "rgba(0,0,0,0.9)",
        cursor: "default",
      }}
    >
      <h1 style={{ font: "inherit", margin: 0 }}>{title}</h1>
      {title === FeedTexts.connecting && (
        <span style={{ width: dw(20), height: dw(28), marginLeft: dw(2), display: "inline-block" }}>
          <LottieView source={loadingData} />
        </span>
      )}
    </Tappable>
  );
});

const Trailing = observer(function Trailing() {
  const home = useFeedHome();
  const context = useBuildContext();
  const dot = home.redDotController;
  const square = { width: dw(44), height: dw(44) };
  const plain = {
    ...square,
    border: "none",
    background: "transparent",
    padding: 0,
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
    color: "rgba(0,0,0,0.85)",
  };
  return (
    <>
      <Tappable
        label={FeedTexts.search}
        style={{ ...plain, opacity: home.scrollRatio }}
        onTap={() => ZentNavigation.pushNamed(RouteName.searchAll, { searchType: "feed" })}
      >
        <MagnifierGlyph />
      </Tappable>
      <QuobeIcon
        showRedDot={dot.count > 0}
        showBreathing={dot.mobileBreathingLamp}
        redDotSource={dot.redDotSource}
        breathingSource={dot.mobileBreathingLampSource}
        onTap={() => openAssistant(home)}
      />
      <Tappable
        label={FeedTexts.add}
        style={plain}
        onTap={() =>
          WindowUtil.showInTopWindow(
            <GroupMenu onScan={() => import("./feed_scan").then((m) => m.onScan(context))} />,
          )
        }
      >
        <PlusCircleGlyph />
      </Tappable>
    </>
  );
});

/**
 * The group drawer. Its content mounts on the first open and stays: while it has never been
 * opened nothing of it shows, and its group icons would load and draw (each a picture document
 * of its own) just as the home appears, when the groups arrive.
 */
export function GroupDrawer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const width = screenMetrics().width - 107;
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const barrier = useBarrierTap(onClose);
  return (
    <div
      aria-hidden={!open}
      inert={!open ? true : undefined}
      style={{ position: "absolute", inset: 0, pointerEvents: open ? "auto" : "none", zIndex: 5 }}
    >
      <div
        {...barrier}
        style={{
          position: "absolute",
          inset: 0,
          background: "rgba(0,0,0,0.4)",
          opacity: open ? 1 : 0,
          transition: "opacity 200ms",
        }}
      />
      <aside
        aria-label={FeedTexts.groups}
        data-testid="feed-group-drawer"
        onKeyDown={(e) => {
          if (e.key === "Escape") onClose();
        }}
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: 0,
          width,
          background: "#fff",
          transform: open ? "translateX(0)" : "translateX(-100%)",
          visibility: open ? "visible" : "hidden",
          transition: open ? "transform 220ms ease" : "transform 220ms ease, visibility 0s 220ms",
        }}
      >
        {opened ? children : null}
      </aside>
    </div>
  );
}

export const FeedHomePage = observer(function FeedHomePage({
  callback,
  selected = true,
}: {
  callback?: LifecycleCallback;
  /** Whether the tab is the home page's current one: the drawer exists only then. */
  selected?: boolean;
}) {
  const tab = useFeedHomeTab();
  const drawerHost = useDrawerHost();
  const home = tab.home as FeedHomeView;
  const context = useBuildContext();
  const counter = useRef(new TitleTapCounter());
  const mounted = useRef(true);
  // The side menu is a layer over the tab: closed by a tap (its dimmed side, a group picked), that
  // double tap's second tap reaches nothing below; the menu button is held while it is shown.
  const drawerLayer = usePageLayer();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const drawer = useMemo<FeedDrawer>(
    () => ({ open: () => drawerLayer.open(), close: () => drawerLayer.close() }),
    [drawerLayer],
  );

  useEffect(() => {
    // Another tab taken: the drawer goes with the messages tab, closed by no tap of its own.
    if (!selected) drawerLayer.dispose();
  }, [selected, drawerLayer]);
  const drawerView = (
    <GroupDrawer open={drawerLayer.shown} onClose={drawer.close}>
      <FeedGroupSideMenuPage />
    </GroupDrawer>
  );

  const onTitleTap = () => {
    if (!counter.current.tap(Date.now())) return;
    void uploadLocalLog(
      tab.center,
      (text) => qelToastWithContext(context).showSuccess(text),
      () => mounted.current,
    );
  };

  return (
    <div className={styles.host}>
      <ExposurePage
        pageKey="conversation_home_page"
        report={true}
        child={
          <FeedContext.Provider value={tab}>
            <FeedDrawerContext.Provider value={drawer}>
              <div
                data-testid="feed-home-page"
                style={{
                  position: "relative",
                  display: "flex",
                  flexDirection: "column",
                  height: "100%",
                  overflow: "clip",
                  background: "#fff",
                }}
                onPointerDownCapture={(e) => {
                  // The drawer is drawn elsewhere in the page; its touches are not on this bar.
                  if (!e.currentTarget.contains(e.target as Node)) return;
                  const rect = e.currentTarget.getBoundingClientRect();
                  const y = e.clientY - rect.top;
                  if (
                    y <= screenMetrics().topPadding + BAR_HEIGHT_FOR_TOP_TAP &&
                    e.clientX < screenMetrics().width - TRAILING_WIDTH
                  ) {
                    home.scrollToTop();
                  }
                }}
              >
                <TappedCustomNavigationBar leading={<Title onTap={onTitleTap} />} trailing={<Trailing />} />
                <div style={{ flex: 1, minHeight: 0 }}>
                  <FeedPage callback={callback} />
                </div>
                {selected && (drawerHost ? createPortal(drawerView, drawerHost) : drawerView)}
              </div>
            </FeedDrawerContext.Provider>
          </FeedContext.Provider>
        }
      />
    </div>
  );
});
