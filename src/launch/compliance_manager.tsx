import { TZLogger } from "@/debug/tz_logger";
import { CommonEvent } from "@/event/common_event";
import { SharedPreferences } from "@/platform/preferences";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import { ComplianceFirstPage, ComplianceSecondPage } from "./compliance_pages";
import { showCustomCupertinoDialog } from "./custom_dialog";

const log = TZLogger.tagged("launch");

export const LAUNCH_COMPLIANCE_KEY = "launchComplianceAlertKey";

/** Fired once when the user accepts on the first consent page. */
export class ComplianceEvent extends CommonEvent {
  constructor() {
    super("isAgree");
  }
}

/** The stored privacy consent and the two consent dialogs. */
export class ComplianceManager {
  static async checkCompliance(): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    return prefs.getBool(LAUNCH_COMPLIANCE_KEY) === true;
  }

  /** Completes when the gate is passed: accepted on either page (refusing twice ends the process). */
  static async showPopup(): Promise<void> {
    const first = await showCustomCupertinoDialog<boolean>((close) => (
      <ComplianceFirstPage agree={ComplianceManager.agreeOnFirstPage} onResult={close} />
    ));
    if (first === true) return;
    await showCustomCupertinoDialog<void>((close) => (
      <ComplianceSecondPage agree={ComplianceManager.agreeOnSecondPage} onDone={() => close()} />
    ));
  }

  /** "同意" on the first page: store, announce, tell the host. */
  static async agreeOnFirstPage(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool(LAUNCH_COMPLIANCE_KEY, true);
    eventBus.fire(new ComplianceEvent());
    await AppManager.instance.notifyComplianceAgree();
    log.i("compliance agreed on the first page");
  }

  /** "同意并继续" on the second page: store only; no event and the host is not told. */
  static async agreeOnSecondPage(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool(LAUNCH_COMPLIANCE_KEY, true);
    log.i("compliance agreed on the second page");
  }
}
