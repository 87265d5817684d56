import { acceptAccessTokenForTesting } from "@dev/services/access_tokens";
import { resetCalendarStandIn } from "@dev/services/calendar";
import { tzopAccount } from "@dev/services/fixtures/tzop_fixtures";
import { NodeHttpTransport } from "@dev/services/node_transport";
import { resetQelGardenStandIn } from "@dev/services/qelgarden";
import { serveCompanyServices } from "@dev/services/test_env";
import { DEMO_OPEN_TOKEN, resetTZopStandIn } from "@dev/services/tzop";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { Session, sessionForHttp } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { setNetSession } from "@/net/net_user";
import { ProfileTokenStore } from "@/net/profile_token_store";
import { setHttpTransport } from "@/platform/http_transport";
import { MemoryWebViewCookieManager, setWebViewCookieManager } from "@/platform/web_view_cookie_manager";
import { AppManager } from "@/util/app_manager";
import { AnnualpartyClient } from "./annual_party/annualparty_client";
import { CalendarClient } from "./calendar/calendar_client";
import { DioHelper } from "./dio_helper";
import { Environment } from "./environment";
import { TZopClient } from "./profile/tzop_client";
import { QelGardenClient } from "./qel_garden/qelgarden_client";
import { TessoraClient } from "./work_info/tessora_client";

/**
 * Header names are lower case here, because iterating a fetch `Headers` object yields them so;
 * lookups must use `apptoken` or `user-agent`, whatever case the client wrote. `body` starts empty
 * and is filled in after the entry is already in `seen`.
 */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}
const seen: Seen[] = [];
const server = serveCompanyServices();
// The event fires as a request arrives, before a handler answers it, so calls that end in an error
// reply or a decoding failure are recorded too. The body is read from a clone because a request's
// stream can be consumed only once and the handler still needs it.
server.events.on("request:start", ({ request }) => {
  // Recorded at once, in arrival order; the body is filled in as soon as it is read.
  const entry: Seen = {
    method: request.method,
    url: request.url,
    headers: Object.fromEntries(request.headers),
    body: "",
  };
  seen.push(entry);
  // A GET request cannot carry a body in the fetch model, so its entry keeps the initial empty
  // text.
  if (request.method !== "GET")
    void request
      .clone()
      .text()
      .then((t) => {
        entry.body = t;
      });
});

const D = "quobe.example";
/**
 * Looks up the newest entry at the moment it is called. With nothing recorded it gives undefined
 * despite the cast, and reading a property of that throws, which fails the test.
 */
const last = () => seen.at(-1) as Seen;
/**
 * Needs the call to have been awaited, since the recorder fills the body asynchronously. An empty
 * body makes `JSON.parse` throw, so a request sent without one fails here instead of comparing as
 * some default.
 */
const lastJson = () => JSON.parse(last().body) as unknown;
/**
 * Resolves in a later timer task, by which time the promise callbacks queued before it have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The order matters: the singletons are reset first, and the environment, the accepted token and
// the session are set on the fresh ones afterwards. Signing in before `Session.resetForTesting()`
// would leave the tests without a user.
beforeEach(async () => {
  // The HTTP layer's session, as the composition root binds it.
  setNetSession(sessionForHttp);
  // Emptied in place, because the request listener and `last` hold this same array.
  seen.length = 0;
  TZLogger.setConsoleSinkForTesting(() => {});
  setHttpTransport(new NodeHttpTransport());
  setWebViewCookieManager(new MemoryWebViewCookieManager());
  AppManager.resetForTesting();
  // The hosts expected throughout the tests are those of this environment. It has to follow
  // `AppManager.resetForTesting()`, which would otherwise come after the choice.
  AppManager.instance.env = Environment.prod;
  DioHelper.resetForTesting();
  Session.resetForTesting();
  // Reset along with `DioHelper`, so that a shared client built in one test, with the headers
  // merged into it, is not handed to the next.
  for (const c of [CalendarClient, TZopClient, TessoraClient, AnnualpartyClient, QelGardenClient])
    c.resetForTesting();
  resetCalendarStandIn();
  resetQelGardenStandIn();
  resetTZopStandIn();
  acceptAccessTokenForTesting("tok");
  await Session.setApiInternalCookieToken({ userId: "u1001", accessToken: "tok" } as never);
});

/** Answers the next call to the address with this body. */
function answer(method: "get" | "post", url: string, body: unknown) {
  server.use(http[method](url, () => HttpResponse.json(body as object), { once: true }));
}

