import { z } from "zod";
import { decodeJson, optBool, optText } from "@/json/json_decode";
import { DioHelper } from "./dio_helper";
import { type ClientOf, Decode, endpoint, endpointClient, qvk, ServiceClientSlot } from "./service_client";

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
const KEYS = Object.keys(upgradeResponseSchema.shape) as (keyof UpgradeResponse)[];

export const UpgradeResponse = {
  fromJson: (json: unknown): UpgradeResponse => decodeJson(upgradeResponseSchema, json, "UpgradeResponse"),
  toJson(r: UpgradeResponse): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of KEYS) out[k] = r[k] ?? null;
    return out;
  },
};

export const UpgradeEndpoints = {
  queryVersion: endpoint({
    method: "GET",
    path: "/m/api/versions/latest",
    reply: qvk(Decode.model(UpgradeResponse.fromJson)),
  }),
};

export interface UpgradeClient extends ClientOf<typeof UpgradeEndpoints> {}

export class _UpgradeClient extends endpointClient(UpgradeEndpoints) implements UpgradeClient {}

const slot = new ServiceClientSlot<_UpgradeClient>({
  baseUrl: () => DioHelper.getBaseUrl(),
  create: (dio, baseUrl) => new _UpgradeClient(dio, baseUrl),
});

export const UpgradeClient = {
  getInstance: (): Promise<UpgradeClient> => slot.getInstance(),
  resetForTesting: (): void => slot.resetForTesting(),
};
