/*
 * Runs the sign-in, IM and weekly-meeting code against canned replies. Requests leave through the
 * Node transport and are answered by the msw server, whose handlers a test registers before it
 * calls the client. Log lines are gathered in one shared list, so a test can check both what is
 * logged and what must stay out of the log. Clients, session and environment are shared state that
 * is reset before each test. The cookie, proxy and model checks call their functions directly and
 * need no handler.
 */
import { NodeHttpTransport } from "@dev/services/node_transport";
import fc from "fast-check";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { setHttpTransport } from "@/platform/http_transport";
import { AppManager } from "@/util/app_manager";
import { DioHelper, proxyDirectiveFrom } from "./dio_helper";
import { Environment } from "./environment";
import { ChatUser, ImClient, InviteToken, RepeatGroupChatVo } from "./im_client";
import { OtherClient, SsoResponse, sessionIdFromSetCookies } from "./other_client";
import { MeetOverViewDetail } from "./zent_client";

const server = setupServer();
/**
 * Filled by the console sink and replaced with a new list before each test, so an assertion sees
 * the lines of its own test.
 */
let logs: string[];

// With "error", a request that no handler matches fails instead of going out to the real host, so
// a wrong URL shows up as a failing test.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
// OtherClient hands out the same instance again for a base URL, so without the resets state could
// pass from one test to the next. The prod environment adds no "sit." or "beta." prefix to the
// domain, which is the form of the hosts used in the handlers below.
beforeEach(() => {
  logs = [];
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
  setHttpTransport(new NodeHttpTransport());
  AppManager.resetForTesting();
  AppManager.instance.env = Environment.prod;
  DioHelper.resetForTesting();
  OtherClient.resetForTesting();
  ImClient.resetForTesting();
  Session.resetForTesting();
});
// Handlers added with server.use would otherwise stay active and answer requests of later tests.
afterEach(() => {
  server.resetHandlers();
  TZLogger.setConsoleSinkForTesting(() => {});
});

describe("session id from set-cookie", () => {
  // The cookie's name has to match from the start of an entry: the "x_" variant is passed over for
  // the entry after it, and a pair behind a ";" belongs to the other cookie's attributes, so it
  // gives null.
  it.each([
    [["drevant_beaker_session_id=abc; Path=/; Secure"], "abc"],
    [["drevant_beaker_session_id=abc"], "abc"],
    [["x_drevant_beaker_session_id=bad; Path=/", "drevant_beaker_session_id=good"], "good"],
    [["other=1; drevant_beaker_session_id=inside"], null],
    [[], null],
  ])("%j gives %j", (list, id) => {
    expect(sessionIdFromSetCookies(list)).toBe(id);
  });

  it("reads back any value up to the first ';' whatever other cookies surround it", () => {
    // The length may be 0, so an empty id has to come back as "" and not as null. The alphabet
    // leaves out ";", which would end the value.
    const value = fc.stringMatching(/^[A-Za-z0-9_\-.]{0,24}$/);
    // These names hold lower-case letters only, so none can equal the session cookie's name with
    // its underscores.
    const other = fc.stringMatching(/^[a-z]{1,8}=[a-z0-9]{0,8}(; Path=\/)?$/);
    fc.assert(
      fc.property(value, fc.array(other, { maxLength: 3 }), fc.boolean(), (v, others, attrs) => {
        const entry = `drevant_beaker_session_id=${v}${attrs ? "; Path=/; HttpOnly" : ""}`;
        expect(sessionIdFromSetCookies([...others, entry])).toBe(v);
      }),
      { numRuns: 200 },
    );
  });
});

describe("device proxy", () => {
  // A directive needs a host and a decimal port within range: 0 and 70000 fall outside it, and a
  // missing port or "80a" is refused too. The answer is then null, not an exception.
  it.each([
    ["", null],
    ["10.0.0.1:8080", "PROXY 10.0.0.1:8080"],
    ["proxy.local:0", null],
    ["proxy.local:70000", null],
    ["proxy.local:", null],
    ["proxy.local", null],
    ["proxy.local:80a", null],
  ])("%j gives %j, never an error", (text, directive) => {
    expect(proxyDirectiveFrom(text)).toBe(directive);
  });
});

