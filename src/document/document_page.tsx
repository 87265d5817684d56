/**
 * The page of "/document" and "/m/document": the document's web editor in the in-app web view
 * under the document navigation bar, with the loading and failure views, the new-comment pill,
 * the rotate button and the swipe-back strip over it. A route without a usable document shows
 * the empty state.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useRef, useState } from "react";
import { currentOrientation, Orientation } from "@/base/base_screen_orientation_state";
import { OnCreatedInterceptor } from "@/container/interceptor/on_created_interceptor";
import { WebViewContainer } from "@/container/web_view_container";
import { WebViewController } from "@/container/web_view_controller";
import { documentWebViewSettings } from "@/container/web_view_settings";
import { BridgeBusinessType } from "@/jssdk/bridge_type";
import { useRootNotifier } from "@/launch/root_notifiers";
import { type BaseDoc, DocInfoType } from "@/model/document/base_doc";
import { OrientationLockChecker } from "@/orientation_lock/orientation_lock_checker";
import { AppLifecycleState, listenAppLifecycle, listenSensorOrientation } from "@/platform/device_services";
import type { WebViewSettings } from "@/platform/host_web_view";
import { openConversation } from "@/route/open_conversation";
import { useRoute, useRouteArguments, useWillPop } from "@/toolkit/navigator";
import { overlayHost, useBuildContext } from "@/toolkit/overlay_host";
import { useMountEffect, useOwned, usePageController } from "@/toolkit/page_controller";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { appFacts, isPadDevice } from "@/util/app_facts";
import { AppManager } from "@/util/app_manager";
import { statusToast } from "@/util/common_util_views";
import { DeviceOrientation, SystemUtil } from "@/util/system_util";
import { PageCatalog } from "@/workspace/catalog/document_catalog_of_page";
import { DocOrientationCompat, type OrientationPorts } from "./doc_orientation_compat";
import type { DocVisibilityNotifier } from "./doc_visibility_notifier";
import { registerDocumentHandlers } from "./document_handlers";
import { DocumentCovers, DocumentFloats } from "./document_layers";
import { DocumentNavBar } from "./document_nav_bar";
import styles from "./document_page.module.css";
import { DocumentPageController } from "./document_page_controller";
import { defaultDocumentPagePorts } from "./document_page_ports";
import { showDocumentPanel } from "./document_panels";
import { showEditGuideBar, showLandscapeTip, showShareResultBar } from "./document_prompts";
import { resolveDocumentArgs } from "./document_route_args";
import { DocumentTexts } from "./document_texts";

const orientationPorts: OrientationPorts = {
  isRotationLocked: () => new OrientationLockChecker().isDeviceOrientationLocked(),
  setPreferredOrientations: (list) =>
    void SystemUtil.setPreferredOrientations(list.map((d) => DeviceOrientation[d])),
  restoreDefaultScreenFeature: () => void SystemUtil.setDefaultScreenFeature(),
  setSystemBars: (list) => void SystemUtil.setEnabledSystemUIOverlays(list),
  isPad: isPadDevice,
  isAndroidPad: () => appFacts.isAndroidPad,
  layoutOrientation: currentOrientation,
  listenDevice: listenSensorOrientation,
  listenForeground: (onChange) =>
    listenAppLifecycle((s) => {
      if (s === AppLifecycleState.resumed) onChange(true);
      else if (s === AppLifecycleState.paused) onChange(false);
    }),
};

/** `onBack` runs when the user leaves the page (a page placed with a back action of its own). */
export function DocumentPage({ onBack }: { onBack?: () => void } = {}) {
  const args = useRouteArguments();
  const [resolved] = useState(() =>
    resolveDocumentArgs(args, {
      isSubApp: AppManager.instance.isSubApp,
      launchParams: AppManager.instance.subAppInitialParams?.params,
    }),
  );
  if (!resolved.document)
    return (
      <div className={styles.page} data-testid="document-page-empty">
        <BackNavigationBar title="" />
        <div className={styles.empty}>{EmptyWidget.noData(DocumentTexts.emptyDocument)}</div>
      </div>
    );
  return (
    <DocumentPageBody
      document={resolved.document}
      reportParams={resolved.reportParams}
      fromLink={resolved.fromLink ?? false}
      onBack={onBack}
    />
  );
}

