/*
 * Checks how web addresses are turned into application paths and page parameters.
 * convertUrlForHost runs against a fixed set of rules, covering its text rewrites, the
 * interception fallback and the unchanged return. kivraPathParams is checked for which page it
 * names and which query keys it lets through. Tables hold the concrete cases, and property runs
 * with generated input guard the general promises.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { convertUrlForHost, kivraPathParams, type UrlRules } from "./url_conversion";

/**
 * The trailing slash matters: the converter looks for this text directly followed by "home" or
 * "detail".
 */
const GARDEN = "https://qelgarden.example.com/";
const rules: UrlRules = {
  qelGardenHost: GARDEN,
  canIntercept: (u) => u.host === "docs.example.com" && u.pathname.startsWith("/d/"),
  // slice(3) drops the leading "/d/", so "/d/abc" gives the id "abc".
  convertPath: (u) => new URL(`tessora://document?id=${u.pathname.slice(3)}`),
};

describe("convertUrlForHost", () => {
  // An absent scene counts as "home", while an unknown one leaves the URL alone. In the detail row
  // the "/42" is simply the untouched rest of the text after "detail".
  it.each([
    ["", ""],
    ["https://a.example.com/client/profile/open?uid=1", "https://a.example.com/profile/third?uid=1"],
    [
      "https://a.example.com/client/qelgarden/open?scene=feed&id=9",
      "https://a.example.com/circle/feed_detail?scene=feed&id=9",
    ],
    [
      "https://a.example.com/client/qelgarden/open?scene=home",
      "https://a.example.com/colleague/circle?scene=home",
    ],
    ["https://a.example.com/client/qelgarden/open", "https://a.example.com/colleague/circle"],
    [
      "https://a.example.com/client/qelgarden/open?scene=other",
      "https://a.example.com/client/qelgarden/open?scene=other",
    ],
    [`${GARDEN}home?x=1`, `${GARDEN}colleague/circle?x=1`],
    [`${GARDEN}detail/42`, `${GARDEN}circle/feed_detail/im/42`],
    ["https://docs.example.com/d/abc", "tessora://document?id=abc"],
    ["https://docs.example.com/other", "https://docs.example.com/other"],
    ["not a url", "not a url"],
  ])("%s → %s", (url, expected) => {
    expect(convertUrlForHost(url, rules)).toBe(expected);
  });

  it("rewrites the word that follows the colleague-circle host, not an earlier one", () => {
    // The query value "home" stands before the host, so replacing the first "home" in the text
    // would change back instead of to.
    const url = `https://x.example.com/?back=home&to=${GARDEN}home`;
    expect(convertUrlForHost(url, rules)).toBe(
      `https://x.example.com/?back=home&to=${GARDEN}colleague/circle`,
    );
  });

  // Only parsing is guarded inside the converter; canIntercept and convertPath run outside that
  // try, so the promise holds for rules that do not throw, such as these.
  it("never throws on any text", () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.webUrl({ withQueryParameters: true, withFragments: true })),
        (url) => {
          expect(typeof convertUrlForHost(url, rules)).toBe("string");
        },
      ),
    );
  });
});

describe("kivraPathParams", () => {
  const pathList = ["profile/qr", "overview"];
  // Pages known only through pathList answer without their query, hence no source in the
  // profile/qr row. A bare host has the pathname "/", which becomes the empty path.
  it.each([
    ["https://h.example.com/profile/third?uid=7&x=y", { path: "profile/third", uid: "7", x: "y" }],
    ["https://h.example.com/colleague/circle", { path: "colleague/circle" }],
    ["https://h.example.com/circle/feed_detail?a=1", { path: "circle/feed_detail", a: "1" }],
    [
      "https://h.example.com/circle/feed_detail/im/123?a=1",
      { path: "circle/feed_detail", feedId: "123", a: "1" },
    ],
    ["https://h.example.com/profile/qr?source=x", { path: "profile/qr" }],
    ["https://h.example.com/not/a/page?q=1", { path: "" }],
    ["https://h.example.com", { path: "" }],
  ])("%s", (url, expected) => {
    expect(kivraPathParams(url, pathList).params).toEqual(expected);
  });

  it("keeps the path and feed id it names when the query carries the same keys", () => {
    expect(kivraPathParams("https://h.example.com/profile/third?path=admin/secret", pathList).params).toEqual(
      {
        path: "profile/third",
      },
    );
    // The path is split at "/im/" and the last piece, "5", becomes feedId; the query's feedId=6 is
    // then skipped because that key is already taken.
    expect(
      kivraPathParams("https://h.example.com/circle/feed_detail/im/5?feedId=6&path=x", pathList).params,
    ).toEqual({ path: "circle/feed_detail", feedId: "5" });
  });

  it("answers only listed paths or the empty text for any URL", () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true }), (url) => {
        const { params } = kivraPathParams(url, pathList);
        const known = ["profile/third", "circle/feed_detail", "colleague/circle", "", ...pathList];
        // The second condition admits feed detail paths with text around them:
        // "x/circle/feed_detail/im/5" answers "x/circle/feed_detail", which is not in the list.
        expect(
          known.includes(String(params.path)) || String(params.path).includes("circle/feed_detail"),
        ).toBe(true);
      }),
    );
  });

  it("throws on a text that is no URL", () => {
    // This is the opposite of convertUrlForHost, which hands such a text back unchanged.
    expect(() => kivraPathParams("no url", pathList)).toThrow();
  });
});
