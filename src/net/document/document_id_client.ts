/**
 * The documents gateway's server-made ids: the one call the home makes to this gateway at
 * start-up (the mention-id prefix). Kept apart from `DocumentClient`, which includes it, so
 * the home loads none of the tree, list and permission models.
 */
import { jsonRecord, text, textList } from "@/json/json_fields";
import type { z } from "@/json/zod";
import { DioHelper } from "@/net/dio_helper";
import {
  type ClientOf,
  Decode,
  endpoint,
  qvk,
  type ServiceClientEntry,
  serviceClient,
} from "@/net/service_client";

export class UuidParams {
  constructor(
    readonly type: string = "block",
    readonly fetchSize: number = 1,
  ) {}
  toJson(): Record<string, unknown> {
    return { type: this.type, fetchSize: this.fetchSize };
  }
}

export const UuidRes = jsonRecord("UuidRes", { idList: textList, type: text });
export type UuidRes = z.output<typeof UuidRes.schema>;

export const DocumentIdEndpoints = {
  generateUUID: endpoint({
    method: "POST",
    path: "/misc/generateUUID",
    body: (items: UuidParams[]) => items,
    reply: qvk(Decode.list(UuidRes.fromJson)),
  }),
};

export interface DocumentIdClient extends ClientOf<typeof DocumentIdEndpoints> {}

export const DocumentIdClient: ServiceClientEntry<DocumentIdClient> = serviceClient(DocumentIdEndpoints, {
  baseUrl: () => DioHelper.getBaseUrl(),
});
