/*
 * Exercises the image helpers together with the permission, cache and session code they lean on. A
 * simulated host answers the permission requests and records saved images, a memory cache takes
 * the place of the default file cache, and a stub fetcher supplies image bytes in the gallery
 * tests. These are installed as module-wide state, so they are set up before a test and taken out
 * after it. The gallery tests cover two entries: `saveImageToGallery` throws on failure, while
 * `saveImage` reports by toast and resolves.
 */
import type { SimulatedHost } from "@dev/sim_host/sim_host";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session, TirakUserInfo } from "@/account/session";
import { type DevicePermission, type GallerySaveAnswer, GallerySaver } from "@/platform/device_services";
import { MemoryFileCache, setDefaultFileCache } from "@/platform/file_cache";
import { setImageFetcher } from "@/platform/image_fetcher";
import { setNativeHost } from "@/platform/native_host";
import { QelToast } from "@/ui_component/qel_toast";
import { CacheManager, UPDATES_CACHE_KEY } from "./cache_manager";
import { bottomStripAverage, GallerySaveError, ImageUtil, isCompanyHost } from "./image_util";
import { AllGranted, PartialDenied, PermanentlyDenied, PermissionUtil } from "./permission_utils";

let sim: SimulatedHost;
let cache: MemoryFileCache;
beforeEach(() => {
  sim = connectSimulatedHostForTesting();
  cache = new MemoryFileCache();
  setDefaultFileCache(cache);
});
// Also undoes the spies on the toast and the gallery saver, and the signed-in user that the cookie
// test sets. Left in place, they would carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  setNativeHost(null);
  setDefaultFileCache(null);
  setImageFetcher(null);
  Session.user = null;
});

describe("base64 images", () => {
  // One comma has to part the header from the data. The second row has two commas, which make
  // three parts, so it is no base64 image in spite of its prefix.
  it.each([
    ["data:image/png;base64,iVBORw0KGgo=", true],
    ["data:image/png;base64,a,b", false],
    ["https://x/a.png", false],
  ])("%s is a base64 image: %s", (text, yes) => {
    expect(ImageUtil.isBase64Image(text)).toBe(yes);
  });

  it("decodes the part after the comma, and gives a network provider for three parts", () => {
    expect(
      [...(ImageUtil.base64ImageDecode("data:image/png;base64,iVBORw0KGgo=") ?? [])].slice(0, 4),
    ).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(ImageUtil.createImageProvider("data:image/png;base64,a,b", null)?.kind).toBe("network");
    // Data that cannot be decoded gives null; the call does not throw.
    expect(ImageUtil.createImageProvider("data:image/png;base64,@@@", null)).toBeNull();
  });

  it("decoding round-trips any bytes", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // `btoa` takes a string whose characters are at most 255, so the bytes are turned into one
        // character apiece first.
        const url = `data:image/png;base64,${btoa(String.fromCharCode(...bytes))}`;
        expect([...(ImageUtil.base64ImageDecode(url) ?? [])]).toEqual([...bytes]);
      }),
      { numRuns: 100 },
    );
  });
});

describe("addresses", () => {
  // The last path segment 0 becomes 100. The segment 10 also ends in 0 but stays as it is, so the
  // whole segment has to match and not just the last digit.
  it.each([
    ["https://a/avatar/0", "https://a/avatar/100"],
    ["https://a/avatar/10", "https://a/avatar/10"],
    [null, ""],
  ])("avatar %s → %s", (url, out) => {
    expect(ImageUtil.getAvatarImageUrl(url)).toBe(out);
  });

  // The extension is matched without regard to case, and a query after it does not hide it.
  it.each([
    ["a/b.JPG", true],
    ["a/b.png?x=1", true],
    ["a/b.pdf", false],
  ])("%s is an image address: %s", (url, yes) => {
    expect(ImageUtil.isImageUrl(url)).toBe(yes);
  });

  // A subdomain counts only after a dot: "evilquobe.example" ends in the same letters but is
  // another domain. The name must also stand at the end of the host, which the last row breaks.
  it.each([
    ["quobe.example", true],
    ["docs.quobe.example", true],
    ["evilquobe.example", false],
    ["quobe.example.evil.com", false],
  ])("company host %s: %s", (host, yes) => {
    expect(isCompanyHost(host)).toBe(yes);
  });

  it("sends no cookie header to other hosts", async () => {
    // A user with a token is signed in, so the null below comes from the host of the address and
    // not from a missing session.
    Session.user = TirakUserInfo.fromJson({ userId: "u1", accessToken: "tok" });
    expect(await ImageUtil.imageHeaders("https://cdn.other.com/a.png")).toBeNull();
  });
});

describe("bottom strip average", () => {
  // Builds RGBA bytes from one colour per row, for an image one pixel wide, with alpha fixed at
  // 255.
  const px = (rows: number[][]) => new Uint8ClampedArray(rows.flatMap((v) => [v[0], v[1], v[2], 255]));
  it("averages rows 7 to 9 of a 10-row image", () => {
    // Rows 7, 8 and 9 have red 37, 38 and 39, which average to 38. The rows above are white, so
    // counting one of them would raise all three channels.
    const rows = Array.from({ length: 10 }, (_, y) => (y >= 7 ? [30 + y, 10, 0] : [255, 255, 255]));
    expect(bottomStripAverage(px(rows), 1, 10)).toEqual([38, 10, 0]);
  });
  // With a height of 1 the strip must still cover one row, or there would be no pixel to average.
  it("a 1×1 image gives its pixel", () => {
    expect(bottomStripAverage(px([[1, 2, 3]]), 1, 1)).toEqual([1, 2, 3]);
  });
});

