// The URL rule's matching, case by case: which of its three rules applies and what each admits.
import { describe, expect, it } from "vitest";
import { UrlInterceptConfig, type UrlInterceptConfigFields } from "./url_intercept_config";

/**
 * The backslashes are doubled because the rule compiles this text itself. After the extension only
 * a query or the end may follow, so "a.PNG?w=1" is found (the rule ignores case) while
 * "a.png/page" is not.
 */
const IMAGE = "\\.(jpe?g|png|gif|bmp|webp|images)(\\?.*)?$";
/**
 * Written just as URL.href gives it back: lower-case host, a path, no fragment. The own-address
 * row needs that, since the rule compares the parsed target's href with this text exactly; a bare
 * host would gain a slash in parsing and no longer be equal.
 */
const BOT = "https://zent.quobe.example/velmora-ai-copilot/ai-copilot/EMPLOYEE_SERVICE";

// The rows follow the order in which canHandle decides: the pattern, then the assistant, then the
// lists. Rows that set two rules at once pin that order: the pattern "zzz" refuses an address that
// the white prefix beside it would admit.
describe("UrlInterceptConfig.canHandle", () => {
  // Each row holds its title, the fields set, the initial address, the target and the expected
  // answer. Fields left out take the constructor's defaults, so a row tests just the rules it
  // names.
  it.each<[string, UrlInterceptConfigFields, string | null, string, boolean]>([
    ["no list, no pattern, no assistant: every address", {}, null, "itms-apps://x/y", true],
    [
      "a pattern: found anywhere, ignoring case",
      { useRegex: true, regexPattern: IMAGE },
      null,
      "https://h.example/a.PNG?w=1",
      true,
    ],
    [
      "a pattern that is not found",
      { useRegex: true, regexPattern: IMAGE },
      null,
      "https://h.example/a.png/page",
      false,
    ],
    [
      "an empty pattern never matches",
      { useRegex: true, regexPattern: "" },
      null,
      "https://h.example/a.png",
      false,
    ],
    [
      "the pattern rule wins over the lists",
      { useRegex: true, regexPattern: "zzz", whitePrefix: ["https://"] },
      null,
      "https://h.example/",
      false,
    ],
    [
      "the assistant: another address from its page",
      { isQuobeBot: true, quobeBotOriginUrl: BOT },
      BOT,
      "https://h.example/",
      true,
    ],
    ["the assistant: its own address", { isQuobeBot: true, quobeBotOriginUrl: BOT }, BOT, BOT, false],
    [
      "the assistant: from another page",
      { isQuobeBot: true, quobeBotOriginUrl: BOT },
      `${BOT}x`,
      "https://h.example/",
      false,
    ],
    [
      "the assistant: without an initial address",
      { isQuobeBot: true, quobeBotOriginUrl: BOT },
      null,
      "https://h.example/",
      false,
    ],
    [
      "the assistant: without its address",
      { isQuobeBot: true, quobeBotOriginUrl: "" },
      "",
      "https://h.example/",
      false,
    ],
    [
      "a black prefix beats every white list",
      { blackPrefix: ["https://"], whitePrefix: ["https://x"] },
      null,
      "https://x/y",
      false,
    ],
    ["a white prefix", { whitePrefix: ["tel:", "weixin://"] }, null, "weixin://dl/chat", true],
    ["outside the white prefixes", { whitePrefix: ["tel:", "weixin://"] }, null, "mailto:a@b.example", false],
    ["a white scheme", { whiteScheme: ["itms", "itms-apps"] }, null, "itms-apps://apps.example/app/1", true],
    [
      "a white scheme is the whole scheme (https is not http)",
      { whiteScheme: ["http"] },
      null,
      "https://h.example/",
      false,
    ],
    ["white schemes ignore case", { whiteScheme: ["https"] }, null, "HTTPS://h.example/", true],
    [
      "a white host and its sub-hosts",
      { whiteHost: ["quobe.example"] },
      null,
      "https://docs.quobe.example/",
      true,
    ],
    [
      "a host that only ends like a white host",
      { whiteHost: ["quobe.example"] },
      null,
      "https://evilquobe.example/",
      false,
    ],
    [
      "a white path by containment",
      { whitePath: ["/detail"] },
      null,
      "https://h.example/circle/detail/9",
      true,
    ],
    ["a path without it", { whitePath: ["/detail"] }, null, "https://h.example/circle/home", false],
    [
      "scheme, host and path together",
      { whiteScheme: ["https"], whiteHost: ["link.quobe.example"], whitePath: ["/client/"] },
      null,
      "https://link.quobe.example/client/doc?id=1",
      true,
    ],
    [
      "scheme, host and path: one missing fails",
      { whiteScheme: ["https"], whiteHost: ["link.quobe.example"], whitePath: ["/client/"] },
      null,
      "http://link.quobe.example/client/doc",
      false,
    ],
    [
      "black host, path and scheme are carried only",
      { blackHost: ["h.example"], blackPath: ["/"], blackScheme: ["https"] },
      null,
      "https://h.example/",
      true,
    ],
  ])("%s", (_n, fields, initial, target, expected) => {
    // A new rule for each row keeps a compiled pattern from carrying over to the next. The target
    // is parsed first, so the rule sees its normalized form (HTTPS arrives as https), while the
    // initial address goes in as plain text: one extra "x" at its end is enough to be refused.
    expect(new UrlInterceptConfig(fields).canHandle(initial, new URL(target))).toBe(expected);
  });
});

describe("UrlInterceptConfig.toMap", () => {
  it("holds all twelve keys in order, unset ones at their defaults", () => {
    // One list is set so that the map shows a given value beside the defaults: null for lists,
    // empty text and false for the rest.
    const m = new UrlInterceptConfig({ whiteScheme: ["https"] }).toMap();
    // Compared as entries because toEqual ignores the key order of plain objects; as an array, a
    // moved key fails the test. The order matters to toString too, which prints the map's keys as
    // they come.
    expect(Object.entries(m)).toEqual([
      ["blackHost", null],
      ["blackPath", null],
      ["blackPrefix", null],
      ["blackScheme", null],
      ["quobeBotOriginUrl", ""],
      ["isQuobeBot", false],
      ["regexPattern", ""],
      ["useRegex", false],
      ["whiteHost", null],
      ["whitePath", null],
      ["whitePrefix", null],
      ["whiteScheme", ["https"]],
    ]);
  });
});