describe("calendar", () => {
  const base = `https://calendar.${D}/conferencemanager/conference/`;

  it("the schedule query posts its request and keeps 64-bit ids exact", async () => {
    const c = await CalendarClient.getInstance();
    const r = await c.queryUserScheduleArrangeInfo({
      beginTime: "2025-03-03T00:00:00.000",
      endTime: "2025-03-03T23:59:59.999",
      idList: [{ id: "u1001", type: "1" }],
    });
    expect([last().method, last().url]).toEqual([
      "POST",
      `${base}scheduleManagerController/queryUserScheduleArrangeInfo`,
    ]);
    // `viewSingleUser` was not passed by the caller: the request model writes its default into the
    // JSON, and the comparison pins that.
    expect(lastJson()).toEqual({
      beginTime: "2025-03-03T00:00:00.000",
      endTime: "2025-03-03T23:59:59.999",
      idList: [{ id: "u1001", type: "1" }],
      viewSingleUser: false,
    });
    // The fallback turns a missing record or list into an empty one, so the length check fails
    // plainly instead of the test stopping on undefined.
    const schedules = r.data?.[0].scheduleBaseInfoVoList ?? [];
    expect(schedules.length).toBe(2);
    const first = schedules[0];
    expect(typeof first?.id).toBe("bigint");
    // The bound lies far above 2^53, where a plain number no longer holds each integer. A missing
    // id becomes 0n and fails the comparison.
    expect((first?.id ?? 0n) > 9007199254740993000n).toBe(true);
    // This value shows a loss of precision if there is one: doubles just below 2^63 are 1024
    // apart, so read as a number it would become 9223372036854769664.
    expect(first?.sequenceMasterId).toBe(9223372036854770001n);
    // Checks that the header is absent, not merely blank; the shared profile client, by contrast,
    // sends it even when its value is empty.
    expect(last().headers).not.toHaveProperty("tzop-app-token");
  });

  it("holidays of a year on the path, no body, no query", async () => {
    const r = await (await CalendarClient.getInstance()).queryWorkHolidayCalenderEntity("2025");
    expect([last().method, last().url, last().body]).toEqual([
      "GET",
      `${base}workHolidayCalenderEntity/2025`,
      "",
    ]);
    expect(r.data?.[0]).toMatchObject({ date: "2025-01-01", dateType: 2 });
  });

  it("a year that is not digits is refused before a request goes out", async () => {
    const c = await CalendarClient.getInstance();
    // The slash matters: once a URL is normalised, `2025/../x` would drop the year and address `x`
    // instead. The refusal must arrive as a rejected promise, since a synchronous throw would
    // escape before `expect` could look at it.
    await expect(c.queryWorkHolidayCalenderEntity("2025/../x")).rejects.toThrow(RangeError);
    // Building the client sends nothing either, so an empty record proves that the argument was
    // checked before the transport was reached.
    expect(seen).toHaveLength(0);
  });

  it("subscriptions: add sends an array, the list shows it, show/hide and colour change it, cancel removes it", async () => {
    const c = await CalendarClient.getInstance();
    const user = { userId: "u1005", subscribeType: 1 };
    expect(
      (await c.addUserSubscribe([user, { userId: "u1003", subscribeType: 1, colorValue: "red" }])).success,
    ).toBe(true);
    // An omitted colour is written as an explicit null, not left out of the object.
    expect(lastJson()).toEqual([
      { userId: "u1005", subscribeType: 1, colorValue: null },
      { userId: "u1003", subscribeType: 1, colorValue: "red" },
    ]);
    await c.updateSubscribePitchOnStatus({ checked: false, paramList: [user] });
    expect(lastJson()).toEqual({
      checked: false,
      paramList: [{ userId: "u1005", subscribeType: 1, colorValue: null }],
    });
    await c.updateSubscribeColor({ ...user, colorValue: "rgba(1, 2, 3, 1)" });
    const list = (await c.querySubscribeUserList()).data;
    // Elements of the list may be null, hence the optional access inside the search.
    const u = list?.subscribeUserList?.find((x) => x?.userID === "u1005");
    expect(u).toMatchObject({ pitchOn: false, colorValue: "rgba(1, 2, 3, 1)" });
    expect(list?.currUserVo?.userID).toBe("u1001");
    await c.cancelUserSubscribe([user]);
    expect(last().url).toBe(`${base}scheduleManagerController/cancelUserSubscribe`);
    const after = (await c.querySubscribeUserList()).data;
    // A missing list would give undefined, which is not `false`, so this passes only when a list
    // came back and the user is not in it.
    expect(after?.subscribeUserList?.some((x) => x?.userID === "u1005")).toBe(false);
  });

  it("an empty data object gives a subscription record with nothing in it", async () => {
    answer("get", `${base}scheduleManagerController/querySubscribeUserList`, { success: true, data: {} });
    const r = await (await CalendarClient.getInstance()).querySubscribeUserList();
    // The fields must be null itself: `toMatchObject` does not accept undefined in its place.
    expect(r.data).toMatchObject({
      currUserVo: null,
      subscribeUserList: null,
      subscribeRoomList: null,
      customSubscribeList: null,
    });
  });

  // The two cases differ on purpose. `Decode.list` turns a value that is not an array, such as
  // `{}`, into an empty list, and would do the same for null; the expected null therefore means
  // that null data is kept as it is and does not pass through that decoder.
  it.each([
    [{ success: true, data: {} }, []],
    [{ success: true, data: null }, null],
  ])("a list reply %j gives %j", async (body, data) => {
    answer("get", `${base}workHolidayCalenderEntity/2025`, body);
    expect((await (await CalendarClient.getInstance()).queryWorkHolidayCalenderEntity("2025")).data).toEqual(
      data,
    );
  });

  // The tolerance for a wrong shape covers the reply's own list only. Inside a record, a list
  // field holding text is an error, and the message has to name the field.
  it("a list field that is not an array fails the lenient read", async () => {
    answer("post", `${base}scheduleManagerController/queryUserScheduleArrangeInfo`, {
      success: true,
      data: [{ userId: "1", scheduleBaseInfoVoList: "x" }],
    });
    const c = await CalendarClient.getInstance();
    await expect(
      c.queryUserScheduleArrangeInfo({ beginTime: "a", endTime: "b", idList: [] }),
    ).rejects.toThrow("scheduleBaseInfoVoList");
  });
});

