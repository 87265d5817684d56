/**
 * What the document page's controller uses of the rest of the application: the document and
 * comment services, navigation, tracking, toasts and the screen. The page passes the real ones;
 * tests pass stand-ins for the few they watch.
 */
import { Session } from "@/account/session";
import { ApmClient } from "@/apm/apm_client";
import { Settings } from "@/config/settings";
import { type EventAction, UBA } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { captureException } from "@/launch/crash_reporter";
import type { BaseDoc } from "@/model/document/base_doc";
import { CommentClient } from "@/net/comment/comment_client";
import type { ShortcutPermissionResponse } from "@/net/comment/comment_user_models";
import { DocClient, type MeetNotice } from "@/net/doc_client";
import { DocumentClient } from "@/net/document/document_client";
import type { DocInfo, FirstDoc } from "@/net/document/document_tree_models";
import { OrientationLockChecker } from "@/orientation_lock/orientation_lock_checker";
import { SharedPreferences } from "@/platform/preferences";
import { docNavigateObserver } from "@/route/navigator_observers";
import { hostMatches } from "@/route/route_hosts";
import { parseWebUrl } from "@/route/safe_url";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import { appFacts, isPadDevice } from "@/util/app_facts";
import { AppManager } from "@/util/app_manager";
import { type SystemUiOverlay, SystemUtil } from "@/util/system_util";
import type { MentionReply } from "./document_mention_access";
import { withReportParams } from "./document_route_args";
import { DOC_PAGE_KEY } from "./document_texts";
import { canShowEditGuideToast, editGuideShown, stopEditGuide } from "./edit_guide";
import { onboardingLearned, readOnboardingFlag } from "./orientation_onboarding";

/** The document workspace's sheets the page opens. */
export type DocumentPanel = "share" | "more" | "sheetMore" | "catalog" | "info" | "permission";

export interface DocumentPagePorts {
  /** Shows the editing guide when its rules allow it (after a permission report). */
  editGuide(permissionStatus: number): Promise<void>;
  /** The landscape tip; `toPortrait` is offered only under the rotation lock. */
  showLandscapeTip(toPortrait: (() => void) | null): void;
  isRotationLocked(): Promise<boolean>;
  /** A success or failure toast at the top. */
  showResultToast(text: string, success: boolean): void;
  /** "分享成功" at the bottom for 4 s, with "去查看" leading to the chat when there is one. */
  showShareResult(chatId: string, seq: number | string | null): void;
  /** Opens a sheet of the document workspace for the page; completes when it closes. */
  openPanel(panel: DocumentPanel, page: unknown): Promise<void>;
  fetchDocInfo(id: string): Promise<DocInfo>;
  queryPermission(id: string, userId: string): Promise<ShortcutPermissionResponse | null>;
  /** The document's weekly-meeting banner; null when the doc service answers without one. */
  getMeetNotice(id: string): Promise<MeetNotice | null>;
  /** Whether a mentioned colleague can open the document, and whether the user may grant it. */
  queryMentionPermission(id: string, userId: string): Promise<MentionReply>;
  /** Whether the landscape onboarding is still to be shown to the signed-in user. */
  readOnboarding(): Promise<boolean>;
  /** "酷！学会了": not shown to this user again. */
  onboardingLearned(): Promise<void>;
  /** A short toast (the mention check's). */
  showToast(text: string): void;
  querySpaceFirstDoc(id: string): Promise<{ data: FirstDoc | null }>;
  /** The document's details loaded: its catalog tree is built (or read from the last catalog). */
  updateDocumentCatalog(document: BaseDoc): void;
  reportCrash(e: unknown): void;
  track(action: EventAction, event: string, attributes: Record<string, unknown>): void;
  trackPerf(key: string, data: Record<string, unknown>): void;
  setScreenReportParam(key: string, value: string): void;
  clearScreenReportParams(): void;
  keyboardHeight(): number;
  showStatusToast(text: string): void;
  currentRouteName(): string | null;
  push<T>(name: string, args: unknown): Promise<T | undefined> | undefined;
  jump(name: string, args: unknown): void;
  pop(): void;
  popPage(name: string): void;
  openUrl(url: string): void;
  launchExternal(url: string): void;
  isRecentAddress(url: string): boolean;
  withReportParams(address: string, params: Record<string, unknown> | null): string;
  listenNavigation(l: (action: string, previous: string, next: string) => void): () => void;
  setSystemBars(list: SystemUiOverlay[]): void;
  isPad(): boolean;
  isSubApp(): boolean;
}

