/*
 * Exercises the bridge from the host's side: a fake host object records each message the app posts
 * and feeds answers, events or raw text into the receiver that the bridge installs on it. Most
 * cases follow one round trip, from a call on the bridge through the recorded message and a
 * delivered answer to the settled promise or the notified listener. Others generate input with
 * fast-check to check that the receiver does not throw and that wire encoding loses nothing.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { decodeWire, encodeWire, HostBridge, type HostBridgeObject, parseWireMessage } from "./host_bridge";
import { type CodecValue, MissingPluginException, PlatformException } from "./native_host";

/** A host object that records what the app posts and lets the test answer. */
function fakeHost() {
  // Messages are kept as parsed from the posted text, so assertions see the wire form after JSON,
  // not the objects that the bridge held.
  const sent: Record<string, unknown>[] = [];
  const obj: HostBridgeObject = {
    onHostMessage: null,
    postMessage: (text) => sent.push(JSON.parse(text)),
  };
  // A string goes in unchanged, which lets a test deliver malformed text; anything else is turned
  // into JSON first.
  const deliver = (m: unknown) => obj.onHostMessage?.(typeof m === "string" ? m : JSON.stringify(m));
  return { obj, sent, deliver, bridge: new HostBridge(obj) };
}

// This undoes the console.error spies. The logger's console sink is not a mock, so the tests that
// set it put it back to null themselves.
afterEach(() => vi.restoreAllMocks());

