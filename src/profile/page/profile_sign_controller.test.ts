// The signature editor: its counted length, its limit, where a save goes, and the mention it saves.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Session, type TirakUserInfo } from "@/account/session";
import { TextSelection } from "@/editor/pin_yin_text_edit_controller";
import { ProfileRefreshEvent } from "@/event/profile_events";
import { NewJsBridgeEvent } from "@/event/shell_events";
import {
  DocLinkType,
  paragraphsToRawJson,
  RemarkLink,
  RemarkMention,
  RemarkParagraph,
} from "@/model/remark/remark";
import { SearchUser } from "@/net/comment/comment_user_models";
import { DocumentClient } from "@/net/document/document_client";
import { TZopClient } from "@/net/profile/tzop_client";
import { QVKResponse } from "@/net/qvk_response";
import { eventBus } from "@/util/event_bus_util";
import {
  docIdOfLink,
  extractUrlsAndText,
  ProfileSignController,
  SIGNATURE_MENTION_ANCHOR,
} from "./profile_sign_controller";

/**
 * Waits for one zero-delay timer, so promise callbacks already queued have run before the test
 * goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const sig = JSON.stringify([{ type: "paragraph", children: [{ type: "text", value: "旧签名" }] }]);

/**
 * Builds an initialised controller whose field update, closing and toasts are captured rather than
 * carried out. `args` is spread after the account id, so a case can override it. The default
 * answer is a success; a test that needs another passes it or replaces the mock's implementation.
 */
function editor(args: Record<string, unknown>, answer: QVKResponse<unknown> = new QVKResponse(true, true)) {
  const updateInfo = vi.fn(
    async (_body: { accountId: string; fieldName: string; fieldValue: string }) => answer,
  );
  vi.spyOn(TZopClient, "getInstance").mockResolvedValue({ updateInfo } as never);
  const c = new ProfileSignController({ accountId: "10001", ...args });
  const closed: boolean[] = [];
  // Set before onInit and before any save, so a finished save records its result here instead of
  // popping a route.
  c.close = (r) => closed.push(r);
  const toasts: string[] = [];
  c.toast = (t) => toasts.push(t);
  c.onInit();
  return { c, updateInfo, closed, toasts };
}

/**
 * Replaces the whole text rather than appending to it, and puts the caret at the end, as after
 * real typing.
 */
const type = (c: ProfileSignController, text: string) => {
  c.text.value = { text, selection: TextSelection.collapsed(text.length) };
};

// The session, the spies and the bus are shared by the whole module; a listener or user left over
// would leak into the next test.
afterEach(() => {
  Session.user = null;
  vi.restoreAllMocks();
  eventBus.destroyForTesting();
});

describe("counting", () => {
  // A link is taken only when a blank follows it, and it is removed together with that blank: "你好
  // " and "世界" remain and join to "你好 世界". In the last row nothing follows the address, so it
  // stays in the rest and would count at its full length.
  it.each([
    ["", [], ""],
    ["你好 https://docs.quobe.example/m/doc/D1 世界", ["https://docs.quobe.example/m/doc/D1"], "你好 世界"],
    ["末尾 https://docs.quobe.example/m/doc/D1", [], "末尾 https://docs.quobe.example/m/doc/D1"],
  ])("splits %j into its document links and the rest", (text, links, rest) => {
    expect(extractUrlsAndText(text)).toEqual({ links, rest });
  });

  it("reads the document id up to the query", () => {
    expect(docIdOfLink("https://docs.quobe.example/m/doc/D1?x=1")).toBe("D1");
    expect(docIdOfLink("https://docs.quobe.example/m/sheet/S1")).toBe("");
  });

  it("counts a document link as its title", async () => {
    vi.spyOn(DocumentClient, "getInstance").mockResolvedValue({
      queryDocTitle: async () => new QVKResponse(true, { title: "季度计划" }),
    } as never);
    const { c } = editor({ signature: sig, source: "profile" });
    // The trailing blank is what makes the address count as a link. The rest trims to six
    // characters and the title "季度计划" adds four, giving 10.
    type(c, `${"字".repeat(6)} https://docs.quobe.example/m/doc/D1 `);
    await c.startCalculate();
    expect(c.textCount).toBe(6 + 4);
  });
});

