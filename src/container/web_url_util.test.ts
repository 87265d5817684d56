/*
 * Checks the address functions in two ways: tables pair an input with the exact text expected, and
 * fast-check properties search for addresses that break a general rule. The environment is passed
 * in explicitly, so results do not depend on the one the application runs in, while the company
 * domain and project hosts still come from the settings. No host is contacted, as the functions
 * work on text alone.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Environment } from "@/net/environment";
import { WebContainerUrlUtils, WebUrlUtil } from "./web_url_util";

/**
 * Taking the methods off their object is fine because replaceParams calls addParams through
 * WebContainerUrlUtils and not through this.
 */
const { addParams, replaceParams } = WebContainerUrlUtils;

describe("changeUrlByEnv", () => {
  // For "docs.quobe.example" in sit, the domain is cut off, the head "docs." stays and
  // "sit.quobe.example" follows it. The bare domain has an empty head and becomes
  // "sit.quobe.example".
  const cases: [string, Environment | null, string][] = [
    [
      "https://docs.quobe.example/m/doc/1?a=1#x",
      Environment.sit,
      "https://docs.sit.quobe.example/m/doc/1?a=1#x",
    ],
    ["https://docs.quobe.example/m/doc/1", Environment.beta, "https://docs.beta.quobe.example/m/doc/1"],
    ["https://docs.quobe.example/", Environment.prod, "https://docs.quobe.example/"],
    ["https://docs.quobe.example/", Environment.checkNoProxy, "https://docs.quobe.example/"],
    ["https://docs.quobe.example/", null, "https://docs.quobe.example/"],
    ["https://docs.sit.quobe.example/", Environment.sit, "https://docs.sit.quobe.example/"],
    ["https://docs.beta.quobe.example/", Environment.beta, "https://docs.beta.quobe.example/"],
    // the link host is rewritten in test, not in beta
    ["https://link.quobe.example/a", Environment.sit, "https://link.sit.quobe.example/a"],
    ["https://link.quobe.example/a", Environment.beta, "https://link.quobe.example/a"],
    ["https://quobe.example/", Environment.sit, "https://sit.quobe.example/"],
    // project hosts and outside hosts never change
    ["https://pm.quobe.example/x", Environment.sit, "https://pm.quobe.example/x"],
    ["https://pm2.quobe.example/x", Environment.beta, "https://pm2.quobe.example/x"],
    ["https://evilquobe.example/", Environment.sit, "https://evilquobe.example/"],
    ["https://quobe.example.evil.test/", Environment.sit, "https://quobe.example.evil.test/"],
    ["https://www.example.org/", Environment.sit, "https://www.example.org/"],
    ["not a url", Environment.sit, "not a url"],
    ["weixin://docs.quobe.example/", Environment.sit, "weixin://docs.quobe.example/"],
  ];
  it.each(cases)("%s in %s", (address, env, expected) => {
    // A null environment arrives as null, since a default parameter replaces only undefined;
    // appFacts.env is not consulted.
    expect(WebUrlUtil.changeUrlByEnv(address, env)).toBe(expected);
  });

  it("lists the two project hosts in a new list", () => {
    const a = WebUrlUtil.blackList();
    expect(a).toEqual(["pm.quobe.example", "pm2.quobe.example"]);
    // Changing the returned array must not reach the next call, which splits the setting afresh.
    a.push("x");
    expect(WebUrlUtil.blackList()).toHaveLength(2);
  });

  it("never throws, never changes the scheme, and is idempotent", () => {
    // One to eight characters, with no hyphen at either end.
    const label = fc.stringMatching(/^[a-z0-9]([a-z0-9-]{0,6}[a-z0-9])?$/);
    // Random labels would hardly ever form the company domain, so the first generator ends every
    // host in it, with zero to two labels in front.
    const host = fc.oneof(
      fc.array(label, { maxLength: 2 }).map((l) => [...l, "quobe", "example"].join(".")),
      fc.array(label, { minLength: 1, maxLength: 3 }).map((l) => l.join(".")),
    );
    const scheme = fc.constantFrom("http", "https", "weixin", "intent", "javascript", "itms-apps");
    const env = fc.constantFrom(...Object.values(Environment), null);
    const address = fc.oneof(
      fc
        .tuple(scheme, host, fc.webPath(), fc.webQueryParameters())
        .map(([s, h, p, q]) => `${s}://${h}${p}?${q}`),
      fc.string(),
    );
    fc.assert(
      fc.property(address, env, (a, e) => {
        const once = WebUrlUtil.changeUrlByEnv(a, e);
        // The second pass finds the host already under the prefixed domain, or still exempt, and
        // returns it as it is.
        expect(WebUrlUtil.changeUrlByEnv(once, e)).toBe(once);
        let before: string | null = null;
        try {
          before = new URL(a).protocol;
        } catch {
          // An address that URL cannot parse must come back character for character.
          expect(once).toBe(a);
        }
        if (before !== null) expect(new URL(once).protocol).toBe(before);
      }),
      { numRuns: 300 },
    );
  });
});

