/*
 * Checks how a route's arguments turn into the document to open, whether they are a link, a
 * document reference, a map holding one, or absent because a host launched the sub-application. A
 * table fixes the outcome for chosen inputs, and a property test then sends random query pairs
 * down the link path. Adding tracking parameters to an address is tested on its own. The cases
 * build their inputs afresh or share constants, so they can run in any order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { SimpleDocument } from "@/model/document/simple_document";
import { Document } from "@/net/document/document_tree_models";
import { resolveDocumentArgs, withReportParams } from "./document_route_args";
import { NoticeDocument } from "./notice_document";

const NOT_SUB = { isSubApp: false, launchParams: null };
const link = (query: string) => new URL(`https://docs.quobe.example/document?${query}`);
/**
 * Facts of a host launch. The address is typed unknown so that a case can pass something that is
 * not text, such as 42.
 */
const launch = (openUrl: unknown) => ({ isSubApp: true, launchParams: { TZopenUrl: openUrl } });

describe("the document a route names", () => {
  // Each row gives a name, the route arguments, the application facts and the expected class, id,
  // kind, source and address, or null for no document. The kind picks the path: SPREAD_SHEET leads
  // to /m/sheet/, SPACE to /space/, an empty kind or DOC to /m/doc/. An anchorId or anchorLinkId
  // makes a link a NoticeDocument, whose address lists all four anchor parameters, empty when not
  // given. A launch takes its kind from the path of originUrl and falls back to DOC without one.
  it.each<[string, unknown, typeof NOT_SUB | ReturnType<typeof launch>, unknown]>([
    [
      "a plain link",
      link("shortCutId=A&docInfoType=SPREAD_SHEET&source=%E6%B6%88%E6%81%AF"),
      NOT_SUB,
      ["SimpleDocument", "A", "SPREAD_SHEET", "消息", "https://docs.quobe.example/m/sheet/A"],
    ],
    [
      "a link at an anchor",
      link("shortCutId=A&anchorId=x1"),
      NOT_SUB,
      [
        "NoticeDocument",
        "A",
        "",
        null,
        "https://docs.quobe.example/m/doc/A?anchorId=x1&blockId=&noticeType=&anchorLinkId=",
      ],
    ],
    [
      "a link at an anchor link",
      link("shortCutId=A&anchorLinkId=c1&docInfoType=SPACE"),
      NOT_SUB,
      [
        "NoticeDocument",
        "A",
        "SPACE",
        null,
        "https://docs.quobe.example/space/A?anchorId=&blockId=&noticeType=&anchorLinkId=c1",
      ],
    ],
    ["a link without id", link("anchorId=x1"), NOT_SUB, null],
    [
      "a host launch of a sheet",
      undefined,
      launch(
        "https://zent.quobe.example/x?shortCutId=S1&originUrl=https%3A%2F%2Fdocs.quobe.example%2Fm%2Fsheet%2FS1",
      ),
      ["Document", "S1", "SPREAD_SHEET", "", "https://docs.quobe.example/m/sheet/S1"],
    ],
    [
      "a host launch of a space",
      undefined,
      launch(
        "https://zent.quobe.example/x?shortCutId=S1&originUrl=https%3A%2F%2Fdocs.quobe.example%2Fspace%2FS1",
      ),
      ["Document", "S1", "SPACE", "", "https://docs.quobe.example/space/S1"],
    ],
    [
      "a host launch of a document",
      undefined,
      launch("https://zent.quobe.example/x?shortCutId=S1"),
      ["Document", "S1", "DOC", "", "https://docs.quobe.example/m/doc/S1"],
    ],
    ["a host launch without id", undefined, launch("https://zent.quobe.example/x"), null],
    ["a host launch that is not an address", undefined, launch(42), null],
    ["nothing outside the sub-application", undefined, NOT_SUB, null],
    ["a map whose doc is not a reference", { doc: { id: "A" } }, NOT_SUB, null],
  ])("%s", (_what, args, facts, expected) => {
    const d = resolveDocumentArgs(args, facts).document;
    // `d &&` passes null through, so rows without a document compare null with null.
    expect(d && [d.constructor.name, d.getId(), d.docInfoType, d.source, d.getAnchorUrl()]).toEqual(expected);
  });

  it("takes a reference directly, or from a map with the caller's tracking parameters", () => {
    const d = new SimpleDocument("A");
    expect(resolveDocumentArgs(d, NOT_SUB)).toEqual({ document: d, reportParams: null });
    expect(resolveDocumentArgs({ doc: d, reportParams: { from: "feed" } }, NOT_SUB)).toEqual({
      document: d,
      reportParams: { from: "feed" },
    });
    const space = new Document({ shortcutId: "SP" });
    space.docInfoType = "SPACE";
    // toBe demands the very same object: a reference is handed on, not rebuilt.
    expect(resolveDocumentArgs(space, NOT_SUB).document).toBe(space);
  });

  it("adds the tracking parameters to the address's own query", () => {
    // The existing x=1 stays and the map follows as encoded JSON, here
    // reportParams=%7B%22a%22%3A1%7D. The replace matters for values with spaces, which a query
    // writes as "+".
    expect(withReportParams("https://docs.quobe.example/m/doc/A?x=1", { a: 1 })).toBe(
      `https://docs.quobe.example/m/doc/A?x=1&reportParams=${encodeURIComponent('{"a":1}').replace(/%20/g, "+")}`,
    );
    // An empty map leaves the address untouched, with no empty reportParams added.
    expect(withReportParams("https://docs.quobe.example/m/doc/A", {})).toBe(
      "https://docs.quobe.example/m/doc/A",
    );
  });

  it("any link resolves without throwing, to the documents host, with its id in one encoded segment", () => {
    const key = fc.constantFrom(
      "shortCutId",
      "anchorId",
      "anchorLinkId",
      "noticeType",
      "docInfoType",
      "source",
      "x",
    );
    fc.assert(
      fc.property(fc.array(fc.tuple(key, fc.string())), (pairs) => {
        const uri = new URL("https://docs.quobe.example/document");
        // append keeps repeated keys, so a link may carry several ids or anchors. The expectations
        // below read them with get, which returns the first.
        for (const [k, v] of pairs) uri.searchParams.append(k, v);
        const d = resolveDocumentArgs(uri, NOT_SUB).document;
        const id = uri.searchParams.get("shortCutId");
        // No id, or one no address can carry (a dot segment): no document.
        if (!id || id === "." || id === "..") {
          // URL parsing drops "." and ".." as path segments, even percent-encoded, so such an id
          // could not survive in an address.
          expect(d).toBeNull();
          return;
        }
        const loaded = new URL(d!.getAnchorUrl());
        expect(loaded.host).toBe("docs.quobe.example");
        // An id "a/b" has to appear as a%2Fb: the last segment then decodes to "a/b", while a raw
        // slash would leave just "b".
        expect(decodeURIComponent(loaded.pathname.split("/").at(-1) ?? "")).toBe(id);
        if (d instanceof NoticeDocument) {
          // An anchor missing from the link must still be present but empty in the address, hence
          // the comparison with "".
          expect(loaded.searchParams.get("anchorId")).toBe(uri.searchParams.get("anchorId") ?? "");
          expect(loaded.searchParams.get("anchorLinkId")).toBe(uri.searchParams.get("anchorLinkId") ?? "");
        } else expect(loaded.search).toBe("");
      }),
    );
  });
});

// Random strings seldom hit exactly these two ids, so they get fixed cases. encodeURIComponent
// leaves dots as they are, so the link carries them literally.
it.each([".", ".."])("a link whose shortCutId is the dot segment %j opens no document", (id) => {
  const uri = new URL(`https://docs.quobe.example/document?shortCutId=${encodeURIComponent(id)}`);
  expect(resolveDocumentArgs(uri, NOT_SUB).document).toBeNull();
});
