/*
 * Checks sharing a document into chats, from reading the link to sending the card. The link,
 * message and role helpers are called directly. The later tests follow the receivers: their chats
 * are resolved through the simulated engine, held roles and link details arrive through a
 * callback, and sendShare builds the request. The network clients are replaced by spies, so what
 * would be sent can be inspected.
 */
import { create } from "@bufbuild/protobuf";
import { bindSimulatedEngineForTesting } from "@dev/sim_engine/testing";
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import { AccountSearchResultSchema } from "@/im_protocol/gen/im/search_pb";
import { documentsHostAddress } from "@/model/document/base_doc";
import { DocumentClient } from "@/net/document/document_client";
import { ImClient } from "@/net/im_client";
import { TZopClient } from "@/net/profile/tzop_client";
import {
  allPermissionsDisabled,
  buildDocPersonChatId,
  cutMessage,
  type DocShareState,
  extractIdFromUrl,
  isDocShareContent,
  prepareDocShare,
} from "./doc_share";
import { DocShareRefused, SendPanelTexts, sendShare } from "./share_send_panel";

TZLogger.setConsoleSinkForTesting(() => {});
// The engine binding and the client spies are global. Resetting them here matters for the test of
// a failing engine, which relies on no engine being bound.
afterEach(() => {
  vi.restoreAllMocks();
  ImEngineLib.resetForTesting();
});

const host = () => documentsHostAddress();
/**
 * The contact id doubles as the display name. In these tests an id starting with "CHAT_" is
 * treated as a group and the others as persons.
 */
const person = (contactId: string) =>
  create(AccountSearchResultSchema, { contactId, displayName: contactId });

describe("document links", () => {
  // The id is the segment after /m/doc/, /m/sheet/ or /m/table/, without the query. A path lacking
  // "/m", or with "docs" for "doc", gives the empty string rather than an error.
  it.each([
    ["/m/doc/DOC-1", "DOC-1"],
    ["/m/sheet/S-2?source=copyLink", "S-2"],
    ["/m/table/T-3", "T-3"],
    ["/doc/DOC-1", ""],
    ["/m/docs/x", ""],
    ["", ""],
  ])("%s names %s", (path, id) => {
    expect(extractIdFromUrl(`https://docs.quobe.example${path}`)).toBe(id);
  });

  it("accepts only https links of the documents host (exact or below it) that name a document", () => {
    const base = new URL(host()).hostname;
    // Each refused row departs from an accepted link in its scheme, host, user part or path, or
    // does not parse at all. The base comes from the configured host, so the rows hold for any
    // environment.
    const cases: [string, boolean][] = [
      [`https://${base}/m/doc/DOC-1?source=copyLink`, true],
      [`https://sub.${base}/m/doc/DOC-1`, true],
      [`http://${base}/m/doc/DOC-1`, false],
      [`https://${base}.evil.example/m/doc/DOC-1`, false],
      [`https://evil${base}/m/doc/DOC-1`, false],
      [`https://user@${base}/m/doc/DOC-1`, false],
      [`https://${base}/m/doc/`, false],
      [`https://${base}/space/SP-1`, false],
      ["not a url", false],
      [`javascript:alert(1)//${base}/m/doc/X`, false],
    ];
    expect(cases.map(([u]) => isDocShareContent(u))).toEqual(cases.map(([, ok]) => ok));
  });

  it("never throws on random input and passes no foreign host", () => {
    const base = new URL(host()).hostname;
    // The first call only has to return without throwing. The check runs one way: a link that is
    // accepted must be on the documents host or below it, while a refused one proves nothing here.
    fc.assert(
      fc.property(fc.oneof(fc.webUrl({ withQueryParameters: true }), fc.string()), (u) => {
        extractIdFromUrl(u);
        const ok = isDocShareContent(u);
        if (ok) {
          const h = new URL(u).hostname;
          expect(h === base || h.endsWith(`.${base}`)).toBe(true);
        }
      }),
    );
  });
});

describe("the message limit", () => {
  it("keeps 500 units and never leaves half a surrogate pair", () => {
    expect(cutMessage("a".repeat(500))).toHaveLength(500);
    // The emoji takes two units, so the text has 501 and a plain cut at 500 would keep its first
    // half. The whole emoji goes instead, leaving 499.
    expect(cutMessage(`${"a".repeat(499)}😀`)).toBe("a".repeat(499));
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", maxLength: 700 }), (s) => {
        // The generator yields whole graphemes, so a high surrogate at the end could come only
        // from the cut. The prefix check adds that text is removed from the end and otherwise left
        // unchanged.
        const cut = cutMessage(s);
        expect(cut.length).toBeLessThanOrEqual(500);
        expect(/[\uD800-\uDBFF]$/.test(cut)).toBe(false);
        expect(s.startsWith(cut)).toBe(true);
      }),
    );
  });
});

describe("roles", () => {
  // One option with disable false is enough for true, whatever the others say; an empty list
  // offers nothing to choose and gives false.
  it.each([
    [[], false],
    [[{ disable: true, key: "view", value: "可阅读" }], false],
    [
      [
        { disable: true, key: "admin", value: "可管理" },
        { disable: false, key: "view", value: "可阅读" },
      ],
      true,
    ],
  ])("allPermissionsDisabled(%j) is %s: true when any option may be chosen", (options, expected) => {
    expect(allPermissionsDisabled(options)).toBe(expected);
  });
});