describe("ticket exchange and WeCom code exchange", () => {
  const DOCS = "https://docs.quobe.example/";
  const SSO = "https://sso-gateway.quobe.example/";

  // Success takes both code 0 and success true; the first two rows break one condition each. In
  // the last row the envelope is good but its user cannot be decoded, and that also ends as null
  // instead of a rejection.
  it.each([
    ["code 0 but not successful", { code: 0, success: false, msg: "no" }],
    ["successful but code 1", { code: 1, success: true, msg: "no" }],
    ["a body that is not an object", [1, 2]],
    ["a user without userId", { code: 0, success: true, data: { name: "x" } }],
  ])("gives null for %s", async (_t, body) => {
    server.use(http.post(`${DOCS}sso/internal_login`, () => HttpResponse.json(body)));
    const client = await OtherClient.getInstance(DOCS);
    await expect(client.tirakTicketToCookie("ST-1", `${DOCS}docgateway`)).resolves.toBeNull();
  });

  // The ticket is a distinctive text so that the search through the joined log lines would find it
  // wherever it was written.
  it("gives null on a 500 and logs the status, not the ticket", async () => {
    server.use(http.post(`${DOCS}sso/internal_login`, () => HttpResponse.json({}, { status: 500 })));
    const client = await OtherClient.getInstance(DOCS);
    await expect(client.tirakTicketToCookie("ST-SECRET", `${DOCS}docgateway`)).resolves.toBeNull();
    expect(logs.some((l) => l.includes("tirakLogin接口异常") && l.includes("500"))).toBe(true);
    // The exceptions path: a 500 is raised by the plain client, so only the error lines are written.
    expect(logs.some((l) => l.includes("tirakLogin failed"))).toBe(true);
    expect(logs.join("\n").includes("ST-SECRET")).toBe(false);
  });

  // A 204 is not an error status, so it takes another path than the 500 above: the call gets a
  // reply, finds no body, and still resolves to null. Both methods share this path, and the log
  // line tells them apart by name.
  it.each([
    [
      "tirakLogin",
      (c: OtherClient) => c.tirakTicketToCookie("t", `${DOCS}docgateway`),
      `${DOCS}sso/internal_login`,
    ],
    [
      "login_qywx",
      (c: OtherClient) => c.loginWx({ code: "c", service: "s", agentId: "1" }),
      `${DOCS}api/cas/login_qywx`,
    ],
  ])("%s answered without a body writes the debug line with the status", async (name, call, url) => {
    server.use(http.post(url, () => new HttpResponse(null, { status: 204 })));
    await expect(call(await OtherClient.getInstance(DOCS))).resolves.toBeNull();
    expect(logs.some((l) => l.includes(`TirakClient2 ${name}接口异常 status 204, empty body`))).toBe(true);
  });

  // The log may tell that a session id arrived and how long it is: "SID-SECRET-1" has 12
  // characters, hence "drevantId:12 chars" below. The reply's data is null, yet the cookie is
  // still taken from its headers.
  it("logs the WeCom exchange's header names and the session's sizes, never its id or cookies", async () => {
    server.use(
      http.post(`${SSO}api/cas/login_qywx`, () =>
        HttpResponse.json(
          { code: 0, success: true, msg: "ok", data: null, traceId: "t" },
          { headers: { "set-cookie": "drevant_beaker_session_id=SID-SECRET-1; Path=/" } },
        ),
      ),
    );
    const sso = await OtherClient.getInstance(SSO);
    await sso.loginWx({ code: "c", service: `${DOCS}docgateway`, agentId: "1" });
    const text = logs.join("\n");
    expect(logs.some((l) => l.includes("TirakClient2 login_qywx headers ") && l.includes("set-cookie"))).toBe(
      true,
    );
    expect(logs.some((l) => l.includes("drevantId:12 chars  setCookies:1 "))).toBe(true);
    expect(text.includes("SID-SECRET-1")).toBe(false);
  });

  // The host of each request is recorded in call order. Were one client shared by both base URLs,
  // the second exchange would go to the host of the first.
  it("keeps one client per base URL, so each exchange reaches its own host", async () => {
    const hosts: string[] = [];
    server.use(
      http.post(`${SSO}api/cas/login_qywx`, ({ request }) => {
        hosts.push(new URL(request.url).host);
        return HttpResponse.json({ code: 0, success: true, msg: "ok", data: null, traceId: "t" });
      }),
      http.post(`${DOCS}sso/internal_login`, ({ request }) => {
        hosts.push(new URL(request.url).host);
        return HttpResponse.json({ code: 0, success: true, data: null });
      }),
    );
    const docs = await OtherClient.getInstance(DOCS);
    const sso = await OtherClient.getInstance(SSO);
    // Asking again for a known base URL returns the same object, even after a client for another
    // base URL was created.
    expect(await OtherClient.getInstance(DOCS)).toBe(docs);
    // A success without data is still null.
    await expect(sso.loginWx({ code: "c", service: `${DOCS}docgateway`, agentId: "1" })).resolves.toBeNull();
    await docs.tirakTicketToCookie("t", `${DOCS}docgateway`);
    expect(hosts).toEqual(["sso-gateway.quobe.example", "docs.quobe.example"]);
  });

  // Here traceId is a required field, whereas the schema of TirakResponse does not mention it.
  it("an SSO envelope without traceId fails to decode", () => {
    expect(() => SsoResponse.fromJson({ code: 0, success: true, msg: "" }, (v) => v)).toThrow(TypeError);
  });
});

