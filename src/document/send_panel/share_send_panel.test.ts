/*
 * Calls `sendShare` directly, without rendering the panel, and checks both the outgoing request
 * and the result map for each source. Card sources run against a stubbed gateway client, while the
 * web page runs against the simulated host and engine. Those are shared by the whole module, so
 * they are reset after each test.
 */
import { create } from "@bufbuild/protobuf";
import { bindSimulatedEngineForTesting } from "@dev/sim_engine/testing";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QelChannels } from "@/channels/qel_channels";
import { TZLogger } from "@/debug/tz_logger";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import { AccountSearchResultSchema } from "@/im_protocol/gen/im/search_pb";
import { ImClient } from "@/net/im_client";
import { setNativeHost } from "@/platform/native_host";
import { sendShare, shareDestParams } from "./share_send_panel";

TZLogger.setConsoleSinkForTesting(() => {});

/**
 * One person and one group chat, person first; tests that need a single receiver slice this list.
 */
const targets = [
  create(AccountSearchResultSchema, { contactId: "u1002", displayName: "李娜", avatar: "a" }),
  create(AccountSearchResultSchema, { contactId: "CHAT_rd", displayName: "产品研发群", avatar: "g" }),
];
const request = (source: string, content = "", t = targets) => ({
  targets: t,
  fromSearch: false,
  source,
  imagePath: "/p.png",
  content,
});

afterEach(() => {
  vi.restoreAllMocks();
  ImEngineLib.resetForTesting();
  setNativeHost(null);
  QelChannels.resetForTesting();
});

describe("the send panel's paths", () => {
  it("a profile card goes as a card message and answers the receivers and status; one record adds chatId and seq", async () => {
    const shareCard = vi.fn(async (_body: unknown) => ({
      success: true,
      data: [{ chatId: "CHAT_rd", messageId: "m", messageSeq: 7 }],
    }));
    vi.spyOn(ImClient, "getInstance").mockResolvedValue({ shareCard } as never);
    const result = await sendShare(
      request("QELProfile", JSON.stringify({ lastMessage: "名片" }), targets.slice(1)),
    );
    expect(result).toEqual({
      shareReceivers: [{ id: "CHAT_rd", type: "chat", displayName: "产品研发群", avatar: "g" }],
      status: "success",
      chatId: "CHAT_rd",
      seq: "7",
    });
    // A partial match, because `destList` holds a random operate code that no fixed value could
    // equal.
    expect(shareCard.mock.calls[0][0]).toMatchObject({
      sourcePlatform: "QELProfile",
      type: 1,
      abbrevContent: "名片",
      context: null,
    });
  });

  // "{oops" makes `JSON.parse` throw and gives the shared mark; "{}" parses but has no
  // `lastMessage`, so it gives the card mark.
  it.each([
    ["not JSON", "{oops", "[分享内容]"],
    ["no lastMessage", "{}", "[卡片消息]"],
  ])("a card whose content is %s is shown as %s", async (_n, content, short) => {
    const shareCard = vi.fn(async (_body: unknown) => ({ success: false, data: null }));
    vi.spyOn(ImClient, "getInstance").mockResolvedValue({ shareCard } as never);
    // A refusal yields null, but only after the request has gone out, so its short text can still
    // be checked.
    expect(await sendShare(request("QELCALENDAR", content))).toBeNull();
    expect(shareCard.mock.calls[0][0]).toMatchObject({ abbrevContent: short });
  });

  it("a web page goes to the host with the people's single chats before the group chats", async () => {
    const sim = connectSimulatedHostForTesting();
    // The person's single chat is obtained through the engine, so it has to be bound before the
    // share is sent.
    await bindSimulatedEngineForTesting();
    const result = await sendShare(request("QELThirdUrl", "https://lab.quobe.example/x"));
    const [sent] = sim.channelMessages().filter((m) => JSON.stringify(m).includes("callbackShareList"));
    const params = (sent as { data: { params: { chatIds: string[]; url: string; content: string } } }).data
      .params;
    expect(params.chatIds).toHaveLength(2);
    // When the lookup fails, `chatIdsOf` keeps the contact id, so any other value here shows that
    // the single chat was really found.
    expect(params.chatIds[0]).not.toBe("u1002");
    expect(params.chatIds[1]).toBe("CHAT_rd");
    // The request has no message, so the content falls back to the link mark followed by the
    // address.
    expect([params.url, params.content]).toEqual([
      "https://lab.quobe.example/x",
      "[链接]https://lab.quobe.example/x",
    ]);
    expect(result).toMatchObject({ result: "success" });
  });

  it("each receiver gets its own operate code of 32 hexadecimal digits, and its type by the CHAT prefix", () => {
    const d = shareDestParams(targets);
    expect(d.map((x) => [x.type, x.destId])).toEqual([
      [1, "u1002"],
      [2, "CHAT_rd"],
    ]);
    // A UUID has 36 characters; dropping its four hyphens leaves 32.
    expect(d.every((x) => /^[0-9a-f]{32}$/.test(x.operateCode))).toBe(true);
    expect(d[0].operateCode).not.toBe(d[1].operateCode);
  });
});
