/*
 * Pins the wire form of the channel messages in both directions. The first group builds typed
 * messages, writes them with toJson and compares both content and key order, then probes
 * toCodecValue with values that have no wire form. The second group feeds raw values to the
 * fromJson readers and checks defaults, nulls and the kind of error raised. A closing property run
 * sends arbitrary JSON through five readers: a reader may refuse a value, but must do so with a
 * TypeError.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  QelChannelJSSdkMessage,
  QelChannelJSSdkParameters,
  QelEventMessage,
  QelEventParameters,
  QelLauncherMessage,
  QelLauncherParameters,
  QelMessageReplyFromNative,
  QelNavigationMessage,
  QelNavigationParameters,
  QelRouteMessage,
  QelRouteParameters,
  toCodecValue,
} from "./qel_messages";

describe("wire maps", () => {
  it.each([
    [
      "navigation",
      new QelNavigationMessage(
        new QelNavigationParameters("qelNavigationActionOpen", "messageList", { a: 1 }),
      ),
      {
        messageType: "navigationMessageType",
        data: { path: "messageList", action: "qelNavigationActionOpen", params: { a: 1 } },
      },
    ],
    [
      "navigation close",
      new QelNavigationMessage(new QelNavigationParameters("QelNavigationActionClose")),
      {
        messageType: "navigationMessageType",
        data: { path: null, action: "QelNavigationActionClose", params: null },
      },
    ],
    [
      "route",
      new QelRouteMessage(new QelRouteParameters("tzTopPageIsKivra")),
      { messageType: "zentRouteMessageType", data: { action: "tzTopPageIsKivra", url: null, params: null } },
    ],
    [
      "launcher",
      new QelLauncherMessage(new QelLauncherParameters({ uid: "u1", nested: { x: [1, "y"] } }, "https://h/")),
      {
        messageType: "launcherMessageType",
        data: { networkCommonHeader: { uid: "u1", nested: { x: [1, "y"] } }, host: "https://h/" },
      },
    ],
    [
      "event",
      new QelEventMessage(new QelEventParameters("getMainBundlePathEvent")),
      { messageType: "eventMessageType", data: { eventType: "getMainBundlePathEvent", params: null } },
    ],
    [
      "js-sdk",
      new QelChannelJSSdkMessage(new QelChannelJSSdkParameters("wifiJSSdkService", { method: "startWifi" })),
      {
        messageType: "jsSdkMessageType",
        data: { serviceType: "wifiJSSdkService", params: { method: "startWifi" } },
      },
    ],
  ])("%s", (_name, message, expected) => {
    const json = message.toJson();
    // toEqual ignores key order and keys that hold undefined, so it alone would accept a payload
    // with its fields swapped; the string comparison that follows would not.
    expect(json).toEqual(expected);
    // Key order is part of the wire form.
    expect(JSON.stringify(json)).toBe(JSON.stringify(expected));
  });

  it("writes absent payload values as null and refuses what cannot travel", () => {
    // A list keeps its length: the undefined entry becomes null at the same index instead of being
    // dropped.
    expect(toCodecValue({ a: undefined, b: [undefined] })).toEqual({ a: null, b: [null] });
    expect(() => toCodecValue({ f: () => 1 })).toThrow(TypeError);
    expect(() => toCodecValue(Number.NaN)).toThrow(TypeError);
    // A Date is an object, but its prototype is not the plain one and its method is spelled
    // toJSON, not toJson, so toCodecValue reaches its "not a plain map" throw.
    expect(() => new QelEventParameters("x", { when: new Date() }).toJson()).toThrow(TypeError);
  });

  it('sends a "__proto__" key of a payload map as a key', () => {
    // JSON.parse creates "__proto__" as an own key, whereas an object literal written with that
    // key would set the prototype and leave no key to copy.
    const payload = JSON.parse('{"__proto__":{"isSuccess":true},"a":1}') as unknown;
    const out = toCodecValue(payload) as Record<string, unknown>;
    // Plain assignment of this key would have swapped the prototype of the result, and isSuccess
    // would then be readable through inheritance.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect((out as { isSuccess?: unknown }).isSuccess).toBeUndefined();
    expect(JSON.stringify(out)).toBe('{"__proto__":{"isSuccess":true},"a":1}');
  });
});

describe("readers", () => {
  it("navigation message defaults its type and reads its payload", () => {
    const m = QelNavigationMessage.fromJson({
      data: { action: "qelNavigationBackGestureSet", params: { enable: true } },
    });
    expect(m.messageType).toBe("navigationMessageType");
    expect(m.data.action).toBe("qelNavigationBackGestureSet");
    expect(m.data.path).toBeNull();
    expect(m.data.params).toEqual({ enable: true });
    // A type that is present is kept as it stands, even when it is not the navigation one; the
    // default fills in only for an absent or null type.
    expect(QelNavigationMessage.fromJson({ messageType: "other", data: { action: "a" } }).messageType).toBe(
      "other",
    );
  });

  it.each([
    [
      "navigation without data",
      () => QelNavigationMessage.fromJson({ messageType: "navigationMessageType" }),
    ],
    ["navigation without action", () => QelNavigationParameters.fromJson({ path: "p" })],
    ["navigation action of another kind", () => QelNavigationParameters.fromJson({ action: 1 })],
    ["navigation path of another kind", () => QelNavigationParameters.fromJson({ action: "a", path: 3 })],
    ["route without action", () => QelRouteParameters.fromJson({ url: "https://x" })],
    ["route params as a list", () => QelRouteParameters.fromJson({ action: "a", params: [] })],
    ["event without eventType", () => QelEventParameters.fromJson({ params: {} })],
    ["event payload that is no map", () => QelEventParameters.fromJson("eventType")],
    ["reply without messageType", () => QelMessageReplyFromNative.fromJson({ params: {} })],
    ["reply params as a text", () => QelMessageReplyFromNative.fromJson({ messageType: "t", params: "p" })],
    ["reply that is a list", () => QelMessageReplyFromNative.fromJson([])],
  ])("%s is a TypeError", (_name, read) => {
    // The rows wrap their calls in functions so that the throw happens inside expect and not while
    // the table is being built.
    expect(read).toThrow(TypeError);
  });

  it("reply reads and writes itself back", () => {
    const r = QelMessageReplyFromNative.fromJson({ messageType: "eventMessageType", params: { path: "/p" } });
    expect(r.toJson()).toEqual({ messageType: "eventMessageType", params: { path: "/p" } });
    expect(QelMessageReplyFromNative.fromJson({ messageType: "t" }).params).toBeNull();
  });

  it("readers either decode or fail with a TypeError on any JSON value", () => {
    // The readers are passed detached from their classes. That works because their bodies name the
    // class they construct and do not use "this".
    const readers = [
      QelNavigationMessage.fromJson,
      QelNavigationParameters.fromJson,
      QelRouteParameters.fromJson,
      QelEventParameters.fromJson,
      QelMessageReplyFromNative.fromJson,
    ];
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        for (const read of readers) {
          try {
            read(value);
          } catch (e) {
            // This expect sits in the catch block, so its own failure is not swallowed and reaches
            // fast-check; a value that decodes passes without further checks.
            expect(e).toBeInstanceOf(TypeError);
          }
        }
      }),
    );
  });
});
