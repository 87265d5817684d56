/**
 * Every call of the meeting pages goes through `meetingCall`: a transport failure is logged and
 * read as an unsuccessful reply, so each page decides both outcomes in one place. Tracking of
 * the meeting pages goes through `trackMeeting`.
 */
import { EventAction, UBA } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { QVKResponse } from "@/net/qvk_response";
import { ZentClient } from "@/net/zent_client";

export interface CallOutcome<T> {
  success: boolean;
  data: T | null;
  errorMsg: string | null;
}

export async function meetingCall<T>(
  name: string,
  call: (client: ZentClient) => Promise<QVKResponse<T>>,
): Promise<CallOutcome<T>> {
  try {
    const reply = await call(await ZentClient.getInstance());
    return { success: reply.success, data: reply.data, errorMsg: reply.errorMsg };
  } catch (e) {
    TZLogger.e(`${name} failed`, { e: errorText(e), tag: "meeting" });
    return { success: false, data: null, errorMsg: null };
  }
}

export function trackMeeting(
  action: "click" | "impression",
  moduleKey: string,
  pageKey: string,
  attributes: Record<string, unknown>,
): void {
  void UBA.reportUBAData({
    moduleKey,
    action: action === "click" ? EventAction.click : EventAction.impression,
    pageKey,
    attributes,
  });
}

export const MeetingPageKeys = {
  list: "qel_meeting_mobile_list_page",
  details: "qel_meeting_mobile_details_page",
  edit: "qel_meeting_mobile_add_meeting_topic_page",
  reminder: "qel_meeting_one_click_reminder_page",
} as const;
