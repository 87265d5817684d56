/**
 * The document page's controller: it resolves the document, loads its title and permission
 * points, keeps the load states and the 30-second time-out, follows the editor's states, hands
 * the comment pages' events on to the editor, and turns the page with the device. The page's
 * key is its own id, so of two stacked document pages only the one asked acts.
 */
import { action, makeObservable, observable, observableRef, reaction } from "mobx";
import { Session } from "@/account/session";
import { Orientation } from "@/base/base_screen_orientation_state";
import { BackAnchorEvent, CommentPageClickNewMsgEvent } from "@/comment/comment_events";
import { WebContainerState, type WebViewController } from "@/container/web_view_controller";
import { EventAction } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { ToolbarPort } from "@/editor/toolbar/quill_fragment";
import { CommonEvent, ImagePreviewPageEvent } from "@/event/common_event";
import { InputMethodCompatibilityEvent } from "@/event/shell_events";
import { SystemInfoEvents } from "@/jssdk/page_events";
import type { BaseDoc } from "@/model/document/base_doc";
import { AnchorEvent } from "@/model/remark/remark_events";
import type { MeetNotice } from "@/net/doc_client";
import { RouteName } from "@/route/route_names";
import { PageLayer } from "@/toolkit/page_layer";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { KeyboardUtils } from "@/util/keyboard_util";
import { TimeUtil } from "@/util/time_util";
import type { DocOrientationCompat } from "./doc_orientation_compat";
import {
  DocumentEditor,
  DocumentEditorActionType,
  DocumentEditorStatus,
  EditorActionEvent,
  editorStatusOf,
} from "./document_editor";
import { DocumentMentionAccess } from "./document_mention_access";
import type { DocumentPagePorts, DocumentPanel } from "./document_page_ports";
import { DocPermissionShareSuccessEvent, RefreshTitleEvent } from "./document_panel_events";
import { DOC_PAGE_KEY, DocumentTexts } from "./document_texts";
import { DocumentWebCalls } from "./document_web_calls";
import { EditorStateEvent } from "./editor_state_event";
import { applyEditorState } from "./editor_states";
import { NoticeDocument } from "./notice_document";

const log = TZLogger.tagged("document");

const errorLog = TZLogger.tagged("documentError");

/** The web page must reach full progress within this time, else the failure view shows. */
export const LOAD_TIMEOUT_MS = 30_000;
export const CAN_SHOW_POINT = "permission_doc_content_can_show";
export const CAN_EDIT_POINT = "permission_doc_content_can_edit";

/** Pages shown in portrait above a document: the document turns back before they open. */
export const needCompatPages: ReadonlySet<string> = new Set([
  RouteName.profileThird,
  RouteName.collaboratorList,
  RouteName.exportInfo,
  RouteName.meetingOverview,
  RouteName.docAudioPlayer,
  RouteName.collaboratorAdd,
  RouteName.recovery,
]);

export class DocumentPageController {
  /** The document shown; the comment cards read it to learn its confidentiality level. */
  document: BaseDoc | null = null;
  reportParams: Record<string, unknown> | null = null;
  title = "";
  docKindText: string | null = null;
  shortcutType: number | null = null;
  permissionPoints: string[] | null = null;
  /** The document's weekly-meeting banner, as the doc service last answered (nothing shows it yet). */
  meetNotice: MeetNotice | null = null;
  loading = true;
  loadFailed = false;
  newCommentCount = 0;
  navBarHidden = false;
  /** The landscape onboarding veil, a layer over the page while it is still to be learned. */
  readonly onboardingVeil = new PageLayer();
  /** The web page's own title, as the web view last reported it. */
  webTitle: string | null = null;
  /**
   * The host found the input method in use incompatible with the editor (its latest report while
   * the page is up): the keyboard tips show above the keyboard.
   */
  inputMethodIncompatible = false;
  readonly editor = new DocumentEditor();
  readonly calls: DocumentWebCalls;
  readonly systemInfo: SystemInfoEvents;
  /** The access bar of a mentioned colleague. */
  readonly mention: DocumentMentionAccess;
  readonly createdAt = String(Date.now());
  private loadStopReported = false;
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  private subs: EventSubscription[] = [];
  private stops: (() => void)[] = [];
  private disposed = false;
  private lastPointerDownY = 0;
  /** Native pages this page opened over its editor and that are still open. */
  private modalDepth = 0;

