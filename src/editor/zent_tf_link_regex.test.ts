/*
 * Pins down which addresses count as document, sheet, table or anchor links, first with fixed
 * tables and then with generated hosts. Each check depends on the host configuration, which is
 * module-level state, so tests that replace it rely on it being put back afterwards. The property
 * test compares the hand-written host matching with the platform's URL parser.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { EXAMPLE_DOC_HOSTS, withExampleDocHosts } from "./example_doc_hosts";
import {
  docLinkHostRules,
  getLinkTypeShare,
  isAnchorLink,
  isDocLink,
  isDocumentsHost,
  isSheetLink,
  isTableLink,
  setDocLinkHostConfig,
  specialLinkReg,
  urlReg,
} from "./zent_tf_link_regex";

// Two tests below replace the configuration; without this reset their hosts would carry over into
// the tests that follow.
afterEach(() => setDocLinkHostConfig(EXAMPLE_DOC_HOSTS));
withExampleDocHosts();

describe("link kinds", () => {
  // Any path on a documents host makes a doc link, so sheet and table rows are true there too.
  // "/m/table/" stays type "1" because a word character must follow the slash, and an empty
  // "anchorLinkId=" still counts since only the key is looked up.
  it.each([
    // [address, doc, sheet, table, anchor, share type]
    ["https://docs.example.com/m/doc/abc", true, false, false, false, "1"],
    ["http://docs.example.com/space/1", true, false, false, false, "1"],
    ["https://docs.sit.example.com/m/sheet/s1", true, true, false, false, "2"],
    ["https://docs.beta.example.com/sheet/s1", true, true, false, false, "2"],
    ["https://docs.example.com/m/table/t1", true, false, true, false, "4"],
    ["https://docs.example.com/table/t1", true, false, true, false, "4"],
    ["https://docs-feat9.branch.example.com/m/table/t1", true, false, true, false, "4"],
    ["https://docs.example.com/m/doc/abc?anchorLinkId=comment_1", true, false, false, true, "1"],
    ["https://docs.example.com/jump-to-app/abc?x=1&anchorLinkId=", true, false, false, true, "1"],
    ["https://docs.example.com/m/table/", true, false, false, false, "1"],
    ["https://www.other.org/m/table/t1", false, false, false, false, "1"],
    ["https://other.org/m/doc/abc?anchorLinkId=1", false, false, false, false, "1"],
  ] as const)("%s", (url, doc, sheet, table, anchor, share) => {
    expect([isDocLink(url), isSheetLink(url), isTableLink(url), isAnchorLink(url)]).toEqual([
      doc,
      sheet,
      table,
      anchor,
    ]);
    expect(getLinkTypeShare(url)).toBe(share);
  });

  // The host is everything between the scheme and the first slash, so "@", "?" or ":8080" stays in
  // it and fails the label pattern. "docs-.branch" fails because its branch name is empty.
  it.each([
    // Look-alikes that a pattern with bare dots, or a plain "ends with", would let through.
    "https://docsXexample.com/m/table/t1",
    "https://docs.exampleXcom/m/table/t1",
    "https://evildocs.example.com/m/table/t1",
    "https://docs.example.com.evil.org/m/table/t1",
    "https://docs.example.com@evil.org/m/table/t1",
    "https://evil.org?.docs.example.com/m/table/t1",
    "https://docs-x.branch.example.com.evil.org/m/table/t1",
    "https://docs-.branch.example.com/m/table/t1",
    "https://docs.example.com:8080/m/table/t1",
  ])("refuses the look-alike host of %s", (url) => {
    expect(isDocLink(url)).toBe(false);
    expect(isTableLink(url)).toBe(false);
    expect(getLinkTypeShare(url)).toBe("1");
    // Swapping "table" for "doc" gives a path that anchor links accept, which leaves the host as
    // the only ground for refusal.
    expect(isAnchorLink(`${url.replace("table", "doc")}?anchorLinkId=1`)).toBe(false);
  });

  it("accepts sub-domains of a documents host, dot-bounded", () => {
    expect(isDocumentsHost("m.docs.example.com")).toBe(true);
    expect(isDocumentsHost("mdocs.example.com")).toBe(false);
  });

  it("needs an address somewhere in the text, as the link pattern sees it", () => {
    expect(isDocLink("docs.example.com/m/doc/abc")).toBe(false);
    expect(isDocLink("docs.example.com/m/doc/abc see https://a.org")).toBe(true);
  });

  it("without a configuration the documents hosts sit under the deployment's company domain", () => {
    setDocLinkHostConfig(null);
    expect(isDocLink("https://docs.quobe.example/m/doc/x")).toBe(true);
    expect(isDocLink("https://docs.sit.quobe.example/m/doc/x")).toBe(true);
    expect(isDocLink("https://docs.example.com/m/doc/x")).toBe(false);
  });

  it("reads the documents hosts from the configuration", () => {
    // The configuration is replaced whole, not merged, so the spread has to supply the sub-host
    // and labels.
    setDocLinkHostConfig({ ...docLinkHostRules, companyDomain: "corp.test" });
    expect(isDocLink("https://docs.corp.test/x")).toBe(true);
    expect(isDocLink("https://docs.example.com/x")).toBe(false);
  });

  it("ends a link item with its blank", () => {
    const m = specialLinkReg().exec("see https://a.org/p?q=1 next");
    expect(m?.[0]).toBe("https://a.org/p?q=1 ");
    expect(urlReg().exec("ftp://files.a.org")?.[0]).toBe("ftp://files.a.org");
  });

  it("never takes a host outside the documents hosts for ours", () => {
    // States the host rule a second time, independently of isDocumentsHost, so that the two can
    // disagree.
    const allowed = (host: string) =>
      ["docs.example.com", "docs.sit.example.com", "docs.beta.example.com"].some(
        (base) => host === base || host.endsWith(`.${base}`),
      ) || /(^|\.)docs-[a-z0-9]+\.branch\.example\.com$/.test(host);
    const label = fc.stringMatching(/^[a-z0-9-]{1,8}$/);
    // Joining labels taken from real hosts makes near misses and true matches likely; the
    // arbitrary strings cover odd characters.
    const host = fc.oneof(
      fc
        .array(fc.oneof(label, fc.constantFrom("docs", "example", "com", "sit", "branch", "docs-b1")), {
          minLength: 1,
          maxLength: 5,
        })
        .map((labels) => labels.join(".")),
      fc.string({ maxLength: 30 }),
    );
    const tail = fc.constantFrom("m/doc/a", "m/table/t", "sheet/s", "doc/a?anchorLinkId=c", "");
    fc.assert(
      fc.property(fc.constantFrom("https://", "http://", ""), host, tail, (scheme, h, t) => {
        const url = `${scheme}${h}/${t}`;
        const ours = isDocLink(url) || isTableLink(url) || isSheetLink(url) || isAnchorLink(url);
        if (ours) {
          // isAnchorLink accepts an address without a scheme, but URL needs one to parse it.
          const parsed = new URL(scheme ? url : `https://${url}`);
          expect(allowed(parsed.hostname)).toBe(true);
          // The parser must see exactly the generated host, with no port or user part split off.
          expect(parsed.host).toBe(h);
        } else {
          expect(getLinkTypeShare(url)).toBe("1");
        }
      }),
    );
  });
});
