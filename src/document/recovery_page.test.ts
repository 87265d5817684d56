/*
 * Checks which links recoveryUrl turns into a recycle bin address and which it answers with null.
 */
import { describe, expect, it } from "vitest";
import { recoveryUrl } from "./recovery_page";

describe("the recycle bin's address", () => {
  // The id "a%2Fb" is decoded to "a/b" by the query parser and encoded again, so it stays one path
  // segment. The host may be the company domain or below it; sharing its letters is not enough.
  it.each([
    [
      "https://docs.quobe.example/recovery?shortCutId=abc&originUrl=x",
      "https://docs.quobe.example/m/recovery/abc",
    ],
    [
      "https://docs.sit.quobe.example/recovery?shortCutId=a%2Fb",
      "https://docs.sit.quobe.example/m/recovery/a%2Fb",
    ],
    ["https://quobe.example/recovery?shortCutId=abc", "https://quobe.example/m/recovery/abc"],
    ["https://docs.quobe.example/recovery", null],
    ["https://docs.quobe.example/recovery?shortCutId=", null],
    ["https://evilquobe.example/recovery?shortCutId=abc", null],
    ["https://docs.quobe.example.evil.example/recovery?shortCutId=abc", null],
    ["ftp://docs.quobe.example/recovery?shortCutId=abc", null],
  ])("%s opens %s", (link, expected) => {
    expect(recoveryUrl(new URL(link))).toBe(expected);
  });
});
