/*
 * Drives the documents push socket against an in-process peer and, in the last test, a real socket
 * server on the loopback address. The ticket request is answered from shared variables that a test
 * can change mid-run. Heartbeat and retry intervals run on a faked clock that the tests advance by
 * hand, while promises and timeouts stay real and are drained in between. Setup and teardown
 * replace the singleton, the bus, the transport and the signed-in user around each test, so no
 * timer or subscription carries over.
 */
import { DocsSocketPeer, HEARTBEAT_REPLY } from "@dev/services/docs_socket";
import { InProcessHttpTransport } from "@dev/services/in_process_transport";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocketServer, WebSocket as WsClient } from "ws";
import { Session, TirakUserInfo } from "@/account/session";
import { LogStatusEvent } from "@/event/common_event";
import { DocClient } from "@/net/doc_client";
import { Environment } from "@/net/environment";
import { setHttpTransport } from "@/platform/http_transport";
import { setWebSocketFactory, type WebSocketLike } from "@/platform/web_socket";
import { AppManager } from "./app_manager";
import { eventBus } from "./event_bus_util";
import {
  DocumentChangeEvent,
  dispatchSocketMessage,
  HEART_BEAT_MESSAGE,
  initWebSocket,
  SocketStatus,
  socketUrl,
  UpdateChangeEvent,
  UpdatePackTypeResetEvent,
  UpdateRedCountEvent,
  UpdateShowToastEvent,
  WebSocketUtility,
} from "./web_socket_utility";

/**
 * Spread into the gateway's answer at request time, so a test that reassigns it changes the next
 * ticket fetch without installing a new handler.
 */
let ticket: { success: boolean; data: string | null } = { success: true, data: "demo-socket-ticket" };
let ticketCalls = 0;
const handlers = [
  http.get("https://docs.quobe.example/docgateway/ticket/changeTicket", () => {
    ticketCalls += 1;
    return HttpResponse.json({ statusCode: 200, ...ticket, errorMsg: null });
  }),
];

/**
 * Each round waits for one real zero-delay timeout, which lets pending promise callbacks run.
 * Opening a socket awaits an import, the client and the ticket in turn, so a single round may not
 * be enough.
 */
const flush = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  AppManager.resetForTesting();
  AppManager.instance.env = Environment.prod;
  DocClient.resetForTesting();
  setHttpTransport(new InProcessHttpTransport(() => handlers));
  Session.user = TirakUserInfo.fromJson({ userId: "u1" });
  ticket = { success: true, data: "demo-socket-ticket" };
  ticketCalls = 0;
  // Only intervals are faked. With setTimeout faked as well, flush would wait forever, since
  // nothing advances the clock while it runs.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});
afterEach(() => {
  // Runs while the clock is still faked, so the utility clears its intervals on the same clock
  // that created them.
  WebSocketUtility.resetForTesting();
  eventBus.destroyForTesting();
  setWebSocketFactory(null);
  setHttpTransport(null);
  Session.user = null;
  vi.useRealTimers();
});

describe("address", () => {
  it("is wss with the user id twice and the ticket, each segment encoded", () => {
    AppManager.instance.env = Environment.sit;
    expect(socketUrl("u1", "t9").url).toBe(
      "wss://docs.sit.quobe.example/docgateway/webSocket/m/USER/u1/u1/t9",
    );
    // Without encoding, the slash in "a/b" would add a path segment and the "?" in "t?x" would
    // start a query.
    expect(socketUrl("a/b", "t?x").url).toMatch(/\/USER\/a%2Fb\/a%2Fb\/t%3Fx$/);
    expect(socketUrl("u1", "secret").forLog).not.toContain("secret");
  });
});

