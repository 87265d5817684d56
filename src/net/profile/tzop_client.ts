/**
 * Client of the profile and contacts gateway. The shared instance always carries the profile
 * token ("tzop-app-token" and "appToken", merged afresh at every getInstance); clients from
 * getTZopClientWithHeader are unshared and carry the caller's headers instead.
 */

import {
  AccountAndDepartment,
  AccountInfoSimple,
  ContactsConfig,
  DepartmentAndChildrenInfo,
} from "@/model/contacts/organization";
import {
  BizCardModel,
  CardDataModel,
  DataItemModel,
  FieldPermission,
  LinkResolveRequest,
  Story,
} from "@/model/profile/tzop_models";
import { putHeaders } from "@/net/dio";
import { DioHelper } from "@/net/dio_helper";
import { UploadTokenResponse } from "@/net/doc_client";
import {
  type ClientOf,
  Decode,
  endpoint,
  qvk,
  type ServiceClientEntry,
  serviceClient,
} from "@/net/service_client";
import {
  requestMap as map,
  TZOP_PROFILE_PATH as PROFILE,
  TZOP_SLOT,
  TZopUserEndpoints,
  tzopHttpClient,
} from "./tzop_user_client";

/**
 * Replies whose records belong to the profile pages (AccountProfileResponse): checked here to
 * be JSON objects and read by their owners' readers. The picker's replies are read with the
 * picker's records, so a reply that lacks a required key fails its call.
 */
export type JsonObject = Record<string, unknown>;
const jsonObject = (json: JsonObject): JsonObject => json;

const PICKER = "/tzopgateway/m/api/v1/openapi/app/contacts/userSelectionComponent/";

export const TZopEndpoints = {
  ...TZopUserEndpoints,
  getProfileInfo: endpoint({
    method: "POST",
    path: `${PROFILE}query2`,
    body: map,
    reply: qvk(Decode.model(jsonObject)),
  }),
  getPermission: endpoint({
    method: "GET",
    path: `${PROFILE}permission/query`,
    reply: qvk(Decode.list(FieldPermission.fromJson)),
  }),
  updateInfo: endpoint({ method: "POST", path: `${PROFILE}edit/field`, body: map, reply: qvk(Decode.bool) }),
  getStory: endpoint({
    method: "POST",
    path: `${PROFILE}/qelNameStory/query`,
    body: map,
    reply: qvk(Decode.model(Story.fromJson)),
  }),
  generatePicture: endpoint({
    method: "POST",
    path: `${PROFILE}businesscard/generatePicture`,
    body: map,
    reply: qvk(Decode.model(BizCardModel.fromJson)),
  }),
  generatePictureCardEntity: endpoint({
    method: "POST",
    path: `${PROFILE}businesscard/generatePictureCardEntity`,
    body: map,
    reply: qvk(Decode.model(CardDataModel.fromJson)),
  }),
  parseAccountId: endpoint({
    method: "GET",
    path: `${PROFILE}parseAccountId`,
    query: (id: string) => [["id", id]],
    reply: qvk(Decode.any),
  }),
  genUploadToken: endpoint({
    method: "POST",
    path: "tzopgateway/api/v1/openapi/app/contacts/v1/profile/genUploadToken",
    body: map,
    reply: qvk(Decode.model(UploadTokenResponse.fromJson)),
  }),
  getToken: endpoint({
    method: "POST",
    path: "tzopgateway/m/api/v1/openapi/app/tzop/getToken",
    body: map,
    reply: qvk(Decode.any),
  }),
  queryContactsConfig: endpoint({
    method: "POST",
    path: `${PICKER}query/config`,
    body: map,
    reply: qvk(Decode.model(ContactsConfig.fromJson)),
  }),
  queryUsersAndDepartments: endpoint({
    method: "POST",
    path: `${PICKER}search/usersAndDepartments`,
    body: map,
    reply: qvk(Decode.list(AccountAndDepartment.fromJson)),
  }),
  queryDepartmentDirectChildren: endpoint({
    method: "POST",
    path: `${PICKER}query/departmentDirectChildren`,
    body: map,
    reply: qvk(Decode.model(DepartmentAndChildrenInfo.fromJson)),
  }),
  queryDepartmentAllChildrenUsers: endpoint({
    method: "POST",
    path: `${PICKER}query/departmentUsers`,
    body: map,
    reply: qvk(Decode.list(AccountInfoSimple.fromJson)),
  }),
  resolveLink: endpoint({
    method: "POST",
    path: "tzopgateway/api/v1/openapi/app/tzlink/universalLinkResolve",
    body: (request: LinkResolveRequest) => LinkResolveRequest.toJson(request),
    reply: qvk(Decode.list(DataItemModel.fromJson)),
  }),
};

export interface TZopClient extends ClientOf<typeof TZopEndpoints> {}

const entry = serviceClient(TZopEndpoints, { ...TZOP_SLOT, prepare: tzopHttpClient });

export const TZopClient: ServiceClientEntry<TZopClient> & {
  getTZopClientWithHeader(headers: Record<string, string>): Promise<TZopClient>;
} = {
  ...entry,
  /**
   * A new, unshared client: the common headers without the profile token, then the caller's
   * headers, which win over entries of the same name.
   */
  getTZopClientWithHeader: async (headers: Record<string, string>): Promise<TZopClient> => {
    const client = entry.create(await DioHelper.getDio(), DioHelper.getTZopHost());
    const merged = { ...(await DioHelper.buildCommonHeader()), ...headers };
    putHeaders(client._dio.options.headers, merged);
    return client;
  },
};
