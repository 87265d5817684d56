/**
 * Stands in for the profile and contacts gateway: account records, profiles, field
 * permissions, name stories, profile edits, business cards, upload credentials, the open
 * interface's token, the people-and-department picker and link previews. Calls without the
 * access-token cookie get 401; the picker's calls also need the open interface's token.
 */

import { idOf } from "@dev/directory/demo_directory";
import { demoCardUrl } from "@dev/media/demo_images";
import { http } from "msw";
import { isJsonObject } from "@/json/json_decode";
import { directChildren, pickerConfigs, searchOrg, usersUnder } from "./fixtures/picker_org";
import { profileFixtureFor } from "./fixtures/profile_fixtures";
import { tzopAccount, tzopPermissions, tzopStory, tzopUploadToken } from "./fixtures/tzop_fixtures";
import { decryptProfileUserId } from "./profile_id_decipher";
import { accessTokenOf, fail, jsonBody, ok, serviceUrl, unauthorized } from "./service_url";
import { viewerOf } from "./viewer";

type Json = Record<string, unknown>;
const PROFILE = "tzopgateway/m/api/v1/openapi/app/contacts/v1/profile/";
const PICKER = "tzopgateway/m/api/v1/openapi/app/contacts/userSelectionComponent/";

/** Profile edits of the demo's session. */
const edits = new Map<string, Json>();

/** The open interface's token the stand-in issues (the picker's "tzop-app-token"). */
export const DEMO_OPEN_TOKEN = "demo-open-token";

type PickerCall = "config" | "search" | "children" | "users";

/** What tests and the dev panel make the picker's gateway do: fail, answer bad records, lag. */
export const pickerStandIn = {
  /** Calls that answer without success until cleared. */
  failing: new Set<PickerCall>(),
  /** Calls whose next reply carries a record without a required key. */
  badRecord: new Set<PickerCall>(),
  /** Milliseconds every picker reply waits. */
  delayMs: 0,
  /** Every picker request body, in order. */
  requests: [] as { call: PickerCall; body: Json }[],
};

export function resetTZopStandIn(): void {
  edits.clear();
  pickerStandIn.failing.clear();
  pickerStandIn.badRecord.clear();
  pickerStandIn.delayMs = 0;
  pickerStandIn.requests.length = 0;
}

/** A picker call: the open token, the switches, then the answer. */
function pickerPost(path: string, call: PickerCall, answer: (body: Json) => unknown) {
  return post(path, (body, request) => {
    pickerStandIn.requests.push({ call, body });
    return (async () => {
      if (pickerStandIn.delayMs > 0) await new Promise((r) => setTimeout(r, pickerStandIn.delayMs));
      if (request.headers.get("tzop-app-token") !== DEMO_OPEN_TOKEN) return fail("无效的应用令牌");
      if (pickerStandIn.failing.has(call)) return fail("服务繁忙");
      const data = answer(body);
      if (pickerStandIn.badRecord.delete(call)) return ok(withoutRequiredKey(data));
      return data === null ? fail("部门不存在") : ok(data);
    })();
  });
}

/** The reply with one required key dropped from its first record. */
function withoutRequiredKey(data: unknown): unknown {
  const drop = (r: Json): Json => {
    const copy = { ...r };
    if ("accountInfoVo" in copy) delete copy.selectable;
    else if ("limit" in copy) delete copy.limit;
    else delete copy.accountId;
    return copy;
  };
  if (Array.isArray(data)) return data.map((r, i) => (i === 0 && isJsonObject(r) ? drop(r) : r));
  if (isJsonObject(data)) {
    const list = data.accountOrDepartmentVoList;
    if (Array.isArray(list))
      return {
        ...data,
        accountOrDepartmentVoList: list.map((r, i) => (i === 0 && isJsonObject(r) ? drop(r) : r)),
      };
    return drop(data);
  }
  return data;
}

/** The body's account id as the directory knows it ("" for nobody). */
function accountIdOf(body: Json): string {
  const id = typeof body.accountId === "string" ? body.accountId : "";
  return idOf(id) ?? id;
}

function accountOf(body: Json, request: Request): Json | null {
  const id = accountIdOf(body);
  const base = tzopAccount(id, viewerOf(request));
  return base ? { ...base, ...(edits.get(id) ?? {}) } : null;
}

/** An account of the business-card and story calls: a gateway record, else a profile's basic information. */
function knownAccount(body: Json, request: Request): Json | null {
  return (
    accountOf(body, request) ??
    (profileFixtureFor(accountIdOf(body), viewerOf(request))?.basicInfo as Json | undefined) ??
    null
  );
}

