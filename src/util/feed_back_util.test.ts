/*
 * Sends feedback through the real request code, over a Node transport, to simulated company
 * services, and checks both the answer and the card that arrived. Requested addresses gather in
 * `seen`, while the card's body is read back from the observability log. Both are shared by the
 * tests, so the setup empties them and resets the session, manager and network singletons before a
 * test runs. The webhook key comes from a stubbed environment variable, which a test has to set
 * before it sends.
 */
import { NodeHttpTransport } from "@dev/services/node_transport";
import { observabilityLog } from "@dev/services/observability_log";
import { serveCompanyServices } from "@dev/services/test_env";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { DioHelper } from "@/net/dio_helper";
import { Environment } from "@/net/environment";
import { setHttpTransport } from "@/platform/http_transport";
import { AppManager } from "./app_manager";
import { FeedBackUtil, FeedbackNotConfiguredError } from "./feed_back_util";

const KEY = "0f8e2a6c-1b3d-4e5f-8a9b-0c1d2e3f4a5b";
const server = serveCompanyServices();
const seen: string[] = [];
server.events.on("request:start", ({ request }) => seen.push(request.url));

beforeEach(() => {
  // Emptied in place, because the request listener above keeps pushing to this same array.
  seen.length = 0;
  TZLogger.setConsoleSinkForTesting(() => {});
  setHttpTransport(new NodeHttpTransport());
  AppManager.resetForTesting();
  // The version row of the card ends in this environment's name, which a test below matches.
  AppManager.instance.env = Environment.beta;
  DioHelper.resetForTesting();
  Session.resetForTesting();
  observabilityLog.clear();
});
afterEach(() => vi.unstubAllEnvs());

type Card = { template_card: Record<string, never> };
/**
 * Takes the latest logged body. With nothing logged it gives an empty object, so a test fails at
 * its expectation and not on reading a field of undefined.
 */
const card = () => (observabilityLog.entries().at(-1)?.body as Card | undefined)?.template_card ?? {};

describe("problem feedback", () => {
  it("without a webhook key says it is not configured and sends nothing", async () => {
    await expect(
      FeedBackUtil.sendFeedback({ docUrl: "https://docs.quobe.example/d" }),
    ).rejects.toBeInstanceOf(FeedbackNotConfiguredError);
    // The key is looked up before the client is made, so the rejection comes before a request
    // could start.
    expect(seen).toHaveLength(0);
  });

  it("posts the text-notice card to the robot and answers true on 200", async () => {
    vi.stubEnv("VITE_FEEDBACK_WEBHOOK_KEY", KEY);
    // The space in the id shows that it is encoded in the card's link: "u 1" has to arrive as
    // `u%201`.
    Session.user = { userId: "u 1", name: "张三", email: "zhang.san@quobe.example" } as never;
    const ok = await FeedBackUtil.sendFeedback({ docUrl: "https://docs.quobe.example/d/1", traceID: "tr-9" });
    expect(ok).toBe(true);
    expect(seen[0]).toBe(`https://robot.quobe.example/cgi-bin/webhook/send?key=${KEY}`);
    const c = card();
    expect(c.card_type).toBe("text_notice");
    expect(c.quote_area).toEqual({ type: 0, title: "重要信息", quote_text: "用户名：张三" });
    const list = c.horizontal_content_list as unknown as { keyname: string; value: string }[];
    expect(list.map((e) => e.keyname)).toEqual([
      "用户邮箱",
      "时间",
      "版本及环境",
      "网络情况",
      "设备型号",
      "回溯信息",
    ]);
    expect(list[0].value).toBe("zhang.san@quobe.example");
    // The text before the space comes from the request header's version, so the match covers the
    // environment at the end alone.
    expect(list[2].value).toMatch(/ beta$/);
    expect(list[5].value).toBe("tr-9");
    expect((c.jump_list as unknown as { url: string }[])[1].url).toBe("https://docs.quobe.example/d/1");
    // Anchored at the end but not at the start, since the admin host in front comes from the
    // settings.
    expect((c.card_action as unknown as { url: string }).url).toMatch(
      /\/admin\/logger\?actionType=terminate&applicationName=tessora&duration=300000&trackerName=containerRate&userId=u%201$/,
    );
  });

  it("without a user or trace id writes empty texts", async () => {
    vi.stubEnv("VITE_FEEDBACK_WEBHOOK_KEY", KEY);
    // No document address or trace id is passed, and the missing values have to become "" in the
    // card, never the text "undefined".
    await FeedBackUtil.sendFeedback({});
    const c = card();
    const list = c.horizontal_content_list as unknown as { value: string }[];
    expect(list[0].value).toBe("");
    expect(list[5].value).toBe("");
    expect((c.quote_area as unknown as { quote_text: string }).quote_text).toBe("用户名：");
    expect((c.card_action as unknown as { url: string }).url.endsWith("&userId=")).toBe(true);
  });

  // A status other than 200 gives false whatever the body. With 200, a body that is no JSON has no
  // `errcode` and counts as sent; 93000 is non-zero and counts as refused.
  it.each([
    ["a gateway's error page", 502, "<html><body>502 Bad Gateway</body></html>", false],
    ["a page with 200", 200, "<html>ok</html>", true],
    ["an empty 200", 200, "", true],
    ["a refusal", 200, '{"errcode": 93000, "errmsg": "invalid webhook url"}', false],
    ["an acceptance", 200, '{"errcode": 0, "errmsg": "ok"}', true],
  ])("reads the robot's answer by its status first: %s", async (_name, status, body, sent) => {
    vi.stubEnv("VITE_FEEDBACK_WEBHOOK_KEY", KEY);
    server.use(
      http.post(
        "https://robot.quobe.example/cgi-bin/webhook/send",
        () => new HttpResponse(body || null, { status, headers: { "content-type": "text/html" } }),
      ),
    );
    await expect(FeedBackUtil.sendFeedback({})).resolves.toBe(sent);
  });

  // No handler is put in front here: the simulated robot itself refuses the unknown key.
  it("answers false when the robot refuses the key with its error code", async () => {
    vi.stubEnv("VITE_FEEDBACK_WEBHOOK_KEY", "wrong");
    expect(await FeedBackUtil.sendFeedback({})).toBe(false);
  });
});
