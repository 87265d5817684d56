// @vitest-environment jsdom
// (the object-storage SDK reads files with FileReader)
import { tzopUploadToken } from "@dev/services/fixtures/tzop_fixtures";
import { InProcessHttpTransport } from "@dev/services/in_process_transport";
import {
  cosRequestOverTransport,
  objectStore,
  objectStoreHandlers,
  uploadTokenHandler,
} from "@dev/services/object_store";
import { ok } from "@dev/services/service_url";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Environment } from "@/net/environment";
import { TZopClient } from "@/net/profile/tzop_client";
import { setHttpTransport } from "@/platform/http_transport";
import { setImageCodec } from "@/platform/image_codec";
import { LocalFiles } from "@/platform/local_files";
import { AppManager } from "./app_manager";
import { fileTypeOf, NET_ERROR_ENTRY, setCosRequest, type UploadEntry, UploadUtil } from "./upload_util";

/**
 * Handlers a single test adds. They stand before the default ones in the transport's list, so a
 * matching one answers first; `beforeEach` empties the list again.
 */
let extra: ReturnType<typeof http.post>[] = [];

beforeEach(() => {
  AppManager.instance.env = Environment.prod;
  TZopClient.resetForTesting();
  extra = [];
  setHttpTransport(new InProcessHttpTransport(() => [...extra, uploadTokenHandler, ...objectStoreHandlers]));
  // Has to be set before an upload, since the hook is read when the storage client is built.
  setCosRequest(cosRequestOverTransport);
  // Pictures here are "W×H" text; anything else does not decode.
  setImageCodec({
    async decode(bytes) {
      // "1080x720" decodes to width 1080 and height 720; "not an image" fails the pattern and
      // throws, which stands for a broken picture.
      const m = /^(\d+)x(\d+)$/.exec(new TextDecoder().decode(bytes));
      if (!m) throw new Error("Invalid image data");
      return { width: Number(m[1]), height: Number(m[2]), rgba: null };
    },
  });
  objectStore.objects.clear();
  objectStore.refuse.clear();
});
afterEach(() => {
  setHttpTransport(null);
  setImageCodec(null);
  setCosRequest(null);
  LocalFiles.clearForTesting();
});

/**
 * Registers a text blob as a local file and gives back its path; the default content decodes as a
 * 1080 by 720 picture.
 */
const file = (name: string, content = "1080x720") => LocalFiles.register(new Blob([content]), name);

/**
 * Runs one batch and resolves once `uploadMultiFiles` has. `calls` counts how often the callback
 * ran, so a test can tell one report from several; the two lists are those of the last call.
 */
function upload(paths: string[]): Promise<{ calls: number; ok: UploadEntry[]; bad: UploadEntry[] }> {
  let calls = 0;
  let ok: UploadEntry[] = [];
  let bad: UploadEntry[] = [];
  return UploadUtil.instance
    .uploadMultiFiles(paths, (s, e) => {
      calls += 1;
      ok = s;
      bad = e;
    })
    .then(() => ({ calls, ok, bad }));
}