  constructor(
    readonly web: WebViewController,
    readonly orientation: DocOrientationCompat,
    private readonly ports: DocumentPagePorts,
  ) {
    this.calls = new DocumentWebCalls(web);
    this.systemInfo = new SystemInfoEvents(web);
    this.mention = new DocumentMentionAccess({
      editor: this.editor,
      documentId: () => this.documentId,
      confidentialityLevel: () => this.document?.confidentialityLevel,
      signedInId: () => Session.user?.userId ?? "",
      callEditor: (actionType, data) => this.calls.callEditorWebFunc(actionType, data),
      queryMentionPermission: (id, userId) => this.ports.queryMentionPermission(id, userId),
      toast: (text) => this.ports.showToast(text),
      hideKeyboard: () => KeyboardUtils.hideKeyboard(),
    });
    makeObservable<DocumentPageController, "finishLoading">(this, {
      title: observable,
      docKindText: observable,
      shortcutType: observable,
      permissionPoints: observableRef,
      meetNotice: observableRef,
      setMeetNotice: action,
      loading: observable,
      loadFailed: observable,
      newCommentCount: observable,
      navBarHidden: observable,
      setOnboarding: action,
      inputMethodIncompatible: observable,
      setInputMethodIncompatible: action,
      isCurrent: observable,
      redrawTick: observable,
      setCurrent: action,
      bumpRedraw: action,
      setTitle: action,
      setPageTitle: action,
      finishLoading: action,
      loadTimedOut: action,
      retry: action,
      setNewCommentCount: action,
      setPermissionPoints: action,
      pointerUp: action,
    });
  }

  /** The key comment requests carry and incoming events are matched on: this page's id. */
  get pageKey(): string {
    return this.orientation.pageId;
  }

  get documentId(): string {
    return this.document?.getId() ?? "";
  }

  /** The web view's container id: this page's key and the document id, one per page. */
  get containerId(): string {
    return `DocumentPage.${this.pageKey}_${this.documentId}`;
  }

  get pageType(): string {
    return this.document?.getDocInfoType() ?? "unknow";
  }

  /**
   * Takes the document the route named; without one the page stays empty. Only the page's own
   * fields change here: the document learns its page, and its details are asked for, when the
   * page starts (a copy of the page that React makes and drops asks for nothing).
   */
  takeDocument(
    document: BaseDoc | null,
    reportParams: Record<string, unknown> | null,
    fromLink = false,
  ): void {
    if (!document) return;
    this.document = document;
    this.reportParams = reportParams;
    this.editor.document = document;
    this.spaceFromLink = fromLink && document.docInfoType === "SPACE";
  }

  /** A link to a space: its first document is looked up when the page starts. */
  private spaceFromLink = false;

  /** Whether the page is on top of its navigator. */
  isCurrent = true;

  setCurrent(current: boolean): void {
    this.isCurrent = current;
  }

  setWebTitle(title: string): void {
    this.webTitle = title;
  }

  /** Bumped when the rotate button or its place changes. */
  redrawTick = 0;

  bumpRedraw(): void {
    this.redrawTick++;
  }

  /** Started by the page's hook when the page is shown, closed when it goes. */
  onInit(): void {
    this.orientation.start();
    this.web.onInit();
    this.start();
  }

  onClose(): void {
    this.onboardingVeil.dispose();
    this.dispose();
    this.orientation.dispose();
    this.web.onClose();
  }