describe("addParams", () => {
  // An empty map still adds the "?". An address that already ends in "?" counts as having a query,
  // so its first pair gets an "&" and the result reads "?&a=1".
  const cases: [string, Record<string, string>, string][] = [
    ["https://h/p", { a: "1", b: "2" }, "https://h/p?a=1&b=2"],
    ["https://h/p?x=0", { a: "1", b: "2" }, "https://h/p?x=0&a=1&b=2"],
    ["https://h/p", {}, "https://h/p?"],
    ["https://h/p?", { a: "1" }, "https://h/p?&a=1"],
    ["", { a: "1" }, ""],
    // the pairs go before the fragment, encoded
    ["https://h/p#/route", { a: "1" }, "https://h/p?a=1#/route"],
    ["https://h/p?x=0#f?y", { "k&": "a b&c=d" }, "https://h/p?x=0&k%26=a%20b%26c%3Dd#f?y"],
  ];
  it.each(cases)("%s + %o", (address, params, expected) => {
    expect(addParams(address, params)).toBe(expected);
  });
});

describe("replaceParams", () => {
  const t1 = { terminated: "1" };
  // Old pieces are dropped and the new pair goes to the end of the query. When nothing is kept the
  // "?" goes too, otherwise "?terminated=0" would turn into "?&terminated=1".
  const cases: [string, Record<string, string>, string][] = [
    ["https://h/p?terminated=0", t1, "https://h/p?terminated=1"],
    ["https://h/p?a=1&terminated=0", t1, "https://h/p?a=1&terminated=1"],
    ["https://h/p", t1, "https://h/p?terminated=1"],
    ["https://h/p?x=1", t1, "https://h/p?x=1&terminated=1"],
    // only pieces whose key is the key go; the host and path keep the key's text
    [
      "https://terminated.h/terminated?notterminated=1&terminatedx=2",
      t1,
      "https://terminated.h/terminated?notterminated=1&terminatedx=2&terminated=1",
    ],
    ["https://h/p?terminated=0&terminated=1#f", t1, "https://h/p?terminated=1#f"],
    ["", t1, ""],
  ];
  it.each(cases)("%s with %o", (address, params, expected) => {
    expect(replaceParams(address, params)).toBe(expected);
  });

  it("replacing twice leaves one piece of the key", () => {
    fc.assert(
      fc.property(
        fc.webUrl({ withQueryParameters: true, withFragments: true }),
        fc.constantFrom("0", "1"),
        (u, v) => {
          const twice = replaceParams(replaceParams(u, { terminated: "0" }), { terminated: v });
          // The fragment is cut off first, as it may hold "?" or "&" of its own.
          const beforeFragment = twice.split("#")[0] ?? "";
          const query = beforeFragment.slice(beforeFragment.indexOf("?") + 1);
          // Comparing with a one-item list fails on a duplicate as well as on a leftover "0".
          expect(query.split("&").filter((p) => p.split("=")[0] === "terminated")).toEqual([
            `terminated=${v}`,
          ]);
        },
      ),
      { numRuns: 200 },
    );
  });
});
