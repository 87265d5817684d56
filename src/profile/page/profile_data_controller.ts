/**
 * What one profile page shows about one viewed account: the profile (cached, then from the
 * network), the work information, the follow relation and counts, the viewer's field
 * permissions and the values of the collapsing header. It also follows and unfollows and
 * shares the person's business card into a chat. One controller per page.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Session } from "@/account/session";
import { Settings } from "@/config/settings";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { ProfileShareThenSwitchTabEvent } from "@/event/profile_events";
import { toColor } from "@/extension/extension_string_color";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { AccountProfileResponse, withHeaderHeight } from "@/model/profile/account_profile_models";
import type { FieldPermission } from "@/model/profile/tzop_models";
import type { RelationModel } from "@/model/qel_garden/relation_models";
import { paragraphsFromRawJson, type Remark, RemarkParagraph, RemarkText } from "@/model/remark/remark";
import type { WorkInfoDataModel } from "@/model/work_info/work_info_models";
import { TZopClient } from "@/net/profile/tzop_client";
import { ProfileTokenStore } from "@/net/profile_token_store";
import { QelGardenClient } from "@/net/qel_garden/qelgarden_client";
import { TessoraClient } from "@/net/work_info/tessora_client";
import { vibration } from "@/platform/vibration";
import { openConversation } from "@/route/open_conversation";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { PageLayer } from "@/toolkit/page_layer";
import { ScreenUtil, screenMetrics } from "@/toolkit/screen_util";
import { ProfileShareSuccessToast } from "@/ui_component/profile_share_success_toast";
import { toastTitle } from "@/ui_component/qel_toast";
import { eventBus } from "@/util/event_bus_util";
import { ImageUtil } from "@/util/image_util";
import type { Color } from "@/util/res_token/color";
import { getScaffoldContext } from "@/util/window_util";
import { ProfileCacheManager } from "./profile_cache";
import { ProfileTexts } from "./profile_texts";

const log = TZLogger.tagged("profile");

export const DEFAULT_HEADER_HEIGHT = 260;
export const PAD_HEADER_HEIGHT = 420;
export const UNMEASURED_HEADER_HEIGHT = 320;
const HEADER_EXTRA = 23;
const MEASURE_DELAY_MS = 700;
const WHITE: Color = 0xffffffff;

/** After the next frame is drawn (a timer where no frames are drawn). */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(run);
  else setTimeout(run, 16);
}

/** A device counts as a pad when a side is at least 1024 physical pixels and the ratio is below 2. */
export function isIpadSize(width: number, height: number, pixelRatio: number): boolean {
  const w = width * pixelRatio;
  const h = height * pixelRatio;
  return (w >= 1024 || h >= 1024) && h / w < 2.0;
}

/** The page background from the profile's "bottomAverageColor": white when empty; a bad value throws. */
export function backgroundColorOf(extendInfo: unknown): Color {
  const info = (extendInfo ?? { bottomAverageColor: "" }) as Record<string, unknown>;
  if (typeof info !== "object" || !("bottomAverageColor" in info)) throw new Error("no bottomAverageColor");
  const hex = info.bottomAverageColor;
  if (typeof hex !== "string") throw new Error("bottomAverageColor is not a text");
  return hex ? toColor(hex) : WHITE;
}

/** The signature's remark nodes with the empty text runs of a lone paragraph removed. */
export function cleanSignature(signature: unknown): Remark[] {
  const text = typeof signature === "string" ? signature : "";
  if (!text) return [];
  let nodes: Remark[];
  try {
    nodes = paragraphsFromRawJson(text) ?? [];
  } catch (e) {
    log.e(`signature unreadable: ${errorText(e)}`);
    return [];
  }
  if (nodes.length === 1 && nodes[0] instanceof RemarkParagraph) {
    const p = nodes[0];
    p.children = p.children.filter((c) => !(c instanceof RemarkText && c.text === ""));
    if (p.children.length === 0) return [];
  }
  return nodes;
}

/** A company e-mail address: an at-sign followed by the company's mail name and a dot. */
export function isCompanyEmail(id: string): boolean {
  const mailName = Settings.companyDomain().split(".")[0];
  return id.includes(`@${mailName}.`);
}

type Reply<T> = { success: boolean; data: T | null; errorMsg?: string | null };