  start(): void {
    const document = this.document;
    if (document) {
      document.pageId = this.pageKey;
      if (this.spaceFromLink) void this.refreshSpaceFirstId(document);
      void this.initDocInfo();
    }
    this.ports.trackPerf("folia_web_init", {});
    void this.ports.readOnboarding().then(
      (show) => {
        if (!this.disposed) this.setOnboarding(show);
      },
      (e: unknown) => log.d(`onBoarding not read: ${errorText(e)}`),
    );
    this.loadingTimer = setTimeout(() => this.loadTimedOut(), LOAD_TIMEOUT_MS);
    this.stops.push(
      reaction(
        () => this.ports.keyboardHeight(),
        (h) => this.keyboardHeightChanged(h),
      ),
    );
    this.subs.push(
      eventBus.on(CommonEvent, (e) => this.onCommonEvent(e)),
      eventBus.on(BackAnchorEvent, (e) => {
        if (e.pageKey === null || e.pageKey === this.pageKey)
          this.calls.callWebCommentEvent("backOriginAnchor");
      }),
      eventBus.on(CommentPageClickNewMsgEvent, (e) => {
        if (e.pageKey === null || e.pageKey === this.pageKey)
          this.calls.callWebCommentEvent("scrollNewComment", {});
      }),
      eventBus.on(RefreshTitleEvent, (e) => this.onRenamed(e.title)),
      eventBus.on(DocPermissionShareSuccessEvent, (e) => {
        if (this.asked) this.ports.showShareResult(e.chatId, e.seq);
      }),
      eventBus.on(EditorStateEvent, (e) => this.onEditorState(e)),
      eventBus.on(EditorActionEvent, (e) => this.onEditorAction(e)),
      eventBus.on(InputMethodCompatibilityEvent, (e) => this.setInputMethodIncompatible(!e.compatible)),
    );
    this.stops.push(
      reaction(
        () => this.web.state,
        (s) => {
          if (s === WebContainerState.error) this.trackContainerError();
        },
      ),
    );
    this.stops.push(this.ports.listenNavigation((a, _prev, next) => this.onNavigation(a, next)));
  }

  dispose(): void {
    this.disposed = true;
    for (const s of this.subs) s.cancel();
    this.subs = [];
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    for (const stop of this.stops) stop();
    this.stops = [];
    this.ports.clearScreenReportParams();
    this.editor.stopTimer();
    this.calls.dispose();
  }

  // --- details -------------------------------------------------------------------------------

  private async refreshSpaceFirstId(document: BaseDoc): Promise<void> {
    try {
      const first = (await this.ports.querySpaceFirstDoc(document.getId())).data;
      if (first) document.spaceFirstId = first.firstPosShortcutId ?? "";
    } catch (e) {
      errorLog.e("refreshSpaceFirstId", { data: { error: errorText(e) } });
    }
  }

  async initDocInfo(): Promise<void> {
    const document = this.document;
    if (!document) return;
    let info: Awaited<ReturnType<DocumentPagePorts["fetchDocInfo"]>>;
    try {
      info = await this.ports.fetchDocInfo(document.getId());
    } catch {
      return;
    }
    // A page closed meanwhile cleared the reports' attributes: its document is not put back.
    if (this.disposed) return;
    this.ports.setScreenReportParam("doc_id", document.getId());
    try {
      this.setTitle(info.getTitle());
      this.setKind(info.docInfoType, info.shortcutType);
      document.confidentialityLevel = info.confidentialityLevel;
      log.i("document_initDocInfo", { data: { document: String(document) } });
      await this.queryDocumentPermission();
      this.ports.updateDocumentCatalog(document);
    } catch (e) {
      errorLog.e("document_initDocInfo", { data: { document: String(document), error: errorText(e) } });
    }
    await this.queryMeetNotice(document);
  }

  /** The weekly-meeting banner of the document, asked for once its details have arrived. */
  private async queryMeetNotice(document: BaseDoc): Promise<void> {
    if (this.disposed) return;
    try {
      const notice = await this.ports.getMeetNotice(document.getId());
      if (notice && !this.disposed && this.document === document) this.setMeetNotice(notice);
    } catch (e) {
      errorLog.e("getMeetNotice", { data: { document: String(document), error: errorText(e) } });
    }
  }

  setMeetNotice(notice: MeetNotice): void {
    this.meetNotice = notice;
  }

