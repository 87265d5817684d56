/*
 * Checks which addresses the external page puts in its frame and how a back is split between frame
 * and route. Fixed examples come first, then generated texts, one property tying externalPageUrl
 * to the route check so that the two stay in agreement. The history test drives FrameHistory by
 * hand, with no frame rendered.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { webPageUrlValuesAllowed } from "@/route/safe_url";
import { externalPageUrl, FrameHistory } from "./external_web_page";

describe("external web page", () => {
  it.each([
    ["https://ok.example/a?b=1", "https://ok.example/a?b=1"],
    ["http://ok.example", "http://ok.example/"],
    ["javascript:alert(1)", ""],
    ["JavaScript:alert(1)", ""],
    ["data:text/html,x", ""],
    ["file:///etc/passwd", ""],
    ["ok.example/a?b=1", "https://ok.example/a?b=1"],
    ["  ok.example", "https://ok.example/"],
    ["//ok.example/", "https://ok.example/"],
    ["javascript%3Aalert(1)", ""],
    [null, ""],
  ])("%s loads %j", (text, url) => {
    vi.spyOn(TZLogger, "e").mockImplementation(() => {});
    expect(externalPageUrl(text)).toBe(url);
  });

  it("no scheme but http and https is ever loaded", () => {
    vi.spyOn(TZLogger, "e").mockImplementation(() => {});
    fc.assert(
      fc.property(
        fc.oneof(fc.webUrl(), fc.string(), fc.constantFrom("javascript:x", "vbscript:x", "blob:x")),
        (text) => {
          const url = externalPageUrl(text);
          expect(url === "" || /^https?:\/\//.test(url)).toBe(true);
        },
      ),
    );
  });

  it("loads exactly what the route check lets through", () => {
    vi.spyOn(TZLogger, "e").mockImplementation(() => {});
    fc.assert(
      fc.property(fc.oneof(fc.webUrl(), fc.domain(), fc.string()), (text) => {
        // Empty text is set apart because externalPageUrl answers it before any parsing, whatever
        // the route check says.
        expect(externalPageUrl(text) !== "").toBe(text !== "" && webPageUrlValuesAllowed([text]));
      }),
    );
  });

  it("the back walks the frame's own steps first, then leaves the route", () => {
    const h = new FrameHistory();
    const goBack = vi.fn();
    expect(h.back(goBack)).toBe(false);
    h.onLoad();
    expect(h.back(goBack)).toBe(false);
    h.onLoad();
    h.onLoad();
    // Three loads make two steps, since the first load is the page itself.
    expect(h.back(goBack)).toBe(true);
    expect(h.back(goBack)).toBe(true);
    // Two steps less two backs still pending leave 0, although the frame has not reported either
    // back yet.
    expect(h.back(goBack)).toBe(false);
    // These loads are the two backs arriving: each lowers both counters, ending at 0 and 0,
    // instead of counting as new steps.
    h.onLoad();
    h.onLoad();
    expect(h.back(goBack)).toBe(false);
    expect(goBack).toHaveBeenCalledTimes(2);
  });
});
