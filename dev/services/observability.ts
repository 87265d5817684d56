/**
 * Stands in for the configuration service, the behaviour-tracking collector, the
 * performance service's front-end endpoint and the support group's robot webhook. Each
 * checks what the real peer checks (the request key, the collector's business type, the
 * webhook key's form) and records what it received in the observability log.
 */
import { HttpResponse, http } from "msw";
import { Settings } from "@/config/settings";
import { apolloConfigFixtures } from "./fixtures/apollo_config_fixtures";
import { observabilityLog } from "./observability_log";
import { jsonBody, ok, serviceUrl } from "./service_url";

const REQ_KEY = /^[0-9a-f]{32}$/;
const WEBHOOK_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const CONFIG_PATH = "configController/queryAppApolloConfigUnsafe";

/**
 * The status goes into both the HTTP response and the JSON envelope.
 */
function bad(message: string, status = 400): Response {
  return HttpResponse.json({ statusCode: status, success: false, data: null, errorMsg: message }, { status });
}

/**
 * Checks the request key before reading keyMap, so a wrong key gets 403 even when keyMap is
 * malformed too.
 */
function answerConfig({ request }: { request: Request }): Response {
  const q = new URL(request.url).searchParams;
  const reqkey = q.get("reqkey") ?? "";
  // The form is tested as well as equality, so a configured key that is not 32 lowercase hex
  // digits is refused even if the request matches it.
  if (!REQ_KEY.test(reqkey) || reqkey !== Settings.apolloReqKey()) return bad("reqkey无效", 403);
  let keys: string[];
  try {
    const map = JSON.parse(q.get("keyMap") ?? "") as Record<string, unknown>;
    // Only a literal true asks for a key: {"a": true, "b": false, "c": 1} yields just a. A missing
    // keyMap fails to parse and gets the 400 below.
    keys = Object.keys(map).filter((k) => map[k] === true);
  } catch {
    return bad("keyMap无效");
  }
  const data: Record<string, unknown> = {};
  // A requested name without a fixture is left out of the answer, though the log still lists it.
  for (const k of keys) if (k in apolloConfigFixtures.record) data[k] = apolloConfigFixtures.record[k];
  observabilityLog.record("config", keys.join(","), data);
  return ok(data);
}

/**
 * Strips trailing slashes so the join has exactly one: "host//" and "api/data" give
 * "host/api/data".
 */
function under(base: () => string, path: string): string {
  return `${base().replace(/\/+$/, "")}/${path}`;
}

/**
 * The base addresses are read once, while this array is built; a later settings change does not
 * move these routes.
 */
export const observabilityHandlers = [
  http.get(serviceUrl("zent", `vantrel/api/qvkzent/${CONFIG_PATH}`), answerConfig),
  http.get(serviceUrl("docs", `ua-docgateway/${CONFIG_PATH}`), answerConfig),

  http.post(under(Settings.ubaCollectorUrl, "api/data"), async ({ request }) => {
    if (request.headers.get("Biz-Type") !== "1663676682") return bad("unknown biz type");
    // Read as text and parsed here so that malformed JSON gets a 400 answer instead of an
    // exception.
    const text = await request.text();
    let record: Record<string, unknown>;
    try {
      record = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return bad("body is not JSON");
    }
    // Without event_info the record is still logged, with "undefined" in its label.
    const info = (record.event_info ?? {}) as Record<string, unknown>;
    observabilityLog.record("tracking", `${info.action} ${info.module_key} ${info.page_key}`, record);
    return HttpResponse.json({ code: 0, msg: "ok" });
  }),

  http.post(under(Settings.apmHost, "api/data"), async ({ request }) => {
    if (request.headers.get("biz-type") !== "apm_fe") return bad("unknown biz type");
    const body = (await jsonBody(request)) as Record<string, unknown> | null;
    // The measurement name becomes the log label, so it must be a string.
    if (!body || typeof body.measurement_name !== "string") return bad("no measurement");
    observabilityLog.record("monitoring", body.measurement_name, body);
    return HttpResponse.json({ code: 0 });
  }),

  http.post(under(Settings.feedbackWebhookHost, "cgi-bin/webhook/send"), async ({ request }) => {
    // A bad key is answered with HTTP 200 and a non-zero errcode, so a caller must read the body
    // to notice the refusal.
    const key = new URL(request.url).searchParams.get("key") ?? "";
    // The stand-in knows no robot list: any key of the robot's form (a UUID) is a robot.
    if (!WEBHOOK_KEY.test(key)) return HttpResponse.json({ errcode: 93000, errmsg: "invalid webhook url" });
    const body = await jsonBody(request);
    observabilityLog.record("feedback", "template_card", body);
    return HttpResponse.json({ errcode: 0, errmsg: "ok" });
  }),
];
