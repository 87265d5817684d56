import { HttpResponse } from "msw";
import { Settings } from "@/config/settings";
import { stringifyJson } from "@/json/json_numbers";
import { nextTask } from "@/toolkit/next_task";
import { userKeyOfAccessToken } from "./access_tokens";
import { readCookies, writeSetCookies } from "./sim_cookies";

/**
 * The address pattern of a service path on a sub-host, for every environment
 * ("https://docs.sit.<domain>/…", "https://docs.beta.<domain>/…", "https://docs.<domain>/…").
 */
export function serviceUrl(word: string, path: string): string {
  return `https://${word}.*${Settings.companyDomain()}/${path.replace(/^\/+/, "")}`;
}

/**
 * The access-token cookie of any environment when the sign-in stand-in issued that token, or
 * null (no cookie, or a token nobody issued).
 */
export function accessTokenOf(request: Request): string | null {
  const cookies = readCookies(request);
  for (const [name, value] of cookies)
    if (name.startsWith("common-internal-access-token-") && value)
      return userKeyOfAccessToken(value) === null ? null : value;
  return null;
}

/** A handler that answers only signed-in calls (a token the sign-in stand-in issued); any other call gets 401. */
export function signedIn(
  answer: (request: Request, params: Record<string, string>) => Response | Promise<Response>,
) {
  return ({ request, params }: { request: Request; params?: Record<string, unknown> }) =>
    accessTokenOf(request) ? answer(request, (params ?? {}) as Record<string, string>) : unauthorized();
}

/** The envelope of a success. 64-bit ids (bigint) are written with every digit. */
export function ok(data: unknown, init: { setCookies?: string[] } = {}): Response {
  const headers = writeSetCookies(new Headers({ "content-type": "application/json" }), init.setCookies ?? []);
  const envelope = { statusCode: 200, bizErrorCode: null, success: true, data, errorMsg: null };
  return new HttpResponse(stringifyJson(envelope), { headers });
}

/** Items of a long list written per piece of the streamed answer. */
const ITEMS_PER_PIECE = 25;

/**
 * The envelope of a success whose data holds a long list under `listKey`: the same bytes as
 * `ok`, written as a stream a piece of the list at a time, each piece in a task of its own, as
 * a network delivers a large answer. Writing a long thread's JSON in one go would hold the
 * page's only thread for as long as a whole answer takes to write.
 */
export function okInPieces(data: Record<string, unknown>, listKey: string): Response {
  const list = data[listKey];
  if (!Array.isArray(list) || list.length <= ITEMS_PER_PIECE) return ok(data);
  const mark = `\u0000${listKey}\u0000`;
  const envelope = {
    statusCode: 200,
    bizErrorCode: null,
    success: true,
    data: { ...data, [listKey]: mark },
    errorMsg: null,
  };
  const [head, tail] = stringifyJson(envelope).split(stringifyJson(mark));
  const encoder = new TextEncoder();
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (next > 0) await nextTask();
      const piece = list.slice(next, next + ITEMS_PER_PIECE).map((x) => stringifyJson(x));
      const text = `${next === 0 ? `${head}[` : ","}${piece.join(",")}`;
      next += ITEMS_PER_PIECE;
      controller.enqueue(encoder.encode(next >= list.length ? `${text}]${tail}` : text));
      if (next >= list.length) controller.close();
    },
  });
  return new HttpResponse(body, { headers: { "content-type": "application/json" } });
}

/** The envelope of a refused call (the server's own error text). */
export function fail(
  errorMsg: string,
  init: { status?: number; bizErrorCode?: number | null } = {},
): Response {
  const status = init.status ?? 200;
  return HttpResponse.json(
    {
      statusCode: status === 200 ? 400 : status,
      bizErrorCode: init.bizErrorCode ?? null,
      success: false,
      data: null,
      errorMsg,
    },
    { status },
  );
}

/** The request's JSON body, or null when it has none or it is not JSON. */
export async function jsonBody(request: Request): Promise<unknown> {
  try {
    return await request.clone().json();
  } catch {
    return null;
  }
}

/** The answer of a call without a signed-in session. */
export function unauthorized(): Response {
  return HttpResponse.json(
    { statusCode: 401, success: false, data: null, errorMsg: "未登录" },
    { status: 401 },
  );
}
