/*
 * Checks the addresses a document reference builds: the one the page loads, the one that is
 * shared, and how both follow from the kind text and the id. Small references are made with a kind
 * set by hand, and their results are compared with literal addresses on one fixed host. A property
 * test then runs arbitrary ids through a real URL parser, since what matters is how the address is
 * read back.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DocInfoType } from "./base_doc";
import { ShareSourceType } from "./share_source_type";
import { NewDocument, SimpleDocument } from "./simple_document";

const HOST = "https://docs.quobe.example";

function doc(kind: string | null, id = "D1"): SimpleDocument {
  const d = new SimpleDocument(id);
  d.docInfoType = kind;
  return d;
}

describe("document addresses", () => {
  // The two addresses part ways for a space, which loads under /space/ but shares under /m/doc/.
  // Kinds match by exact case, so "doc" is as unknown as an empty or null kind and falls back to
  // the document path.
  it.each([
    ["DOC", `${HOST}/m/doc/D1`, `${HOST}/m/doc/D1?source=copyLink`, DocInfoType.doc],
    ["SPREAD_SHEET", `${HOST}/m/sheet/D1`, `${HOST}/m/sheet/D1?source=copyLink`, DocInfoType.sheet],
    ["SPACE", `${HOST}/space/D1`, `${HOST}/m/doc/D1?source=copyLink`, DocInfoType.space],
    ["TABLE", `${HOST}/m/table/D1`, `${HOST}/m/table/D1?source=copyLink`, DocInfoType.table],
    ["", `${HOST}/m/doc/D1`, `${HOST}/m/doc/D1?source=copyLink`, DocInfoType.unknow],
    ["doc", `${HOST}/m/doc/D1`, `${HOST}/m/doc/D1?source=copyLink`, DocInfoType.unknow],
    [null, `${HOST}/m/doc/D1`, `${HOST}/m/doc/D1?source=copyLink`, DocInfoType.unknow],
  ])("kind %s loads %s and shares %s", (kind, load, share, type) => {
    const d = doc(kind);
    expect(d.getAnchorUrl()).toBe(load);
    expect(d.getShareUrl(ShareSourceType.copyLink)).toBe(share);
    expect(d.getDocInfoType()).toBe(type);
  });

  it("a new document opens with the first-open marker and no anchor", () => {
    const d = new NewDocument("N1");
    d.docInfoType = "DOC";
    // The marker is appended with its own "?", which fits only while the base address has no
    // query, as here where the anchor parameters are null. Sharing builds its address separately,
    // so the marker stays out of it.
    expect(d.getAnchorUrl()).toBe(`${HOST}/m/doc/N1?clientFirstOpen=true`);
    expect(d.getShareUrl(ShareSourceType.wecome)).toBe(`${HOST}/m/doc/N1?source=wecomShare`);
  });

  it("answers the permission and kind questions without failing on a missing list", () => {
    const d = doc("SPACE");
    expect(d.isSpace()).toBe(true);
    expect(d.canEditLinkPermission()).toBe(false);
    d.perList = null;
    expect(d.canEditLinkPermission()).toBe(false);
    d.perList = ["permission_share_link_visit_can_switch"];
    expect(d.canEditLinkPermission()).toBe(true);
    d.confidentialityLevel = 4;
    expect(d.isLevel4()).toBe(true);
    expect(String(d)).toContain(`${HOST}/space/D1`);
  });

  it("an id never leaves its path segment", () => {
    // Ids holding "/", "?" or "#" would add segments, a query or a fragment if they went in
    // unescaped; the checks below would each notice one of these.
    fc.assert(
      fc.property(
        fc.string({ minLength: 1 }),
        fc.constantFrom("DOC", "SPREAD_SHEET", "SPACE", "TABLE", ""),
        (id, kind) => {
          const url = new URL(doc(kind, id).getAnchorUrl());
          expect(url.host).toBe("docs.quobe.example");
          const segments = url.pathname.split("/").filter(Boolean);
          // A dot segment stays one segment, escaped twice (no address can carry it as it is).
          const expected = id === "." || id === ".." ? id.replaceAll(".", "%2E") : id;
          expect(decodeURIComponent(segments.at(-1) ?? "")).toBe(expected);
          expect(url.search).toBe("");
          expect(url.hash).toBe("");
        },
      ),
    );
  });
});

it.each([".", ".."])("keeps the dot-segment id %j inside its segment of the address", (id) => {
  // The parser drops plain dot steps and also "%2E", so the percent sign is escaped too: ".." must
  // appear as "%252E%252E", which decodes once to "%2E%2E".
  const url = new URL(doc("DOC", id).getAnchorUrl());
  expect(url.pathname.endsWith(`/${id.replaceAll(".", "%252E")}`)).toBe(true);
});
