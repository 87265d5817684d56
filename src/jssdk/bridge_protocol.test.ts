/*
 * Checks the page protocol as plain functions, with no web view and no mocks: call text goes
 * through the decoder, addresses through the company rule, names through the two page-call
 * builders, and business types through the handler-name table. Example tables fix the edge cases,
 * and generated inputs try the same rules on more values. No test sets the company domain or the
 * CDN host, so the addresses here must agree with what Settings returns.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BaseBridgeParams, decodeBridgeCall, NewParamsData } from "./base_bridge_params";
import { BridgeResult } from "./bridge_result";
import { callbackCall, eventCall, isDottedIdentifier, isInNewBridgeWhiteList } from "./bridge_rules";
import { BRIDGE_HANDLER_NAMES, BridgeBusinessType, getByBusinessType } from "./bridge_type";

describe("call decoder", () => {
  const call = (args: unknown[]) => decodeBridgeCall(args);
  // An empty argument list is a kind of its own, not a refusal. Only the first argument counts,
  // and a field that is absent or null takes its default, so "{}" and three nulls decode alike.
  it.each([
    [[], { kind: "empty" }],
    [
      ['{"method":"m","callback":"cb","args":{"a":1}}', "ignored"],
      { kind: "call", params: new BaseBridgeParams("m", "cb", { a: 1 }) },
    ],
    [["{}"], { kind: "call", params: new BaseBridgeParams() }],
    [['{"method":null,"callback":null,"args":null}'], { kind: "call", params: new BaseBridgeParams() }],
  ])("%j", (args, expected) => {
    expect(call(args)).toEqual(expected);
  });

  // The first argument must be text holding a JSON object, so even a ready-made object is refused.
  // One field of the wrong type refuses the whole call, where null would pass as absent.
  it.each([
    ["not json"],
    ["[1,2]"],
    ["null"],
    ['"text"'],
    ['{"method":1}'],
    ['{"args":[1]}'],
    ['{"callback":{}}'],
    [{}],
  ])("refuses %j", (first) => {
    expect(call([first]).kind).toBe("refused");
  });

  // Wrong types one level down fall back instead: actionType 3 reads as "" and a list for data
  // reads as {}.
  it("reads actionType and data of the action bridges with their defaults", () => {
    const p = new BaseBridgeParams("", "", { actionType: "openUrl", data: { url: "u" } });
    expect([p.actionType, p.data]).toEqual(["openUrl", { url: "u" }]);
    const q = new BaseBridgeParams("", "", { actionType: 3, data: [1] });
    expect([q.actionType, q.data]).toEqual(["", {}]);
  });

  it("never throws, and a call it accepts writes back what the page sent", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), fc.anything()), (first) => {
        const d = decodeBridgeCall([first]);
        if (d.kind === "call") {
          // Comparing a second decode, not the texts, lets spacing, key order and filled-in
          // defaults differ from what the page wrote.
          const again = decodeBridgeCall([JSON.stringify(d.params.toJson())]);
          expect(again).toEqual(d);
        }
      }),
      { numRuns: 400 },
    );
    fc.assert(
      fc.property(
        fc.string(),
        fc.string(),
        fc.dictionary(fc.string(), fc.jsonValue()),
        (method, callback, args) => {
          const d = decodeBridgeCall([JSON.stringify({ method, callback, args })]);
          // The expected arguments make the same trip through JSON because it can change a value:
          // -0 is written as 0.
          expect(d).toEqual({
            kind: "call",
            params: new BaseBridgeParams(method, callback, JSON.parse(JSON.stringify(args))),
          });
        },
      ),
    );
  });

  it("reads topics as texts", () => {
    expect(NewParamsData.fromJson({ topics: ["a", 1] }).topics).toEqual(["a", "1"]);
    expect(NewParamsData.fromJson({ topics: null }).topics).toEqual([]);
  });
});

describe("answers", () => {
  it("writes result, message and value in that order, null for no value", () => {
    // Compared as text because toEqual ignores key order, and because an undefined value would
    // vanish from the JSON instead of showing as null.
    expect(JSON.stringify(BridgeResult.success().toJson())).toBe(
      '{"result":0,"message":"Success","value":null}',
    );
    expect(BridgeResult.of("notSupported", { a: 1 }).toJson()).toEqual({
      result: -10000,
      message: "native method not support",
      value: { a: 1 },
    });
  });
});

describe("company origin rule", () => {
  // The bare company domain is refused while the bare CDN host is accepted. Letter case in the
  // host does not matter.
  it.each([
    ["https://docs.quobe.example/m/doc/1", true],
    ["http://a.b.quobe.example/", false],
    ["https://a.b.quobe.example/", true],
    ["http://static.quobecdn.example/x", false],
    ["https://DOCS.QUOBE.EXAMPLE/", true],
    ["https://quobe.example/", false],
    ["https://evilquobe.example/", false],
    ["https://docs.quobe.example.evil.test/", false],
    ["https://static.quobecdn.example/x", true],
    ["https://img.static.quobecdn.example/x", true],
    ["https://evilstatic.quobecdn.example/x", false],
    ["javascript://docs.quobe.example/", false],
    ["weixin://docs.quobe.example/", false],
    ["about:blank", false],
    ["", false],
    ["/relative", false],
  ])("%s → %s", (url, allowed) => {
    expect(isInNewBridgeWhiteList(url)).toBe(allowed);
  });

  it("admits a host only with a dot before the company domain or the CDN host", () => {
    const label = fc.stringMatching(/^[a-z0-9]([a-z0-9-]{0,6}[a-z0-9])?$/);
    fc.assert(
      fc.property(label, fc.constantFrom("quobe.example", "static.quobecdn.example"), (l, base) => {
        // For the label "a" the hosts are aquobe.example, a.quobe.example and quobe.example.a;
        // only the second ends in the base behind a dot.
        expect(isInNewBridgeWhiteList(`https://${l}${base}/`)).toBe(false);
        expect(isInNewBridgeWhiteList(`https://${l}.${base}/`)).toBe(true);
        expect(isInNewBridgeWhiteList(`https://${base}.${l}/`)).toBe(false);
      }),
    );
  });
});

describe("page calls", () => {
  it.each([
    ["cb", true],
    ["app.callbacks.c_1$", true],
    ["", false],
    ["alert(1)", false],
    ["a;b", false],
    ["a..b", false],
    ["1abc", false],
    ["a.__proto__.b", false],
    ["x.constructor", false],
    ["a['b']", false],
  ])("name %j → %s", (name, ok) => {
    // Both builders must give null exactly where the name rule fails. `constructor` and
    // `__proto__` are valid identifiers, yet refused as a step.
    expect(isDottedIdentifier(name)).toBe(ok);
    expect(callbackCall(name, "{}") !== null).toBe(ok);
    expect(eventCall(name, "{}") !== null).toBe(ok);
  });

  it("only dotted names ever reach a page", () => {
    fc.assert(
      fc.property(fc.string(), (name) => {
        const c = callbackCall(name, "{}");
        // With the pattern written out here, loosening the rule's own one makes this fail; a name
        // that gives null has nothing to check.
        if (c) expect(c.path).toMatch(/^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/);
      }),
      { numRuns: 400 },
    );
  });

  it("delivers an event to the injected singleton first, the global event object otherwise", () => {
    expect(eventCall("onBeacon", '{"a":1}')).toEqual({
      path: "tessora_webview.localSingleton.events.onBeacon",
      fallbackPath: "TessoraEvents.onBeacon",
      json: '{"a":1}',
    });
  });
});

describe("bridge sets", () => {
  it.each([
    [
      BridgeBusinessType.all,
      "imageMethod,setNavigationBar,commonBridge,appManagerBridge,systemInfo,tessoraBridge",
    ],
    [
      BridgeBusinessType.document,
      "documentEditor,setNavigationBar,commonBridge,appManagerBridge,systemInfo,tessoraBridge",
    ],
    [BridgeBusinessType.none, ""],
  ])("%s", (t, names) => {
    // Joining the names makes a changed order fail too.
    expect(
      getByBusinessType(t)
        .map((b) => BRIDGE_HANDLER_NAMES[b])
        .join(","),
    ).toBe(names);
  });
});
