/*
 * Pins how a request's address is built and how it is written to logs. Tables fix the joining of
 * base, path and query, while a property test sends random ids through `pathSegment` and then
 * `buildRequestUrl`, to show that an id can't change the host or the depth of the path. The last
 * table covers the masking of query values.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ArgumentError } from "@/json/converters";
import { buildRequestUrl, combineBaseUrls, encodeQuery } from "./dio";
import { maskUrl } from "./net_log_text";
import { pathSegment } from "./service_client";

/**
 * Builds the query from pairs, since a Map keeps their order and the order is part of the expected
 * text.
 */
const q = (...e: [string, unknown][]) => new Map(e);

describe("request URL rule", () => {
  // In the dot-segment case "b" is pushed and then popped by "..", leaving "/a/c". A query already
  // in the path is continued with "&", and a null value leaves the bare key.
  it.each([
    [
      "https://docs.x/docgateway",
      "/m/api/versions/latest",
      q(),
      "https://docs.x/docgateway/m/api/versions/latest",
    ],
    [
      "https://docs.x/",
      "docgateway/ticket/changeTicket",
      q(),
      "https://docs.x/docgateway/ticket/changeTicket",
    ],
    ["https://tzop.x/", "/a//b", q(), "https://tzop.x/a/b"],
    ["https://docs.x/", "https://other.y/p", q(), "https://other.y/p"],
    ["https://docs.x/", "a/./b/../c", q(), "https://docs.x/a/c"],
    ["https://docs.x/", "p?x=1", q(["y", 2]), "https://docs.x/p?x=1&y=2"],
    ["https://docs.x/", "p", q(["shortcutId", null]), "https://docs.x/p?shortcutId"],
  ])("%s + %s", (base, path, query, url) => {
    expect(buildRequestUrl(base, path, query)).toBe(url);
  });

  it("encodes the query in map order, form-encoded, lists repeated", () => {
    expect(encodeQuery(q(["b", "a b&c"], ["a", [1, 2]], ["t", true], ["n", undefined]))).toBe(
      "b=a+b%26c&a=1&a=2&t=true&n",
    );
  });

  it("combines base URLs", () => {
    expect(combineBaseUrls("https://a/", "  ")).toBe("https://a/");
    expect(combineBaseUrls("", "https://b/x")).toBe("https://b/x");
    expect(combineBaseUrls("https://a/p/", "q")).toBe("https://a/p/q");
  });
});

describe("path ids", () => {
  it.each([[""], ["a/b"], [".."], [null]])("refuses %j", (id) => {
    expect(() => pathSegment(id as string)).toThrow(ArgumentError);
  });

  it("encodes any other id into exactly one segment", () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), (id) => {
        // These ids can't form a single segment, so the property leaves them out.
        if (id.includes("/") || id === "." || id === "..") return;
        const seg = pathSegment(id);
        expect(seg).not.toMatch(/[/?#]/);
        expect(decodeURIComponent(seg)).toBe(id);
        const url = new URL(buildRequestUrl("https://docs.x/", `api/export/${seg}`, q()));
        expect(url.host).toBe("docs.x");
        // "/api/export/" plus the id splits into four parts, the first one empty; a fifth would
        // mean the id had opened another segment.
        expect(url.pathname.split("/").length).toBe(4);
      }),
    );
  });
});

describe("log masking of URLs", () => {
  // The last case holds a whole address as an encoded value: its inner ticket is masked too, and
  // the result is encoded again.
  it.each([
    ["https://a/p?token=abc&x=1", "https://a/p?token=***&x=1"],
    [
      "https://a/p?ticket=t&code=c&appToken=z&app_token=y",
      "https://a/p?ticket=***&code=***&appToken=***&app_token=***",
    ],
    ["https://a/p", "https://a/p"],
    ["https://a/configs?key=k1&reqkey=r1&ip=1", "https://a/configs?key=***&reqkey=***&ip=1"],
    [
      `https://a/p?url=${encodeURIComponent("https://b/gw?ticket=ST-1&x=1")}`,
      `https://a/p?url=${encodeURIComponent("https://b/gw?ticket=***&x=1")}`,
    ],
  ])("%s", (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });
});
