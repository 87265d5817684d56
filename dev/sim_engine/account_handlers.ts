/**
 * The simulated engine's account domain: the session's own calls (activation, log upload,
 * cookie refresh), the account's global settings and records, the web-socket topic
 * subscriptions and the HTTP requests the engine makes for the app (the red-dot service here,
 * every other one carried on to the service stand-ins).
 */
import { clone, create, type Message } from "@bufbuild/protobuf";
import * as cr from "@/im_protocol/gen/client_request_pb";
import { CallMethod as M } from "@/im_protocol/gen/command_pb";
import { type ContactAccount, ContactAccountSchema } from "@/im_protocol/gen/contact_pb";
import { EventAccountInfoPayloadSchema, EventType } from "@/im_protocol/gen/event_pb";
import { AccountGlobalSettingSchema } from "@/im_protocol/gen/im/account_pb";
import { type HttpTransportResponse, httpTransport } from "@/platform/http_transport";
import type { EngineScope, HandlerTable } from "./handler_table";
import { EngineFailure, SIM_ERROR } from "./sim_errors";

const nothing = () => null;

function apiRequest(s: EngineScope, req: cr.ApiRequestParams): Message | Promise<Message> {
  const custom = s.apiRequestHandler?.(req);
  if (custom !== undefined) return create(cr.ApiRequestResponseSchema, { data: custom });
  let path = "";
  try {
    path = new URL(req.uri).pathname;
  } catch {
    throw new EngineFailure(SIM_ERROR.badRequest, "uri is not a URL");
  }
  if (path.endsWith("/tessoragateway/api/reddot/queryRedDot")) {
    const ext = JSON.stringify({
      mobileBreathingLamp: s.store.redDotCount > 0,
      redDotSource: "im_assistant",
      mobileBreathingLampSource: "im_assistant",
    });
    return create(cr.ApiRequestResponseSchema, {
      data: JSON.stringify([{ bizType: 1, count: s.store.redDotCount, ext }]),
    });
  }
  if (path.endsWith("/tessoragateway/api/tessorapush/updateOfflineRedDot")) {
    return create(cr.ApiRequestResponseSchema, {
      data: JSON.stringify({ success: true, statusCode: 200, data: null }),
    });
  }
  return carryToServices(req);
}

/**
 * Any other request goes on to the service stand-ins, as the engine hands it to the gateway:
 * the reply's `data` is the service's body text; a request nobody answers is the engine's error.
 */
async function carryToServices(req: cr.ApiRequestParams): Promise<Message> {
  const body =
    req.body === "" || req.method.toUpperCase() === "GET" ? null : new TextEncoder().encode(req.body);
  let reply: HttpTransportResponse;
  try {
    reply = await httpTransport().request({
      method: req.method.toUpperCase(),
      url: req.uri,
      headers: body ? [["content-type", "application/json"]] : [],
      body,
      connectTimeoutMs: null,
    });
  } catch (e) {
    throw new EngineFailure(SIM_ERROR.notFound, `no simulated service at ${req.uri}: ${String(e)}`);
  }
  if (reply.status === 404) throw new EngineFailure(SIM_ERROR.notFound, `no simulated service at ${req.uri}`);
  if (reply.status >= 400)
    throw new EngineFailure(SIM_ERROR.badRequest, `HTTP ${reply.status} from ${req.uri}`);
  return create(cr.ApiRequestResponseSchema, { data: new TextDecoder().decode(reply.body) });
}

export const accountHandlers: HandlerTable = {
  [M.ACTIVATE_APP]: nothing,
  [M.DEACTIVATE_APP]: nothing,
  [M.LOG_RETRIEVAL]: nothing,
  // The cookie names the user the engine's own calls and its answers are for.
  [M.REFRESH_REQUEST_COOKIE]: (s, p) => {
    s.useSessionCookie((p as cr.RefreshRequestCookieParams).cookie);
    return null;
  },
  [M.API_REQUEST]: (s, p) => apiRequest(s, p as cr.ApiRequestParams),
  [M.GET_ACCOUNT_GLOBAL_SETTINGS]: () =>
    create(cr.GetAccountGlobalSettingsResponseSchema, {
      settings: [
        create(AccountGlobalSettingSchema, { settingsType: "focusCountdown", settingsValue: "off" }),
      ],
    }),
  [M.GET_ACCOUNT_INFO]: (s, p) => {
    const account = s.store.accounts.get((p as cr.GetAccountInfoParams).contactId);
    return account ? clone(ContactAccountSchema, account) : create(ContactAccountSchema);
  },
  [M.REFRESH_ACCOUNT_INFOS]: (s, p) => {
    const data: Record<string, ContactAccount> = {};
    for (const id of (p as cr.RefreshAccountInfosParams).contactIds) {
      const a = s.store.accounts.get(id);
      if (a) data[id] = clone(ContactAccountSchema, a);
    }
    s.emit(EventType.ACCOUNT_INFO, create(EventAccountInfoPayloadSchema, { data }));
    return null;
  },
  [M.TESSORA_WS_SUBSCRIBE]: (s, p) => {
    const req = p as cr.TessoraWsSubscribeParams;
    const subscribeId = `sub_${s.store.nextSeq()}`;
    s.store.subscriptions.set(subscribeId, { callbackId: req.callbackId, topics: [...req.topics] });
    return create(cr.TessoraWsSubscribeResponseSchema, { subscribeId });
  },
  [M.TESSORA_WS_UNSUBSCRIBE]: (s, p) => {
    s.store.subscriptions.delete((p as cr.TessoraWsUnsubscribeParams).subscribeId);
    return null;
  },
};
