/**
 * Client of the single-sign-on gateway: a signed-in user scans, confirms or cancels a login
 * that another device shows as a QR code.
 */
import { DioHelper } from "./dio_helper";
import { SsoResponse } from "./other_client";
import { type ClientOf, Decode, endpoint, endpointClient, ServiceClientSlot } from "./service_client";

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

export class _SsoClient extends endpointClient(SsoEndpoints) implements SsoClient {}

const slot = new ServiceClientSlot<_SsoClient>({
  baseUrl: () => DioHelper.getSsoHost(),
  create: (dio, baseUrl) => new _SsoClient(dio, baseUrl),
});

export const SsoClient = {
  getInstance: (): Promise<SsoClient> => slot.getInstance(),
  resetForTesting: (): void => slot.resetForTesting(),
};
