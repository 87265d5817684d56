/*
 * Exercises the configuration record, the feature gates and the configuration centre against a
 * mock HTTP service and an in-memory documents store. The centre tests follow one launch: the
 * cache file is read or created, the service is queried, and the answer replaces the record and is
 * written back. Request URLs, log lines and stored files are captured in module variables that the
 * tests inspect. Those variables and the centre's static record are shared, so the setup before
 * each test has to clear them.
 */
import { resetProductionClient, serveCompanyServices } from "@dev/services/test_env";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { StorageDocumentsStore, setDocumentsStore } from "@/platform/documents_store";
import { SharedPreferences } from "@/platform/preferences";
import { ApolloConfigCenter, apolloCacheName } from "./apollo_config_center";
import { isFeatureGating } from "./feature_gating";
import { CENTRE_KEYS, ReadClipboard, ZentApolloConfig } from "./zent_apollo_config";

/**
 * The address carries no query string: the mock handlers match on the path alone, and the recorded
 * URLs are compared by prefix.
 */
const CONFIG_URL =
  "https://zent.quobe.example/vantrel/api/qvkzent/configController/queryAppApolloConfigUnsafe";
const seen: string[] = [];
const server = serveCompanyServices();
// The listener is registered once for the whole module and holds on to this one array, which is
// why the setup empties it in place.
server.events.on("request:start", ({ request }) => seen.push(request.url));

let logs: string[];
let files: ReturnType<typeof SharedPreferences.memoryStorage>;

beforeEach(() => {
  seen.length = 0;
  logs = [];
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
  resetProductionClient();
  files = SharedPreferences.memoryStorage();
  // The store gets a function rather than the storage itself, and each test starts with new empty
  // files.
  setDocumentsStore(new StorageDocumentsStore(() => files));
  // The centre keeps its record in a static member, so without this a record loaded by one test
  // would still be visible in the next.
  ApolloConfigCenter.resetForTesting();
});
afterEach(() => {
  // One test replaces create on the store's prototype, which would affect later stores too if it
  // were not restored.
  vi.restoreAllMocks();
  setDocumentsStore(null);
  TZLogger.setConsoleSinkForTesting(() => {});
});

/**
 * Builds the storage key independently of the store, so a change of key format shows up here. With
 * no user it gives "quobe.documents/null_zentApolloConfigFile".
 */
const cacheKey = (userId: string | null) => `quobe.documents/${encodeURIComponent(apolloCacheName(userId))}`;
/**
 * Keeps only error lines under the centre's tag; its debug lines, such as the dump of the fetched
 * record, do not disturb the counts and indexes below.
 */
const errorLines = () => logs.filter((l) => l.startsWith("LogLevel.error apolloConfigError"));

function signIn(values: Record<string, string | null>): void {
  // The values are spread last, so a test could also replace the default id. The cast allows a
  // user with only the members the code under test reads.
  Session.user = { userId: "u1", ...values } as never;
}

describe("configuration record", () => {
  it.each([
    ["5", ReadClipboard.close],
    ["3", ReadClipboard.all],
    ["1", ReadClipboard.android],
    [undefined, ReadClipboard.close],
  ])("reads clipboard code %s as %s", (code, expected) => {
    expect(ZentApolloConfig.fromJson({ mobileReadClipboard: code }).mobileReadClipboard).toBe(expected);
  });

  it("cuts block numbers to integers and writes every key in order, absent ones as null", () => {
    const c = ZentApolloConfig.fromJson({
      sreOnline: { canCollect: true, blockDuration: 250.9 },
      vpnSwitch: true,
    });
    // A fraction is cut, not rounded: 250.9 becomes 250.
    expect(c.sreOnline?.blockDuration).toBe(250);
    const json = ZentApolloConfig.toJson(c);
    // The array comparison checks order as well as presence. The input's vpnSwitch is not a member
    // of the record and so does not come out again.
    expect(Object.keys(json)).toEqual([
      "sreOnline",
      "showNewFeature",
      "androidApkUpdate",
      "enableIM",
      "openApp",
      "cookieUrl",
      "mobileReadClipboard",
      "mobileAppStoreSubmitSwitch",
      "featureGating",
    ]);
    expect(Object.keys(json.sreOnline as object)).toHaveLength(9);
    // The clipboard member is the exception to null for absent ones: decoding turns a missing code
    // into close, whose value is "0".
    expect(json.mobileReadClipboard).toBe("0");
    expect(json.showNewFeature).toBeNull();
  });

  it("fails the whole record on a member of the wrong type", () => {
    expect(() => ZentApolloConfig.fromJson({ showNewFeature: "yes" })).toThrow(TypeError);
  });
});

describe("feature gates", () => {
  const WHITELIST = "a@quobe.example;b@quobe.example;c@quobe.example";
  beforeEach(() => {
    // Gates read the record through the centre's static getter, so an object with just a config
    // member is enough and no launch has to run.
    ApolloConfigCenter.current = {
      config: ZentApolloConfig.fromJson({ featureGating: { whiteList: { fixKeyboardFocus: WHITELIST } } }),
    } as never;
  });

  // The rows fix the matching rule: case and blanks count, an empty alias falls through to the
  // address, and a user with neither is refused.
  it.each([
    [{ emailAlias: "b@quobe.example" }, true],
    [{ emailAlias: "B@quobe.example" }, false],
    [{ emailAlias: " b@quobe.example" }, false],
    [{ emailAlias: "", email: "c@quobe.example" }, true],
    [{ emailAlias: null, email: null }, false],
  ])("user %o → %s", (user, open) => {
    signIn(user);
    expect(isFeatureGating("fixKeyboardFocus")).toBe(open);
  });

  it("is closed without a record, a user or an entry", () => {
    signIn({ email: "b@quobe.example" });
    expect(isFeatureGating("fixKeyboardEndY")).toBe(false);
    // Each refusal logs its own reason last, so the final line shows which check closed the gate
    // and not merely that it was closed.
    expect(logs.at(-1)).toContain("FeatureGating fixKeyboardEndY value is null");
    ApolloConfigCenter.current = null;
    expect(isFeatureGating("fixKeyboardFocus")).toBe(false);
    expect(logs.at(-1)).toContain("FeatureGating config is null");
  });
});