  private setKind(kind: string | null, shortcutType: number): void {
    this.docKindText = kind;
    this.shortcutType = shortcutType;
  }

  async queryDocumentPermission(): Promise<void> {
    const document = this.document;
    if (!document) return;
    try {
      const answer = await this.ports.queryPermission(document.getId(), Session.user?.userId ?? "");
      if (this.disposed) return;
      const points = answer?.permissionCodeList ?? null;
      this.setPermissionPoints(points);
      document.perList = points ?? [];
      if (points?.includes(CAN_EDIT_POINT)) this.editor.canEdit = true;
    } catch (e) {
      this.ports.reportCrash(e);
    }
  }

  setPermissionPoints(points: string[] | null): void {
    this.permissionPoints = points;
  }

  /** Whether the user may see the document's content (the title's kind glyph and catalog). */
  get canShowContent(): boolean {
    return this.permissionPoints?.includes(CAN_SHOW_POINT) ?? false;
  }

  /** The title shown, leaving the editor record's as it was. */
  setPageTitle(title: string): void {
    this.title = title;
  }

  /** Opens a native page over the editor (the caller wraps it in `withModal`). */
  open<T>(name: string, args: unknown): Promise<T | undefined> | undefined {
    return this.ports.push<T>(name, args);
  }

  /** Opens one of the document workspace's sheets over the editor. */
  openPanel(panel: DocumentPanel): Promise<void> {
    return this.ports.openPanel(panel, this);
  }

  setTitle(title: string): void {
    this.title = title;
    this.editor.update((e) => {
      e.title = title;
    });
  }

  // --- web view ------------------------------------------------------------------------------

  /** The last address with tracking parameters that was logged. */
  private loggedAddress = "";

  /** The address the web view loads, with the caller's tracking parameters. */
  get loadAddress(): string {
    const address = this.ports.withReportParams(this.document?.getAnchorUrl() ?? "", this.reportParams);
    // Read at every drawing: the address is logged once per change.
    if (this.reportParams && Object.keys(this.reportParams).length > 0 && address !== this.loggedAddress) {
      this.loggedAddress = address;
      log.d(`DocumentPage buildWebView urlObj=${address}`);
    }
    return address;
  }

  onWebViewCreated(c: WebViewController): void {
    log.i("onWebViewCreated", { data: { document: String(this.document) } });
    this.editor.containerId = c.containerID ?? "";
    c.pageCreatedTimestamp = this.createdAt;
  }

  onProgress(progress: number): void {
    if (progress !== 1) return;
    this.finishLoading();
    const t = this.webTitle;
    if (t !== null && t !== this.title) this.setTitle(t);
  }

  private finishLoading(): void {
    this.loading = false;
    this.loadFailed = false;
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
  }

  loadTimedOut(): void {
    this.loadingTimer = null;
    this.loading = false;
    this.loadFailed = true;
  }

  onLoadStop(url: string): void {
    if (this.loadStopReported) return;
    this.loadStopReported = true;
    this.ports.trackPerf("folia_web_onLoadStop", { url });
  }

  /** The history entry of the company's recent list opens through the router. */
  onVisitedHistory(url: string): void {
    if (this.ports.isRecentAddress(url)) this.ports.openUrl(url);
  }

  retry(): void {
    if (this.web.inAppWebViewController && this.document) this.web.loadUrl(this.document.getAnchorUrl());
    this.loadFailed = false;
  }

  private trackContainerError(): void {
    const capital = this.web.payload?.capitalText;
    this.ports.track(
      EventAction.impression,
      capital !== undefined ? "Tessora_document_exception_prompt" : "Tessora_white_screen_exception",
      { pop_up_type: capital ?? null },
    );
  }

  // --- editor states and actions -------------------------------------------------------------

  onEditorState(e: EditorStateEvent): void {
    if (this.disposed || e.containerID !== this.web.containerID) return;
    try {
      applyEditorState(this, e);
    } catch (err) {
      log.d(`editor state ${e.actionType} ignored: ${errorText(err)}`);
    }
  }

