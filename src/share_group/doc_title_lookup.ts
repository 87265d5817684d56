/** The title and owner of a document by its short-cut id, for the clipboard prompt. */
import type { DocTitleLike } from "@/util/app_manager";

/** The title record, or null when the service has none; transport failures reach the caller. */
export async function queryDocTitle(shortCutId: string): Promise<DocTitleLike | null> {
  const { DocumentClient } = await import("@/net/document/document_client");
  const r = await (await DocumentClient.getInstance()).queryDocTitle(shortCutId);
  return r.success ? r.data : null;
}