describe("document shares", () => {
  it("writes each person's single chat into the receiver copy and asks about groups without an email", async () => {
    await bindSimulatedEngineForTesting();
    // The group stands in the middle on purpose: the subjects list persons first and groups after
    // them, so positions in the two lists differ and receivers[2] pairs with subjects[1].
    const receivers = [person("u1002"), person("CHAT_rd"), person("u1003")];
    const subjects = await buildDocPersonChatId(receivers);
    expect(subjects.map((s) => [s.chatType, s.email])).toEqual([
      [1, "u1002"],
      [1, "u1003"],
      [2, ""],
    ]);
    // The receivers are changed in place: their email field now holds the single chat's id, while
    // the subject's email holds the contact id. Code that runs later must not read that field as
    // an address.
    expect(receivers[0].email).toBe(subjects[0].chatId);
    expect(receivers[2].email).toBe(subjects[1].chatId);
  });

  it("matches held roles to receivers and reports them apart from the email field", async () => {
    await bindSimulatedEngineForTesting();
    const receivers = [person("u1002"), person("CHAT_rd")];
    // prepareDocShare hands over its results as partial states in several calls, so they are
    // collected in order instead of being read from a return value.
    const reported: Partial<DocShareState>[] = [];
    // The spy offers only the two queries this path uses. The person's record carries the contact
    // id, not the single chat's id, and must still be matched after the email field was
    // overwritten.
    vi.spyOn(DocumentClient, "getInstance").mockResolvedValue({
      queryPersonAndGroupPermission: async () => ({
        success: true,
        data: [
          { chatId: "u1002", roleCode: "edit", roleName: "可编辑" },
          { chatId: "CHAT_rd", roleCode: "view", roleName: "可阅读" },
        ],
      }),
      queryCanInviteRole: async () => ({ success: false, data: null }),
    } as never);
    vi.spyOn(TZopClient, "getInstance").mockResolvedValue({
      resolveLink: async () => ({ success: true, data: [{ url: "", payload: { title: "T" }, status: 1 }] }),
    } as never);
    await prepareDocShare(receivers, `${host()}/m/doc/D-1`, (s) => reported.push(s));
    // Roles are keyed by contact id and hold the display name, not the role code.
    expect(reported[0].held).toEqual({ u1002: "可编辑", CHAT_rd: "可阅读" });
    expect(reported[1].payload?.title).toBe("T");
    // The refused role query adds no state of its own, so only the held roles and the link's
    // payload are reported.
    expect(reported).toHaveLength(2);
  });

  it("keeps the contact ids when the engine fails", async () => {
    const receivers = [person("u1002"), person("CHAT_rd")];
    // No engine is bound, so the person's single chat cannot be found: that person is left out and
    // the email stays empty. The group needs no lookup and remains.
    const subjects = await buildDocPersonChatId(receivers);
    expect(subjects).toEqual([{ chatId: "CHAT_rd", chatType: 2, email: "" }]);
    expect(receivers[0].email).toBe("");
  });

  // A null title stands for a link whose details were not resolved; the other fields stay valid,
  // so the title alone decides the refusal.
  const doc = (title: string | null) => ({
    payload: { icon: "i", title, description: null },
    roleKey: "edit",
    roleLabel: "可编辑",
    options: [],
    selectable: true,
    held: {},
  });
  // The only target is a group, which matters because no engine is bound in the tests that use
  // this request.
  const req = (content: string) => ({
    targets: [person("CHAT_rd")],
    fromSearch: false,
    source: "QELDoc",
    imagePath: "",
    content,
    message: "看看",
  });

  it("sends a link card with the role and message; one record answers chatId and seq", async () => {
    // The unused parameter gives the spy a typed argument list, which reading mock.calls[0][0]
    // below depends on.
    const shareCard = vi.fn(async (_b: unknown) => ({
      success: true,
      data: [{ chatId: "CHAT_rd", messageSeq: 9 }],
    }));
    vi.spyOn(ImClient, "getInstance").mockResolvedValue({ shareCard } as never);
    const link = `${host()}/m/sheet/S-1?source=copyLink`;
    // The numeric messageSeq 9 comes back as the string "9".
    expect(await sendShare(req(link), doc("预算"))).toEqual({ chatId: "CHAT_rd", seq: "9" });
    const body = shareCard.mock.calls[0][0] as Record<string, unknown>;
    // This is a partial match, so further fields in the body do not fail it.
    expect(body).toMatchObject({
      sourcePlatform: "QELDoc",
      type: 2,
      context: { roleType: "edit" },
      abbrevContent: "[链接]预算",
      comment: "看看",
    });
    // data is a JSON string and is parsed first, so key order does not matter. The comparison is
    // exact: the null description must not appear in it.
    expect(JSON.parse(body.data as string)).toEqual({ href: link, title: "预算", linkType: "2", icon: "i" });
  });

  it("sends nothing for a link of another host, and refuses an unresolved link", async () => {
    const shareCard = vi.fn();
    vi.spyOn(ImClient, "getInstance").mockResolvedValue({ shareCard } as never);
    // The foreign link has a title, so its host alone leads to null. The second link is on the
    // right host and fails by rejecting, which lets a caller tell the two outcomes apart.
    expect(await sendShare(req("https://evil.example/m/doc/D-1"), doc("x"))).toBeNull();
    await expect(sendShare(req(`${host()}/m/doc/D-1`), doc(null))).rejects.toEqual(
      new DocShareRefused(SendPanelTexts.noPayload, false),
    );
    // This covers both attempts: each ended before the client was asked to send.
    expect(shareCard).not.toHaveBeenCalled();
  });
});