function DocumentPageBody({
  document,
  reportParams,
  fromLink,
  onBack,
}: {
  document: BaseDoc;
  reportParams: Record<string, unknown> | null;
  fromLink: boolean;
  onBack?: () => void;
}) {
  const visibility = useRootNotifier<DocVisibilityNotifier>("DocVisibilityNotifier");
  const context = useBuildContext();
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The page's catalog, kept while the page is up (the development double mount included).
  const catalog = useOwned(
    () => new PageCatalog(),
    (c) => c.close(),
  );
  const redrawRef = useRef(redraw);
  redrawRef.current = redraw;
  const page = usePageController(DocumentPageController, () => {
    let made: DocumentPageController | null = null;
    const orientation = new DocOrientationCompat("_DocumentPageState", orientationPorts, visibility, {
      onOrientationChange: (dst, isAuto, source) => made?.onOrientationChange(dst, isAuto, source),
      onRotateButtonVisible: (v) => made?.onRotateButtonVisible(v),
      onOrientationChanged: (o) => made?.onOrientationChanged(o),
      redraw: () => made?.bumpRedraw(),
    });
    const ports = defaultDocumentPagePorts({
      showToast: (text) => qelToastWithContext(context).showTitle(text),
      showStatusToast: (text) =>
        qelToastWithContext(context).showCustom(statusToast(text), "top", { duration: 1000 }),
      openPanel: (panel, p) => showDocumentPanel(panel, p as DocumentPageController, catalog),
      updateDocumentCatalog: (doc) => void catalog.controller.updateFor(doc),
      showEditGuide: (onStop) => showEditGuideBar(qelToastWithContext(context), onStop),
      showLandscapeTip,
      showResultToast: (text, success) => {
        const t = qelToastWithContext(context);
        if (success) t.showSuccess(text, { gravity: "top" });
        else t.showTitle(text, { gravity: "top" });
      },
      showShareResult: (chatId, seq) =>
        showShareResultBar(qelToastWithContext(context), chatId, () => openConversation(chatId, seq)),
    });
    made = new DocumentPageController(new WebViewController(), orientation, ports);
    made.takeDocument(document, reportParams, fromLink);
    return made;
  });
  const [interceptors] = useState(() => [new OnCreatedInterceptor(BridgeBusinessType.document)]);
  // The web view opens with the kind's context menu: none for a document, the system's for the other kinds.
  const [settings] = useState(() =>
    documentWebViewSettings(AppManager.instance.ua, document.getDocInfoType() === DocInfoType.doc),
  );
  page.onBack = onBack ?? null;
  useWillPop(page.willPop);

  useEffect(() => {
    const onResize = () => {
      page.orientation.metricsChanged();
      redrawRef.current();
    };
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, [page]);

  // Once per opening: the first report of the route's state sets the system bars.
  useMountEffect(() => {
    if (!route) return;
    return reaction(
      () => route.isCurrent,
      (current) => {
        page.setCurrent(current);
        page.orientation.visibilityChanged(current);
      },
      // A page whose code arrived after another page covered it starts covered.
      { fireImmediately: true },
    );
  }, [page, route]);

  const landscape = page.orientation.screenOrientation === Orientation.landscape;
  return (
    <DocumentFrame page={page} landscape={landscape}>
      <DocumentWebView page={page} interceptors={interceptors} settings={settings} />
    </DocumentFrame>
  );
}

/** The web editor; the host's view is kept but not shown while the page shows its own view. */
const DocumentWebView = observer(function DocumentWebView({
  page,
  interceptors,
  settings,
}: {
  page: DocumentPageController;
  interceptors: OnCreatedInterceptor[];
  settings: WebViewSettings;
}) {
  return (
    <>
      <WebViewContainer
        // Covered, also by the see-through comment page, the host's view would lie over the page on top.
        hidden={page.loading || page.loadFailed || !page.isCurrent}
        onCreatedInterceptors={interceptors}
        url={page.loadAddress}
        controller={page.web}
        containerID={page.containerId}
        initialSettings={settings}
        needShouldOverrideUrlLoadingCallBack={false}
        onWebViewCreated={(c) => {
          page.onWebViewCreated(c);
          registerDocumentHandlers(page, c);
        }}
        onProgressChanged={(_c, progress) => page.onProgress(progress)}
        onLoadStop={(_c, url) => page.onLoadStop(url)}
        onUpdateVisitedHistory={(_w, url) => page.onVisitedHistory(url)}
        onTitleChanged={(_c, title) => page.setWebTitle(title)}
      />
      <DocumentCovers page={page} />
    </>
  );
});

/** The page's frame: the bar (hidden in landscape on phones when swiped away) and the layers. */
const DocumentFrame = observer(function DocumentFrame({
  page,
  landscape,
  children,
}: {
  page: DocumentPageController;
  landscape: boolean;
  children: React.ReactNode;
}) {
  const body = useRef<HTMLDivElement>(null);
  const hideBar = !isPadDevice() && landscape && page.navBarHidden;
  useEffect(() => {
    // The web view lies over the page as the host's own view: its touches are seen here, at the
    // window, and only those that start over the web view's area count.
    const inside = (x: number, y: number) => {
      const r = body.current?.getBoundingClientRect();
      return !!r && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    };
    const down = (x: number, y: number) => {
      if (inside(x, y)) page.pointerDown(y);
    };
    const up = (y: number) => {
      if (page.isCurrent) page.pointerUp(y, currentOrientation() === Orientation.landscape);
    };
    // Touches end with "touchend" also when the page scrolled under the finger (a pointer is
    // cancelled then); a mouse ends with its pointer.
    const touchStart = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (t) down(t.clientX, t.clientY);
    };
    const touchEnd = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (t) up(t.clientY);
    };
    const mouseDown = (e: PointerEvent) => {
      if (e.pointerType === "mouse") down(e.clientX, e.clientY);
    };
    const mouseUp = (e: PointerEvent) => {
      if (e.pointerType === "mouse") up(e.clientY);
    };
    const opts = { capture: true, passive: true };
    window.addEventListener("touchstart", touchStart, opts);
    window.addEventListener("touchend", touchEnd, opts);
    window.addEventListener("pointerdown", mouseDown, opts);
    window.addEventListener("pointerup", mouseUp, opts);
    return () => {
      window.removeEventListener("touchstart", touchStart, opts);
      window.removeEventListener("touchend", touchEnd, opts);
      window.removeEventListener("pointerdown", mouseDown, opts);
      window.removeEventListener("pointerup", mouseUp, opts);
    };
  }, [page]);
  useEffect(() => {
    const entry = overlayHost.insert(<DocumentFloats page={page} />);
    return () => entry?.remove();
  }, [page]);
  return (
    <div
      className={`${styles.page} ${isPadDevice() ? styles.pad : ""}`}
      data-testid="document-page"
      data-current={page.isCurrent}
    >
      {!hideBar && <DocumentNavBar page={page} />}
      <div
        className={styles.focusTarget}
        tabIndex={-1}
        aria-hidden="true"
        ref={(el) => {
          page.focusTarget = el;
        }}
      />
      <div className={styles.body} ref={body}>
        {children}
      </div>
    </div>
  );
});
