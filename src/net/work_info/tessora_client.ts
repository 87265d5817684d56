/** Client of the work-information service: the work details a profile page shows. */

import { WorkInfoDataModel } from "@/model/work_info/work_info_models";
import { DioHelper } from "@/net/dio_helper";
import { losslessJsonHttpClient } from "@/net/lossless_json";
import {
  type ClientOf,
  Decode,
  endpoint,
  qvk,
  type ServiceClientEntry,
  serviceClient,
} from "@/net/service_client";

export const TessoraEndpoints = {
  queryWorkInfo: endpoint({
    method: "GET",
    path: "contactsview/api/profile/queryWorkInfo",
    // The account id goes into the URL as a name and value pair, since this GET carries no body.
    query: (accountId: string) => [["accountId", accountId]],
    reply: qvk(Decode.model(WorkInfoDataModel.fromJson)),
  }),
};

export interface TessoraClient extends ClientOf<typeof TessoraEndpoints> {}

export const TessoraClient: ServiceClientEntry<TessoraClient> = serviceClient(TessoraEndpoints, {
  // Given as a function, so the host is looked up when the client asks for it and not while this
  // module loads.
  baseUrl: () => DioHelper.getTessoraHost(),
  prepare: losslessJsonHttpClient,
});
