/**
 * The account's notice settings for mobile devices, kept by the IM web gateway and reached
 * through the engine's HTTP calls, and whether the system lets this application notify.
 *
 * A change shows at once and sends the pending keys. A finished update clears only the keys it
 * sent, with the values it sent (a later change of the same key stays pending); a failed one
 * asks the gateway again, so the switches show what is stored, and says so in a toast. Only the
 * latest query's answer is applied.
 */
import { Settings } from "@/config/settings";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { type EngineApiRequest, engineApiRequest } from "@/im_business/engine_api_request";
import { DioHelper } from "@/net/dio_helper";
import { SystemIntents } from "@/platform/device_services";
import { ChangeNotifier } from "@/toolkit/change_notifier";
import { toastTitle } from "@/ui_component/qel_toast";
import { CommonUtil } from "@/util/common_util";
import { NotificationTexts } from "./setting_texts";

const log = TZLogger.tagged("setting");

export const NOTICE_KEYS = [
  "showMessageNotice",
  "showMessageDetail",
  "showMessageNoticeWhenPCOffline",
  "showDocMessageNotice",
] as const;
export type NoticeKey = (typeof NOTICE_KEYS)[number];
export type NoticeFlags = Record<NoticeKey, boolean>;

const QUERY_PATH = "qelimgateway/web/api/account/settings/version/v1/queryAccountSetting";
const UPDATE_PATH = "qelimgateway/web/api/account/settings/version/v1/updateAccountSetting";

export interface NoticeSettingPorts {
  api: EngineApiRequest;
  permission: () => Promise<boolean>;
  openSystemSettings: () => Promise<void>;
  toast: (text: string) => void;
}

const defaultPorts: NoticeSettingPorts = {
  api: engineApiRequest,
  permission: () => CommonUtil.checkNotificationsStatus(),
  openSystemSettings: () => SystemIntents.openApplicationDetails(Settings.packageName()),
  toast: toastTitle,
};

/** The host followed by the path, joined with exactly one slash. */
function imUri(path: string): string {
  return `${DioHelper.getImHost().replace(/\/+$/, "")}/${path}`;
}

/** The four flags of a settings document; a missing key is off. Throws when the document has no mobile settings. */
export function readNoticeFlags(data: string): NoticeFlags {
  const doc = JSON.parse(data) as unknown;
  const mobile = (doc as { noticeSetting?: { mobile?: unknown } } | null)?.noticeSetting?.mobile;
  if (typeof mobile !== "object" || mobile === null || Array.isArray(mobile))
    throw new TypeError("no noticeSetting.mobile object");
  const m = mobile as Record<string, unknown>;
  return Object.fromEntries(NOTICE_KEYS.map((k) => [k, m[k] === true])) as NoticeFlags;
}

export class NoticeSettingController extends ChangeNotifier {
  flags: NoticeFlags = {
    showMessageNotice: false,
    showMessageDetail: false,
    showMessageNoticeWhenPCOffline: false,
    showDocMessageNotice: false,
  };
  /** Whether the system grants this application's notifications. */
  permitted = false;
  /** The keys changed and not yet confirmed by the gateway. */
  readonly pending = new Map<NoticeKey, boolean>();
  private queryGeneration = 0;

  constructor(private readonly ports: NoticeSettingPorts = defaultPorts) {
    super();
  }

  /** The pending update as the gateway takes it. */
  get noticeSettingParams(): { noticeSetting: { mobile: Partial<NoticeFlags> } } {
    return { noticeSetting: { mobile: Object.fromEntries(this.pending) } };
  }

  async query(): Promise<void> {
    const generation = ++this.queryGeneration;
    try {
      const data = await this.ports.api("GET", imUri(QUERY_PATH));
      const flags = readNoticeFlags(data);
      log.d(`noticeSetting: ${data}`);
      if (generation !== this.queryGeneration) return;
      // Keys still pending keep the value the user chose.
      for (const [k, v] of this.pending) flags[k] = v;
      this.flags = flags;
      this.notifyListeners();
    } catch (e) {
      log.d(`Error updating notification setting: ${errorText(e)}`);
    }
  }

  onClose(): void {
    this.dispose();
  }

  async checkPermission(): Promise<void> {
    const granted = await this.ports.permission();
    this.permitted = granted;
    log.d(`_switchLocalValue: ${granted}`);
    this.notifyListeners();
  }

  /** A switch changed: shown at once, sent with every other pending key. */
  change(key: NoticeKey, value: boolean): Promise<void> {
    this.flags = { ...this.flags, [key]: value };
    this.pending.set(key, value);
    this.notifyListeners();
    const sent = this.update();
    if (key === "showMessageNotice" && value) void this.openSystemSettings();
    return sent;
  }

  async openSystemSettings(): Promise<void> {
    try {
      await this.ports.openSystemSettings();
    } catch (e) {
      log.e(NotificationTexts.openSettingsFailed, { e });
    }
  }

  private async update(): Promise<void> {
    const sent = new Map(this.pending);
    const settle = () => {
      for (const [k, v] of sent) if (this.pending.get(k) === v) this.pending.delete(k);
    };
    try {
      await this.ports.api("POST", imUri(UPDATE_PATH), JSON.stringify(this.noticeSettingParams));
    } catch (e) {
      log.d(`Error updating notification setting: ${errorText(e)}`);
      settle();
      this.ports.toast(NotificationTexts.networkFailed);
      await this.query();
      return;
    }
    settle();
  }
}