/** A client carrying the open interface's token, as the picker makes it. */
const openClient = () => TZopClient.getTZopClientWithHeader({ "tzop-app-token": DEMO_OPEN_TOKEN });

describe("profile and contacts gateway", () => {
  const base = `https://tzop.${D}/tzopgateway/`;
  // Both this prefix and `picker` include the `m/` segment. `genUploadToken` and `resolveLink` are
  // served without it, so their rows spell the address out from `base`.
  const profile = `${base}m/api/v1/openapi/app/contacts/v1/profile/`;
  const picker = `${base}m/api/v1/openapi/app/contacts/userSelectionComponent/`;

  it("the shared instance carries the profile token after the next getInstance", async () => {
    const c = await TZopClient.getInstance();
    await c.getPermission();
    expect(last().headers).toMatchObject({ "tzop-app-token": "", apptoken: "" });
    // Storing a token does not touch clients already handed out: their headers live on their HTTP
    // client and change only when `getInstance` merges the common ones again. The next call
    // therefore still sends the empty value.
    await ProfileTokenStore.write("pt-1");
    await c.getPermission();
    expect(last().headers["tzop-app-token"]).toBe("");
    // The same object comes back, with its headers updated in place, so `c` sends the new token
    // from here on without being fetched again.
    expect(await TZopClient.getInstance()).toBe(c);
    await c.getPermission();
    expect(last().headers).toMatchObject({ "tzop-app-token": "pt-1", apptoken: "pt-1" });
  });

  it("getTZopClientWithHeader gives unshared clients with the caller's token and no appToken", async () => {
    // A token is stored so that the test can tell the two sources apart: "t" must come from the
    // caller and "pt-1" from the store.
    await ProfileTokenStore.write("pt-1");
    const a = await TZopClient.getTZopClientWithHeader({ "tzop-app-token": "t" });
    const b = await TZopClient.getTZopClientWithHeader({ "tzop-app-token": "t" });
    expect(a).not.toBe(b);
    await a.getPermission();
    expect(last().headers["tzop-app-token"]).toBe("t");
    expect(last().headers).not.toHaveProperty("apptoken");
    // The caller's header must not have leaked into the shared client, which still sends the
    // stored token.
    await (await TZopClient.getInstance()).getPermission();
    expect(last().headers["tzop-app-token"]).toBe("pt-1");
  });

  // Each row holds the method's name, the call and the full address expected. The picker rows
  // ignore the client they are passed and make their own through `openClient`, because those calls
  // go out with the open interface's token.
  it.each([
    ["getUserInfo", (c: TZopClient) => c.getUserInfo({ accountId: "u1001" }), `${profile}query`],
    ["getProfileInfo", (c: TZopClient) => c.getProfileInfo({ accountId: "u1001" }), `${profile}query2`],
    [
      "updateInfo",
      (c: TZopClient) => c.updateInfo({ accountId: "u1001", fieldName: "cover", fieldValue: "u" }),
      `${profile}edit/field`,
    ],
    [
      "getStory",
      (c: TZopClient) => c.getStory({ accountId: "u1001", userId: "u1001" }),
      `${profile}qelNameStory/query`,
    ],
    [
      "generatePicture",
      (c: TZopClient) => c.generatePicture({ accountId: "u1001" }),
      `${profile}businesscard/generatePicture`,
    ],
    [
      "generatePictureCardEntity",
      (c: TZopClient) => c.generatePictureCardEntity({ accountId: "u1001" }),
      `${profile}businesscard/generatePictureCardEntity`,
    ],
    [
      "genUploadToken",
      (c: TZopClient) => c.genUploadToken({ fileCount: "1" }),
      `${base}api/v1/openapi/app/contacts/v1/profile/genUploadToken`,
    ],
    [
      "getToken",
      (c: TZopClient) => c.getToken({ appId: "x", nonceStr: "n", timestamp: 1, signature: "s" }),
      `${base}m/api/v1/openapi/app/tzop/getToken`,
    ],
    [
      "queryContactsConfig",
      async () => (await openClient()).queryContactsConfig({ bizType: "tessora-default" }),
      `${picker}query/config`,
    ],
    [
      "queryUsersAndDepartments",
      async () =>
        (await openClient()).queryUsersAndDepartments({
          searchText: "",
          bizType: "b",
          bizParam: {},
          limit: 20,
        }),
      `${picker}search/usersAndDepartments`,
    ],
    [
      "queryDepartmentDirectChildren",
      async () =>
        (await openClient()).queryDepartmentDirectChildren({
          departmentId: 0,
          type: "ALL",
          bizType: "b",
          bizParam: {},
        }),
      `${picker}query/departmentDirectChildren`,
    ],
    [
      "queryDepartmentAllChildrenUsers",
      async () =>
        (await openClient()).queryDepartmentAllChildrenUsers({
          departmentId: "10",
          bizType: "b",
          bizParam: {},
        }),
      `${picker}query/departmentUsers`,
    ],
    [
      "resolveLink",
      (c: TZopClient) => c.resolveLink({ urlList: ["https://docs.quobe.example/m/doc/1"] }),
      `${base}api/v1/openapi/app/tzlink/universalLinkResolve`,
    ],
  ])("%s posts its map to its path and decodes the reply", async (_n, call, url) => {
    const r = await call(await TZopClient.getInstance());
    expect([last().method, last().url]).toEqual(["POST", url]);
    expect(r.success).toBe(true);
    // Success alone would also hold for an envelope whose data is null, which would say nothing
    // about the decoder of the row.
    expect(r.data).not.toBeNull();
  });

  it("parseAccountId sends the id in the query and no body", async () => {
    await (await TZopClient.getInstance()).parseAccountId("abc");
    expect([last().method, last().url, last().body]).toEqual(["GET", `${profile}parseAccountId?id=abc`, ""]);
  });

  // Booleans are not coerced: neither 1 nor the text "true" counts as one. The expected word is
  // matched as a part of the error message, as in the text `Decode.bool` throws.
  it.each([
    [{ success: true, data: 1 }, "boolean"],
    [{ success: true, data: "true" }, "boolean"],
  ])("updateInfo with %j fails", async (body, message) => {
    answer("post", `${profile}edit/field`, body);
    await expect((await TZopClient.getInstance()).updateInfo({})).rejects.toThrow(message);
  });

  // The two overrides serve different addresses and each is used up by the call right after it.
  it("updateInfo true reads true; a null contacts configuration reads null", async () => {
    answer("post", `${profile}edit/field`, { success: true, data: true });
    expect((await (await TZopClient.getInstance()).updateInfo({})).data).toBe(true);
    answer("post", `${picker}query/config`, { success: true, data: null });
    const r = await (await TZopClient.getInstance()).queryContactsConfig({});
    expect([r.success, r.data]).toEqual([true, null]);
  });

  // The undefined `showName` disappears when the reply is serialised, so the client sees an
  // account without the key. The quotes inside the expected texts are part of the match: the
  // message must cite the key in quotes.
  it.each([
    [
      "an account without showName",
      `${profile}query`,
      (c: TZopClient) => c.getUserInfo({}),
      { ...tzopAccount("u1001", "u1001"), showName: undefined },
      '"showName"',
    ],
    [
      "a story without sourceWork",
      `${profile}qelNameStory/query`,
      (c: TZopClient) => c.getStory({}),
      { attachmentLink: "" },
      '"sourceWork"',
    ],
    [
      "upload credentials whose fileIds is not a list",
      `${base}api/v1/openapi/app/contacts/v1/profile/genUploadToken`,
      (c: TZopClient) => c.genUploadToken({}),
      { bucket: "b", fileIds: "f" },
      '"fileIds"',
    ],
    [
      "a permission list element that is not an object",
      `${profile}permission/query`,
      (c: TZopClient) => c.getPermission(),
      [1],
      "object",
    ],
  ] as const)("%s fails the call, naming the key", async (_n, url, call, data, message) => {
    answer(url.endsWith("permission/query") ? "get" : "post", url, { success: true, data });
    await expect(call(await TZopClient.getInstance())).rejects.toThrow(message);
  });
});

