/**
 * The address book's only road to the IM engine's contact service: switching it on and off,
 * asking whether it has initialised, contact ids by first letter, accounts by id and the
 * one-to-one chat with a contact.
 */
import { create } from "@bufbuild/protobuf";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { SdkError } from "@/ffi/sdk_error";
import { asyncCallWithProto } from "@/im_business/im_sdk_bridge";
import {
  ACTIVATE_APP_PARAMSSchema,
  CheckContactServiceInitializedResponseSchema,
  DEACTIVATE_APP_PARAMSSchema,
  GetAccountsByContactIdsParamsSchema,
  GetAccountsByContactIdsResponseSchema,
  GroupContactsByFirstLetterParamsSchema,
  GroupContactsByFirstLetterResponseSchema,
  SingleFeedResponseSchema,
  TessoraBizType,
  TryCreateSingleChatParamsSchema,
} from "@/im_protocol/gen/client_request_pb";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { AccountStatus, type AccountType } from "@/im_protocol/gen/contact_pb";
import { fromBuffer } from "@/im_protocol/proto_codec";
import type { ContactAccountInfo } from "../models/contact_list_models";

const log = TZLogger.tagged("ContactListSdkUtil");

/** The letters of the index, in order; keys of a grouping reply outside them are dropped. */
export const INDEX_LETTERS: readonly string[] = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ", "#"];

const notDecoded = () => undefined;

/** The integer "errorCode" of an engine failure's JSON message, or the whole error as text. */
function engineErrorCode(e: unknown): string | null {
  if (!(e instanceof SdkError)) return null;
  try {
    const code = (JSON.parse(e.field0) as { errorCode?: unknown }).errorCode;
    return String(code);
  } catch {
    return e.field0;
  }
}

export class ContactListSdkUtil {
  /** True after a successful activation, false after a successful deactivation. */
  static isContactServiceActive = false;

  /** Never throws; a failure is logged and leaves the flag as it was. */
  static async activeContactService(): Promise<void> {
    log.i("Activating Contact Service");
    try {
      await asyncCallWithProto(
        CallMethod.ACTIVATE_APP,
        create(ACTIVATE_APP_PARAMSSchema, { bizType: TessoraBizType.CONTACT }),
        notDecoded,
      );
      ContactListSdkUtil.isContactServiceActive = true;
    } catch (e) {
      const code = engineErrorCode(e);
      if (code !== null) log.e(`Activate Contact Service Error code: ${code}`);
      else log.e(`Activate Contact Service Error: ${errorText(e)}`);
    }
  }

  /** Never throws. */
  static async deactiveContactService(): Promise<void> {
    log.i("Deactivating Contact Service");
    try {
      await asyncCallWithProto(
        CallMethod.DEACTIVATE_APP,
        create(DEACTIVATE_APP_PARAMSSchema, { bizType: TessoraBizType.CONTACT }),
        notDecoded,
      );
      ContactListSdkUtil.isContactServiceActive = false;
    } catch (e) {
      log.e(`Deactive Contact Service Error: ${errorText(e)}`);
    }
  }

  /** False on every failure, so the address book waits for the engine's init event. */
  static async isServiceInitialized(): Promise<boolean> {
    try {
      const reply = await asyncCallWithProto(
        CallMethod.CHECK_CONTACT_SERVICE_INITIALIZED,
        null,
        fromBuffer(CheckContactServiceInitializedResponseSchema),
      );
      log.i(`checkContactServiceInitialized:${reply.initialized}`);
      return reply.initialized;
    } catch (e) {
      const code = engineErrorCode(e);
      if (code !== null) log.e(`ContactServiceInitialized Error code: ${code}`);
      else log.e(`ContactServiceInitialized Error: ${errorText(e)}`);
      return false;
    }
  }

  /** Letter → contact ids, letters "A"…"Z" then "#", only those with contacts. Engine errors reach the caller. */
  static async loadGroupIdsByAccountTypes(
    accountTypes: readonly AccountType[],
    opts: { departmentId?: string } = {},
  ): Promise<Map<string, string[]>> {
    const reply = await asyncCallWithProto(
      CallMethod.GROUP_CONTACTS_BY_FIRST_LETTER,
      create(GroupContactsByFirstLetterParamsSchema, {
        accountTypes: [...accountTypes],
        ...(opts.departmentId !== undefined ? { departmentId: opts.departmentId } : {}),
      }),
      fromBuffer(GroupContactsByFirstLetterResponseSchema),
    );
    const result = new Map<string, string[]>();
    for (const letter of INDEX_LETTERS) {
      const group = reply.groups[letter];
      if (group) result.set(letter, [...group.contactIds]);
    }
    return result;
  }

  /** The visible, enabled accounts of `ids`, in their order. Engine errors reach the caller. */
  static async loadAccountByIds(ids: readonly string[]): Promise<ContactAccountInfo[]> {
    const reply = await asyncCallWithProto(
      CallMethod.GET_ACCOUNTS_BY_CONTACT_IDS,
      create(GetAccountsByContactIdsParamsSchema, { contactIds: [...ids] }),
      fromBuffer(GetAccountsByContactIdsResponseSchema),
    );
    const byId = new Map<string, ContactAccountInfo>();
    for (const account of reply.accounts) {
      byId.set(account.contactId, {
        account,
        profileStatus: reply.profileStatus[account.contactId],
        departmentName: reply.departments[account.departmentId]?.departmentName,
      });
    }
    const kept: ContactAccountInfo[] = [];
    let visible = 0;
    for (const id of ids) {
      const info = byId.get(id);
      if (!info) continue;
      if (!info.account.visible) continue;
      visible += 1;
      if (info.account.accountStatus !== AccountStatus.ENABLED) continue;
      kept.push(info);
    }
    if (kept.length !== ids.length) {
      log.i(
        `loadAccountByIds: input=${ids.length}, visible=${visible}, enabled=${kept.length} returned=${kept.length}`,
      );
    }
    return kept;
  }

  /** The id of the one-to-one chat with the contact, which the engine creates when there is none. */
  static async getChatIdFromContactId(contactId: string): Promise<string> {
    const reply = await asyncCallWithProto(
      CallMethod.TRY_CREATE_SINGLE_CHAT,
      create(TryCreateSingleChatParamsSchema, { contactId }),
      fromBuffer(SingleFeedResponseSchema),
    );
    const chatId = reply.chat?.chatId;
    if (!chatId) throw new Error(`no chat for contact ${contactId}`);
    return chatId;
  }
}
