/*
 * Checks where handleUniLinks sends a link, with the router, navigation, chat engine and dialog
 * replaced by recording mocks. Each test starts with cleared calls, a stubbed company domain and a
 * signed-in user, passes in one or more links and then looks at which mocks were called, in places
 * also with what arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Mock factories are lifted above the imports, so the objects they return must be hoisted too or
 * they would not exist yet.
 */
const router = vi.hoisted(() => ({
  isDocLink: vi.fn((link: string) => link.includes("/docs/")),
  handleDocLink: vi.fn(async () => {}),
  openCommonWeb: vi.fn(),
  openUrl: vi.fn(async () => {}),
  openPage: vi.fn(async () => {}),
  openNativePage: vi.fn(async () => {}),
}));
const im = vi.hoisted(() => ({
  tryCreateSingleChat: vi.fn(async (_id: string): Promise<string | null> => "c-42"),
  getGroupInfoByInviteToken: vi.fn(async (_t: string): Promise<unknown> => "链接已失效"),
}));
const nav = vi.hoisted(() => ({ pushNamed: vi.fn(async () => {}) }));
const pop = vi.hoisted(() => ({ showPopDialog: vi.fn() }));
vi.mock("@/route/zent_router", () => ({ ZentRouter: router }));
vi.mock("@/route/zent_navigation", () => ({ ZentNavigation: nav }));
vi.mock("@/im_business/tz_im_center", () => ({ TZIMCenter: { instance: im } }));
vi.mock("./pop_dialog", () => pop);

import { Session } from "@/account/session";
import { TirakUserInfo } from "@/account/tirak_user_info";
import { handleUniLinks } from "./uni_links";

beforeEach(() => {
  vi.clearAllMocks();
  vi.stubEnv("VITE_COMPANY_DOMAIN", "quobe.com");
  Session.user = TirakUserInfo.create({ userId: "u1" });
});
afterEach(() => vi.unstubAllEnvs());

/**
 * Names of the mocks called so far in the test, without counts. isDocLink is left out because it
 * only classifies a link; the dialog mock is not listed, so an empty result does not rule out a
 * dialog.
 */
const calls = () =>
  Object.entries({ ...router, ...im, ...nav })
    .filter(([k, f]) => k !== "isDocLink" && f.mock.calls.length > 0)
    .map(([k]) => k);

describe("handleUniLinks", () => {
  // An empty list means the link leads to no listed call. For chat links over https, a subdomain
  // set off by a dot passes, while a host that merely ends or begins with the company domain's
  // letters does not.
  it.each([
    ["https://quobe.com/app/", []],
    ["https://quobe.com/client", []],
    ["not a url", []],
    ["https://quobe.com/chat/openConversation?type=account&id=", []],
    ["https://quobe.com/chat/openConversation?type=other&id=x", []],
    ["https://quobe.com/chat/openConversation?type=chat&id=c1", ["openPage"]],
    ["https://quobe.com/chat/openConversation?type=account&id=u2", ["openPage", "tryCreateSingleChat"]],
    ["https://quobe.com/some/page", ["openUrl"]],
    ["https://quobe.com/quobe/open?x=1&channel=abc", ["openCommonWeb"]],
    // Chat actions come only from the app-link scheme and the company's hosts.
    ["zentlink://x/chat/openConversation?type=chat&id=c1", ["openPage"]],
    ["https://im.quobe.com/chat/openConversation?type=chat&id=c1", ["openPage"]],
    ["https://evil.example/chat/openConversation?type=account&id=u2", []],
    ["https://evilquobe.com/chat/openConversation?type=chat&id=c1", []],
    ["https://quobe.com.evil.example/chat/openGroup?token=t1", []],
    ["http://quobe.com/chat/openConversation?type=chat&id=c1", []],
    ["otherapp://quobe.com/chat/openGroup?token=t1", []],
  ])("%s → %j", async (link, expected) => {
    await handleUniLinks(link);
    // The names come in the order of the spread objects, not of the calls, so both sides are
    // sorted.
    expect(calls().sort()).toEqual([...expected].sort());
  });

  it("the assistant page keeps its own query, the link's parameters replace one of the same name", async () => {
    await handleUniLinks("https://quobe.com/quobe/open?x=1&channel=abc");
    const url = new URL(router.openCommonWeb.mock.calls[0][0] as string);
    expect(url.host).toMatch(/^zent\./);
    expect(url.pathname).toBe("/velmora-ai-copilot/ai-copilot/EMPLOYEE_SERVICE");
    // Compared as ordered pairs: channel comes first and carries the link's abc, and x follows.
    expect([...url.searchParams]).toEqual([
      ["channel", "abc"],
      ["x", "1"],
    ]);
  });

  it("without a signed-in user only document links are handled", async () => {
    Session.user = null;
    await handleUniLinks("https://quobe.com/some/page");
    await handleUniLinks("https://quobe.com/docs/d1");
    // Covers both links: the first left no call, the second matched the mocked isDocLink by its
    // /docs/ part.
    expect(calls()).toEqual(["handleDocLink"]);
  });

  it("a group invite shows the engine's message, opens the chat of a member, or the join page", async () => {
    await handleUniLinks("https://quobe.com/chat/openGroup?token=t1");
    expect(pop.showPopDialog).toHaveBeenCalledWith("链接已失效");
    // Applies to the next lookup only; the one before it got the default string, which is shown as
    // a message.
    im.getGroupInfoByInviteToken.mockResolvedValueOnce({ isInGroup: true, chatId: "g1" });
    await handleUniLinks("https://quobe.com/chat/openGroup?token=t1");
    expect(router.openNativePage).toHaveBeenCalledWith("messageList", { chatId: "g1", dstSeq: null });
    im.getGroupInfoByInviteToken.mockResolvedValueOnce({
      isInGroup: false,
      chatId: "g2",
      inviteTokenId: "t2",
      chatGroupAvatar: "a",
      chatGroupDisplayName: "G",
      chatGroupMemberCount: 3,
    });
    // Without a token in the link the lookup still runs, with an empty string; the join page then
    // gets t2 from the answer.
    await handleUniLinks("https://quobe.com/chat/openGroup");
    expect(im.getGroupInfoByInviteToken).toHaveBeenLastCalledWith("");
    expect(nav.pushNamed).toHaveBeenCalledWith("/join/group", {
      token: "t2",
      chatId: "g2",
      groupAvatar: "a",
      groupName: "G",
      groupMemberCount: 3,
    });
  });
});