describe("saving to the gallery", () => {
  beforeEach(() => {
    setImageFetcher({ fetch: async () => new TextEncoder().encode("png-bytes") });
  });

  // Android 13 (SDK 33) split the media permissions from the storage permission, so the request
  // changes between these two versions.
  it.each([
    [32, "storage"],
    [33, "photos"],
  ])("SDK %s asks for the %s permission and saves", async (sdk, permission) => {
    sim.androidSdkInt = sdk;
    await ImageUtil.saveImage("https://cdn.other.com/a.png");
    expect(sim.methodCalls("quobe/permissions", "request")[0].payload).toEqual({ permissions: [permission] });
    expect(sim.savedImages).toHaveLength(1);
    // The fetched bytes stay in the file cache under the image's own address.
    expect(await cache.has("https://cdn.other.com/a.png")).toBe(true);
  });

  // A null text means the caller has nothing to show, as after the user's own refusal. The second
  // row replaces the fetcher from the setup with one that gives zero bytes.
  it.each([
    ["a refused permission tells nothing", () => sim.permissionAnswers.set("photos", "denied"), null],
    [
      "a saver's refusal tells its text",
      () => setImageFetcher({ fetch: async () => new Uint8Array(0) }),
      "图片数据为空",
    ],
  ])("saveImageToGallery throws: %s", async (_name, arrange, toastText) => {
    arrange();
    // The rejection is turned into a value so that its class and its text can both be checked. Had
    // the call resolved, the class check would fail.
    const failure = await ImageUtil.saveImageToGallery("https://cdn.other.com/a.png").catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(GallerySaveError);
    expect((failure as GallerySaveError).toastText).toBe(toastText);
    expect(sim.savedImages).toEqual([]);
  });

  // Success needs the flag to be the boolean true; the text "true" is a failure. An `errorMessage`
  // of null or "" does not spoil a success, and a failure without a reason falls back to the
  // general text.
  it.each([
    ["success", { isSuccess: true, filePath: "/g/a.png" }, "图片保存成功"],
    [
      "success with errorMessage null",
      { isSuccess: true, filePath: "/g/a.png", errorMessage: null },
      "图片保存成功",
    ],
    ["success with an empty errorMessage", { isSuccess: true, errorMessage: "" }, "图片保存成功"],
    ["a failure with its reason", { isSuccess: false, errorMessage: "存储空间不足" }, "存储空间不足"],
    ["a failure without reason", { isSuccess: false, errorMessage: null }, "图片保存失败"],
    ["a map without the flag", { errorMessage: null }, "图片保存失败"],
    ["the flag as a text", { isSuccess: "true" }, "图片保存失败"],
    ["no map", null, "图片保存失败"],
  ] as const)("the host's answer %s is told as it is", async (_name, answer, toastText) => {
    // Spied on the prototype, so the call is caught whichever toast instance shows it, and nothing
    // is drawn.
    const shown = vi.spyOn(QelToast.prototype, "showTitle").mockImplementation(() => {});
    vi.spyOn(GallerySaver, "saveImage").mockResolvedValue(answer as GallerySaveAnswer);
    await expect(ImageUtil.saveImage("https://cdn.other.com/a.png")).resolves.toBeUndefined();
    // Comparing the whole list also proves that one toast was shown, not two.
    expect(shown.mock.calls.map((c) => c[0])).toEqual([toastText]);
  });

  it("a refusal saves nothing and does not fail the caller", async () => {
    sim.permissionAnswers.set("photos", "denied");
    await expect(ImageUtil.saveImage("https://cdn.other.com/a.png")).resolves.toBeUndefined();
    expect(sim.savedImages).toEqual([]);
  });
});

describe("permission requests", () => {
  // A permanent denial outweighs a plain one, as the third row has both. An empty request counts
  // as granted, since nothing was refused.
  it.each([
    [{ camera: "granted" }, AllGranted],
    [{ location: "denied", bluetooth: "granted" }, PartialDenied],
    [{ camera: "permanentlyDenied", location: "denied" }, PermanentlyDenied],
    [{}, AllGranted],
  ] as const)("%j gives %o", async (answers, type) => {
    // The simulated answers must be in place before the request. The same keys then form the list
    // that is asked for.
    for (const [p, a] of Object.entries(answers)) sim.permissionAnswers.set(p, a);
    const r = await PermissionUtil.requestPermissionList(Object.keys(answers) as DevicePermission[]);
    expect(r).toBeInstanceOf(type);
  });
});

it("the cache manager writes the notice list as JSON", async () => {
  await new CacheManager(cache).writeToFile([{ a: 1 }]);
  // The cache holds bytes, so they are decoded before comparing. A missing entry decodes to "" and
  // fails the comparison.
  expect(new TextDecoder().decode((await cache.get(UPDATES_CACHE_KEY)) ?? new Uint8Array())).toBe(
    '[{"a":1}]',
  );
});
