/*
 * Checks that keys taken from outside maps, "__proto__" included, arrive as own members of plain
 * copies. One group feeds setOwnMember random key and value pairs; the other runs the functions
 * that copy a query, path parameters, headers and event attributes. Both read the copy through one
 * helper, which also fails when the copy's prototype was replaced.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { observationSafeMap } from "@/apm/observation_safe";
import { kivraPathParams } from "@/channels/url_conversion";
import { redactHeaders } from "@/net/net_log_text";
import { queryMap } from "@/route/safe_url";
import { setOwnMember } from "./own_member";

/** The own members of a copy, "__proto__" included, with the copy's prototype. */
function members(v: Record<string, unknown>): [string, unknown][] {
  expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  // The descriptor gives only an own member's value, so nothing inherited can pass for a copied
  // key.
  return Object.keys(v).map((k) => [k, Object.getOwnPropertyDescriptor(v, k)?.value]);
}

describe("setOwnMember", () => {
  it("sets any key as an own member and leaves the prototype alone", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.oneof(fc.constant("__proto__"), fc.string()), fc.jsonValue())),
        (pairs) => {
          const out: Record<string, unknown> = {};
          // A Map treats no key specially, so it is the model: after ["a", 1] and ["a", 2] both
          // sides must hold 2.
          const last = new Map<string, unknown>();
          for (const [k, v] of pairs) {
            setOwnMember(out, k, v);
            last.set(k, v);
          }
          // Integer-like keys come first in an object, so the order is not compared.
          expect(new Map(members(out))).toEqual(last);
        },
      ),
    );
  });
});

describe("copies of outside maps keep every key as data", () => {
  const proto = { isSuccess: true };
  // The event attributes come from JSON.parse because it makes "__proto__" an own member; in an
  // object literal that key would set the prototype.
  it.each<[string, () => Record<string, unknown>, [string, unknown][]]>([
    [
      "a link's query",
      () => queryMap(new URL("https://h.example.com/p?__proto__=x&toString=y")),
      [
        ["__proto__", "x"],
        ["toString", "y"],
      ],
    ],
    [
      "a link's query beside the path's own keys",
      () => kivraPathParams("https://h.example.com/profile/third?__proto__=x&constructor=y", []).params,
      [
        ["path", "profile/third"],
        ["__proto__", "x"],
        ["constructor", "y"],
      ],
    ],
    [
      "an answer's headers in the log",
      () => redactHeaders(new Map([["__proto__", ["a"]]])),
      [["__proto__", ["a"]]],
    ],
    [
      "attributes of a tracked event",
      () =>
        observationSafeMap(JSON.parse('{"__proto__":{"isSuccess":true},"a":"b"}') as Record<string, unknown>),
      [
        ["__proto__", proto],
        ["a", "b"],
      ],
    ],
  ])("%s", (_name, copy, expected) => {
    // Lists are compared here, so the order counts too: "path" must come before the query's keys.
    expect(members(copy())).toEqual(expected);
  });
});