  editStatus(code: number): void {
    const next = editorStatusOf(code);
    this.ports.track(EventAction.click, "Tessora_switch_mode", {
      mode_type: next === DocumentEditorStatus.read ? DocumentTexts.readModeName : DocumentTexts.editModeName,
    });
    const line = `editStatus statusCode:${code} documentEditor.status:${this.editor.status} url:${this.document?.getAnchorUrl() ?? ""}`;
    if (next === this.editor.status) {
      log.d(`${line} return`);
      return;
    }
    if (next === DocumentEditorStatus.read) this.ports.showStatusToast(DocumentTexts.readMode);
    else if (next === DocumentEditorStatus.write) this.ports.showStatusToast(DocumentTexts.editMode);
    log.d(`${line} setState`);
    this.editor.update((ed) => {
      ed.status = next;
    });
    if (next === DocumentEditorStatus.write) this.orientation.lockOrientationToPortraitUp();
    else this.orientation.unlockOrientation();
  }

  /** A native page covers the editor while `run` is open. */
  async withModal<T>(run: () => Promise<T> | undefined, scene?: string): Promise<T | undefined> {
    const data = (visible: boolean) => (scene ? { visible, modalScene: scene } : { visible });
    this.calls.callCommonWebFunc("modalVisibleChange", data(true));
    this.modalDepth++;
    try {
      return await run();
    } finally {
      this.modalDepth--;
      this.calls.callCommonWebFunc("modalVisibleChange", data(false));
    }
  }

  /**
   * Whether this page is the one a native page speaks to: it is shown, or it opened the native
   * page that is open now. Of two stacked document pages only one is.
   */
  get asked(): boolean {
    return this.modalDepth > 0 || this.orientation.visible;
  }

  private onEditorAction(e: EditorActionEvent): void {
    if (this.disposed || !this.asked) return;
    switch (e.action) {
      case DocumentEditorActionType.mentionCancelAction:
        void this.calls.callEditorWebFunc("mentionCancelAction");
        return;
      case DocumentEditorActionType.selectMentionAction:
        void this.mention.chooseMention(e.data);
        return;
      case DocumentEditorActionType.submitPermissionAction:
        void this.calls.callEditorWebFunc("submitPermissionAction");
        return;
    }
  }

  // --- comment events ------------------------------------------------------------------------

  private onCommonEvent(e: CommonEvent): void {
    if (this.disposed) return;
    const data = e.data ?? null;
    const shortcutId = data?.shortcutId;
    if (shortcutId !== undefined && shortcutId !== null && shortcutId !== this.documentId) return;
    if (e.pageKey === this.pageKey) this.calls.callWebCommentEvent(e.eventType, data, e.callback ?? null);
    if (!(e instanceof AnchorEvent) || !data || !this.asked) return;
    const isCommentAnchor = data.isCommentAnchor;
    if (typeof isCommentAnchor !== "boolean") return;
    const docId = typeof data.docId === "string" ? data.docId : null;
    if (!isCommentAnchor) {
      if (this.ports.currentRouteName() !== RouteName.commentView) return;
      if ((docId ?? "") !== this.documentId) {
        const anchor = typeof data.anchorId === "string" ? data.anchorId : "";
        const next = new NoticeDocument(docId ?? "", "", "", "", anchor);
        next.source = DocumentTexts.openedFromDocument;
        this.ports.jump(RouteName.document, next);
        return;
      }
      this.ports.popPage(RouteName.commentView);
    } else if (docId !== null && docId !== this.documentId) {
      if (typeof data.link === "string") this.ports.openUrl(data.link);
      return;
    }
    void this.calls.send("commentEvent", e.eventType, data);
  }

  setNewCommentCount(n: number): void {
    this.newCommentCount = n;
  }

  // --- keyboard, orientation and navigation --------------------------------------------------

  private keyboardHeightChanged(height: number): void {
    void this.calls.callEditorWebFunc("keyboardHeightAction", { height: Math.max(height, 0) });
    if (height <= 0) {
      this.editor.update((e) => {
        e.grantBarVisible = false;
      });
      void this.calls.callEditorWebFunc("authenticationBarAction", { actionType: "willHide" });
    }
  }