/** A POST handler that needs the session and a JSON object body. */
function post(path: string, answer: (body: Json, request: Request) => Response | Promise<Response>) {
  return http.post(serviceUrl("tzop", path), async ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const body = await jsonBody(request);
    return isJsonObject(body) ? answer(body, request) : fail("参数错误");
  });
}

const EDITABLE = new Set(["cover", "signature", "avatar"]);

/** The business card's picture, drawn here from the account's name and department. */
function cardPicture(a: Json): string {
  const department = typeof a.departmentNamePath === "string" ? a.departmentNamePath : "";
  return demoCardUrl(String(a.showName ?? a.name ?? ""), department.split(",").at(-1) ?? "");
}

export const tzopHandlers = [
  post(`${PROFILE}query`, async (body, request) => {
    // Callers name the account by "accountId", or by "userId" holding the encrypted user id.
    const userId = typeof body.userId === "string" ? await decryptProfileUserId(body.userId) : null;
    const a = accountOf(userId === null ? body : { ...body, accountId: userId }, request);
    return a ? ok(a) : fail("用户不存在");
  }),
  post(`${PROFILE}query2`, (body, request) => {
    const id = accountIdOf(body);
    const found = profileFixtureFor(id, viewerOf(request));
    if (!found) return fail("用户不存在");
    const edited = edits.get(id) ?? {};
    const info = found.profileInfo as Json;
    return ok({ ...found, profileInfo: { ...info, ...edited } });
  }),
  http.get(serviceUrl("tzop", `${PROFILE}permission/query`), ({ request }) =>
    accessTokenOf(request) ? ok(tzopPermissions) : unauthorized(),
  ),
  post(`${PROFILE}edit/field`, (body, request) => {
    const id = accountIdOf(body);
    const field = typeof body.fieldName === "string" ? body.fieldName : "";
    if (
      !(tzopAccount(id, viewerOf(request)) || profileFixtureFor(id, viewerOf(request))) ||
      !EDITABLE.has(field) ||
      typeof body.fieldValue !== "string"
    )
      return fail("参数错误");
    edits.set(id, { ...(edits.get(id) ?? {}), [field]: body.fieldValue });
    return ok(true);
  }),
  post(`${PROFILE}qelNameStory/query`, (body, request) => {
    return knownAccount(body, request) ? ok(tzopStory) : fail("用户不存在");
  }),
  post(`${PROFILE}businesscard/generatePicture`, (body, request) => {
    const a = knownAccount(body, request);
    return a
      ? ok({
          accountId: a.accountId,
          hashCode: `h-${String(a.accountId)}`,
          url: cardPicture(a),
        })
      : fail("用户不存在");
  }),
  post(`${PROFILE}businesscard/generatePictureCardEntity`, (body, request) => {
    const a = knownAccount(body, request);
    return a
      ? ok({
          schemaId: 7,
          appId: "card",
          id: 1,
          bizData: JSON.stringify({
            linkUrl: `https://profile.quobe.example/${String(a.accountId)}`,
            imageUrl: cardPicture(a),
          }),
        })
      : fail("用户不存在");
  }),
  http.get(serviceUrl("tzop", `${PROFILE}parseAccountId`), ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const id = new URL(request.url).searchParams.get("id") ?? "";
    const found = idOf(id);
    return found ? ok(found) : fail("用户不存在");
  }),
  post("tzopgateway/api/v1/openapi/app/contacts/v1/profile/genUploadToken", (body) => {
    const count = Number(body.fileCount);
    // The client always asks for one; the gateway hands out a batch's worth (nine keys), so a
    // multi-image upload has a key for each picture.
    return Number.isInteger(count) && count > 0 && count <= 9 ? ok(tzopUploadToken(9)) : fail("参数错误");
  }),
  post("tzopgateway/m/api/v1/openapi/app/tzop/getToken", (body) =>
    ["appId", "nonceStr", "timestamp", "signature"].every((k) => body[k] !== undefined && body[k] !== "")
      ? ok({ tzopAppToken: DEMO_OPEN_TOKEN, expireIn: 7200 })
      : fail("签名错误"),
  ),
  pickerPost(`${PICKER}query/config`, "config", (body) => pickerConfigs[String(body.bizType)] ?? null),
  pickerPost(`${PICKER}search/usersAndDepartments`, "search", (body) =>
    searchOrg(
      typeof body.searchText === "string" ? body.searchText : "",
      typeof body.limit === "number" ? body.limit : null,
    ),
  ),
  pickerPost(`${PICKER}query/departmentDirectChildren`, "children", (body) => {
    const id = String(body.departmentId ?? "");
    return directChildren(id === "0" ? "1" : id);
  }),
  pickerPost(`${PICKER}query/departmentUsers`, "users", (body) =>
    usersUnder(String(body.departmentId ?? "")),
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