describe("message dispatch", () => {
  // Collects all five event kinds in one array, so comparing it with a single event also shows
  // that no second one was fired.
  const fired = () => {
    const out: object[] = [];
    for (const type of [
      DocumentChangeEvent,
      UpdateChangeEvent,
      UpdatePackTypeResetEvent,
      UpdateRedCountEvent,
      UpdateShowToastEvent,
    ])
      eventBus.on(type, (e) => out.push(e as object));
    return out;
  };

  // Covers the defaults too: a count message without data gives total 0, and ids missing from a
  // space change become empty strings. The pack type is read from the message itself, not from its
  // data.
  it.each([
    [{ eventType: "NOTICE_DOT_TOTAL_CNT", data: { total: 7 } }, new UpdateRedCountEvent(7)],
    [{ eventType: "NOTICE_DOT_TOTAL_CNT" }, new UpdateRedCountEvent(0)],
    [
      { eventType: "NOTICE_BLUE_DOT_TOTAL_CNT", packType: "x", data: { a: 1 } },
      new UpdatePackTypeResetEvent("x"),
    ],
    [{ eventType: "SPACE_CHANGE", data: { spaceId: "s1" } }, new DocumentChangeEvent("", "s1", "", "")],
    [
      { eventType: "NOTICE_CHANGE", data: { noticePkId: "n1", userId: "u" } },
      new UpdateChangeEvent("n1", "u"),
    ],
    [{ eventType: "NOTICE_ADD", data: {} }, new UpdateShowToastEvent()],
  ])("%j fires its event", async (message, event) => {
    const out = fired();
    dispatchSocketMessage(JSON.stringify(message));
    await flush(1);
    expect(out).toEqual([event]);
  });

  // The unknown kind falls through the switch silently. The others throw inside the dispatcher,
  // which catches and logs: "[1]" parses but is no plain object, 1.5 is no integer, and bytes are
  // refused before parsing.
  it.each([
    ["an unknown kind", JSON.stringify({ eventType: "OTHER" })],
    ["text that is not JSON", "hello"],
    ["a JSON array", "[1]"],
    ["a non-integer total", JSON.stringify({ eventType: "NOTICE_DOT_TOTAL_CNT", data: { total: 1.5 } })],
    ["bytes", new Uint8Array([1])],
  ])("%s fires nothing", async (_name, data) => {
    const out = fired();
    dispatchSocketMessage(data);
    await flush(1);
    expect(out).toEqual([]);
  });

  it("writes the change event's JSON keys in their order", () => {
    // The expected order differs from the constructor's, where shortcutId comes last.
    expect(Object.keys(new DocumentChangeEvent("p", "s", "c", "x").toJson())).toEqual([
      "parentId",
      "shortcutId",
      "spaceId",
      "changeType",
    ]);
  });
});

describe("connection life", () => {
  let peer: DocsSocketPeer;
  beforeEach(() => {
    peer = new DocsSocketPeer();
    setWebSocketFactory(peer.connect);
  });
  const kinds = () => peer.records.map((r) => r.kind);

  it("beats every 20 s while connected, reconnects 20 s after a drop and counts from 0 again", async () => {
    const u = WebSocketUtility.instance;
    const pushed: UpdateRedCountEvent[] = [];
    eventBus.on(UpdateRedCountEvent, (e) => pushed.push(e));
    await initWebSocket();
    await flush();
    expect(peer.connectedCount).toBe(1);
    // The open callback started the beat interval, so these two steps reach 20 s and 40 s and give
    // two heartbeats.
    vi.advanceTimersByTime(20_000);
    vi.advanceTimersByTime(20_000);
    await flush();
    expect(kinds().filter((k) => k === "heartbeat").length).toBe(2);
    peer.push({ eventType: "NOTICE_DOT_TOTAL_CNT", data: { total: 3 } });
    await flush();
    expect(pushed.map((e) => e.total)).toEqual([3]);

    // The peer's close reaches onclose, which stops the beat, raises the count from 0 to 1 and
    // starts the retry interval.
    peer.dropAll();
    await flush();
    expect(u.socketStatus).toBe(SocketStatus.SocketStatusClosed);
    expect(u.reconnectCount).toBe(1);
    vi.advanceTimersByTime(20_000); // no beat after the drop
    await flush(10);
    // Still two: the step that would have brought the third beat fired the retry instead, and the
    // new connection's first beat is due 20 s after it opens.
    expect(kinds().filter((k) => k === "heartbeat").length).toBe(2);
    expect(peer.connectedCount).toBe(1);
    expect(u.reconnectCount).toBe(0);
    // A successful open has to clear the retry interval, or it would replace the working socket
    // every 20 s.
    expect(u.reconnectTimer).toBeNull();
  });

  it("keeps retrying every 20 s without counting while the ticket fails", async () => {
    const u = WebSocketUtility.instance;
    await initWebSocket();
    await flush();
    ticket = { success: false, data: null };
    peer.dropAll();
    await flush();
    // Each pass is another tick of the same interval. The open returns on the refused ticket
    // before connecting, so no close event follows and the count is not raised again.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(20_000);
      await flush(10);
    }
    // One ticket for the first connection plus three refused retries.
    expect(ticketCalls).toBe(4);
    expect(u.reconnectCount).toBe(1);
    ticket = { success: true, data: "demo-socket-ticket" };
    vi.advanceTimersByTime(20_000);
    await flush(10);
    expect(peer.connectedCount).toBe(1);
  });

  it("a login reconnects with a new ticket without an extra reconnect; a logout closes for good", async () => {
    const u = WebSocketUtility.instance;
    await initWebSocket();
    await flush();
    // The login replaces an open socket. The old channel is marked as retired, so its close event
    // schedules no retry, which would otherwise lead to a third connect.
    eventBus.fire(new LogStatusEvent().loginSuccessEvent());
    await flush(10);
    expect(kinds().filter((k) => k === "connect").length).toBe(2);
    expect(peer.connectedCount).toBe(1);
    expect(u.reconnectTimer).toBeNull();

    eventBus.fire(new LogStatusEvent().loginFailedEvent());
    await flush(10);
    expect(peer.connectedCount).toBe(0);
    // Three retry periods pass, enough to expose an interval that survived the logout.
    vi.advanceTimersByTime(60_000);
    await flush(10);
    expect(peer.connectedCount).toBe(0);
    expect(u.reconnectTimer).toBeNull();
  });

  it("a sign-out without an event closes the socket at the next beat and does not reconnect", async () => {
    await initWebSocket();
    await flush();
    expect(peer.connectedCount).toBe(1);
    Session.user = null;
    // The beat compares the current user, now empty, with "u1" and closes the socket before
    // sending, hence no heartbeat in the records.
    vi.advanceTimersByTime(20_000);
    await flush();
    expect(peer.connectedCount).toBe(0);
    expect(kinds()).not.toContain("heartbeat");
    vi.advanceTimersByTime(60_000);
    await flush(10);
    expect(kinds().filter((k) => k === "connect").length).toBe(1);
    expect(WebSocketUtility.instance.reconnectTimer).toBeNull();
  });

  it("without a user connects nothing, and a ticket envelope without data gives an empty last segment", async () => {
    Session.user = null;
    await initWebSocket();
    // The open returns before asking for a ticket when there is no user id.
    expect(ticketCalls).toBe(0);
    Session.user = TirakUserInfo.fromJson({ userId: "u1" });
    ticket = { success: true, data: null };
    const urls: string[] = [];
    // Wraps the peer to capture the address it is given. A successful envelope with null data
    // still connects, with the ticket segment left empty.
    setWebSocketFactory((url) => {
      urls.push(url);
      return peer.connect(url);
    });
    await WebSocketUtility.instance.openSocket();
    expect(urls[0]).toMatch(/\/USER\/u1\/u1\/$/);
  });
});