  /** The layout turned: the editor is told the new orientation. */
  onOrientationChanged(o: Orientation): void {
    void this.systemInfo.sendOrientationChangedAction({ orientation: o.toUpperCase() });
  }

  /** The page is about to turn. */
  onOrientationChange(dst: Orientation, isAuto: boolean, clickSource?: string): void {
    log.d(`DocumentPage notify web screenOrientation=${this.orientation.screenOrientation}`);
    void this.systemInfo.sendBeforeOrientationChangeAction({ dstOrientation: dst.toUpperCase() });
    const attributes: Record<string, unknown> = {
      operate_method: isAuto ? "auto" : "manual",
      screen_type: dst,
      page_id: this.documentId,
      page_type: this.pageType,
    };
    if (clickSource) attributes.source = clickSource;
    this.ports.track(EventAction.click, "Tessora_switch_screen", attributes);
  }

  onRotateButtonVisible(visible: boolean): void {
    if (visible)
      this.ports.track(EventAction.impression, "Tessora_switch_screen_icon", {
        page_id: this.documentId,
        page_type: this.pageType,
      });
  }

  private onNavigation(actionName: string, next: string): void {
    if (!needCompatPages.has(next) || this.disposed) return;
    if (actionName === "didPush") {
      this.onOrientationChange(Orientation.portrait, true);
      this.ports.setSystemBars(["top", "bottom"]);
      this.orientation.markInvisible();
    } else if (actionName === "didPop") {
      const o = this.orientation.screenOrientation;
      if (o) this.onOrientationChanged(o);
    }
  }

  /** Landscape phones: a vertical drag over the web view hides or shows the bar. */
  pointerDown(y: number): void {
    this.lastPointerDownY = y;
  }

  pointerUp(y: number, landscape: boolean): void {
    if (!landscape || this.ports.isPad()) return;
    const dy = y - this.lastPointerDownY;
    if (Math.abs(dy) <= 16) return;
    if (dy > 0 && this.navBarHidden) this.navBarHidden = false;
    else if (dy < 0 && !this.navBarHidden) this.navBarHidden = true;
  }

  // --- the navigation bar's actions ----------------------------------------------------------

  /** What the page's owner runs when the user leaves the page (a page placed with a back action). */
  onBack: (() => void) | null = null;

  /** The page's own focus target: editing's "more" takes the input focus from the editor to it. */
  focusTarget: HTMLElement | null = null;

  /**
   * The route's will-pop hook: the owner's back action, then in the sub-application a pop through
   * the navigation facade (which closes the sub-application at the bottom of its stack) in place
   * of the route's own pop.
   */
  readonly willPop = (): boolean => {
    this.onBack?.();
    if (this.ports.isSubApp() && !this.disposed) {
      this.ports.pop();
      return false;
    }
    return true;
  };

  /** Back: the page leaves and the toolbar goes. */
  leave(): void {
    this.ports.pop();
    this.toolbar?.updateData(null);
  }

  /** Finish editing: the editor is asked to read; the page follows when it reports the state. */
  finishEditing(): void {
    this.toolbar?.updateData(null);
    void this.calls.callEditorWebFunc("hideKeyboardAction");
    void this.calls.callEditorWebFunc("editAction", { status: 0 });
  }

  openCatalogue(): void {
    this.toolbar?.updateData(null);
    this.track(EventAction.click, "Tessora_directory_entry", { doc_id: this.documentId });
    void this.calls.callEditorWebFunc("catalogueAction");
  }

  openTitleCatalog(): void {
    this.track(EventAction.click, "Tessora_space_doc_directory", { doc_id: this.documentId });
    // The sheet comes up over the editor: its keyboard goes first, as for share and more.
    void this.web.hideWebKeyboard();
    void this.calls.callEditorWebFunc("hideKeyboardAction");
    void this.openPanel("catalog");
  }

  openShare(): void {
    void this.web.hideWebKeyboard();
    void this.calls.callEditorWebFunc("hideKeyboardAction");
    this.track(EventAction.click, "Tessora_share");
    void this.withModal(() => this.openPanel("share"));
  }

