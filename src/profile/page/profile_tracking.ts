/** The profile pages' tracking: every event on the page "profile_details_page" unless named. */
import { EventAction, UBA } from "@/dataStatistics/uba";
import type { AccountProfileResponse } from "@/model/profile/account_profile_models";

export const PROFILE_PAGE_KEY = "profile_details_page";

export function reportProfile(
  moduleKey: string,
  attributes: Record<string, unknown> | null = null,
  action: EventAction = EventAction.click,
  pageKey = PROFILE_PAGE_KEY,
): void {
  void UBA.reportUBAData({ action, moduleKey, pageKey, attributes });
}

/** {"is_self_profile": "yes" or "no", "viewed_user_id": the viewed account's id}. */
export function personAttributes(account: AccountProfileResponse | null): Record<string, unknown> {
  return {
    is_self_profile: account?.basicInfo?.isOwner ? "yes" : "no",
    viewed_user_id: account?.basicInfo?.accountId ?? "",
  };
}
