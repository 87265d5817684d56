/** Client of the work-information service: the work details a profile page shows. */

import { WorkInfoDataModel } from "@/model/work_info/work_info_models";
import { DioHelper } from "@/net/dio_helper";
import { losslessJsonInterceptor } from "@/net/lossless_json";
import {
  type ClientOf,
  Decode,
  endpoint,
  endpointClient,
  qvk,
  ServiceClientSlot,
} from "@/net/service_client";

export const TessoraEndpoints = {
  queryWorkInfo: endpoint({
    method: "GET",
    path: "contactsview/api/profile/queryWorkInfo",
    query: (accountId: string) => [["accountId", accountId]],
    reply: qvk(Decode.model(WorkInfoDataModel.fromJson)),
  }),
};

export interface TessoraClient extends ClientOf<typeof TessoraEndpoints> {}

export class _TessoraClient extends endpointClient(TessoraEndpoints) implements TessoraClient {}

const slot = new ServiceClientSlot<_TessoraClient>({
  baseUrl: () => DioHelper.getTessoraHost(),
  create: (dio, baseUrl) => {
    dio.interceptors.unshift(losslessJsonInterceptor);
    return new _TessoraClient(dio, baseUrl);
  },
});

export const TessoraClient = {
  getInstance: (): Promise<TessoraClient> => slot.getInstance(),
  resetForTesting: (): void => slot.resetForTesting(),
};
