/** Client of the upgrade service: the latest version record. */
import { optBool, optText, strictRecord } from "@/json/json_fields";
import { z } from "@/json/zod";
import { DioHelper } from "./dio_helper";
import {
  type ClientOf,
  Decode,
  endpoint,
  qvk,
  type ServiceClientEntry,
  serviceClient,
} from "./service_client";

const upgradeResponseSchema = z.object({
  content: optText,
  link: optText,
  forceUpdate: optBool,
  hasNewVersion: optBool,
  updateLog: optText,
  version: optText,
  grayVersion: optText,
  grayContent: optText,
  grayLink: optText,
});

/** The latest version record of the upgrade service; every field may be absent. */
export type UpgradeResponse = z.output<typeof upgradeResponseSchema>;
export const UpgradeResponse = strictRecord(upgradeResponseSchema, "UpgradeResponse");

export const UpgradeEndpoints = {
  queryVersion: endpoint({
    method: "GET",
    path: "/m/api/versions/latest",
    reply: qvk(Decode.model(UpgradeResponse.fromJson)),
  }),
};

export interface UpgradeClient extends ClientOf<typeof UpgradeEndpoints> {}

export const UpgradeClient: ServiceClientEntry<UpgradeClient> = serviceClient(UpgradeEndpoints, {
  baseUrl: () => DioHelper.getBaseUrl(),
  // Whether this build is current is the device's question, not a user's.
  prepare: (dio) => {
    dio.options.userSession = false;
    return dio;
  },
});
