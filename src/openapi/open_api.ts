/**
 * Prepares and opens the contacts picker: a signed request for the picker's app token on the
 * profile and contacts gateway (nonce, time stamp and the MD5 signature of app id, nonce and
 * time stamp), then the "/contacts" page. Repeated taps while one request is under way (at
 * most 30 s) open one picker.
 */
import { TZLogger } from "@/debug/tz_logger";
import { isJsonObject } from "@/json/json_decode";
import { TZopClient } from "@/net/profile/tzop_client";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { md5Hex } from "@/util/md5";

export const OPENING_GUARD_MS = 30_000;

/** What this facade reads and writes of the picker's input. */
export interface ContactsParamsToken {
  /** Raises for a business type that has no picker app id. */
  readonly appId: string;
  tzopAppToken?: string | null;
  /**
   * The result callback; the facade notes that it ran, so no cancel answer follows a confirm. Its
   * answer (a promise while the caller works on the choice) goes back to the picker. `selection`
   * is the picker's live selection.
   */
  callback?(items: unknown[], selection: unknown): unknown;
}

/** The signature of a token request: MD5 of app id, nonce and decimal time stamp, lower-case hex. */
export function tokenSignature(appId: string, nonceStr: string, timestamp: number): string {
  return md5Hex(`${appId}${nonceStr}${timestamp}`);
}

async function requestToken(params: ContactsParamsToken): Promise<string | null> {
  const nonceStr = crypto.randomUUID();
  const timestamp = Date.now();
  const appId = params.appId;
  const client = await TZopClient.getInstance();
  const r = await client.getToken({
    appId,
    nonceStr,
    timestamp,
    signature: tokenSignature(appId, nonceStr, timestamp),
  });
  const data = r.data;
  const token = isJsonObject(data) && typeof data.tzopAppToken === "string" ? data.tzopAppToken : null;
  return token;
}

export class OpenApi {
  private static opening = false;
  private static guard: ReturnType<typeof setTimeout> | null = null;

  static resetForTesting(): void {
    OpenApi.clearOpening();
  }

  private static clearOpening(): void {
    OpenApi.opening = false;
    if (OpenApi.guard) clearTimeout(OpenApi.guard);
    OpenApi.guard = null;
  }

  /** Fills the picker's token; nothing else. */
  static async setupContacts(params: ContactsParamsToken): Promise<void> {
    params.tzopAppToken = await requestToken(params);
  }

  static async openContacts(
    params: ContactsParamsToken,
    { onCancel }: { onCancel?: (cancelled: boolean) => void } = {},
  ): Promise<void> {
    if (OpenApi.opening) return;
    try {
      void params.appId;
    } catch (e) {
      // No app id, no token: the picker cannot be opened for this business type.
      TZLogger.e("openContacts: no picker app id", { e: String(e), tag: "openApi" });
      return;
    }
    OpenApi.opening = true;
    OpenApi.guard = setTimeout(() => OpenApi.clearOpening(), OPENING_GUARD_MS);
    let confirmed = false;
    const callback = params.callback;
    if (callback)
      // The picker holds its 确定 until the caller's answer settles: hand that answer on.
      params.callback = (items: unknown[], selection: unknown) => {
        confirmed = true;
        return callback.call(params, items, selection);
      };
    const open = async () => {
      const result = await ZentNavigation.pushNamed(RouteName.contacts, params);
      if ((result === undefined || result === null) && onCancel && !confirmed) onCancel(true);
    };
    void requestToken(params).then(
      (token) => {
        params.tzopAppToken = token;
        OpenApi.clearOpening();
        return open();
      },
      (e: unknown) => {
        // The picker still opens; its requests then go without the app token.
        TZLogger.e("openContacts getToken failed", { e: String(e), tag: "openApi" });
        OpenApi.clearOpening();
        return open();
      },
    );
  }
}