describe("IM web gateway", () => {
  const IM = "https://im.quobe.example/";

  // The check is on the message, so the status has to remain part of the error's text and not just
  // of a field.
  it("a 401 of the login-status probe is an error whose text holds 401", async () => {
    server.use(
      http.get(`${IM}qelimgateway/web/api/login/version/v1/checkLoginStatus`, () =>
        HttpResponse.json({ success: false }, { status: 401 }),
      ),
    );
    const client = await ImClient.getInstance();
    await expect(client.checkUserStatus()).rejects.toThrow(/401/);
  });

  // Absent fields become "" or 0, so code using these models need not handle undefined.
  it("reads the defaulted and lenient models", () => {
    expect(ChatUser.fromJson({ id: "c1" })).toEqual({
      id: "c1",
      name: "",
      avatar: "",
      pos: 0,
      recipientContactId: "",
      chatType: 0,
      userStatusType: 0,
      userStatusDesc: "",
    });
    // A fraction is refused here, unlike in the weekly-meeting models below, which cut it.
    expect(() => ChatUser.fromJson({ pos: 1.5 })).toThrow(TypeError);
    expect(InviteToken.fromJson({})).toEqual({ inviteTokenId: "", chatId: "" });
    // A numeric chat id is accepted and turned into text.
    expect(RepeatGroupChatVo.fromJson({ chatId: 123 }).chatId).toBe("123");
  });

  // An object in place of the list counts as no entries; the call does not reject.
  it("gives an empty list when a list reply's data is an object", async () => {
    server.use(
      http.post(`${IM}qelimgateway/web/api/share/version/v1/record/share`, () =>
        HttpResponse.json({ success: true, data: {} }),
      ),
    );
    const client = await ImClient.getInstance();
    await expect(client.shareCard({}).then((r) => r.data)).resolves.toEqual([]);
  });
});

describe("weekly-meeting models", () => {
  // The participant list is left out on purpose: one test needs the task to fail without it, and
  // then adds an empty list to make it decode.
  const task = {
    due: 1.9,
    completedParticipantCount: 0,
    totalParticipantCount: 1,
    taskId: "t",
    parentTaskId: "p",
    category: "c",
  };

  // Fractions are cut, not rounded: 12.7 becomes 12. Absent parts, lists included, become null and
  // not an empty value.
  it("decodes a detail without optional parts, cutting fractions", () => {
    const d = MeetOverViewDetail.fromJson({ createTime: 12.7 });
    expect(d).toMatchObject({
      createTime: 12,
      docWritingTaskVO: null,
      issueTaskVOList: null,
      viewerVO: null,
    });
  });

  // A fault in a nested task is not swallowed: it fails the whole detail.
  it("a task without participant list fails the detail; an empty one decodes", () => {
    expect(() => MeetOverViewDetail.fromJson({ createTime: 1, docWritingTaskVO: task })).toThrow(TypeError);
    const d = MeetOverViewDetail.fromJson({
      createTime: 1,
      docWritingTaskVO: { ...task, participantList: [] },
    });
    // Cutting applies inside nested models as well: 1.9 gives 1, where rounding would give 2.
    expect(d.docWritingTaskVO?.due).toBe(1);
  });

  // Decoding and encoding are not mirror images here: null stays null in the model, but is written
  // as the four-letter text "null".
  it("writes a null issue description back as the text null", () => {
    const d = MeetOverViewDetail.fromJson({
      createTime: 1,
      issueTaskVOList: [{ description: null, taskId: "i", creatorVO: { avatarUrl: "", userID: "u" } }],
    });
    const issue = d.issueTaskVOList?.[0];
    expect(issue?.description).toBeNull();
    expect(issue && MeetOverViewDetail.issueToJson(issue).description).toBe("null");
  });
});
