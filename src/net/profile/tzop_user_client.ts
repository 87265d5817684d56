/**
 * The profile gateway's user query: the one call the home makes to that gateway at start-up
 * (the avatar refresh). Kept apart from `TZopClient`, which includes it, so the home loads
 * none of the profile pages' and the people picker's records. Both clients are built by
 * `tzopHttpClient` and the same slot settings.
 */
import { Account } from "@/model/profile/tzop_models";
import type { Dio } from "@/net/dio";
import { DioHelper } from "@/net/dio_helper";
import { losslessJsonInterceptor } from "@/net/lossless_json";
import {
  type ClientOf,
  Decode,
  endpoint,
  qvk,
  type ServiceClientEntry,
  serviceClient,
} from "@/net/service_client";

export type RequestMap = Record<string, unknown>;
export const requestMap = (m: RequestMap) => m;

export const TZOP_PROFILE_PATH = "tzopgateway/m/api/v1/openapi/app/contacts/v1/profile/";

export const TZopUserEndpoints = {
  getUserInfo: endpoint({
    method: "POST",
    path: `${TZOP_PROFILE_PATH}query`,
    body: requestMap,
    reply: qvk(Decode.model(Account.fromJson)),
  }),
};

/** The gateway's numbers may pass 2^53: its answers are read losslessly, before any other step. */
export function tzopHttpClient(dio: Dio): Dio {
  dio.interceptors.unshift(losslessJsonInterceptor);
  return dio;
}

/** The shared instances' base URL and header kind (the profile token is merged at every call). */
export const TZOP_SLOT = { baseUrl: () => DioHelper.getTZopHost(), tzopType: "profile" } as const;

export interface TZopUserClient extends ClientOf<typeof TZopUserEndpoints> {}

export const TZopUserClient: ServiceClientEntry<TZopUserClient> = serviceClient(TZopUserEndpoints, {
  ...TZOP_SLOT,
  prepare: tzopHttpClient,
});