  /**
   * Reading, the system keyboard closes; editing, the input focus moves from the editor to the
   * page itself. Editing always opens the document panel, reading a sheet or a table its own.
   */
  openMore(): void {
    const writing = this.editor.status === DocumentEditorStatus.write;
    if (writing) this.focusTarget?.focus();
    else KeyboardUtils.hideKeyboard();
    void this.calls.callEditorWebFunc("hideKeyboardAction");
    this.track(EventAction.click, "Tessora_more_operations", { page_id: this.documentId });
    const sheet = !writing && (this.docKindText === "SPREAD_SHEET" || this.docKindText === "TABLE");
    void this.withModal(() => this.openPanel(sheet ? "sheetMore" : "more"));
  }

  /** The more panel's information action. */
  handleInfoPanel(): void {
    this.calls.callCommonWebFunc("refreshHistoryInfo");
  }

  undoAction(kind: "undo" | "redo"): void {
    this.track(EventAction.click, kind === "undo" ? "Tessora_cancel_edit" : "Tessora_redo", {
      page_id: this.documentId,
    });
    void this.calls.callEditorWebFunc("undoAction", { actionType: kind });
  }

  // --- what the handlers use ----------------------------------------------------------------

  /** The native toolbar above the keyboard, while it is shown (it comes with editing). */
  toolbar: ToolbarPort | null = null;

  currentRouteName(): string | null {
    return this.ports.currentRouteName();
  }

  popPage(name: string): void {
    this.ports.popPage(name);
  }

  jump(name: string, args: unknown): void {
    this.ports.jump(name, args);
  }

  launchExternal(url: string): void {
    this.ports.launchExternal(url);
  }

  messageTime(ms: number): string {
    return TimeUtil.getMessageDisplayTime(ms);
  }

  /** The editor entered editing: landscape does not allow it, the tip says so. */
  async onEnterEditMode(): Promise<void> {
    const locked = await this.ports.isRotationLocked();
    if (this.disposed) return;
    this.ports.showLandscapeTip(
      locked
        ? () => {
            this.onOrientationChange(Orientation.portrait, false, "toast");
            this.orientation.changeByDeviceOrientation("portraitUp");
          }
        : null,
    );
    this.track(EventAction.impression, "Tessora_no_edit_toast", {
      page_id: this.documentId,
      page_type: this.pageType,
    });
  }

  setInputMethodIncompatible(incompatible: boolean): void {
    this.inputMethodIncompatible = incompatible;
  }

  /** The landscape onboarding is still to be shown (read when the page starts). */
  get onboarding(): boolean {
    return this.onboardingVeil.shown;
  }

  setOnboarding(show: boolean): void {
    this.onboardingVeil.set(show);
  }

  /** "酷！学会了" on the landscape onboarding. */
  onboardingLearned(): void {
    this.setOnboarding(false);
    void this.ports
      .onboardingLearned()
      .catch((e: unknown) => log.d(`onBoarding not stored: ${errorText(e)}`));
  }

  /** The rename dialog's result: the new title, or the empty text when renaming failed. */
  private onRenamed(title: string): void {
    if (this.disposed || !this.asked) return;
    if (title === "") {
      this.ports.showResultToast(DocumentTexts.renameFailed, false);
      return;
    }
    this.setTitle(title);
    this.ports.showResultToast(DocumentTexts.renamed, true);
    eventBus.fire(
      new ImagePreviewPageEvent("documentTitleEditAction", { title, shortcutId: this.documentId }),
    );
  }

  /** After a permission report: the editing guide, by its rules. */
  checkEditGuide(): void {
    void this.ports
      .editGuide(this.editor.permissionStatus)
      .catch((e: unknown) => log.d(`editGuide ${String(e)}`));
  }

  /** Tracking of this page, with its page key. */
  track(actionName: EventAction, event: string, attributes: Record<string, unknown> = {}): void {
    this.ports.track(actionName, event, attributes);
  }
}

export { DOC_PAGE_KEY };