describe("work information", () => {
  it("queryWorkInfo sends the account id and reads the groups", async () => {
    const r = await (await TessoraClient.getInstance()).queryWorkInfo("u1001");
    expect([last().method, last().url]).toEqual([
      "GET",
      `https://tessora.${D}/contactsview/api/profile/queryWorkInfo?accountId=u1001`,
    ]);
    expect(r.data?.workGroupInfoList?.[0].workItemInfoList?.[0]).toMatchObject({ label: "工号", copy: true });
  });

  // Keys missing from the answer read as null at each level: the group list itself in the first
  // case, the group's other fields in the second.
  it.each([
    [{}, null],
    [
      { workGroupInfoList: [{ code: "x" }] },
      [{ code: "x", label: null, order: null, workItemInfoList: null }],
    ],
  ])("reads %j", async (data, groups) => {
    answer("get", `https://tessora.${D}/contactsview/api/profile/queryWorkInfo`, { success: true, data });
    expect((await (await TessoraClient.getInstance()).queryWorkInfo("a")).data?.workGroupInfoList).toEqual(
      groups,
    );
  });

  // Numbers are not parsed from text, so an order of "1" is refused and the whole call fails, not
  // just that item.
  it("a text order fails the call", async () => {
    answer("get", `https://tessora.${D}/contactsview/api/profile/queryWorkInfo`, {
      success: true,
      data: { workGroupInfoList: [{ order: "1" }] },
    });
    await expect((await TessoraClient.getInstance()).queryWorkInfo("a")).rejects.toThrow('"order"');
  });
});