describe("over a real web socket (ws)", () => {
  it("connects, sends the heartbeat frame and reads the gateway's push", async () => {
    // Port 0 lets the system pick a free port, which is read back on the next line.
    const server = new WebSocketServer({ port: 0 });
    const port = (server.address() as { port: number }).port;
    const paths: string[] = [];
    const frames: string[] = [];
    server.on("connection", (socket, req) => {
      paths.push(req.url ?? "");
      socket.on("message", (m) => {
        frames.push(String(m));
        // The reply passes through the same dispatcher as the push after it; totals ending as just
        // [9] shows that it fires no count event.
        socket.send(HEARTBEAT_REPLY);
        socket.send(JSON.stringify({ eventType: "NOTICE_DOT_TOTAL_CNT", data: { total: 9 } }));
      });
    });
    // Keeps only the path of the secure gateway address and opens it on the local server over
    // plain ws, so the path can be checked on arrival.
    setWebSocketFactory((url) => {
      const u = new URL(url);
      return new WsClient(`ws://127.0.0.1:${port}${u.pathname}`) as unknown as WebSocketLike;
    });
    const totals: number[] = [];
    eventBus.on(UpdateRedCountEvent, (e) => totals.push(e.total));
    try {
      await initWebSocket();
      await vi.waitFor(() => expect(paths.length).toBe(1), { timeout: 1000 });
      // The server can see the connection before the client's handshake is done. A beat that finds
      // readyState other than 1 is skipped, and the next would come a full 20 s later on the faked
      // clock.
      await vi.waitFor(() => expect(WebSocketUtility.instance.channel?.readyState).toBe(1), {
        timeout: 1000,
      });
      vi.advanceTimersByTime(20_000);
      await vi.waitFor(() => expect(totals).toEqual([9]), { timeout: 1000 });
      expect(paths[0]).toBe("/docgateway/webSocket/m/USER/u1/u1/demo-socket-ticket");
      expect(frames).toEqual([HEART_BEAT_MESSAGE]);
    } finally {
      // The client closes first because the server's close callback waits for open connections to
      // end. Being in finally, this also runs when an expectation fails.
      WebSocketUtility.resetForTesting();
      await new Promise<void>((r) => server.close(() => r()));
    }
  });
});
