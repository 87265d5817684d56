/*
 * Runs Session against in-memory storage, a recording web-view cookie manager and captured log
 * lines. Most cases save a user, drop the in-memory state with resetForTesting to imitate a
 * restart, and load again, so what comes back can only stem from stored values. The secrets cases
 * check that the token and session id stay out of the preferences, and the cookie cases check what
 * is planted and that no secret is logged. Several steps of Session are started without being
 * awaited, so tests yield a turn before looking at their results.
 */
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { Environment } from "@/net/environment";
import { setNativeHost } from "@/platform/native_host";
import { SharedPreferences } from "@/platform/preferences";
import { SecureStore } from "@/platform/secure_store";
import { MemoryWebViewCookieManager, setWebViewCookieManager } from "@/platform/web_view_cookie_manager";
import { AppManager } from "@/util/app_manager";
import { PUSH_ID_KEY, SESSION_USER_KEY, Session } from "./session";
import { SESSION_SECRETS_KEY } from "./session_secrets";
import { TirakUserInfo } from "./tirak_user_info";

/**
 * The values tok-1, sid-1 and u1 are distinctive on purpose of searching: later tests look for
 * them in stored text and logs.
 */
const USER = TirakUserInfo.fromJson({
  userId: "u1",
  name: "A",
  email: "a@quobe.example",
  accessToken: "tok-1",
  drevant_beaker_session_id: "sid-1",
});

let web: MemoryWebViewCookieManager;
let logs: string[];

beforeEach(() => {
  logs = [];
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
  web = new MemoryWebViewCookieManager();
  setWebViewCookieManager(web);
  AppManager.resetForTesting();
  // Set before any cookie address is built, because Session caches its address list with the
  // environment of first use. The reset below drops a list cached by an earlier test.
  AppManager.instance.env = Environment.prod;
  Session.resetForTesting();
});

afterEach(() => {
  TZLogger.setConsoleSinkForTesting(() => {});
  setWebViewCookieManager(null);
});

describe("the stored user", () => {
  it("survives a reload and rebuilds the jar", async () => {
    await Session.saveUserToLocal(USER);
    // Drops only the user, the jar and the address list in memory. The stored record and secrets
    // remain, so getUser has to rebuild everything from them.
    Session.resetForTesting();
    const back = await Session.getUser();
    expect(back).toEqual(USER);
    const cookies = await Session.cookieJar?.getCookies("https://docs.quobe.example/docgateway/x");
    // The jar gets the token and the device cookie only; the session id is planted in the web
    // view, not here.
    expect(cookies?.map((c) => [c.key, c.secure])).toEqual([
      ["common-internal-access-token-prod", true],
      ["timeslogin", true],
    ]);
  });

  // One text that is not JSON, one record without a userId and one whose userId is a number. Each
  // makes getUser fall into its catch, which logs and returns null.
  it.each([["{not json"], [JSON.stringify({ name: "no id" })], [JSON.stringify({ userId: 5 })]])(
    "a corrupt record %s means no user, logged",
    async (text) => {
      const prefs = await SharedPreferences.getInstance();
      await prefs.setString(SESSION_USER_KEY, text);
      await expect(Session.getUser()).resolves.toBeNull();
      expect(logs.some((l) => l.includes("loadFromLocal err"))).toBe(true);
    },
  );

  it("a failed save rolls the user back and fails", async () => {
    const failing = SharedPreferences.memoryStorage();
    // Reads still work and writes throw, so the save fails after the new user has already been set
    // in memory. The rollback restores the previous values, which are null here.
    failing.setItem = () => {
      throw new Error("disk full");
    };
    SharedPreferences.setStorageForTesting(failing);
    await expect(Session.saveUserToLocal(USER)).rejects.toThrow();
    expect(Session.user).toBeNull();
    expect(Session.cookieJar).toBeNull();
  });

  it("clear forgets the user, the stored record, the jar and the web-view cookies", async () => {
    await Session.saveUserToLocal(USER);
    // Kept before clear, which nulls Session.cookieJar, to show that the old jar is emptied as
    // well as dropped.
    const jar = Session.cookieJar;
    await Session.clear();
    // clear does not await the jar, web-view and preference removals, so they get a turn to
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(Session.user).toBeNull();
    expect(Session.cookieJar).toBeNull();
    expect(await jar?.getCookies("https://docs.quobe.example/")).toEqual([]);
    expect(web.cookies).toEqual([]);
    expect((await SharedPreferences.getInstance()).getString(SESSION_USER_KEY)).toBeNull();
  });
});

/** Every stored preference value, as text. */
async function allPreferences(): Promise<string> {
  const prefs = await SharedPreferences.getInstance();
  // Covers every key, so a secret stored under an unexpected one is found too.
  return [...prefs.getKeys()].map((k) => `${k}=${JSON.stringify(prefs.getString(k))}`).join("\n");
}