const log = TZLogger.tagged("documentError");

/** The company's recent list: "/recent" on the company domain or a host under it. */
export function isRecentAddress(url: string): boolean {
  const uri = parseWebUrl(url);
  if (!uri) return false;
  return uri.pathname === "/recent" && hostMatches(uri.hostname, Settings.companyDomain());
}

/** The ports, given what the page's view draws itself: its toasts and the workspace sheets. */
export function defaultDocumentPagePorts(
  view: Pick<
    DocumentPagePorts,
    | "showStatusToast"
    | "openPanel"
    | "showLandscapeTip"
    | "showResultToast"
    | "showShareResult"
    | "updateDocumentCatalog"
    | "showToast"
  > & {
    showEditGuide(onStop: () => void): void;
  },
): DocumentPagePorts {
  const { showEditGuide, ...shown } = view;
  return {
    ...shown,
    async editGuide(status) {
      const prefs = await SharedPreferences.getInstance();
      if (!(await canShowEditGuideToast(prefs, status, Date.now()))) return;
      showEditGuide(() => void stopEditGuide(prefs));
      await editGuideShown(prefs, Date.now());
    },
    isRotationLocked: () => new OrientationLockChecker().isDeviceOrientationLocked().catch(() => false),
    fetchDocInfo: async (id) =>
      (await (await DocumentClient.getInstance()).fetchDocInfo(id)).getDataOrThrow(),
    queryPermission: async (id, userId) =>
      (await (await CommentClient.getInstance()).queryDocumentShortcutPermission(id, userId)).data ?? null,
    getMeetNotice: async (id) => {
      const reply = await (await DocClient.getInstance()).getMeetNotice(id);
      return reply.success ? (reply.data ?? null) : null;
    },
    readOnboarding: async () =>
      readOnboardingFlag(await SharedPreferences.getInstance(), Session.user?.userId ?? null),
    onboardingLearned: async () =>
      onboardingLearned(await SharedPreferences.getInstance(), Session.user?.userId ?? null),
    queryMentionPermission: async (id, userId) => {
      const reply = await (await CommentClient.getInstance()).queryMentionPermissionInfo(id, userId);
      return { success: reply.success === true, data: reply.data ?? null };
    },
    querySpaceFirstDoc: async (id) => ({
      data: (await (await DocumentClient.getInstance()).querySpaceFirstDoc(id)).data ?? null,
    }),
    reportCrash: (e) => {
      log.e("queryDocumentPermission", { data: { error: errorText(e) } });
      captureException(e);
    },
    track: (action, moduleKey, attributes) =>
      void UBA.reportUBAData({ action, moduleKey, pageKey: DOC_PAGE_KEY, attributes }),
    trackPerf: (key, data) => ApmClient.trackAPM(key, data),
    setScreenReportParam: (key, value) => {
      AppManager.instance.screenReportParams[key] = value;
    },
    clearScreenReportParams: () => {
      AppManager.instance.screenReportParams = {};
    },
    keyboardHeight: () => appFacts.keyboardHeight,
    currentRouteName: () => ZentNavigation.instance.currentRoute?.name ?? null,
    push: (name, args) => ZentNavigation.pushNamed(name, args),
    jump: (name, args) => ZentNavigation.jumpNamed(name, { arguments: args }),
    pop: () => ZentNavigation.pop(),
    popPage: (name) => ZentNavigation.popPage(name),
    openUrl: (url) => ZentRouter.openUrl(url),
    launchExternal: (url) =>
      void import("@/platform/url_launcher").then((m) => m.urlLauncher().launchUrl(url)),
    isRecentAddress,
    withReportParams,
    listenNavigation: (l) => {
      docNavigateObserver.listeners.add(l);
      return () => docNavigateObserver.listeners.delete(l);
    },
    setSystemBars: (list) => void SystemUtil.setEnabledSystemUIOverlays(list),
    isPad: isPadDevice,
    isSubApp: () => appFacts.isSubApp,
  };
}
