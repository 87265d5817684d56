/**
 * Starting a chat from the people picker without making a duplicate group: the messages tab's
 * "创建群聊 " and the single-chat settings' add tile. Up to nine people are checked with the
 * gateway for groups of the same members first; a refused check says so and creates nothing, a
 * failing one (or a failing last-message look-up) ends quietly in the log.
 */
import { Session } from "@/account/session";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { ChatRepository } from "@/im_business/chat_repository";
import { type CreateChatOptions, type PickedPerson, TZIMCenter } from "@/im_business/tz_im_center";
import type { ChatMessage } from "@/im_protocol/gen/im/message_pb";
import { ContactsBizType, ContactsParams } from "@/model/contacts/contacts_params";
import type { AccountAndDepartment } from "@/model/contacts/organization";
import type { RepeatGroupChatVo } from "@/net/im_client";
import { OpenApi } from "@/openapi/open_api";
import { ZentNavigation } from "@/route/zent_navigation";
import { showSystemToast } from "@/toolkit/system_toast";
import { NewChatTexts } from "./new_chat_texts";

const log = TZLogger.tagged("feed");

/** More ids than this skip the duplicate check. */
export const MAX_CHECKED_IDS = 9;

export interface NewChatPorts {
  repo: Pick<ChatRepository, "queryRepeatGroupChatList" | "getLastMessageMap">;
  /** Creates the chat (not awaited: the IM centre shows its own outcome). */
  create(): void;
  closePicker(): void;
  toast(text: string): void;
  showRepeat(
    groups: readonly RepeatGroupChatVo[],
    lastMessages: Readonly<Record<string, ChatMessage>>,
    create: () => void,
  ): void;
}

export type NewChatOutcome = "created" | "refused" | "repeated" | "failed";

/** Checks `ids` for groups of the same members, then creates or offers the existing groups. */
export async function createWithDuplicateCheck(
  ids: readonly string[],
  ports: NewChatPorts,
): Promise<NewChatOutcome> {
  const createAndClose = () => {
    ports.create();
    ports.closePicker();
  };
  if (ids.length > MAX_CHECKED_IDS) {
    createAndClose();
    return "created";
  }
  try {
    const groups = await ports.repo.queryRepeatGroupChatList(ids);
    if (groups === null) {
      ports.toast(NewChatTexts.duplicateRefused);
      return "refused";
    }
    if (groups.length === 0) {
      createAndClose();
      return "created";
    }
    const lastMessages = await ports.repo.getLastMessageMap(groups.map((g) => g.chatId));
    ports.showRepeat(groups, lastMessages, createAndClose);
    return "repeated";
  } catch (e) {
    log.e(`查询重复群失败 ${errorText(e)}`);
    return "failed";
  }
}

/** The account ids of a picker selection, in order (department entries carry none). */
export function pickedIds(selection: readonly AccountAndDepartment[]): string[] {
  return selection.flatMap((s) => (s.accountInfoVo?.accountId ? [s.accountInfoVo.accountId] : []));
}

function pickedPeople(selection: readonly AccountAndDepartment[]): PickedPerson[] {
  return selection.flatMap((s) =>
    s.accountInfoVo ? [{ accountId: s.accountInfoVo.accountId, showName: s.accountInfoVo.showName }] : [],
  );
}

/** The ids checked for a group made from a single chat: the picked, then the peer, never oneself. */
export function singleChatGroupIds(
  picked: readonly string[],
  peerId: string | null,
  selfId: string | null,
): string[] {
  const ids = [...picked, ...(peerId ? [peerId] : [])];
  return selfId ? ids.filter((id) => id !== selfId) : ids;
}

async function defaultPorts(create: () => void): Promise<NewChatPorts> {
  const { showRepeatGroupChatList } = await import("./repeat_group_sheet");
  return {
    repo: ChatRepository.instance,
    create,
    closePicker: () => ZentNavigation.pop(),
    toast: showSystemToast,
    showRepeat: showRepeatGroupChatList,
  };
}

/**
 * The people picker of the group pages: these accounts listed but not selectable, oneself
 * excluded. The picker takes no second 确定 until what `onConfirm` returns has settled, so a
 * creation that stays in the picker (a refused check) answers its promise to allow another.
 */
export function openGroupPeoplePicker(
  disabledIds: string[],
  onConfirm: (selection: AccountAndDepartment[]) => unknown,
): void {
  const params = new ContactsParams({
    bizType: ContactsBizType.im,
    groupId: "",
    excludeSelf: true,
    startFromRoot: false,
    disabledIds: disabledIds.map((accountId) => ({ accountId })),
    callback: onConfirm,
  });
  void OpenApi.openContacts(params);
}

/** The messages tab's "创建群聊 ": one person gives a single chat, more a group. */
export function createChatFromMenu(): void {
  openGroupPeoplePicker([], (selection) =>
    defaultPorts(() => void TZIMCenter.instance.createChat(pickedPeople(selection))).then((ports) =>
      createWithDuplicateCheck(pickedIds(selection), ports),
    ),
  );
}

/** The single-chat settings' add tile: a group of the peer and the people picked. */
export function createGroupFromSingleChat(chatId: string | null, peer: { id: string; name: string }): void {
  openGroupPeoplePicker([peer.id], (selection) => {
    const opts: CreateChatOptions = {
      fromSingleChatId: chatId,
      isFromSingleChat: true,
      currentAccountShowName: peer.name,
      currentAccountId: peer.id,
    };
    return (async () => {
      const self = (await Session.getUser())?.accountId ?? null;
      const ids = singleChatGroupIds(pickedIds(selection), peer.id, self);
      const ports = await defaultPorts(
        () => void TZIMCenter.instance.createChat(pickedPeople(selection), opts),
      );
      return createWithDuplicateCheck(ids, ports);
    })();
  });
}
