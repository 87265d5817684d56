/*
 * Pins down the pure helpers of the group QR card: the file name made from a group name, the join
 * link for an environment, and the shortened token for logs. File names are checked both by fixed
 * examples and by random input, the links and tokens by examples alone.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Environment } from "@/net/environment";
import { AppManager } from "@/util/app_manager";
import { cardFileName, groupJoinLink, MAX_FILE_NAME, redactToken } from "./group_qr_card";

describe("card file name", () => {
  // The last three rows show the fallback: a name that is empty or made of nothing but dots or
  // slashes gives "qrcode_" and a number.
  it.each([
    ["产品设计讨论组", "产品设计讨论组"],
    ['a/b\\c:d*e?f"g<h>i|j', "a_b_c_d_e_f_g_h_i_j"],
    ["../../etc/passwd", "_._etc_passwd"],
    ["", "qrcode_1700000000000000"],
    ["..", "qrcode_1700000000000000"],
    ["///", "qrcode_1700000000000000"],
  ])("%j gives %j", (name, out) => {
    // The second argument supplies the fallback's number; fixing it makes the expected name exact.
    expect(cardFileName(name, () => 1_700_000_000_000_000)).toBe(out);
  });

  it("never holds a separator, a reserved or control character or '..', and stays bounded", () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 200 }), (name) => {
        const out = cardFileName(name, () => 1);
        // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what must be absent
        expect(out).not.toMatch(/[\\/:*?"<>|\u0000-\u001f\u007f]/);
        expect(out).not.toContain("..");
        // Spreading counts code points, so an emoji stored as two UTF-16 units counts once towards
        // the limit.
        expect([...out].length).toBeLessThanOrEqual(MAX_FILE_NAME);
        expect(out.length).toBeGreaterThan(0);
      }),
      { numRuns: 300 },
    );
  });
});

describe("join link", () => {
  it.each([
    [
      Environment.prod,
      "tok1",
      "https://link.quobe.example/client/chat/openGroup?token=tok1&inviteTokenSource=1",
    ],
    [
      Environment.sit,
      "a&b=c",
      "https://link.sit.quobe.example/client/chat/openGroup?token=a%26b%3Dc&inviteTokenSource=1",
    ],
  ])("%s %j", (env, token, link) => {
    // The link's host follows the environment of the shared AppManager, so it has to be set before
    // the link is built. In the second row "&" and "=" are percent-encoded, or the token would
    // break into further query parameters.
    AppManager.instance.env = env;
    expect(groupJoinLink(token)).toBe(link);
  });

  it("keeps the token out of logs", () => {
    // A long token keeps its first four characters; the three-character one below is masked whole,
    // since a prefix would reveal all of it.
    expect(redactToken("inv-group-demo-1-1")).toBe("inv-…");
    expect(redactToken("abc")).toBe("****");
  });
});