/** The saved signature's nodes as [kind, text] pairs. */
function saved(updateInfo: { mock: { calls: [{ fieldValue: string }][] } }) {
  // Looks at the first update only, and at the first paragraph of its value.
  const [p] = JSON.parse(updateInfo.mock.calls[0][0].fieldValue) as {
    children: { type: string; value: Record<string, unknown> }[];
  }[];
  // A text node carries its words in `text`, a mention carries the person in `name`; one
  // expression reads both.
  return p.children.map((n) => [n.type, n.value.text ?? n.value.name]);
}

describe("clearing", () => {
  const withMention = paragraphsToRawJson([
    new RemarkParagraph([new RemarkMention("李四", "acc-2", "", "999")]),
  ]);
  const url = "https://a.example/x";
  const withLink = paragraphsToRawJson([
    new RemarkParagraph([new RemarkLink(url, url, url, DocLinkType.normal, url)]),
  ]);
  // The replacement texts are long enough to cover where the old node stood: the link's address
  // has 19 characters, the new text 22. A range that survived the clearing would therefore show up
  // as an extra node in the saved paragraph.
  it.each([
    ["a mention", withMention, "早上好大家伙儿"],
    ["a link", withLink, "全新的签名文字，一共二十个字以上的内容在这里"],
  ])(
    "after clearing a signature with %s, the new text is saved as it was typed",
    async (_, signature, next) => {
      const { c, updateInfo } = editor({ signature, source: "profile" });
      // Makes sure the old mention or link really was recognised first; otherwise the clearing
      // would have nothing to prove.
      expect(c.parser.remarks).toHaveLength(1);
      c.clearText();
      type(c, next);
      await c.putProfileInfo();
      expect(saved(updateInfo)).toEqual([["text", next]]);
    },
  );

  it("after clearing, a mention typed anew is recognised and saved", async () => {
    const { c, updateInfo } = editor({ signature: withMention, source: "profile" });
    c.clearText();
    // The closing "@" starts the mention. It does not appear in the saved text node, because
    // choosing a user turns it into the mention.
    type(c, "你好@");
    await flush();
    c.choose(SearchUser.createInstance(null, "王五", "acc-3"));
    await flush();
    await c.putProfileInfo();
    expect(saved(updateInfo)).toEqual([
      ["text", "你好"],
      ["mention", "王五"],
    ]);
  });
});

