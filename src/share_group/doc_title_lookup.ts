/**
 * The title and owner of a document by its short-cut id, for the clipboard prompt: GET
 * "/api/document/queryTitleByShortcutId" on the documents gateway.
 */
import { isJsonObject } from "@/json/json_decode";
import type { _DocClient } from "@/net/doc_client";
import { DocClient } from "@/net/doc_client";
import { callEndpoint, Decode, endpoint, qvk } from "@/net/service_client";
import type { DocTitleLike } from "@/util/app_manager_ports";

function text(v: unknown): string | null {
  return typeof v === "string" ? v : v === null || v === undefined ? null : String(v);
}

export function docTitleFromJson(json: unknown): DocTitleLike {
  if (!isJsonObject(json)) throw new TypeError("DocTitle: expected a JSON object");
  return { docId: text(json.docId), title: text(json.title), ownerName: text(json.ownerName) };
}

export const queryDocTitleEndpoint = endpoint({
  method: "GET",
  path: "docgateway/api/document/queryTitleByShortcutId",
  query: (shortCutId: string) => [["shortCutId", shortCutId]],
  reply: qvk(Decode.model(docTitleFromJson)),
});

/** The title record, or null when the service has none; transport failures reach the caller. */
export async function queryDocTitle(shortCutId: string): Promise<DocTitleLike | null> {
  const client = (await DocClient.getInstance()) as _DocClient;
  const r = await callEndpoint(client._dio, client.baseUrl, queryDocTitleEndpoint, shortCutId);
  return r.success ? r.data : null;
}
