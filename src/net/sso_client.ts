/**
 * Client of the single-sign-on gateway: a signed-in user scans, confirms or cancels a login
 * that another device shows as a QR code.
 */
import { DioHelper } from "./dio_helper";
import { SsoResponse } from "./other_client";
import { type ClientOf, Decode, endpoint, type ServiceClientEntry, serviceClient } from "./service_client";

export { SsoResponse } from "./other_client";

export const SsoEndpoints = {
  /** {"action": "SCAN" | "LOGIN" | "CANCEL", "qrcodeKey", "accessToken"}; code 0 is success. */
  qrScan: endpoint({
    method: "POST",
    path: "api/qrcode/scan",
    body: (m: Record<string, unknown>) => ({ ...m }),
    reply: (body: unknown) => SsoResponse.fromJson(body, Decode.any),
  }),
};

export interface SsoClient extends ClientOf<typeof SsoEndpoints> {}

export const SsoClient: ServiceClientEntry<SsoClient> = serviceClient(SsoEndpoints, {
  baseUrl: () => DioHelper.getSsoHost(),
});
