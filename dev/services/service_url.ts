import { HttpResponse } from "msw";
import { NetSettings } from "@/net/net_settings";
import { readCookies, writeSetCookies } from "./sim_cookies";

/**
 * The address pattern of a service path on a sub-host, for every environment
 * ("https://docs.sit.<domain>/…", "https://docs.beta.<domain>/…", "https://docs.<domain>/…").
 */
export function serviceUrl(word: string, path: string): string {
  return `https://${word}.*${NetSettings.companyDomain()}/${path.replace(/^\/+/, "")}`;
}

/** The access-token cookie of any environment, or null. */
export function accessTokenOf(request: Request): string | null {
  const cookies = readCookies(request);
  for (const [name, value] of cookies)
    if (name.startsWith("common-internal-access-token-") && value) return value;
  return null;
}

/** The envelope of a success. */
export function ok(data: unknown, init: { setCookies?: string[] } = {}): Response {
  const headers = writeSetCookies(new Headers(), init.setCookies ?? []);
  return HttpResponse.json(
    { statusCode: 200, bizErrorCode: null, success: true, data, errorMsg: null },
    { headers },
  );
}

/** The answer of a call without a signed-in session. */
export function unauthorized(): Response {
  return HttpResponse.json(
    { statusCode: 401, success: false, data: null, errorMsg: "未登录" },
    { status: 401 },
  );
}