describe("HostBridge", () => {
  it("matches replies to requests by id and maps error replies to exceptions", async () => {
    const h = fakeHost();
    const a = h.bridge.invokeMethod("tessora/device", "getAndroidIsPlate");
    const b = h.bridge.send("tessora/commonChannel", { messageType: "x" });
    const c = h.bridge.invokeMethod("system/chrome", "nope");
    // Each request is posted synchronously inside its call, so the three messages are already
    // recorded here, in call order, before anything is awaited.
    const [ra, rb, rc] = h.sent as { id: number }[];
    // The answers arrive as b, a, c, so matching them by order instead of by id would settle the
    // wrong promises. "AQID" is the base64 of the bytes 1, 2, 3.
    h.deliver({ id: rb.id, kind: "reply", ok: true, value: { bytes: { $bytes: "AQID" } } });
    h.deliver({ id: ra.id, kind: "reply", ok: false, error: { type: "platform", code: "E1", message: "m" } });
    h.deliver({ id: rc.id, kind: "reply", ok: false, error: { type: "missingPlugin", message: "nope" } });
    await expect(b).resolves.toEqual({ bytes: new Uint8Array([1, 2, 3]) });
    await expect(a).rejects.toBeInstanceOf(PlatformException);
    await expect(a).rejects.toMatchObject({ code: "E1" });
    await expect(c).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("answers a host message with the handler's value, its failure, or a missing-plugin error", async () => {
    const h = fakeHost();
    h.bridge.setMessageHandler("ok", async (m) => ({ echo: m }));
    h.bridge.setMessageHandler("bad", async () => {
      throw new PlatformException("E2", "broken");
    });
    h.deliver({ id: 1, kind: "channel.send", channel: "ok", message: "hi" });
    h.deliver({ id: 2, kind: "channel.send", channel: "bad", message: null });
    h.deliver({ id: 3, kind: "channel.send", channel: "none", message: null });
    // The reply for the channel without a handler is posted at once, while the other two wait for
    // their handlers' promises. Id 3 therefore comes first, and the replies are looked up by id
    // rather than by position.
    await vi.waitFor(() => expect(h.sent).toHaveLength(3));
    const byId = Object.fromEntries(h.sent.map((m) => [m.id, m]));
    expect(byId[1]).toMatchObject({ ok: true, value: { echo: "hi" } });
    expect(byId[2]).toMatchObject({ ok: false, error: { type: "platform", code: "E2" } });
    expect(byId[3]).toMatchObject({ ok: false, error: { type: "missingPlugin" } });
  });

  it("delivers events to every listener and asks the host once per channel", () => {
    const h = fakeHost();
    const got: CodecValue[] = [];
    h.bridge.listen("links", (e) => got.push(e));
    const off = h.bridge.listen("links", (e) => got.push(`2:${e}`));
    expect(h.sent.filter((m) => m.kind === "event.listen")).toHaveLength(1);
    h.deliver({ kind: "event", channel: "links", event: "a" });
    off();
    h.deliver({ kind: "event", channel: "links", event: "b" });
    // Event "a" reaches both listeners in the order they were added, giving "a" and "2:a"; after
    // off() the first one alone receives "b".
    expect(got).toEqual(["a", "2:a", "b"]);
  });

  it("a listener that throws is logged and neither stops the others nor the receiver", () => {
    const lines: string[] = [];
    TZLogger.setConsoleSinkForTesting((l) => lines.push(l));
    const h = fakeHost();
    const got: CodecValue[] = [];
    h.bridge.listen("links", () => {
      throw new TypeError("bad link");
    });
    h.bridge.listen("links", (e) => got.push(e));
    expect(() => h.deliver({ kind: "event", channel: "links", event: "a" })).not.toThrow();
    expect(got).toEqual(["a"]);
    expect(
      lines.some((l) => l.includes("HostBridge listener failed channel:links TypeError: bad link")),
    ).toBe(true);
    TZLogger.setConsoleSinkForTesting(null);
  });

  it("no event, whatever it carries, makes a failing listener escape the receiver", () => {
    TZLogger.setConsoleSinkForTesting(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const h = fakeHost();
    let reached = 0;
    h.bridge.listen("links", (e) => {
      // This listener fails for every event: a non-string throws here, and a string has no member
      // x, so the assignment below throws a TypeError. The second listener must still be reached
      // exactly once per event.
      if (typeof e !== "string") throw new TypeError("not a link");
      (e as unknown as { x: { y: number } }).x.y = 1;
    });
    h.bridge.listen("links", () => {
      reached += 1;
    });
    fc.assert(
      fc.property(fc.jsonValue(), (event) => {
        const before = reached;
        h.obj.onHostMessage?.(JSON.stringify({ kind: "event", channel: "links", event }));
        expect(reached).toBe(before + 1);
      }),
      { numRuns: 300 },
    );
    TZLogger.setConsoleSinkForTesting(null);
  });

  it("the receiver it installs on the bridge object cannot be replaced", () => {
    const h = fakeHost();
    const got: CodecValue[] = [];
    h.bridge.listen("links", (e) => got.push(e));
    const installed = h.obj.onHostMessage;
    // Modules run in strict mode, where assigning to a non-writable property throws instead of
    // being ignored.
    expect(() => {
      h.obj.onHostMessage = () => {};
    }).toThrow(TypeError);
    expect(() => Object.defineProperty(h.obj, "onHostMessage", { value: null })).toThrow(TypeError);
    expect(h.obj.onHostMessage).toBe(installed);
    h.deliver({ kind: "event", channel: "links", event: "a" });
    expect(got).toEqual(["a"]);
  });

  it.each([
    ["not json"],
    ["[1,2]"],
    ["null"],
    ['{"kind":"unknown"}'],
    ['{"id":99,"kind":"reply","ok":true}'],
  ])("drops %s with a logged error or silently when nothing waits for it", (text) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const h = fakeHost();
    expect(() => h.deliver(text)).not.toThrow();
    // The first four texts end in a logged error, either while parsing or at the unknown kind. The
    // last is a well-formed reply whose id has no pending request, and it is dropped without a
    // log.
    if (!text.includes('"id":99')) expect(err).toHaveBeenCalled();
  });

  it("no host text can make the receiver throw", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const h = fakeHost();
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        h.obj.onHostMessage?.(text);
      }),
      { numRuns: 300 },
    );
  });

  it("wire encoding keeps every codec value, byte strings included", () => {
    // Values nest through tie("v"), and the small depth size keeps the trees shallow. The key
    // "$bytes" is left out because a map with that single key and a string value is read back as a
    // byte string.
    const codec: fc.Arbitrary<CodecValue> = fc.letrec<{ v: CodecValue }>((tie) => ({
      v: fc.oneof(
        { depthSize: "small" },
        fc.constant(null),
        fc.boolean(),
        fc.integer(),
        fc.string(),
        fc.uint8Array({ maxLength: 20 }),
        fc.array(tie("v"), { maxLength: 4 }),
        fc.dictionary(
          fc.string().filter((k) => k !== "$bytes"),
          tie("v"),
          { maxKeys: 4 },
        ),
      ),
    })).v;
    fc.assert(
      fc.property(codec, (v) => {
        expect(decodeWire(JSON.parse(JSON.stringify(encodeWire(v))))).toEqual(v);
      }),
      { numRuns: 300 },
    );
  });

  it('keeps a "__proto__" key of a host answer as data, never as the copy\'s prototype', () => {
    // The message has to be JSON text: in an object literal, "__proto__" would set the prototype,
    // while JSON.parse creates an own member of that name.
    const text = '{"id":1,"value":{"__proto__":{"isSuccess":true},"a":1,"list":[{"__proto__":{"x":2}}]}}';
    const message = parseWireMessage(text);
    const value = message.value as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // If the copy had taken the member as its prototype, isSuccess would be readable here by
    // inheritance.
    expect((value as { isSuccess?: unknown }).isSuccess).toBeUndefined();
    expect(Object.keys(value)).toEqual(["__proto__", "a", "list"]);
    expect(Object.getOwnPropertyDescriptor(value, "__proto__")?.value).toEqual({ isSuccess: true });
    const inner = (value.list as Record<string, unknown>[])[0];
    expect((inner as { x?: unknown }).x).toBeUndefined();
    // Sent back, the key travels as it came.
    expect(JSON.stringify(encodeWire(message.value))).toBe(
      '{"__proto__":{"isSuccess":true},"a":1,"list":[{"__proto__":{"x":2}}]}',
    );
  });
});
