/**
 * The search calls of the IM engine: the general search over every kind, the scene search of one
 * kind (and of one chat's messages), and the one-to-one chat of a person hit. Calls throw; the
 * tabs decide what a failure shows.
 */
import { create } from "@bufbuild/protobuf";
import { asyncCallWithProto } from "@/im_business/im_sdk_bridge";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import {
  UniSearchBySceneParamsSchema,
  UniSearchParamsSchema,
  type UniSearchResponse,
  UniSearchResponseSchema,
} from "@/im_protocol/gen/uni_search_pb";
import { fromBuffer } from "@/im_protocol/proto_codec";
import { ContactListSdkUtil } from "@/profile/contacts/utils/contact_list_sdk_util";

export const FROM_BUSINESS = "tessora_mobile";
export const SCENE_PAGE_SIZE = 20;

export type ParamsMap = Record<string, string>;

export interface SearchEngine {
  uniSearch(query: string, paramsMap: ParamsMap): Promise<UniSearchResponse>;
  uniSearchByScene(
    query: string,
    page: number,
    sceneCode: string,
    paramsMap: ParamsMap,
  ): Promise<UniSearchResponse>;
  /** The id of the one-to-one chat with a contact; throws when the reply names none. */
  singleChatId(contactId: string): Promise<string>;
}

export const imSearchEngine: SearchEngine = {
  uniSearch: (query, paramsMap) =>
    asyncCallWithProto(
      CallMethod.UNI_SEARCH,
      create(UniSearchParamsSchema, { query, paramsMap: { ...paramsMap }, fromBusiness: FROM_BUSINESS }),
      fromBuffer(UniSearchResponseSchema),
    ),
  uniSearchByScene: (query, page, sceneCode, paramsMap) =>
    asyncCallWithProto(
      CallMethod.UNI_SEARCH_BY_SCENE,
      create(UniSearchBySceneParamsSchema, {
        query,
        page,
        pageSize: SCENE_PAGE_SIZE,
        sceneCode,
        paramsMap: { ...paramsMap },
        fromBusiness: FROM_BUSINESS,
      }),
      fromBuffer(UniSearchResponseSchema),
    ),
  singleChatId: (contactId) => ContactListSdkUtil.getChatIdFromContactId(contactId),
};

/** The tracking keys of a reply's `extInfo` ("flag", "intention", "tokens"); throws when it is not JSON. */
export function replyTrackingKeys(extInfo: string): Record<string, unknown> {
  const v: unknown = JSON.parse(extInfo);
  const m = typeof v === "object" && v !== null ? (v as Record<string, unknown>) : {};
  return { flag: m.flag ?? "", intention: m.intention ?? "", tokens: m.tokens ?? "" };
}