describe("secrets at rest", () => {
  beforeEach(() => {
    // Fresh storage, so that text left by earlier tests cannot match the searches below.
    SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
    SecureStore.resetForTesting();
  });

  it("the token and the session id live in the secure store; pushID holds only the ids", async () => {
    await Session.saveUserToLocal(USER);
    // The pushID write is started after the save and not awaited.
    await new Promise((r) => setTimeout(r, 0));
    const stored = await allPreferences();
    expect(stored).not.toContain("tok-1");
    expect(stored).not.toContain("sid-1");
    const prefs = await SharedPreferences.getInstance();
    expect(JSON.parse(prefs.getString(PUSH_ID_KEY) ?? "null")).toEqual({ userId: "u1", accountId: null });
    expect(await SecureStore.read(SESSION_SECRETS_KEY)).toContain("tok-1");
  });

  it("sign-out leaves no token, session id or push identity behind", async () => {
    await Session.saveUserToLocal(USER);
    await Session.clear();
    await new Promise((r) => setTimeout(r, 0));
    // The user id is searched as well, since both the user record and pushID carry it.
    expect(await allPreferences()).not.toMatch(/tok-1|sid-1|u1/);
    expect(await SecureStore.read(SESSION_SECRETS_KEY)).toBeNull();
    Session.resetForTesting();
    await expect(Session.getUser()).resolves.toBeNull();
  });

  it("a record stored with its token before moves the secrets to the secure store", async () => {
    const prefs = await SharedPreferences.getInstance();
    // Writes the full record, secrets included, as the older format did. getUser then moves them
    // to the secure store and rewrites the record without them.
    await prefs.setString(SESSION_USER_KEY, JSON.stringify(TirakUserInfo.toJson(USER)));
    await expect(Session.getUser()).resolves.toEqual(USER);
    expect(await allPreferences()).not.toMatch(/tok-1|sid-1/);
    // The second load starts from the rewritten record, so equality with USER shows that the
    // secrets were merged back from the secure store.
    Session.resetForTesting();
    await expect(Session.getUser()).resolves.toEqual(USER);
  });

  it("secrets of another user are not given to the stored record", async () => {
    await Session.saveUserToLocal(TirakUserInfo.create({ userId: "u2", accessToken: "tok-2" }));
    const prefs = await SharedPreferences.getInstance();
    // The secure store now holds secrets saved for u2 while the record names u1. Merging them
    // would sign u1 in with tok-2.
    await prefs.setString(SESSION_USER_KEY, JSON.stringify({ userId: "u1" }));
    Session.resetForTesting();
    expect((await Session.getUser())?.accessToken).toBeNull();
  });

  it("with a host, the secrets go to the host's store", async () => {
    const sim = connectSimulatedHostForTesting();
    try {
      await Session.saveUserToLocal(USER);
      expect(sim.secureStore.get(SESSION_SECRETS_KEY)).toContain("tok-1");
      Session.resetForTesting();
      SecureStore.resetForTesting();
      expect((await Session.getUser())?.accessToken).toBe("tok-1");
      await Session.clear();
      await new Promise((r) => setTimeout(r, 10));
      expect(sim.secureStore.size).toBe(0);
    } finally {
      // Detaches the host even when an expectation fails, so later tests do not run against it.
      setNativeHost(null);
    }
  });
});

describe("web-view cookies", () => {
  it("plant the token and the session id on every address: path /, one year, Secure", async () => {
    await Session.setWebViewUserCookie(USER);
    // Picks one address out of the list; each address gets the same two cookies.
    const docs = web.cookies.filter((c) => c.url === "https://docs.quobe.example/");
    expect(docs.map((c) => [c.name, c.value, c.path, c.isSecure, c.isHttpOnly])).toEqual([
      ["common-internal-access-token-prod", "tok-1", "/", true, false],
      ["drevant_beaker_session_id", "sid-1", "/", true, false],
    ]);
    // 365 days × 86,400 s × 1000 ms. The 5 s tolerance covers the time between planting and this
    // check.
    const year = 31_536_000_000;
    expect(Math.abs((docs[0].expiresDate ?? 0) - Date.now() - year)).toBeLessThan(5_000);
    // Two addresses for the company domain (https and http) plus 13 service hosts; no white list
    // is merged here.
    expect(new Set(web.cookies.map((c) => c.url)).size).toBe(15);
    expect(logs.join("\n")).not.toContain("tok-1");
    expect(logs.join("\n")).not.toContain("sid-1");
  });
});

it("isSelf compares with the signed-in user only", () => {
  // Without a user, the comparison is with undefined. An empty id is refused before any
  // comparison.
  expect(Session.isSelf("u1")).toBe(false);
  Session.user = USER;
  expect([Session.isSelf("u1"), Session.isSelf(""), Session.isSelf("u2")]).toEqual([true, false, false]);
});
