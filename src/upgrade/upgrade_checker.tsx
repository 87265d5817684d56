/*
 * Fetches the latest version, compares it with the installed one and, when an update is due, puts
 * a dialog in the top window. The launch check and the settings check share this path: each reads
 * the stored ignore list, sends the request, which fills the static fields, and then compares. The
 * comparison methods read those fields, so they make sense only after a request. Both checks mark
 * the version check as finished on their failure paths too. The dialog's callbacks lead back here,
 * to the ignore list, the download and the click statistics.
 */
import { ApolloConfigCenter } from "@/config/apollo_config_center";
import { commonContext } from "@/dataStatistics/statistics_meta_data";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { errorStack, TZLogger } from "@/debug/tz_logger";
import type { QVKResponse } from "@/net/qvk_response";
import type { UpgradeResponse } from "@/net/upgrade_client";
import { SharedPreferences } from "@/platform/preferences";
import { urlLauncher } from "@/platform/url_launcher";
import { type BuildContext, overlayHost } from "@/toolkit/overlay_host";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { LoadingIndicator } from "@/ui_component/busy_overlay/loading_indicator";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { AppManager } from "@/util/app_manager";
import { WindowUtil } from "@/util/window_util";
import { UpgradeTexts } from "./upgrade_texts";

const log = TZLogger.tagged("alert");

export const IGNORE_VERSIONS_KEY = "_ignoreVersionsKey";
/**
 * Limits the settings check, where the user watches a busy overlay; the launch check runs in the
 * background without a limit.
 */
export const SETTINGS_CHECK_TIMEOUT_MS = 10_000;
export const UPGRADE_MODULE_KEY = "Tessora_version_update_popup";
export const UPGRADE_PAGE_KEY = "main_page";

/** A version text that is not dotted decimal numbers. */
export class VersionFormatError extends Error {
  constructor(version: string) {
    super(`FormatException: Invalid version: ${version}`);
    this.name = "VersionFormatError";
  }
}

function versionParts(v: string): bigint[] {
  return v.split(".").map((p) => {
    // An empty part fails here too, so 3..1 raises just like 3.x, and the error names the whole
    // version, not the part. Leading zeros are accepted and drop out in the conversion: 3.012
    // equals 3.12.
    if (!/^\d+$/.test(p)) throw new VersionFormatError(v);
    // BigInt keeps long digit runs exact, where a plain number would start to round.
    return BigInt(p);
  });
}

/** A download link is used only when it is an https address. */
export function safeDownloadLink(link: string | null | undefined): string {
  if (!link) return "";
  try {
    const u = new URL(link);
    // Returns the normalised address, not the input text. A relative or malformed link makes the
    // constructor raise and ends as an empty text, which callers treat as no link.
    return u.protocol === "https:" && u.hostname ? u.toString() : "";
  } catch {
    return "";
  }
}

async function installedVersion(): Promise<string> {
  return (await commonContext()).app_version;
}

/**
 * Settles with whichever comes first, the promise or the time limit. The work behind the promise
 * is not cancelled; what it gives after the limit is dropped, because a promise settles once.
 */
