/** Client of the organisation search: spaces, people and departments for the pickers. */
import { DioHelper } from "@/net/dio_helper";
import {
  type ClientOf,
  Decode,
  endpoint,
  qvk,
  type ServiceClientEntry,
  serviceClient,
} from "@/net/service_client";
import {
  type OrganizationRecommendSpacesRequest,
  OrganizationRecommendSpacesResponse,
  OrganizationSearchSpaceResponse,
  OrganizationUser,
  SearchUserAndDepartmentResponse,
} from "./organization_models";

export const OrganizationEndpoints = {
  searchSpaces: endpoint({
    method: "GET",
    path: "/m/api/search/versions/v1/spaces/search",
    // The caller supplies only the text, which is passed on without trimming; the flag pair is
    // constant.
    query: (searchText: string) => [
      ["searchText", searchText],
      ["flag", ""],
    ],
    reply: qvk(Decode.model(OrganizationSearchSpaceResponse.fromJson)),
  }),
  recommendSpaces: endpoint({
    method: "POST",
    path: "/m/api/search/versions/v1/commonSearch",
    // The request's `toJson` fills in paging and scene defaults, so callers may leave its options
    // out.
    body: (request: OrganizationRecommendSpacesRequest) => request,
    reply: qvk(Decode.model(OrganizationRecommendSpacesResponse.fromJson)),
  }),
  searchUsers: endpoint({
    method: "GET",
    path: "/m/api/search/versions/v1/users/search",
    // The reply is decoded as a bare list of users, unlike the other searches here, which wrap
    // their hits in a response record.
    query: (searchText: string) => [
      ["searchText", searchText],
      ["curShortcutId", ""],
    ],
    reply: qvk(Decode.list(OrganizationUser.fromJson)),
  }),
  searchUserAndDepartment: endpoint({
    method: "GET",
    path: "/m/api/permission/organizations/versions/v1/searchUserAndDepartment",
    // The limit of 20 and the object type are fixed, and no page parameter exists, so a caller
    // narrows the keyword to reach further hits.
    query: (keyword: string, objectId: string) => [
      ["keyword", keyword],
      ["objectId", objectId],
      ["limit", 20],
      ["objectType", 2],
    ],
    reply: qvk(Decode.model(SearchUserAndDepartmentResponse.fromJson)),
  }),
};

export interface OrganizationClient extends ClientOf<typeof OrganizationEndpoints> {}

export const OrganizationClient: ServiceClientEntry<OrganizationClient> = serviceClient(
  OrganizationEndpoints,
  {
    // Given as a function, so this module does not ask DioHelper for the address while it is
    // loading. No `prepare` step is set, so the notice clients' answer log does not apply here.
    baseUrl: () => DioHelper.getBaseUrl(),
  },
);
