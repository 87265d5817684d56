/**
 * Client of the single-sign-on gateway: a signed-in user scans, confirms or cancels a login
 * that another device shows as a QR code.
 */
import type { Dio } from "./dio";
import { DioHelper } from "./dio_helper";
import { SsoResponse } from "./other_client";
import { callEndpoint, Decode, endpoint, ServiceClientSlot } from "./service_client";

export { SsoResponse } from "./other_client";

export const SsoEndpoints = {
  qrScan: endpoint({
    method: "POST",
    path: "api/qrcode/scan",
    body: (m: Record<string, unknown>) => ({ ...m }),
    reply: (body: unknown) => SsoResponse.fromJson(body, Decode.any),
  }),
};

export interface SsoClient {
  /** {"action": "SCAN" | "LOGIN" | "CANCEL", "qrcodeKey", "accessToken"}; code 0 is success. */
  qrScan(body: Record<string, unknown>): Promise<SsoResponse<unknown>>;
}

export class _SsoClient implements SsoClient {
  constructor(
    readonly _dio: Dio,
    readonly baseUrl: string,
  ) {}
  qrScan(body: Record<string, unknown>) {
    return callEndpoint(this._dio, this.baseUrl, SsoEndpoints.qrScan, body);
  }
}

const slot = new ServiceClientSlot<_SsoClient>({
  baseUrl: () => DioHelper.getSsoHost(),
  create: (dio, baseUrl) => new _SsoClient(dio, baseUrl),
});

export const SsoClient = {
  getInstance: (): Promise<SsoClient> => slot.getInstance(),
  resetForTesting: (): void => slot.resetForTesting(),
};
