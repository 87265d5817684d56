// The calendar's CommonUtil: display names, addresses, day equality and the document-link rule
// (a table of links and a property over generated ones).
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "./common_util";

// The link pattern is kept in a module variable once built, so it has to be dropped along with the
// stubbed setting; otherwise the hosts used by one test would still decide the matches in the
// next.
afterEach(() => {
  vi.unstubAllEnvs();
  CommonUtil.resetForTesting();
});

const ID = "AbCdEfGh0123456789IjKlMnOpQrStUv"; // 32 characters

describe("CommonUtil (calendar)", () => {
  it("writes a nickname before the name in parentheses", () => {
    // An empty nickname is falsy, so the name comes back alone, without parentheses.
    expect(CommonUtil.getNameDes("张三", "")).toBe("张三");
    expect(CommonUtil.getNameDes("张三", "小张")).toBe("小张(张三)");
  });

  it("joins address lines with line breaks", () => {
    expect(CommonUtil.getAddress([])).toBe("");
    expect(CommonUtil.getAddress(["一楼"])).toBe("一楼");
    expect(CommonUtil.getAddress(["一楼", "会议室 A"])).toBe("一楼\n会议室 A");
  });

  it("compares days, not times", () => {
    // Month 2 is March, since `Date` counts months from 0. These two times are two minutes apart
    // but on different days; the next pair is almost 24 hours apart on one day.
    expect(CommonUtil.isSameDay(new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 1))).toBe(false);
    expect(CommonUtil.isSameDay(new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59))).toBe(true);
  });

  // The pattern is not anchored, so text around a link is allowed and an id over 32 characters
  // matches on its first 32. The look-alike host fails because a slash must follow the listed host
  // directly.
  it.each([
    [
      "a test-stage link with a query",
      `见 https://docs.sit.quobe.example/doc/${ID}?from=calendar 附件`,
      true,
    ],
    ["a beta-stage sheet", `https://docs.beta.quobe.example/sheet/${ID}`, true],
    ["in capitals", `HTTPS://DOCS.SIT.QUOBE.EXAMPLE/M/DOC/${ID.toUpperCase()}`, true],
    ["a mobile sheet", `https://docs.sit.quobe.example/m/sheet/${ID}`, true],
    ["an app jump", `https://docs.beta.quobe.example/jump-to-app/${ID}`, true],
    ["an id longer than 32", `https://docs.sit.quobe.example/doc/${ID}XYZ`, true],
    ["an id of 31", `https://docs.sit.quobe.example/doc/${ID.slice(1)}`, false],
    ["another path", `https://docs.sit.quobe.example/folder/${ID}`, false],
    ["the production host", `https://docs.quobe.example/doc/${ID}`, false],
    ["plain http", `http://docs.sit.quobe.example/doc/${ID}`, false],
    ["a dot that is not one", `https://docsXsit.quobe.example/doc/${ID}`, false],
    ["another domain", `https://docs.sit.evil.example/doc/${ID}`, false],
    ["a look-alike host", `https://docs.sit.quobe.example.evil.example/doc/${ID}`, false],
  ])("isDocument: %s", (_, text, expected) => {
    expect(CommonUtil.isDocument(text)).toBe(expected);
  });

  it("takes the documents hosts from the settings", () => {
    // The stub must come before the first `isDocument` call, which builds the pattern and keeps
    // it. The setting replaces the host list rather than adding to it, hence the second
    // expectation.
    vi.stubEnv("VITE_CALENDAR_DOCUMENT_HOSTS", "docs.sit.corp.example");
    expect(CommonUtil.isDocument(`https://docs.sit.corp.example/doc/${ID}`)).toBe(true);
    expect(CommonUtil.isDocument(`https://docs.sit.quobe.example/doc/${ID}`)).toBe(false);
  });

  it("finds a document link inside any text and no link without a full id", () => {
    const alnum = fc.constantFrom(..."abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789");
    const path = fc.constantFrom("doc", "m/doc", "sheet", "m/sheet", "jump-to-app");
    const host = fc.constantFrom("docs.sit.quobe.example", "docs.beta.quobe.example");
    fc.assert(
      fc.property(
        fc.string(),
        host,
        path,
        fc.array(alnum, { minLength: 32, maxLength: 40 }),
        fc.string(),
        (before, h, p, id, after) => {
          expect(CommonUtil.isDocument(`${before}https://${h}/${p}/${id.join("")}${after}`)).toBe(true);
          // The short id is tested without the random text after it: a letter or digit there would
          // extend the 31 characters to 32 and make a valid link.
          expect(CommonUtil.isDocument(`https://${h}/${p}/${id.slice(0, 31).join("")}`)).toBe(false);
        },
      ),
    );
  });

  it("gives today's day of the month", () => {
    // Month 1 is February, so the clock stands at noon on a leap day, local time, which is what
    // `getDate` reads.
    vi.useFakeTimers({ now: new Date(2024, 1, 29, 12) });
    expect(CommonUtil.getCurrentDay()).toBe(29);
    vi.useRealTimers();
  });
});
