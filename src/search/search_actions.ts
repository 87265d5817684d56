/**
 * Where a search hit leads: the one-to-one chat of a person, a chat (at a message), one chat's
 * message history, a person's profile, an application's web page and a document. A failure is
 * logged and opens nothing; the user stays on the list.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { SimpleDocument } from "@/model/document/simple_document";
import { openConversation } from "@/route/open_conversation";
import { RouteName } from "@/route/route_names";
import { parseWebUrl, urlForLog } from "@/route/safe_url";
import { openWebContainer, popWebContainer } from "@/route/web_container";
import { ZentNavigation } from "@/route/zent_navigation";
import type { SearchEngine } from "./search_engine";

/** The label of the document page's origin for documents opened from search. */
export const DOC_ORIGIN_RECENT = "最近";

export function dropInputFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

export function openChat(chatId: string, dstSeq: string | null = null): void {
  openConversation(chatId, dstSeq);
}

export async function openPersonChat(engine: SearchEngine, contactId: string): Promise<void> {
  try {
    const chatId = await engine.singleChatId(contactId);
    TZLogger.d("PersonSearchPage CALL_METHOD_TRY_CREATE_SINGLE_CHAT success");
    openChat(chatId);
  } catch (e) {
    TZLogger.e("PersonSearchPage CALL_METHOD_TRY_CREATE_SINGLE_CHAT failed", { e: errorText(e) });
  }
}

export function openProfile(accountId: string): void {
  ZentNavigation.jumpNamed(RouteName.profileThird, { arguments: { accountId, source: "search_person" } });
}

/** An application's page; only an http or https address opens. */
export function openApplication(sourceUrlMobile: string): void {
  const url = parseWebUrl(sourceUrlMobile);
  if (!url) {
    TZLogger.e(`search application address refused: ${urlForLog(sourceUrlMobile)}`);
    return;
  }
  openWebContainer({ url: url.href, popCallBack: popWebContainer });
}

export function openSingleHistory(args: {
  extInfo: string;
  bizId: string;
  content: string;
  title: string;
  messageCount: string;
}): void {
  void ZentNavigation.pushNamed(RouteName.singleHistory, args);
}

/** The document page for a hit: its id, kind and confidentiality level (-1 when unknown). */
export function openSearchDocument(id: string, kind: string, confidentialityLevel = -1): void {
  const doc = new SimpleDocument(id);
  doc.docInfoType = kind;
  doc.confidentialityLevel = confidentialityLevel;
  doc.source = DOC_ORIGIN_RECENT;
  void ZentNavigation.pushNamed(RouteName.document, doc);
}
