import type { Dio } from "@/net/dio";
import { putHeaders } from "@/net/dio";
import { DioHelper } from "@/net/dio_helper";
import type { QVKResponse } from "@/net/qvk_response";
import { callEndpoint, Decode, endpoint, qvk } from "@/net/service_client";
import { Settings } from "./settings";
import { ApolloConfigType, ZentApolloConfig } from "./zent_apollo_config";

export const APOLLO_CONNECT_TIMEOUT_MS = 10_000;
export const APOLLO_QUERY_PATH = "/configController/queryAppApolloConfigUnsafe";

export const ApolloConfigEndpoints = {
  getZentUnsafeApolloConfig: endpoint({
    method: "GET",
    path: APOLLO_QUERY_PATH,
    query: (reqkey: string, keyMap: string) => [
      ["reqkey", reqkey],
      ["keyMap", keyMap],
    ],
    reply: qvk(Decode.model(ZentApolloConfig.fromJson)),
  }),
};

/** The JSON text of a key map that asks for each key. */
export function keyMapText(keys: readonly string[]): string {
  const map: Record<string, boolean> = {};
  for (const k of keys) map[k] = true;
  return JSON.stringify(map);
}

/**
 * The configuration service's client. Each `asyncInit` builds a new one and makes it the
 * process-wide client; the centre and the monitoring manager each build their own.
 */
export class ApolloConfigClient {
  static current: ApolloConfigClient | null = null;

  private constructor(
    readonly _dio: Dio,
    readonly baseUrl: string,
  ) {}

  static async asyncInit(type?: ApolloConfigType): Promise<ApolloConfigClient> {
    const dio = await DioHelper.getDio();
    dio.options.connectTimeout = APOLLO_CONNECT_TIMEOUT_MS;
    // The configuration is the process's, not a user's: an answer after a sign-out still counts.
    dio.options.userSession = false;
    const baseUrl =
      type === ApolloConfigType.normal ? DioHelper.getUnLoginBaseUrl() : DioHelper.getZentBaseUrl();
    dio.options.baseUrl = baseUrl;
    const client = new ApolloConfigClient(dio, baseUrl);
    ApolloConfigClient.current = client;
    return client;
  }

  async getZentUnsafeApolloConfig(reqkey: string, keyMap: string): Promise<QVKResponse<ZentApolloConfig>> {
    const headers = await DioHelper.buildCommonHeader();
    putHeaders(this._dio.options.headers, headers);
    return callEndpoint(
      this._dio,
      this.baseUrl,
      ApolloConfigEndpoints.getZentUnsafeApolloConfig,
      reqkey,
      keyMap,
    );
  }

  /** The request key of this build. */
  static reqKey(): string {
    return Settings.apolloReqKey();
  }
}