describe("saving", () => {
  it("over 80 counted characters shows the limit and saves nothing", async () => {
    const { c, updateInfo } = editor({ signature: sig, source: "profile" });
    // One above the limit of 80; the save refuses only counts greater than the limit, so exactly
    // 80 would pass.
    type(c, "字".repeat(81));
    await c.startCalculate();
    await c.putProfileInfo();
    expect(updateInfo).not.toHaveBeenCalled();
  });

  it("from a profile saves the field, refreshes the profile and closes", async () => {
    const refreshed: unknown[] = [];
    eventBus.on(ProfileRefreshEvent, (e) => refreshed.push(e));
    const { c, updateInfo, closed } = editor({ signature: sig, source: "profile" });
    // The handed-in signature has been turned into plain editor text by onInit.
    expect(c.text.text).toBe("旧签名");
    type(c, "新签名");
    await c.putProfileInfo();
    expect(updateInfo).toHaveBeenCalledWith(
      expect.objectContaining({ accountId: "10001", fieldName: "signature" }),
    );
    expect(updateInfo.mock.calls[0][0].fieldValue).toContain("新签名");
    expect(refreshed).toHaveLength(1);
    expect(closed).toEqual([true]);
  });

  it("from a web page hands the signature to the page and sends nothing", async () => {
    const got: NewJsBridgeEvent[] = [];
    eventBus.on(NewJsBridgeEvent, (e) => got.push(e as NewJsBridgeEvent));
    // Compared by identity below: the event has to carry this very object, since the target tells
    // which web page the signature is meant for.
    const opener = { page: "the opener" };
    const { c, updateInfo, closed } = editor({ signature: sig, source: "web", webView: opener });
    await c.putProfileInfo();
    expect(updateInfo).not.toHaveBeenCalled();
    expect(got[0].eventName).toBe("onProfileSignatureUpdate");
    expect(got[0].target).toBe(opener);
    // The event's data is JSON whose `signature` is itself a JSON string, hence the parse before
    // the text is looked for.
    expect(JSON.parse(got[0].data as string).signature).toContain("旧签名");
    expect(closed).toEqual([true]);
  });

  // The four rows cover two save routes, each with a refusal and a thrown error. With a signature
  // the controller's own save sends the field; without one, addComment does. All must end alike:
  // one request, one toast, text kept, page open.
  it.each([
    ["refused, with a handed-in signature", { signature: sig }, () => new QVKResponse<unknown>(false, null)],
    ["refused, without one", {}, () => new QVKResponse<unknown>(false, null)],
    [
      "failed, with a handed-in signature",
      { signature: sig },
      (): QVKResponse<unknown> => {
        throw new Error("offline");
      },
    ],
    [
      "failed, without one",
      {},
      (): QVKResponse<unknown> => {
        throw new Error("offline");
      },
    ],
  ])("a save %s keeps the page and the text and says so", async (_, args, answer) => {
    // Without a logged-in user, a thrown error on the route without a signature would show the
    // login message and jump to the login page instead.
    Session.user = { userId: "10001" } as TirakUserInfo;
    const { c, closed, toasts, updateInfo } = editor({ source: "profile", ...args });
    updateInfo.mockImplementation(async () => answer());
    type(c, "你好");
    await c.putProfileInfo();
    expect(updateInfo).toHaveBeenCalledOnce();
    expect(closed).toEqual([]);
    expect(toasts).toEqual(["内容未发送成功，请重试"]);
    expect(c.text.text).toBe("你好");
  });

  it("counts afresh at save: text typed or pasted just before is not saved over the limit", async () => {
    const { c, updateInfo, toasts } = editor({ signature: sig, source: "profile" });
    // Leaves a stored count of 3 for "旧签名". The 120 characters typed next are never counted by a
    // periodic pass, so only a fresh count inside the save can stop them.
    await c.startCalculate();
    type(c, "字".repeat(120));
    await c.putProfileInfo();
    expect(updateInfo).not.toHaveBeenCalled();
    expect(toasts).toEqual(["超出字符限制啦"]);
  });

  it("a double tap on 就这样 saves once", async () => {
    const { c, updateInfo, closed } = editor({ signature: sig, source: "profile" });
    type(c, "新签名");
    // The first call marks itself as saving before its first await, so the second, started in the
    // same turn, returns at once.
    await Promise.all([c.putProfileInfo(), c.putProfileInfo()]);
    expect(updateInfo).toHaveBeenCalledOnce();
    expect(closed).toEqual([true]);
  });

  it("a chosen mention is saved with the signature's anchor and the user's id", async () => {
    // An empty list is still a handed-in signature: it is parsed to an empty description, not to
    // null.
    const { c, updateInfo } = editor({ signature: JSON.stringify([]), source: "profile" });
    type(c, "你好@");
    await flush();
    c.choose(SearchUser.createInstance(null, "李四", "acc-2"));
    await flush();
    const [p] = c.paragraphs() as RemarkParagraph[];
    // The paragraph also holds the text "你好", so the mention is picked out by its class.
    const mention = p.children.find((n) => n instanceof RemarkMention) as RemarkMention;
    expect(mention.id).toBe("acc-2");
    expect(mention.anchorId).toBe(SIGNATURE_MENTION_ANCHOR);
    await c.putProfileInfo();
    expect(updateInfo).toHaveBeenCalledOnce();
  });
});
