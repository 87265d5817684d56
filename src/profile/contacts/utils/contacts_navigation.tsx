/**
 * Where the address book leads: its pages pushed without route names, a person's profile and
 * the one-to-one chat with a contact.
 */
import type { ReactNode } from "react";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { _navigatorKey } from "@/route/navigator_key";
import { openConversation } from "@/route/open_conversation";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { PageRoute, withName } from "@/toolkit/navigator";
import { ContactListSdkUtil } from "./contact_list_sdk_util";

/** Pushes a page that slides in from the right, as the address book's own pages do. */
export function pushContactsPage(builder: () => ReactNode): Promise<unknown> | undefined {
  return _navigatorKey.current?.push(new PageRoute({ builder, transition: "slideFromRight" }));
}

export function openContactProfile(contactId: string): void {
  ZentNavigation.jumpNamed(RouteName.profileThird, {
    arguments: { accountId: contactId, source: "contact_list" },
  });
}

/** Opens the one-to-one chat; a failure is only logged, the user stays on the list. */
export async function openContactChat(contactId: string, logPrefix: string): Promise<void> {
  try {
    const chatId = await ContactListSdkUtil.getChatIdFromContactId(contactId);
    openConversation(chatId);
  } catch (e) {
    TZLogger.e(`${logPrefix}${contactId}: ${errorText(e)}`);
  }
}

/** Closes every address book page above the tabs or the profile it was opened from. */
export function closeContactPages(): void {
  ZentNavigation.popUntil((r) => withName(RouteName.overview)(r) || withName(RouteName.profileThird)(r));
}
