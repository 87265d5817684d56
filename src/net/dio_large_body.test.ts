import { afterEach, describe, expect, it, vi } from "vitest";
import { parseJsonLossless } from "@/json/json_numbers";
import { setHttpTransport } from "@/platform/http_transport";
import { Dio, DioException, type RequestOptions } from "./dio";

/** A large answer (over a megabyte) reads as a small one does: same value, same text, same failure. */

function answering(body: Uint8Array) {
  setHttpTransport({
    request: vi.fn(async (r) => ({ status: 200, statusText: "", headers: [], body, url: r.url })),
    lookup: vi.fn(),
  });
}
afterEach(() => setHttpTransport(null));

function get(extra: Partial<RequestOptions> = {}) {
  const dio = new Dio();
  return dio.fetch(
    dio.compose({ method: "GET", baseUrl: "https://docs.quobe.example/", path: "list", ...extra }),
  );
}

/** A thread-like answer of `n` comments (3,000: about 1.5 MB); its three-byte characters straddle the decoding steps. */
const thread = (n: number) =>
  JSON.stringify({
    success: true,
    data: {
      total: n,
      list: Array.from({ length: n }, (_, i) => ({
        commentId: `C-${i}`,
        commentContent: JSON.stringify([
          { type: "paragraph", children: [{ text: `第${i}条评论，“引号”与\\反斜杠 ${"内容".repeat(60)}` }] },
        ]),
        createTime: 1_760_000_000_000 + i,
      })),
    },
    id: "@",
  }).replace('"@"', "9007199254740993");
const text = thread(3000);

describe("a large answer", () => {
  const bytes = new TextEncoder().encode(text);

  it("is decoded and parsed to the whole-text result", async () => {
    expect(bytes.byteLength).toBeGreaterThan(1 << 20);
    answering(bytes);
    expect((await get()).data).toStrictEqual(JSON.parse(text));
    expect((await get({ jsonParser: parseJsonLossless })).data).toStrictEqual(parseJsonLossless(text));
    expect((await get({ responseType: "plain" })).data).toBe(text);
    expect((await get({ responseType: "bytes" })).data).toBe(bytes);
  });

  it("read with the lossless reader, from a few hundred kilobytes on, keeps its 64-bit numbers", async () => {
    const page = thread(400);
    expect(page.length).toBeLessThan(1 << 20);
    answering(new TextEncoder().encode(page));
    const data = (await get({ jsonParser: parseJsonLossless })).data;
    expect(data).toStrictEqual(parseJsonLossless(page));
    expect((data as { id: unknown }).id).toBe(9007199254740993n);
  });

  it("that is not JSON fails as a small one does", async () => {
    // A comma missing between two comments in the middle of the list.
    const at = text.indexOf('},{"commentId"', 800_000) + 1;
    const broken = `${text.slice(0, at)}${text.slice(at + 1)}`;
    answering(new TextEncoder().encode(broken));
    let parseError = "";
    try {
      JSON.parse(broken);
    } catch (e) {
      parseError = (e as Error).message;
    }
    const failure = await get().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DioException);
    expect((failure as DioException).message).toBe(`The answer (status 200) is not JSON: ${parseError}`);
  });
});
