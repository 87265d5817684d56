/**
 * The one way to open a conversation: the host's message list, at the message `dstSeq` when
 * one is given.
 */
import { HostPage } from "./route_names";
import { ZentRouter } from "./zent_router";

/** The seq of the message to show; null opens the conversation where the host left it. */
export type ConversationSeq = number | string | null;

/** Opens the conversation through the router (the host's page, if the router lets it). */
export function openConversation(chatId: string, dstSeq: ConversationSeq = null): void {
  ZentRouter.openPage(HostPage.messageList, { chatId, dstSeq });
}

/** Sends the host straight to the conversation; settles with the host's answer. */
export function openConversationNatively(chatId: string, dstSeq: ConversationSeq = null): Promise<unknown> {
  return ZentRouter.openNativePage(HostPage.messageList, { chatId, dstSeq });
}