describe("annual-party upload", () => {
  const base = `https://annualparty.${D}/eventmiddleplatform/userAvatar/`;

  it("uploads a multipart form, then sets the avatar by the media id in the query only", async () => {
    const c = await AnnualpartyClient.getInstance();
    const up = await c.mediaUpload("avatar.gif", new Uint8Array([71, 73, 70]));
    expect([last().method, last().url]).toEqual(["POST", `${base}mediaUpload`]);
    expect(last().headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().body).toMatch(/name="name"\r\n\r\navatar.gif/);
    expect(last().body).toMatch(/name="type"\r\n\r\nimage/);
    // The file part has a fixed name and type of its own; the name given by the caller,
    // `avatar.gif`, travels in the separate `name` field.
    expect(last().body).toMatch(
      /name="file"; filename="avatar.png"\r\nContent-Type: application\/octet-stream/,
    );
    expect(typeof up.data).toBe("string");
    // The media id answered by the upload feeds the second call, so the two have to run in this
    // order.
    const set = await c.editWechatAvatar(String(up.data));
    expect([last().url, last().body]).toEqual([`${base}editWechatAvatar?mediaId=${String(up.data)}`, ""]);
    expect(set.success).toBe(true);
  });

  it("merges the common headers only when the instance is created", async () => {
    AppManager.instance.ua = "UA-1";
    const c = await AnnualpartyClient.getInstance();
    // From here a second merge would be visible: it would replace UA-1 with UA-2 on the shared
    // client. The next `getInstance` is called only for that possible effect, and the request then
    // goes out through the client obtained first.
    DioHelper.resetForTesting();
    AppManager.instance.ua = "UA-2";
    await AnnualpartyClient.getInstance();
    await c.editWechatAvatar("none");
    expect(last().headers["user-agent"]).toBe("UA-1");
  });
});