describe("configuration centre", () => {
  it("asks the zent service with the request key and the full key map", async () => {
    await ApolloConfigCenter.asyncInit();
    // If no request went out, the empty fallback makes the URL constructor throw, and the test
    // fails here.
    const url = new URL(seen.find((u) => u.startsWith(CONFIG_URL)) ?? "");
    expect(url.searchParams.get("reqkey")).toMatch(/^[0-9a-f]{32}$/);
    // Parsing keeps the order of the keys, so this also pins the order in which they are sent.
    expect(Object.keys(JSON.parse(url.searchParams.get("keyMap") ?? "{}"))).toEqual([...CENTRE_KEYS]);
    expect(ApolloConfigCenter.config?.showNewFeature).toBe(true);
  });

  it("without network keeps no record; the cache file is created empty", async () => {
    server.use(http.get(CONFIG_URL, () => HttpResponse.error()));
    await ApolloConfigCenter.asyncInit();
    expect(ApolloConfigCenter.config).toBeNull();
    expect(files.getItem(cacheKey(null))).toBe("");
    // Creating the file succeeded, so the single error comes from the failed query.
    expect(errorLines()).toHaveLength(1);
    expect(errorLines()[0]).toContain("阿波罗配置网络获取失败");
  });

  it("a cache file that cannot be created is logged, and the query still goes out", async () => {
    // File creation has its own catch in the centre, so this rejection is logged and the query
    // after it still runs.
    vi.spyOn(StorageDocumentsStore.prototype, "create").mockRejectedValue(new Error("disk full"));
    await ApolloConfigCenter.asyncInit();
    expect(errorLines()[0]).toContain("创建文件失败 Error: disk full");
    expect(ApolloConfigCenter.config?.showNewFeature).toBe(true);
  });

  it("loads the cache without the store switch, then the network answer brings it back", async () => {
    signIn({ email: "a@quobe.example" });
    files.setItem(
      cacheKey("u1"),
      JSON.stringify({ showNewFeature: false, mobileAppStoreSubmitSwitch: { x: 1 } }),
    );
    // The marker differs from both null and a record, so a handler that never ran cannot pass for
    // a missing cache.
    let seenCached: unknown = "unset";
    server.use(
      http.get(CONFIG_URL, () => {
        // While the query is being answered the centre still holds the cached record, so this is
        // the moment to see it. The stored switch { x: 1 } has already been set to null.
        seenCached = ApolloConfigCenter.config;
        return HttpResponse.json({
          success: true,
          data: { showNewFeature: true, mobileAppStoreSubmitSwitch: { x: 2 } },
        });
      }),
    );
    await ApolloConfigCenter.asyncInit();
    expect(seenCached).toMatchObject({ showNewFeature: false, mobileAppStoreSubmitSwitch: null });
    expect(ApolloConfigCenter.config?.mobileAppStoreSubmitSwitch).toEqual({ x: 2 });
    // The launch does not wait for the cache write, so the file may only be read after this
    // promise settles.
    await ApolloConfigCenter.current?.pendingWrite;
    expect(JSON.parse(files.getItem(cacheKey("u1")) ?? "{}").mobileAppStoreSubmitSwitch).toEqual({ x: 2 });
  });

  it("deletes a cache that does not decode, with one log line, before the query", async () => {
    files.setItem(cacheKey(null), "");
    // An unsuccessful answer makes the centre skip the write, which would otherwise put the file
    // back and hide the deletion.
    server.use(http.get(CONFIG_URL, () => HttpResponse.json({ success: false, statusCode: 500 })));
    await ApolloConfigCenter.asyncInit();
    expect(files.getItem(cacheKey(null))).toBeNull();
    expect(errorLines()[0]).toContain("配置读取有问题无法decode ApolloConfig err:");
    expect(errorLines()[1]).toContain("response error: 500");
  });

  it("uses a user id only as an encoded storage key", async () => {
    signIn({});
    // Encoding turns each slash into %2F and leaves the dots, so "../evil/x" stays a single name
    // segment under the documents prefix.
    Session.user = { userId: "../evil/x" } as never;
    await ApolloConfigCenter.asyncInit();
    await ApolloConfigCenter.current?.pendingWrite;
    expect(files.getItem("quobe.documents/..%2Fevil%2Fx_zentApolloConfigFile")).not.toBeNull();
  });
});

describe("clipboard codes", () => {
  it("any code but 1, 2 and 3 reads as close", async () => {
    const fc = (await import("fast-check")).default;
    const { readClipboardFromCode } = await import("./config_enums");
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.integer(), fc.constant(null)), (code) => {
        const r = readClipboardFromCode(code);
        // The comparison is strict, so the number 1 must read as close while the text "1" is kept.
        // A known code can be compared with the result directly because the enumeration's values
        // are the codes.
        return ["1", "2", "3"].includes(code as string) ? r === code : r === ReadClipboard.close;
      }),
      { numRuns: 300 },
    );
  });
});
