/** Client of the organisation search: spaces, people and departments for the pickers. */
import type { Dio } from "@/net/dio";
import { DioHelper } from "@/net/dio_helper";
import type { QVKResponse } from "@/net/qvk_response";
import { callEndpoint, Decode, endpoint, qvk, ServiceClientSlot } from "@/net/service_client";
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
    query: (searchText: string) => [
      ["searchText", searchText],
      ["flag", ""],
    ],
    reply: qvk(Decode.model(OrganizationSearchSpaceResponse.fromJson)),
  }),
  recommendSpaces: endpoint({
    method: "POST",
    path: "/m/api/search/versions/v1/commonSearch",
    body: (request: OrganizationRecommendSpacesRequest) => request,
    reply: qvk(Decode.model(OrganizationRecommendSpacesResponse.fromJson)),
  }),
  searchUsers: endpoint({
    method: "GET",
    path: "/m/api/search/versions/v1/users/search",
    query: (searchText: string) => [
      ["searchText", searchText],
      ["curShortcutId", ""],
    ],
    reply: qvk(Decode.list(OrganizationUser.fromJson)),
  }),
  searchUserAndDepartment: endpoint({
    method: "GET",
    path: "/m/api/permission/organizations/versions/v1/searchUserAndDepartment",
    query: (keyword: string, objectId: string) => [
      ["keyword", keyword],
      ["objectId", objectId],
      ["limit", 20],
      ["objectType", 2],
    ],
    reply: qvk(Decode.model(SearchUserAndDepartmentResponse.fromJson)),
  }),
};

export interface OrganizationClient {
  searchSpaces(searchText: string): Promise<QVKResponse<OrganizationSearchSpaceResponse>>;
  recommendSpaces(
    request: OrganizationRecommendSpacesRequest,
  ): Promise<QVKResponse<OrganizationRecommendSpacesResponse>>;
  searchUsers(searchText: string): Promise<QVKResponse<OrganizationUser[]>>;
  searchUserAndDepartment(
    keyword: string,
    objectId: string,
  ): Promise<QVKResponse<SearchUserAndDepartmentResponse>>;
}

export class _OrganizationClient implements OrganizationClient {
  constructor(
    readonly _dio: Dio,
    readonly baseUrl: string,
  ) {}
  searchSpaces(searchText: string) {
    return callEndpoint(this._dio, this.baseUrl, OrganizationEndpoints.searchSpaces, searchText);
  }
  recommendSpaces(request: OrganizationRecommendSpacesRequest) {
    return callEndpoint(this._dio, this.baseUrl, OrganizationEndpoints.recommendSpaces, request);
  }
  searchUsers(searchText: string) {
    return callEndpoint(this._dio, this.baseUrl, OrganizationEndpoints.searchUsers, searchText);
  }
  searchUserAndDepartment(keyword: string, objectId: string) {
    return callEndpoint(
      this._dio,
      this.baseUrl,
      OrganizationEndpoints.searchUserAndDepartment,
      keyword,
      objectId,
    );
  }
}

const slot = new ServiceClientSlot<_OrganizationClient>({
  baseUrl: () => DioHelper.getBaseUrl(),
  create: (dio, baseUrl) => new _OrganizationClient(dio, baseUrl),
});

export const OrganizationClient = {
  getInstance: (): Promise<OrganizationClient> => slot.getInstance(),
  resetForTesting: (): void => slot.resetForTesting(),
};
