/**
 * Stands in for the profile and contacts gateway: account records, profiles, field
 * permissions, name stories, profile edits, business cards, upload credentials, the open
 * interface's token, the people-and-department picker and link previews. Calls without the
 * access-token cookie get 401.
 */

import { http } from "msw";
import { isJsonObject } from "@/json/json_decode";
import {
  tzopAccounts,
  tzopContactsConfig,
  tzopDepartments,
  tzopPermissions,
  tzopSimpleUsers,
  tzopStory,
  tzopUploadToken,
} from "./fixtures/tzop_fixtures";
import { accessTokenOf, fail, jsonBody, ok, serviceUrl, unauthorized } from "./service_url";

type Json = Record<string, unknown>;
const PROFILE = "tzopgateway/m/api/v1/openapi/app/contacts/v1/profile/";
const PICKER = "tzopgateway/m/api/v1/openapi/app/contacts/userSelectionComponent/";

/** Profile edits of the demo's session. */
const edits = new Map<string, Json>();

export function resetTZopStandIn(): void {
  edits.clear();
}

function accountOf(body: unknown): Json | null {
  if (!isJsonObject(body)) return null;
  const id = typeof body.accountId === "string" ? body.accountId : "";
  const base = tzopAccounts[id];
  return base ? { ...base, ...(edits.get(id) ?? {}) } : null;
}

/** A POST handler that needs the session and a JSON object body. */
function post(path: string, answer: (body: Json, request: Request) => Response) {
  return http.post(serviceUrl("tzop", path), async ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const body = await jsonBody(request);
    return isJsonObject(body) ? answer(body, request) : fail("参数错误");
  });
}

const EDITABLE = new Set(["cover", "signature", "avatar"]);

export const tzopHandlers = [
  post(`${PROFILE}query`, (body) => {
    const a = accountOf(body);
    return a ? ok(a) : fail("用户不存在");
  }),
  post(`${PROFILE}query2`, (body) => {
    const a = accountOf(body);
    return a ? ok({ account: a, workInfo: null, timeline: [] }) : fail("用户不存在");
  }),
  http.get(serviceUrl("tzop", `${PROFILE}permission/query`), ({ request }) =>
    accessTokenOf(request) ? ok(tzopPermissions) : unauthorized(),
  ),
  post(`${PROFILE}edit/field`, (body) => {
    const id = typeof body.accountId === "string" ? body.accountId : "";
    const field = typeof body.fieldName === "string" ? body.fieldName : "";
    if (!tzopAccounts[id] || !EDITABLE.has(field) || typeof body.fieldValue !== "string")
      return fail("参数错误");
    edits.set(id, { ...(edits.get(id) ?? {}), [field]: body.fieldValue });
    return ok(true);
  }),
  post(`${PROFILE}qelNameStory/query`, (body) => (accountOf(body) ? ok(tzopStory) : fail("用户不存在"))),
  post(`${PROFILE}businesscard/generatePicture`, (body) => {
    const a = accountOf(body);
    return a
      ? ok({
          accountId: a.accountId,
          hashCode: `h-${String(a.accountId)}`,
          url: `https://cdn.quobe.example/card/${String(a.accountId)}.png`,
        })
      : fail("用户不存在");
  }),
  post(`${PROFILE}businesscard/generatePictureCardEntity`, (body) => {
    const a = accountOf(body);
    return a
      ? ok({
          schemaId: 7,
          appId: "card",
          id: 1,
          bizData: JSON.stringify({
            linkUrl: `https://profile.quobe.example/${String(a.accountId)}`,
            imageUrl: `https://cdn.quobe.example/card/${String(a.accountId)}.png`,
          }),
        })
      : fail("用户不存在");
  }),
  http.get(serviceUrl("tzop", `${PROFILE}parseAccountId`), ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const id = new URL(request.url).searchParams.get("id") ?? "";
    return id ? ok(`a${id.replace(/^a/, "")}`) : fail("参数错误");
  }),
  post("tzopgateway/api/v1/openapi/app/contacts/v1/profile/genUploadToken", (body) => {
    const count = Number(body.fileCount);
    return Number.isInteger(count) && count > 0 && count <= 9 ? ok(tzopUploadToken(count)) : fail("参数错误");
  }),
  post("tzopgateway/m/api/v1/openapi/app/tzop/getToken", (body) =>
    ["appId", "nonceStr", "timestamp", "signature"].every((k) => body[k] !== undefined && body[k] !== "")
      ? ok({ tzopAppToken: "demo-open-token", expireIn: 7200 })
      : fail("签名错误"),
  ),
  post(`${PICKER}query/config`, () => ok(tzopContactsConfig)),
  post(`${PICKER}search/usersAndDepartments`, (body) => {
    const text = typeof body.searchText === "string" ? body.searchText : "";
    const limit = typeof body.limit === "number" ? body.limit : 50;
    return ok(tzopSimpleUsers.filter((u) => !text || u.showName.includes(text)).slice(0, limit));
  }),
  post(`${PICKER}query/departmentDirectChildren`, () => ok(tzopDepartments)),
  post(`${PICKER}query/departmentUsers`, (body) =>
    ok(tzopSimpleUsers.filter((u) => body.departmentId !== "201" || u.departmentName === "产品部")),
  ),
  post("tzopgateway/api/v1/openapi/app/tzlink/universalLinkResolve", (body) => {
    const urls = Array.isArray(body.urlList)
      ? body.urlList.filter((u): u is string => typeof u === "string")
      : [];
    return ok(
      urls.map((url) => ({
        url,
        payload: { icon: "", title: "文档预览", description: url },
        status: 1,
      })),
    );
  }),
];
