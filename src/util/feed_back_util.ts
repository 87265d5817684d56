import { Session } from "@/account/session";
import { Settings } from "@/config/settings";
import { TZLogger } from "@/debug/tz_logger";
import { deviceInfoSource } from "@/platform/device_info";
import { NavigationUtil } from "@/route/navigator_observers";
import { hostEnvOf } from "@/route/route_hosts";
import { ZentNavigation } from "@/route/zent_navigation";
import { appFacts } from "@/util/app_facts";
import { FeedbackTexts } from "@/util/util_texts";

const log = TZLogger.tagged("feedback");

export const WEBHOOK_PATH = "/cgi-bin/webhook/send";
export const FEEDBACK_NOT_CONFIGURED = FeedbackTexts.notConfigured;

/** The build carries no webhook key, so feedback cannot reach the support group. */
export class FeedbackNotConfiguredError extends Error {
  constructor() {
    super(FEEDBACK_NOT_CONFIGURED);
    this.name = "FeedbackNotConfiguredError";
  }
}

/** Local time as ISO 8601 text without offset: 2026-12-31T09:30:05.123. */
export function localIsoText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

function text(v: unknown): string {
  return typeof v === "string" ? v : v === null || v === undefined ? "" : String(v);
}

/** Posts a problem report card to the support group's robot. */
export class FeedBackUtil {
  static async buildMessage(input: Record<string, unknown>): Promise<Record<string, unknown>> {
    const user = Session.user;
    const { DioHelper } = await import("@/net/dio_helper");
    const header = DioHelper.netHeader;
    let network = "";
    try {
      network = `ConnectivityResult.${await deviceInfoSource().connectivity()}`;
    } catch (e) {
      network = String(e);
    }
    const routeName = ZentNavigation.instance.currentRoute?.name ?? "";
    const admin = Settings.monitorAdminHost().replace(/\/+$/, "");
    return {
      msgtype: "template_card",
      template_card: {
        card_type: "text_notice",
        source: { icon_url: Settings.feedbackIconUrl(), desc: FeedbackTexts.source, desc_color: 0 },
        main_title: {
          title: FeedbackTexts.title,
          desc: FeedbackTexts.description(
            NavigationUtil.getPageName(),
            NavigationUtil.getBusiness(),
            routeName,
          ),
        },
        quote_area: {
          type: 0,
          title: FeedbackTexts.important,
          quote_text: FeedbackTexts.userName(text(user?.name)),
        },
        sub_title_text: FeedbackTexts.more,
        horizontal_content_list: [
          { keyname: FeedbackTexts.email, value: text(user?.email) },
          { keyname: FeedbackTexts.time, value: localIsoText(new Date()) },
          { keyname: FeedbackTexts.version, value: `${text(header?.version)} ${hostEnvOf(appFacts.env)}` },
          { keyname: FeedbackTexts.network, value: network },
          { keyname: FeedbackTexts.device, value: text(header?.model) },
          { keyname: FeedbackTexts.trace, value: text(input.traceID) },
        ],
        jump_list: [
          { type: 1, url: Settings.feedbackLatestVersionUrl(), title: FeedbackTexts.latestVersion },
          { type: 1, url: text(input.docUrl), title: FeedbackTexts.problemDocument },
        ],
        card_action: {
          type: 1,
          url: `${admin}/admin/logger?actionType=terminate&applicationName=tessora&duration=300000&trackerName=containerRate&userId=${encodeURIComponent(text(user?.userId))}`,
        },
      },
    };
  }

  /**
   * True when the robot answers 200 without an error code. Without a webhook key in the build it raises
   * FeedbackNotConfiguredError; transport failures reach the caller too.
   */
  static async sendFeedback(input: Record<string, unknown>): Promise<boolean> {
    const key = Settings.feedbackWebhookKey();
    if (!key) {
      log.e(FEEDBACK_NOT_CONFIGURED);
      throw new FeedbackNotConfiguredError();
    }
    const { Dio } = await import("@/net/dio");
    const dio = new Dio({
      baseUrl: Settings.feedbackWebhookHost(),
      headers: { "Content-Type": "application/json" },
    });
    const message = await FeedBackUtil.buildMessage(input);
    const response = await dio.fetch(
      dio.compose({
        method: "POST",
        path: WEBHOOK_PATH,
        queryParameters: new Map([["key", key]]),
        data: JSON.stringify(message),
        validateStatus: () => true,
        // Read as text: the status decides even when a gateway answers with a page.
        responseType: "plain",
      }),
    );
    // The robot answers a refused message with 200 and a non-zero "errcode".
    const errcode = robotErrorCode(response.data);
    const refused = errcode !== undefined && errcode !== 0;
    if (refused) log.e(`feedback refused errcode:${String(errcode)}`);
    return response.statusCode === 200 && !refused;
  }
}

/** The robot's "errcode" in a JSON answer; none when the answer is no JSON object. */
function robotErrorCode(text: unknown): unknown {
  if (typeof text !== "string") return undefined;
  try {
    const body: unknown = JSON.parse(text);
    return body !== null && typeof body === "object" ? (body as { errcode?: unknown }).errcode : undefined;
  } catch {
    return undefined;
  }
}
