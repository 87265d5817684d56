/**
 * The picker as the sub-application's first page: its input from the host's initial
 * parameters, and its result sent back to the host as the event "contactsChooseResult".
 */
import { QelChannels } from "@/channels/qel_channels";
import { QelEventMessage, QelEventParameters } from "@/channels/qel_messages";
import { ContactsBizType, ContactsParams, type DisabledId } from "@/model/contacts/contacts_params";
import type { AccountAndDepartment } from "@/model/contacts/organization";
import { ZentNavigation } from "@/route/zent_navigation";
import { AppManager } from "@/util/app_manager";

export const CONTACTS_CHOOSE_RESULT = "contactsChooseResult";

/** {"id", "name", "avatar"} of each chosen person (all null for a department), in order. */
export function userListOf(items: readonly AccountAndDepartment[]): Record<string, string | null>[] {
  return items.map((e) => ({
    id: e.accountInfoVo?.accountId ?? null,
    name: e.accountInfoVo?.showName ?? null,
    avatar: e.accountInfoVo?.avatarUrl ?? null,
  }));
}

function disabledFrom(v: unknown): DisabledId[] {
  if (!Array.isArray(v)) return [];
  return v.filter((x): x is DisabledId => typeof x === "object" && x !== null && !Array.isArray(x));
}

/** The params of the picker the host opened, with its eventId and disabled list. */
export function hostContactsParams(): ContactsParams {
  const initial = AppManager.instance.subAppInitialParams?.params ?? {};
  const eventId = typeof initial.eventId === "string" ? initial.eventId : "";
  return new ContactsParams({
    bizType: ContactsBizType.normal,
    groupId: "",
    excludeSelf: false,
    startFromRoot: false,
    disabledIds: disabledFrom(initial.disabledIds),
    // The picker's 确定 stays held until the host has the answer and the page closes.
    callback: (items) => {
      const params = { userList: userListOf(items), eventId };
      return QelChannels.instance()
        .sendMessageToNative(new QelEventMessage(new QelEventParameters(CONTACTS_CHOOSE_RESULT, params)))
        .finally(() => ZentNavigation.pop());
    },
  });
}