describe("colleague circle", () => {
  const base = `https://qelgarden.${D}/api/`;

  it("pages the home feed with 64-bit cursors kept exact", async () => {
    const c = await QelGardenClient.getInstance();
    const first = await c.queryHomeFeedPage("0", 10);
    expect(last().url).toBe(`${base}feed/home/queryHomeFeedPage?cursor=0&size=10`);
    expect(first.data?.list).toHaveLength(10);
    const cursor = first.data?.nextCursor as bigint;
    // Guards the checks that follow: for a cursor within the safe range, a rounded number would
    // pass them just as well.
    expect(cursor > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    // `toString()` writes the plain digits without the `n` suffix, as the query must carry them.
    const second = await c.queryHomeFeedPage(cursor.toString(), 10);
    expect(last().url).toBe(`${base}feed/home/queryHomeFeedPage?cursor=${cursor}&size=10`);
    // Pages continue exactly one below the cursor. With doubles of this size two neighbouring
    // integers can fall together, so a rounded cursor could repeat or skip a post.
    expect(second.data?.list[0].sortCursor).toBe(cursor - 1n);
    const third = await c.queryHomeFeedPage(String(second.data?.nextCursor), 10);
    expect(third.data?.hasMore).toBe(false);
  });

  it("one post's answer is logged by its size, not the post", async () => {
    const lines: string[] = [];
    // Replaces the silent sink from `beforeEach`, which is put back before the next test. `void`
    // discards the new length that `push` returns.
    TZLogger.setConsoleSinkForTesting((l) => void lines.push(l));
    const feed = (await (await QelGardenClient.getInstance()).queryFeedById("f22")).data;
    expect(feed?.commentCount).toBe(2);
    // Comparing the whole filtered list also proves that there is exactly one such line; a further
    // one holding the post's content would fail it.
    expect(lines.filter((l) => l.includes("_result"))).toEqual([
      expect.stringMatching(/^LogLevel\.debug {2}_result=+<\d+ chars>$/),
    ]);
  });

  it("a home-feed page whose nextCursor is text gives those digits", async () => {
    answer("get", `${base}feed/home/queryHomeFeedPage`, {
      success: true,
      data: { hasMore: true, list: [], nextCursor: "1234567890123456789" },
    });
    const r = await (await QelGardenClient.getInstance()).queryHomeFeedPage("0", 10);
    // Going through a number would show here: 1234567890123456789 would print as
    // 1234567890123456800.
    expect(r.data?.nextCursor.toString()).toBe("1234567890123456789");
  });

  it("a cursor of an unsupported type fails with the cursor error", async () => {
    answer("get", `${base}feed/home/queryHomeFeedPage`, {
      success: true,
      data: { hasMore: true, list: [], nextCursor: true },
    });
    await expect((await QelGardenClient.getInstance()).queryHomeFeedPage("0", 10)).rejects.toThrow(
      "Unsupported type for cursor: true",
    );
  });

  it("a person's posts: query order, and the not-found business code", async () => {
    const c = await QelGardenClient.getInstance();
    const r = await c.getFeedList("0", "next", 10, "u1002");
    expect(last().url).toBe(
      `${base}feed/profile/queryProfileFeedPage?cursor=0&pageDirection=next&size=10&userId=u1002`,
    );
    expect(r.data?.list.every((f) => f.creator.userId === "u1002@quobe.example")).toBe(true);
    // A business failure is an ordinary reply carrying a code; the call resolves, and callers have
    // to look at the envelope.
    expect((await c.getFeedList("0", "next", 10, "nobody")).bizErrorCode).toBe(1401001);
  });

  it("one post, likes, comments, replies, counts and deletion", async () => {
    const c = await QelGardenClient.getInstance();
    const feed = (await c.queryFeedById("f22")).data;
    expect(last().url).toBe(`${base}feed/item/queryFeedById?id=f22`);
    expect(feed?.commentCount).toBe(2);
    // Empty texts are real values and are sent as `anchorId=`, with the equals sign.
    await c.homeFeedLike("", "f22", "like");
    expect(last().url).toBe(`${base}feed/like?anchorId=&feedItemId=f22&type=like`);
    // Read again from the service, because the like's own answer would not show that it was
    // stored.
    expect((await c.queryFeedById("f22")).data?.viewerLiked).toBe(1);

    const page = await c.queryCommentPage({
      anchorId: "",
      feedItemId: "f22",
      highlightCommentId: "",
      scoreCursor: 0,
      size: 10,
      sortCursor: "",
    });
    expect(last().url).toBe(
      `${base}feed/comment/item/queryCommentPage?anchorId=&feedItemId=f22&highlightCommentId=&scoreCursor=0&size=10&sortCursor=`,
    );
    const top = page.data?.list[0];
    expect(typeof top?.score).toBe("bigint");

    // Answering the comment `top` makes its id the anchor. The same id, passed as `anchorId` to
    // `queryCommentPage` below, selects the replies under that comment, where an empty one gave
    // the post's own comments.
    const body = {
      feedItemId: "f22",
      anchorId: top?.id,
      commentBlockList: [{ blockType: "text", clientRawData: "好", rawData: "好", dataStatus: "ready" }],
    };
    const reply = await c.publishComment(body);
    expect([last().method, last().url]).toEqual(["POST", `${base}feed/comment/item/publish`]);
    expect(lastJson()).toEqual(body);
    expect(reply.data?.anchorId).toBe(top?.id);
    const replies = await c.queryCommentPage({
      anchorId: String(top?.id),
      feedItemId: "f22",
      highlightCommentId: "",
      scoreCursor: 0,
      size: 5,
      sortCursor: "",
    });
    expect(replies.data?.list.map((x) => x.id)).toEqual([reply.data?.id]);
    // The two comments the post started with plus the reply just published.
    expect((await c.queryTotalCommentCount("f22")).data).toBe(3);

    const own = (await c.queryHomeFeedPage("0", 30)).data?.list.find(
      (f) => f.creator.userId === "zhang.san@quobe.example",
    );
    await c.deleteFeedItem({ id: own?.id });
    expect(lastJson()).toEqual({ id: own?.id });
    // A deleted post is reported by `success` being false, not by a rejected call.
    expect((await c.queryFeedById(String(own?.id))).success).toBe(false);
  });

  it.each([
    [12, 12],
    ["12", null],
  ])("the comment count %j", async (data, expected) => {
    answer("get", `${base}feed/comment/item/queryTotalCommentCount`, { success: true, data });
    // Left unawaited so that one promise can serve both outcomes: a null expectation stands for a
    // rejection, anything else for the decoded count. The text "12" is refused although it holds a
    // number.
    const call = (await QelGardenClient.getInstance()).queryTotalCommentCount("f1");
    if (expected === null) await expect(call).rejects.toThrow(TypeError);
    else expect((await call).data).toBe(expected);
  });

  it("follow relation: status, counts and edit", async () => {
    const c = await QelGardenClient.getInstance();
    expect((await c.queryRelationStatus("u1003")).data?.relationStatus).toBeNull();
    expect(last().url).toBe(`${base}relation/queryRelationStatus?accountId=u1003`);
    const edit = { sourceAccountId: "u1001", targetAccountId: "u1003", relationType: "1" };
    expect((await c.followAction(edit)).data?.relationStatus).toBe("FOLLOWING");
    expect(lastJson()).toEqual(edit);
    expect((await c.queryFollowInfo("u1003")).data).toEqual({ followerCount: 1, followingCount: 2 });
    expect(last().url).toBe(`${base}relation/queryFollowInfo?accountId=u1003`);
  });

  it.each([
    [
      "a post without its id",
      "feed/item/queryFeedById",
      (c: QelGardenClient) => c.queryFeedById("x"),
      { title: "t" },
      '"id"',
    ],
    [
      "a comment page whose list is not an array",
      "feed/comment/item/queryCommentPage",
      (c: QelGardenClient) =>
        c.queryCommentPage({
          anchorId: "",
          feedItemId: "f",
          highlightCommentId: "",
          scoreCursor: 0,
          size: 10,
          sortCursor: "",
        }),
      { hasMore: false, list: {}, totalCount: 0 },
      '"list"',
    ],
  ] as const)("%s fails the call, naming the key", async (_n, path, call, data, message) => {
    answer("get", `${base}${path}`, { success: true, data });
    await expect(call(await QelGardenClient.getInstance())).rejects.toThrow(message);
  });

  it.each([
    [
      "a relation without targetAccountId",
      "relation/queryRelationStatus",
      { sourceAccountId: "a" },
      "targetAccountId",
    ],
    [
      "counts as text",
      "relation/queryFollowInfo",
      { followerCount: "1", followingCount: 0 },
      '"followerCount"',
    ],
  ])("%s fails the call", async (_n, path, data, message) => {
    answer("get", `${base}${path}`, { success: true, data });
    const c = await QelGardenClient.getInstance();
    // The row's path picks the method, so the override and the call always concern the same
    // endpoint; a new row with another path would fall to `queryFollowInfo`.
    const call = path.endsWith("Status") ? c.queryRelationStatus("x") : c.queryFollowInfo("x");
    await expect(call).rejects.toThrow(message);
    // Lets work already queued by the failed call run before the test ends, so that it does not
    // spill into the next one.
    await settle();
  });
});