/** The server's message, or the operation's own text when there is none. */
function failureText(reply: { errorMsg?: string | null }, fallback: string): string {
  return reply.errorMsg ? reply.errorMsg : fallback;
}

export class ProfileDataController {
  accountProfile: AccountProfileResponse | null = null;
  workInfoData: WorkInfoDataModel | null = null;
  isLoading = false;
  isAccountError = false;
  isRelationError = false;
  isWorkInfoError = false;
  signatureRemarks: Remark[] = [];
  headerHeight = DEFAULT_HEADER_HEIGHT;
  animatedHeaderHeight = DEFAULT_HEADER_HEIGHT;
  appBarHeight = 400;
  backgroundColor: Color = 0xfff7f7f7;
  relation: RelationModel = {
    relationId: null,
    sourceAccountId: "-",
    targetAccountId: "-",
    relationStatus: null,
  };
  followerCount = 0;
  followingCount = 0;
  coverUrl = "";
  /** The header expanded over the page (its cover shown whole): a layer of the page. */
  readonly expandedHeader = new PageLayer();
  isScrollIdle = true;
  fieldPermissions: FieldPermission[] = [];
  offsetRatio = 0;
  overscrollDistance = 0;
  headerScrollRatio = 0;
  scrollOffset = 0;

  /** The profile last stored in the cache, with its measured header height. */
  saveAccount: AccountProfileResponse | null = null;
  /** The header card's element, measured to size the collapsing bar. */
  headerElement: HTMLElement | null = null;
  /** Replies of an older profile request are dropped. */
  private profileRequest = 0;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    public accountId: string,
    public userId: string,
  ) {
    makeObservable(this, {
      accountProfile: observableRef,
      workInfoData: observableRef,
      isLoading: observable,
      isAccountError: observable,
      isRelationError: observable,
      isWorkInfoError: observable,
      signatureRemarks: observableRef,
      headerHeight: observable,
      animatedHeaderHeight: observable,
      appBarHeight: observable,
      backgroundColor: observable,
      relation: observableRef,
      followerCount: observable,
      followingCount: observable,
      coverUrl: observable,
      isScrollIdle: observable,
      fieldPermissions: observableRef,
      offsetRatio: observable,
      overscrollDistance: observable,
      headerScrollRatio: observable,
      scrollOffset: observable,
      parseAndCleanSignature: action,
      changeHeaderExpand: action,
      handleOffset: action,
      setScrollIdle: action,
    });
  }

  /** Asks the engine to refresh the account's record (the page's account, once it is known). */
  refreshAccountInfo(accountId: string): Promise<unknown> {
    return TZIMCenter.instance.refreshAccountInfo(accountId);
  }

  onInit(): void {
    log.d("ProfileDataController onInit");
    log.d(
      `profile_accountId11111 ==================== ${this.accountId} ====== userId11111 ============ ${this.userId}`,
    );
    void this.loadALlData();
  }

  get isHeaderExpanded(): boolean {
    return this.expandedHeader.shown;
  }

  onClose(): void {
    this.closed = true;
    this.expandedHeader.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Whether the screen is a pad's, by its physical size: the header's height on a pad. */
  get isIpad(): boolean {
    const m = screenMetrics();
    return isIpadSize(m.width, m.height, m.pixelRatio);
  }

  async loadALlData(): Promise<void> {
    if (this.accountId && isCompanyEmail(this.accountId)) this.userId = this.accountId;
    if (this.userId) await this.parseAccountId();
    // Opened by user id only, the account id is known from here on.
    if (this.accountId)
      void this.refreshAccountInfo(this.accountId).catch((e: unknown) =>
        log.d(`refreshAccountInfo failed ${errorText(e)}`),
      );
    await this.fetchPermissionData();
    void this.generatePicture();
    void this.fetchWorkInfoData();
    void this.fetchRelationCountData();
    void this.fetchRelationData();
    void this.fetchAccountData();
  }

  private fail(e: unknown, message: string): void {
    log.d(`${message}${errorText(e)}`);
    toastTitle(ProfileTexts.networkFailed);
  }

  async parseAccountId(): Promise<void> {
    try {
      const r = (await (await TZopClient.getInstance()).parseAccountId(this.userId)) as Reply<unknown>;
      if (r.success && typeof r.data === "string" && r.data) this.accountId = r.data;
      else toastTitle(failureText(r, ProfileTexts.callFailed.parseAccountId));
    } catch (e) {
      this.fail(e, "parseAccountId error: ");
    }
  }

  private async tokenClient() {
    const token = await ProfileTokenStore.read();
    return TZopClient.getTZopClientWithHeader({ "tzop-app-token": token });
  }

  /** Returns once the token is read; the request goes on by itself. */
  async fetchPermissionData(): Promise<void> {
    let client: Awaited<ReturnType<typeof this.tokenClient>>;
    try {
      client = await this.tokenClient();
    } catch (e) {
      this.fail(e, "fetchPermissionData error: ");
      return;
    }
    void client
      .getPermission()
      .then((r) => {
        if (r.success && r.data) runInAction(() => (this.fieldPermissions = r.data ?? []));
        else toastTitle(failureText(r, ProfileTexts.callFailed.fetchPermissionData));
      })
      .catch((e: unknown) => this.fail(e, "fetchPermissionData error: "));
  }

  async generatePicture(): Promise<void> {
    try {
      const r = await (await this.tokenClient()).generatePicture({ accountId: this.accountId });
      if (!r.success) toastTitle(failureText(r, ProfileTexts.coverPictureFailed));
    } catch (e) {
      log.e("generatePicture error", { e });
      toastTitle(ProfileTexts.networkFailed);
    }
  }

  async fetchWorkInfoData(): Promise<void> {
    try {
      const r = await (await TessoraClient.getInstance()).queryWorkInfo(this.accountId);
      runInAction(() => {
        if (r.success && r.data) {
          this.isWorkInfoError = false;
          this.workInfoData = r.data;
        } else {
          this.isWorkInfoError = true;
        }
      });
      if (!(r.success && r.data)) toastTitle(failureText(r, ProfileTexts.callFailed.fetchWorkInfoData));
    } catch (e) {
      runInAction(() => (this.isWorkInfoError = true));
      log.e("fetchWorkInfoData error", { e });
      toastTitle(ProfileTexts.networkFailed);
    }
  }

  async fetchRelationCountData(): Promise<void> {
    try {
      const r = await (await QelGardenClient.getInstance()).queryFollowInfo(this.accountId);
      if (r.success && r.data) {
        const counts = r.data;
        runInAction(() => {
          this.followerCount = counts.followerCount;
          this.followingCount = counts.followingCount;
        });
      } else log.e(failureText(r, "queryFollowInfo ==接口异常"));
    } catch (e) {
      log.e(`queryFollowInfo error: ${errorText(e)}`, { e });
      toastTitle(ProfileTexts.networkFailed);
    }
  }

  async fetchRelationData(): Promise<void> {
    runInAction(() => (this.isRelationError = false));
    try {
      const r = await (await QelGardenClient.getInstance()).queryRelationStatus(this.accountId);
      if (r.success && r.data) {
        const relation = r.data;
        runInAction(() => (this.relation = relation));
      } else {
        runInAction(() => (this.isRelationError = true));
        log.e(failureText(r, "fetchRelationData ==接口异常"));
      }
    } catch (e) {
      runInAction(() => (this.isRelationError = true));
      log.e(`queryRelationStatus error: ${errorText(e)}`);
      toastTitle(ProfileTexts.networkFailed);
    }
  }

  private applyCoverAndColor(profile: AccountProfileResponse): void {
    this.coverUrl = profile.profileInfo?.cover ?? "";
    this.backgroundColor = backgroundColorOf(profile.profileInfo?.extendInfo);
  }

  async fetchAccountData(): Promise<void> {
    const request = ++this.profileRequest;
    runInAction(() => {
      this.isLoading = true;
      this.isAccountError = false;
    });
    const cached = await ProfileCacheManager.loadProfile(this.userId).catch(() => null);
    if (cached && request === this.profileRequest) {
      try {
        runInAction(() => {
          this.parseAndCleanSignature(cached);
          this.applyCoverAndColor(cached);
          const h =
            cached.basicInfo?.headerHeight ?? (this.isIpad ? PAD_HEADER_HEIGHT : DEFAULT_HEADER_HEIGHT);
          this.headerHeight = h;
          this.appBarHeight = h;
          this.isLoading = false;
        });
      } catch (e) {
        log.e(`失败=============== ${errorText(e)}`);
      }
    }
    try {
      const r = (await (
        await TZopClient.getInstance()
      ).getProfileInfo({
        accountId: this.accountId,
        userId: this.userId,
      })) as Reply<Record<string, unknown>>;
      if (request !== this.profileRequest || this.closed) return;
      const profile = r.success && r.data ? readProfile(r.data) : null;
      if (!profile) {
        runInAction(() => {
          this.isAccountError = true;
          this.isLoading = false;
        });
        toastTitle(failureText(r, ProfileTexts.callFailed.getProfileInfo));
      } else {
        runInAction(() => {
          this.parseAndCleanSignature(profile);
          try {
            this.applyCoverAndColor(profile);
          } catch (e) {
            log.d(`失败===============${errorText(e)}`);
          }
          this.isLoading = false;
        });
      }
      this.settleHeaderHeight(true);
    } catch (e) {
      if (request !== this.profileRequest) return;
      runInAction(() => {
        this.isLoading = false;
        this.isAccountError = true;
      });
      log.d(`fetchAccountData error: ${errorText(e)}/n ${e instanceof Error ? (e.stack ?? "") : ""}`);
      toastTitle(ProfileTexts.networkFailed);
    }
  }

  /** Ends a first load that a newer request replaced: shown when it got a profile, else an error. */
  private settleFirstLoad(gotProfile: boolean): void {
    if (!this.isLoading) return;
    runInAction(() => {
      this.isLoading = false;
      if (!gotProfile && !this.accountProfile) this.isAccountError = true;
    });
  }

  /** A profile request without the cache or the loading flag (after an edit elsewhere). */
  async refreshAccountData(): Promise<void> {
    const request = ++this.profileRequest;
    try {
      const r = (await (
        await TZopClient.getInstance()
      ).getProfileInfo({
        accountId: this.accountId,
        userId: this.userId,
      })) as Reply<Record<string, unknown>>;
      if (request !== this.profileRequest || this.closed) return;
      const profile = r.success && r.data ? readProfile(r.data) : null;
      if (profile) runInAction(() => this.parseAndCleanSignature(profile));
      // This request may have replaced a first load, which then left its loading state to it.
      this.settleFirstLoad(profile !== null);
      if (!profile) toastTitle(failureText(r, ProfileTexts.callFailed.getProfileInfo));
      else {
        const cover = profile.profileInfo?.cover;
        if (cover) {
          try {
            const color = await ImageUtil.getBottomAverageColorFromNetworkImage(cover);
            runInAction(() => {
              this.coverUrl = cover;
              this.backgroundColor = color;
            });
          } catch {
            // The cover stays as it was.
          }
        }
      }
      this.settleHeaderHeight(false);
    } catch (e) {
      if (request === this.profileRequest && !this.closed) this.settleFirstLoad(false);
      log.d(`refreshAccountData error: ${errorText(e)}`);
      toastTitle(ProfileTexts.networkFailed);
    }
  }

  /**
   * Sizes the collapsing bar from the header card: 420 on a pad, else the card's height + 23
   * after the next frame (and 700 ms more at a first load, which also caches the profile, or
   * 320 when the card is not laid out by then).
   */
  private settleHeaderHeight(firstLoad: boolean): void {
    const set = (h: number) =>
      runInAction(() => {
        this.headerHeight = h;
        this.appBarHeight = h;
      });
    const save = () => {
      const shown = this.accountProfile;
      if (!shown?.basicInfo) return;
      this.saveAccount = withHeaderHeight(shown, this.headerHeight);
      void ProfileCacheManager.saveProfile(this.saveAccount).catch((e: unknown) =>
        log.e("profile cache write failed", { e }),
      );
    };
    if (this.isIpad) {
      set(PAD_HEADER_HEIGHT);
      if (firstLoad) save();
      return;
    }
    afterNextFrame(() => {
      const measure = () => {
        if (this.closed) return;
        const h = this.headerElement?.getBoundingClientRect().height ?? 0;
        if (h > 0) {
          set(h + HEADER_EXTRA);
          if (firstLoad) save();
          else log.i(`组件高度: ${h}`);
        } else if (firstLoad) set(UNMEASURED_HEADER_HEIGHT);
      };
      if (!firstLoad) {
        measure();
        return;
      }
      const t = setTimeout(() => {
        this.timers.delete(t);
        measure();
      }, MEASURE_DELAY_MS);
      this.timers.add(t);
    });
  }

  parseAndCleanSignature(profile: AccountProfileResponse): void {
    const signature = profile.profileInfo?.signature;
    if (typeof signature === "string" && signature) this.signatureRemarks = cleanSignature(signature);
    this.accountProfile = profile;
  }

  async relationFollowAction(follow: boolean): Promise<void> {
    try {
      const r = await (await QelGardenClient.getInstance()).followAction({
        sourceAccountId: Session.user?.email ?? "",
        targetAccountId: this.accountId,
        relationType: follow ? "1" : "0",
      });
      if (r.success && r.data) {
        const relation = r.data;
        runInAction(() => {
          this.relation = relation;
          this.followerCount += follow ? 1 : -1;
        });
        log.i(`currentCount ========================== ${this.followerCount}`);
      } else toastTitle(failureText(r, ProfileTexts.callFailed.followAction));
    } catch (e) {
      this.fail(e, "followAction error: ");
    }
  }

  /** Shares the person's business card into a chat, then offers "去查看". */
  async generatePictureCardEntity(): Promise<void> {
    try {
      const r = await (await TZopClient.getInstance()).generatePictureCardEntity({
        accountId: this.accountId,
      });
      if (!(r.success && r.data)) {
        toastTitle(failureText(r, ProfileTexts.callFailed.generatePictureCardEntity));
        return;
      }
      const entity = {
        type: 1,
        dataSourceType: 2,
        entityId: String(r.data.id),
        entitySchemaId: String(r.data.schemaId),
      };
      const name = this.accountProfile?.basicInfo?.showName ?? "";
      const content = {
        entity: JSON.stringify(entity),
        lastMessage: ProfileTexts.cardMessage(name),
        description: ProfileTexts.cardDescription(name),
      };
      const result =
        (await ZentNavigation.pushNamed<Record<string, unknown>>(RouteName.shareRecent, {
          source: "QELProfile",
          content: JSON.stringify(content),
        })) ?? {};
      if (Object.keys(result).length === 0) return;
      const chatId = typeof result.chatId === "string" ? result.chatId : "";
      showShareSuccess(() => {
        if (chatId) openConversation(chatId);
        else {
          ZentNavigation.pop();
          eventBus.fire(new ProfileShareThenSwitchTabEvent(0));
        }
      });
    } catch (e) {
      log.d(`generatePictureCardEntity error: ${errorText(e)}`);
      toastTitle(ProfileTexts.networkFailed);
    }
  }

  /** Shows a saved cover; its background colour follows when the picture can be read. */
  async changeCover(url: string): Promise<void> {
    runInAction(() => {
      this.coverUrl = url;
    });
    try {
      const color = await ImageUtil.getBottomAverageColorFromNetworkImage(url);
      if (this.coverUrl === url) runInAction(() => (this.backgroundColor = color));
    } catch (e) {
      // The saved cover still shows, over the colour it had.
      log.d(`失败===============${errorText(e)}`);
    }
  }

  changeHeaderExpand(expanded: boolean): void {
    if (expanded) {
      const v = vibration();
      void v.hasVibrator().then((has) => {
        if (has) v.vibrate();
      });
    }
    // Collapsed by a tap, the second tap of that double tap reaches nothing of the page uncovered.
    this.expandedHeader.set(expanded);
  }

  handleOffset(offset: number): void {
    this.offsetRatio = Math.min(1, Math.max(0, offset / 72));
    this.headerScrollRatio = offset / (this.headerHeight - ScreenUtil.sp(100));
    if (offset < 0) {
      this.overscrollDistance = -offset;
      this.scrollOffset = 0;
    } else {
      this.overscrollDistance = 0;
      this.scrollOffset = offset;
    }
  }

  setScrollIdle(idle: boolean): void {
    this.isScrollIdle = idle;
  }
}

/** The network profile, or null (logged) when a field has the wrong type. */
function readProfile(data: Record<string, unknown>): AccountProfileResponse | null {
  try {
    return AccountProfileResponse.fromJson(data);
  } catch (e) {
    log.e(`profile unreadable: ${errorText(e)}`);
    return null;
  }
}

/** "已分享" with "去查看" over the root navigator's page. */
function showShareSuccess(onAction: () => void): void {
  const context = getScaffoldContext();
  if (context) ProfileShareSuccessToast.show(ProfileTexts.goLook, context, onAction);
  else log.d("share banner not shown, no page");
}
