/*
 * Exercises the bin from both ends: one test calls restoreFromBin directly on an entry already
 * present, the other deletes through the request handlers without a server. Each compares the bin
 * with fixtureTree, whose listings are keyed by parent id. Both are shared, mutable module state,
 * so the second test finishes by restoring the document it deleted.
 */
import { getResponse } from "msw";
import { describe, expect, it } from "vitest";
import { issueAccessToken } from "./access_tokens";
import { documentHandlers, recycleBin, restoreFromBin } from "./documents";
import { fixtureTree } from "./fixtures/documents_fixtures";
import { SIM_COOKIE } from "./sim_cookies";

// The documents stand-in's recycle bin: what the documents site's recycle-bin page lists and
// restores. A deleted document lands in it; a restored one is listed where it was, once.

const ids = (list: readonly { shortcutId?: unknown }[]) => list.map((d) => d.shortcutId);

describe("the recycle bin of the documents stand-in", () => {
  it("holds deleted documents and puts each back where it was listed, once", async () => {
    // Needs at least one entry in the bin at the start.
    const first = recycleBin()[0];
    const id = String(first.doc.shortcutId);
    // The fallback covers a parent that has no listing before the restore.
    expect(ids(fixtureTree[first.parentId] ?? [])).not.toContain(id);
    expect(restoreFromBin(id)).toBe(true);
    expect(ids(fixtureTree[first.parentId])).toContain(id);
    expect(ids(recycleBin().map((e) => e.doc))).not.toContain(id);
    expect(restoreFromBin(id)).toBe(false);
    // Counts occurrences, since toContain would also pass with a duplicate.
    expect(ids(fixtureTree[first.parentId]).filter((x) => x === id)).toHaveLength(1);
  });

  it("takes what the documents service deletes, naming who deleted it", async () => {
    // The token is issued to "lisi", which is where the expected deletedBy name comes from.
    const request = new Request("https://docs.quobe.example/docgateway/m/api/document/version/v1/delete", {
      method: "POST",
      headers: {
        [SIM_COOKIE]: `common-internal-access-token-prod=${issueAccessToken("lisi")}`,
        "content-type": "application/json",
      },
      body: JSON.stringify({ shortcutId: "DOC-EMPTY" }),
    });
    await getResponse(documentHandlers, request);
    expect(ids(fixtureTree["SPACE-MINE"])).not.toContain("DOC-EMPTY");
    const entry = recycleBin().find((e) => e.doc.shortcutId === "DOC-EMPTY");
    expect(entry).toMatchObject({ parentId: "SPACE-MINE", deletedBy: "李四" });
    // The latest deletion comes first.
    expect(recycleBin()[0]).toBe(entry);
    expect(restoreFromBin("DOC-EMPTY")).toBe(true);
    expect(ids(fixtureTree["SPACE-MINE"])).toContain("DOC-EMPTY");
  });
});