function withTimeout<T>(p: Promise<T>, ms: number, onTimeout: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(onTimeout()), ms);
    p.then(
      (v) => {
        // Without this the timeout callback, which closes the busy overlay and logs a timeout,
        // would still run after an answer in time.
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * Spread straight into the dialog's props, so the field names must match them.
 */
interface DialogContent {
  version: string;
  content: string;
  link: string;
  isForce: boolean;
  isLatest: boolean;
  response: UpgradeResponse;
}

/**
 * Asks the upgrade service for the latest version, compares it with the installed one and
 * offers the update: once at launch level home and on demand from the settings page.
 */
export class UpgradeChecker {
  /**
   * Versions the user put off, matched as exact texts. Filled from storage at the start of a check
   * and kept in memory between checks.
   */
  static _ignoreVersion = new Set<string>();
  static isForce = false;
  static latestVersion = "";
  static latestGrayVersion = "";
  static isLatest = false;

  static resetForTesting(): void {
    UpgradeChecker._ignoreVersion = new Set();
    UpgradeChecker.isForce = false;
    UpgradeChecker.latestVersion = "";
    UpgradeChecker.latestGrayVersion = "";
    UpgradeChecker.isLatest = false;
  }

  // ---- comparison

  /**
   * True when the installed version is at least the server's. Version parts compare as numbers, a
   * missing part counting as 0; empty texts answer false; a part that is not a decimal
   * number raises.
   */
  static compareVersion(server: string, local: string): boolean {
    if (!server || !local) {
      TZLogger.d(`UpgradeChecker compareVersion error: ${server}, ${local}`);
      return false;
    }
    const s = versionParts(server);
    const l = versionParts(local);
    TZLogger.d(`UpgradeChecker compareVersionArray: [${l.join(", ")}], [${s.join(", ")}]`);
    // Runs to the longer of the two lists. Server 3.13 against installed 3.12.0 is equal at index
    // 0, and at index 1 compares 12 with 13, so the answer is false; 3.12 against 3.12.0 finds no
    // difference and gives true.
    for (let i = 0; i < Math.max(s.length, l.length); i++) {
      const a = l[i] ?? 0n;
      const b = s[i] ?? 0n;
      if (a !== b) return a > b;
    }
    return true;
  }

  static async checkIsLatestVersion(): Promise<boolean> {
    return UpgradeChecker.compareVersion(UpgradeChecker.latestVersion, await installedVersion());
  }

  static async checkIsLatestGrayVersionWithLocal(): Promise<boolean> {
    return UpgradeChecker.compareVersion(UpgradeChecker.latestGrayVersion, await installedVersion());
  }

  /**
   * The ignore set is asked first, so a version the user put off is not compared at all.
   */
  static async checkShouldAlert(): Promise<boolean> {
    if (UpgradeChecker._ignoreVersion.has(UpgradeChecker.latestVersion)) return false;
    return !(await UpgradeChecker.checkIsLatestVersion());
  }

  // ---- ignore set

  static async readIgnoreVersionsFromLocal(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    // Adds to the set instead of replacing it, so versions put off in this session stay; a list
    // that was never stored counts as empty.
    for (const v of prefs.getStringList(IGNORE_VERSIONS_KEY) ?? []) UpgradeChecker._ignoreVersion.add(v);
  }

  static addIgnoreVersion(version: string): void {
    UpgradeChecker._ignoreVersion.add(version);
  }

  static async saveIgnoreVersionsToLocal(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    // Writes the whole set over the stored list, so the list must have been read before, or
    // versions stored earlier would be lost.
    await prefs.setStringList(IGNORE_VERSIONS_KEY, [...UpgradeChecker._ignoreVersion]);
  }

  // ---- request

  static async checkUpgradeRequest(): Promise<UpgradeResponse | null> {
    // The client is loaded on demand. This stands outside the try blocks, so a failed load rejects
    // to the caller, while a failed request ends as null.
    const [{ UpgradeClient }, { QVKResponse }] = await Promise.all([
      import("@/net/upgrade_client"),
      import("@/net/qvk_response"),
    ]);
    let response: QVKResponse<UpgradeResponse>;
    try {
      response = await (await UpgradeClient.getInstance()).queryVersion();
    } catch (error) {
      // Turns a raised request into a failed response, so both kinds of failure leave through the
      // same catch below.
      response = new QVKResponse<UpgradeResponse>(false, null, 9999, 999, "非网络错误");
      TZLogger.d(`UpgradeChecker checkUpgrade error: ${String(error)}`);
    }
    try {
      const data = response.getDataOrThrow();
      UpgradeChecker.isForce = data.forceUpdate ?? false;
      UpgradeChecker.latestVersion = data.version ?? "";
      UpgradeChecker.latestGrayVersion = data.grayVersion ?? "";
      return data;
    } catch (error) {
      TZLogger.d(`UpgradeChecker checkUpgrade error: ${String(error)}`);
      return null;
    }
  }

  // ---- the launch check

  /** Returns at once; the check goes on in the background and always ends as finished. */
  static checkUpgrade(): void {
    void UpgradeChecker.runLaunchCheck();
  }

  static async runLaunchCheck(): Promise<void> {
    const app = AppManager.instance;
    try {
      // An unreadable list is logged and the check goes on.
      await UpgradeChecker.readIgnoreVersionsFromLocal().catch((e) =>
        TZLogger.d(`UpgradeChecker ignore list unreadable ${String(e)}`),
      );
      const response = await UpgradeChecker.checkUpgradeRequest();
      // Has to be set before the dialog content and the reported type are built, as both read it.
      // A version that is not numeric raises here and ends in the outer catch.
      UpgradeChecker.isLatest = await UpgradeChecker.checkIsLatestVersion();
      if (!response?.version) {
        app.setUpgradeChecked(true);
        return;
      }
      const dialog: DialogContent = {
        version: `v${response.version}`,
        content: response.content ?? "",
        link: safeDownloadLink(response.link),
        isForce: response.forceUpdate ?? false,
        isLatest: UpgradeChecker.isLatest,
        response,
      };
      // A forced update skips the ignore set and the comparison, so it is shown even when the
      // installed version is the latest. The showing flag is set before the check counts as
      // finished, so code that reacts to the finish already finds it.
      if (UpgradeChecker.isForce) {
        app.upgradeAlertShowing = true;
        app.setUpgradeChecked(true);
        await UpgradeChecker.showDialog(dialog, UpgradeChecker.popUpType(true), "启动检查更新");
        return;
      }
      const alert = await UpgradeChecker.checkShouldAlert();
      if (alert) {
        app.upgradeAlertShowing = true;
        await UpgradeChecker.showDialog(dialog, UpgradeChecker.popUpType(true), "启动检查更新");
      }
      // Reached with or without a dialog. The wait above ends once the dialog is handed to the
      // window, not when the user answers.
      app.setUpgradeChecked(true);
    } catch (e) {
      // A version that cannot be compared ends the check; what waits for it goes on.
      TZLogger.d(`UpgradeChecker checkUpgrade failed: ${String(e)}`);
      app.setUpgradeChecked(true);
    }
  }

  private static popUpType(launch: boolean): string {
    // Applies to the launch check only; the settings check answers an up-to-date version with a
    // toast and reports no dialog.
    if (launch && UpgradeChecker.isLatest) return "已是最新";
    return UpgradeChecker.isForce ? "强制更新" : "普通更新";
  }

  // ---- the settings check

  /** The user's own check from the settings page's version row. */
  static async settingPageCheckUpgrade(
    context: BuildContext,
    isMounted: () => boolean = () => true,
  ): Promise<void> {
    const app = AppManager.instance;
    try {
      await UpgradeChecker.readIgnoreVersionsFromLocal().catch((e) =>
        TZLogger.d(`UpgradeChecker ignore list unreadable ${String(e)}`),
      );
      void EasyLoading.show({ status: UpgradeTexts.checking, indicator: <LoadingIndicator size={24} /> });
      let response: UpgradeResponse | null;
      try {
        response = await withTimeout(UpgradeChecker.checkUpgradeRequest(), SETTINGS_CHECK_TIMEOUT_MS, () => {
          void EasyLoading.dismiss();
          TZLogger.d("Version check timeout");
          return null;
        });
      } catch (e) {
        // The request itself failed (its code could not load): nothing to compare or offer.
        void EasyLoading.dismiss();
        TZLogger.d(`Version check request failed: ${String(e)}`);
        app.setUpgradeChecked(true);
        return;
      }
      // Without a staged-rollout version the regular version is offered.
      const useGray = !!response?.grayVersion;
      // After a timeout or a failed answer the response is null and the target is empty; the
      // comparison then gives false, and the check for a missing version below ends the run.
      const target = useGray ? (response?.grayVersion ?? "") : (response?.version ?? "");
      let installedIsLatest = false;
      try {
        installedIsLatest = UpgradeChecker.compareVersion(target, await installedVersion());
      } catch {
        // A target that cannot be compared counts as newer and is offered, whereas the launch
        // check ends on it.
        installedIsLatest = false;
      }
      void EasyLoading.dismiss();
      if (!response?.version) {
        app.setUpgradeChecked(true);
        return;
      }
      // Changes the response object itself, so the copy of it logged with the download reads as
      // not forced too.
      response.forceUpdate = false;
      if (installedIsLatest) {
        // Asked only now because the page may have gone while the request was running.
        if (isMounted()) qelToastWithContext(context).showTitle(UpgradeTexts.latest);
      } else {
        app.upgradeAlertShowing = true;
        await UpgradeChecker.showDialog(
          {
            version: `v${target}`,
            content: (useGray ? response.grayContent : response.content) ?? "",
            link: safeDownloadLink(useGray ? response.grayLink : response.link),
            isForce: false,
            isLatest: false,
            response,
          },
          UpgradeChecker.popUpType(false),
          "点击检查更新",
        );
      }
      app.setUpgradeChecked(true);
    } catch (e) {
      void EasyLoading.dismiss();
      TZLogger.d(`Version check error: ${String(e)}\n${errorStack(e)}`);
      app.setUpgradeChecked(true);
    }
  }

  // ---- the dialog

  private static async showDialog(dialog: DialogContent, popUpType: string, source: string): Promise<void> {
    void UBA.reportUBAData({
      action: EventAction.impression,
      moduleKey: UPGRADE_MODULE_KEY,
      pageKey: UPGRADE_PAGE_KEY,
      attributes: { pop_up_type: popUpType, pop_up_source: source },
    });
    // Loads the dialog's code only when one is due; a failed load rejects to the check that
    // called, whose catch marks it finished.
    const { UpgradeAlert } = await import("./upgrade_alert");
    WindowUtil.showInTopWindow(
      <UpgradeAlert
        {...dialog}
        onClose={() => WindowUtil.removeAllPop()}
        onLater={() => {
          if (UpgradeChecker.latestVersion) UpgradeChecker.addIgnoreVersion(UpgradeChecker.latestVersion);
          // Saved in the background, so closing the dialog does not wait for storage; a failure is
          // logged, and the version stays ignored in memory.
          void UpgradeChecker.saveIgnoreVersionsToLocal().catch((e) =>
            TZLogger.d(`UpgradeChecker ignore list not saved ${String(e)}`),
          );
        }}
        onInstall={(link) => UpgradeChecker._jumpToDownload(link, dialog.response)}
        onChoice={(position) =>
          void UBA.reportUBAData({
            action: EventAction.click,
            moduleKey: UPGRADE_MODULE_KEY,
            pageKey: UPGRADE_PAGE_KEY,
            // The dialog names the choice by its label: "稍后再说" or "下载并安装".
            attributes: { click_position: position },
          })
        }
        onGone={() => {
          // Runs when the dialog's view goes away, so the flag also drops when the window is
          // closed by something other than a choice.
          AppManager.instance.upgradeAlertShowing = false;
        }}
      />,
    );
  }

  /** Hands the download to the host (in-place update) or opens it in the browser. */
  static async _jumpToDownload(link: string, response: UpgradeResponse | null): Promise<void> {
    const data = { link, data: response ? JSON.stringify(response) : "null" };
    log.i("_jumpToDownload", { data });
    // Without a loaded configuration the browser is used.
    const inApp = ApolloConfigCenter.config?.androidApkUpdate ?? false;
    TZLogger.d(`是否使用安装新功能 ${inApp}`);
    const safe = safeDownloadLink(link);
    // An unusable link skips this branch even with in-app updates on, and ends in the failure
    // toast below, since the browser is not asked to open an empty address.
    if (inApp && safe) {
      let ok = false;
      try {
        ok = await AppManager.instance.updateAPP(safe);
      } catch {
        ok = false;
      }
      // A refusal and a raised error are logged alike, and neither falls back to the browser.
      if (ok) log.i("updateAPP success", { data });
      else log.e("updateAPP err", { data });
      return;
    }
    let opened = false;
    try {
      opened = !!safe && (await urlLauncher().launchUrl(safe));
    } catch {
      opened = false;
    }
    if (opened) {
      log.i("_jumpToDownload success", { data });
      return;
    }
    log.e("_jumpToDownload err", { data });
    // Shows the link as it was passed in, because the checked one is empty when the link was
    // rejected. No page context reaches this method, so the shared overlay host is used.
    qelToastWithContext({ overlay: overlayHost }).showTitle(`${UpgradeTexts.jumpFailed}${link}`);
  }
}