describe("uploadMultiFiles", () => {
  it("three files: one report with three entries and the objects stored", async () => {
    const r = await upload([file("a.jpg"), file("b.png", "10x20"), file("c.jpeg")]);
    expect(r.calls).toBe(1);
    expect(r.bad).toEqual([]);
    expect(r.ok).toHaveLength(3);
    // Comparing the arrays of keys also pins the order of the keys, not just their presence.
    expect(r.ok.map((e) => Object.keys(e))).toEqual(Array(3).fill(["width", "url", "height", "fileType"]));
    // Found by type rather than by index, because entries are added in the order the uploads
    // finish.
    const b = r.ok.find((e) => e.fileType === "png");
    // Sizes travel as text, and a whole number gets a decimal: 10 becomes "10.0".
    expect(b).toMatchObject({ width: "10.0", height: "20.0" });
    expect(b?.url).toMatch(/^https:\/\/cdn\.quobe\.example\/upload\/demo\/\d+$/);
    expect(objectStore.objects.size).toBe(3);
  });

  it.each([
    ["a bare domain", "cdn.quobe.example"],
    ["an https address", "https://cdn.quobe.example"],
  ])("a token naming its files' domain as %s gives https addresses", async (_n, cdnDomain) => {
    // The fixture token with just its domain replaced; both spellings must lead to the same
    // address, with one scheme and not two.
    extra = [http.post("https://tzop.quobe.example/*", () => ok({ ...tzopUploadToken(1), cdnDomain }))];
    const r = await upload([file("a.jpg")]);
    expect(r.ok.map((e) => e.url)).toEqual(["https://cdn.quobe.example/file-1"]);
  });

  it("a 403 reports the batch at once and a later result is not reported again", async () => {
    const first = file("a.jpg");
    // Sets the counter so that the first file's key ends in 101, the key the store is told to
    // refuse on the next line. The second file is not refused.
    objectStore.nextFileIds = 100;
    objectStore.refuse.add("upload/demo/101");
    const r = await upload([first, file("b.jpg")]);
    expect(r.calls).toBe(1);
    expect(r.bad[0]).toMatchObject({ errorFile: first, type: "file" });
    // The batch logic looks for "403" in the error text, so this wording is what triggers the
    // early report.
    expect(r.bad[0].err).toContain("statusCode:403");
  });

  it.each([
    ["a transport failure", () => HttpResponse.error()],
    ["a failed envelope", () => HttpResponse.json({ success: false, errorMsg: "denied", data: null })],
    ["a success without data", () => HttpResponse.json({ success: true, data: null })],
  ])("%s gives the one network entry", async (_name, reply) => {
    // The wildcard takes the token request itself, so no file gets as far as the store.
    extra = [http.post("https://tzop.quobe.example/*", reply)];
    const r = await upload([file("a.jpg")]);
    // The file is not named in the errors: without a token the whole batch has one entry, with an
    // empty `errorFile`.
    expect(r).toEqual({ calls: 1, ok: [], bad: [NET_ERROR_ENTRY] });
  });

  // The first body declares an entity that would expand to the code; the second leaves its root
  // element open. Both are refused by the reader, for different reasons.
  it.each([
    [
      "an entity declaration",
      '<!DOCTYPE e [<!ENTITY a "AccessDenied">]><Error><Code>&a;</Code><Message>&a;</Message></Error>',
    ],
    ["a malformed reply", "<Error><Code>AccessDenied</Code>"],
  ])("a store reply with %s is refused before the SDK reads it", async (_t, xml) => {
    extra = [http.put("https://*.cos.*.myqcloud.com/*", () => new HttpResponse(xml, { status: 403 }))];
    const r = await upload([file("a.jpg")]);
    expect(r.calls).toBe(1);
    expect(r.bad[0].err).toContain("statusCode:403");
    // Both bodies contain this word, so its absence shows that nothing of the refused body reached
    // the error text, while the status still did.
    expect(r.bad[0].err).not.toContain("AccessDenied");
  });

  it("an undecodable file becomes an error entry and the batch goes on", async () => {
    const bad = file("x.jpg", "not an image");
    const r = await upload([bad, file("b.jpg")]);
    expect(r.calls).toBe(1);
    expect(r.ok).toHaveLength(1);
    // The message is the one the codec threw: the file fails while its size is read, before
    // anything is sent.
    expect(r.bad).toEqual([{ errorFile: bad, err: "Invalid image data", type: "file" }]);
  });

  it("files beyond the token's object keys fail without an upload under an empty key", async () => {
    // One file more than the token has keys: files 0 to 8 are stored, and the tenth, `paths[9]`,
    // gets the error entry.
    const paths = Array.from({ length: 10 }, (_, i) => file(`f${i}.jpg`));
    const r = await upload(paths);
    expect(r.calls).toBe(1);
    expect(r.ok).toHaveLength(9);
    expect(r.bad).toEqual([{ errorFile: paths[9], err: "no object key for this file", type: "file" }]);
    expect([...objectStore.objects.keys()].every((k) => k !== "")).toBe(true);
  });
});

// The type is what follows the last dot, so the dot in the folder "a.b" does not count; a path
// without a dot comes back whole.
it.each([
  ["/tmp/a.b/photo.jpeg", "jpeg"],
  ["photo", "photo"],
])("file type of %s is %s", (path, type) => {
  expect(fileTypeOf(path)).toBe(type);
});
