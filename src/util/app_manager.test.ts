/*
 * Checks the application manager against a simulated native host, with the manager's ports swapped
 * per test for small in-memory functions. Setup builds a fresh manager in the prod environment;
 * teardown puts the ports back, signs the user out and disconnects the host. Tests change a port
 * or the session first and then call the manager, because it reads both at call time. Many of its
 * effects run in promises nobody awaits, so several tests wait a timer turn or hold a promise open
 * to fix the order in which overlapping work finishes.
 */
import type { SimulatedHost } from "@dev/sim_host/sim_host";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session, TirakUserInfo } from "@/account/session";
import { UBA } from "@/dataStatistics/uba";
import { CommonCallback } from "@/event/common_callback";
import { Environment } from "@/net/environment";
import { AppLifecycleState } from "@/platform/device_services";
import { setNativeHost } from "@/platform/native_host";
import { SharedPreferences } from "@/platform/preferences";
import { markFirstScreen, resetFirstScreenForTesting } from "@/trace/first_screen";
import { AppManager, appManagerPorts, packageInfo } from "./app_manager";
import { eventBus } from "./event_bus_util";
import { md5Hex } from "./md5";

let sim: SimulatedHost;
let am: AppManager;
/**
 * A shallow copy of the bindings taken at load. Tests assign to properties of the shared object
 * itself, so copying these back after a test undoes their changes.
 */
const ports = { ...appManagerPorts };

beforeEach(() => {
  sim = connectSimulatedHostForTesting();
  // The reset also puts the shared facts back, env to null included, so env has to be set after
  // it.
  AppManager.resetForTesting();
  am = AppManager.instance;
  am.env = Environment.prod;
  UBA.clearForTesting();
  resetFirstScreenForTesting();
});
afterEach(() => {
  Object.assign(appManagerPorts, ports);
  Session.user = null;
  setNativeHost(null);
  vi.useRealTimers();
});

/**
 * A zero timer fires after the promise callbacks already queued, so chains that wait on nothing
 * but settled promises have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("asyncInit", () => {
  // Only 0 and 1 pick another environment. With nothing stored the manager writes 2 itself; 5 and
  // -1 fall through to prod and stay stored as they were.
  it.each([
    [null, Environment.prod, 2],
    [0, Environment.sit, 0],
    [1, Environment.beta, 1],
    [5, Environment.prod, 5],
    [-1, Environment.prod, -1],
  ])("envRadioKey %s gives %s and leaves %s stored", async (stored, env, after) => {
    const prefs = await SharedPreferences.getInstance();
    if (stored !== null) await prefs.setInt("envRadioKey", stored);
    // Setup left prod here, and asyncInit reads the preference only while env is null.
    am.env = null;
    await am.asyncInit();
    expect(am.env).toBe(env);
    expect(prefs.getInt("envRadioKey")).toBe(after);
  });

  it("builds the user agent once and keeps the first environment on a second run", async () => {
    appManagerPorts.deviceModel = async () => "Pixel 7";
    am.env = null;
    await am.asyncInit();
    expect(am.ua).toBe(
      `${globalThis.navigator?.userAgent ?? ""} Tessora ${packageInfo.version} ${packageInfo.buildNumber} Pixel 7 mobile`,
    );
    const prefs = await SharedPreferences.getInstance();
    // Had the second run read the preference, 0 would have given sit. A non-null env skips that
    // read, and a non-null ua skips the rebuild.
    await prefs.setInt("envRadioKey", 0);
    const ua = am.ua;
    await am.asyncInit();
    expect(am.env).toBe(Environment.prod);
    expect(am.ua).toBe(ua);
  });

  it("reports the first install and then an upgrade, once the first screen is shown", async () => {
    const prefs = await SharedPreferences.getInstance();
    // Three calls, two reports: an empty stored version gives "first", the same version gives
    // none, and "1.0.0" differs from the package version, so it gives "other".
    await am.uploadInstallData(prefs);
    await am.uploadInstallData(prefs);
    await prefs.setString("version", "1.0.0");
    await am.uploadInstallData(prefs);
    expect(UBA.recentForTesting).toEqual([]);
    markFirstScreen();
    await new Promise((r) => setTimeout(r, 10));
    const kinds = UBA.recentForTesting.map((e) => e.attributes?.activation_type);
    expect(kinds).toEqual(["first", "other"]);
    expect(prefs.getString("version")).toBe(packageInfo.version);
  });
});

describe("the tracking context web pages are handed", () => {
  // toJson looks up the signed-in user when called, not when the metadata was made, so the address
  // shows whether a context is held, not whom it was made for.
  const madeFor = () => ({ context: { toJson: () => ({ user_id: Session.user?.email ?? null }) } });

  it("is made again for the next user, and one made for a user who signed out meanwhile is dropped", async () => {
    appManagerPorts.createMetaData = async () => madeFor();
    Session.user = TirakUserInfo.fromJson({ userId: "a", email: "a@quobe.example" });
    await am.asyncInit();
    expect(am.toJson().user_id).toBe("a@quobe.example");
    let release = () => {};
    // The make stays pending until release runs. refreshStatisticsMetaData calls this port before
    // its first await, so release is already the real resolver when that call returns.
    appManagerPorts.createMetaData = () => new Promise((r) => (release = () => r(madeFor())));
    Session.user = TirakUserInfo.fromJson({ userId: "b", email: "b@quobe.example" });
    const late = am.refreshStatisticsMetaData();
    // This raises the clear counter from 0 to 1. The pending make noted 0 before it started, so on
    // return it sees the difference and stores nothing.
    am.clearUserState();
    release();
    await late;
    // Undefined means no context is held at all: user b is still signed in, so a kept late result
    // would have answered with b's address.
    expect(am.toJson().user_id).toBeUndefined();
    appManagerPorts.createMetaData = async () => madeFor();
    await am.refreshStatisticsMetaData();
    expect(am.toJson().user_id).toBe("b@quobe.example");
  });
});

describe("badge", () => {
  it("sets the launcher badge every time and posts the total only when it changed", async () => {
    Session.user = TirakUserInfo.fromJson({ userId: "u1" });
    appManagerPorts.imTabCount = () => 3;
    appManagerPorts.noticeCount = async () => 2;
    const posts: string[] = [];
    appManagerPorts.postOfflineRedDot = async (uri, body) => {
      posts.push(`${uri} ${body}`);
    };
    await am.updateAppBadge();
    await am.updateAppBadge();
    expect(sim.badgeCount).toBe(5);
    expect(posts).toEqual([
      'https://tessora.quobe.example/tessoragateway/api/tessorapush/updateOfflineRedDot {"count":5}',
    ]);
    // Without a user the 3 from the IM tab no longer counts, leaving the 2 notices. This new total
    // is posted too, which is why the posts are compared before this step.
    Session.user = null;
    await am.updateAppBadge();
    expect(sim.badgeCount).toBe(2);
  });

  it("sends nothing for a first total of 0 and retries a failed post", async () => {
    let fail = true;
    const posts: string[] = [];
    appManagerPorts.postOfflineRedDot = async (_uri, body) => {
      if (fail) throw new Error("engine down");
      posts.push(body);
    };
    // The last total starts at 0, so a total of 0 counts as unchanged. A post attempted here would
    // throw and fail the test.
    await am.updateAppBadge();
    expect(posts).toEqual([]);
    appManagerPorts.noticeCount = async () => 4;
    await expect(am.updateAppBadge()).rejects.toThrow("engine down");
    // The total 4 was taken before the post and given back when it failed. Were it kept, the next
    // update would find 4 equal to 4 and send nothing.
    expect(am.badgeCount).toBe(0);
    fail = false;
    await am.updateAppBadge();
    expect(posts).toEqual(['{"count":4}']);
  });
});

describe("badge updates that overlap", () => {
  /** Posts that answer only when the test lets them; each remembers its body. */
  function heldPosts() {
    const held: { body: string; answer: (ok: boolean) => void }[] = [];
    appManagerPorts.postOfflineRedDot = (_uri, body) =>
      new Promise<void>((resolve, reject) => {
        held.push({ body, answer: (ok) => (ok ? resolve() : reject(new Error("engine down"))) });
      });
    return held;
  }

  // With notices fixed at 0 the total equals the tab count, which counts only for a signed-in
  // user.
  beforeEach(() => {
    Session.user = TirakUserInfo.fromJson({ userId: "u1" });
    appManagerPorts.noticeCount = async () => 0;
  });

  it("a message arriving while the app comes back posts the new total once", async () => {
    const held = heldPosts();
    appManagerPorts.imTabCount = () => 4;
    // Neither call is awaited, so both are under way together. The first to reach the comparison
    // records 4 before its post is answered, and the other then finds 4 already taken.
    const resumed = am.updateAppBadge();
    const arrived = am.updateAppBadge();
    await flush();
    expect(held.map((p) => p.body)).toEqual(['{"count":4}']);
    held[0].answer(true);
    await Promise.all([resumed, arrived]);
    await am.updateAppBadge();
    expect(held).toHaveLength(1);
  });

  it("a newer total overlapping an older one is posted after it, and a later equal update sends nothing", async () => {
    const held = heldPosts();
    appManagerPorts.imTabCount = () => 4;
    const first = am.updateAppBadge();
    await flush();
    // The post of 4 is still unanswered here, but 4 is already recorded, so 5 counts as a new
    // total and goes out without waiting for it.
    appManagerPorts.imTabCount = () => 5;
    const second = am.updateAppBadge();
    await flush();
    for (const p of held) p.answer(true);
    await Promise.all([first, second]);
    await am.updateAppBadge();
    expect(held.map((p) => p.body)).toEqual(['{"count":4}', '{"count":5}']);
  });

  it("a failed post is sent again by the next update, an overlapping equal one not adding a second", async () => {
    const held = heldPosts();
    appManagerPorts.imTabCount = () => 4;
    const first = am.updateAppBadge();
    const overlapping = am.updateAppBadge();
    await flush();
    // The failure puts the recorded total back from 4 to 0, which lets the next update post 4
    // again. The overlapping update had returned without posting, so it does not reject.
    held[0].answer(false);
    await expect(first).rejects.toThrow("engine down");
    await overlapping;
    const next = am.updateAppBadge();
    await flush();
    held[1].answer(true);
    await next;
    expect(held.map((p) => p.body)).toEqual(['{"count":4}', '{"count":4}']);
  });

  it("the end of a session shows 0 and tells the server once", async () => {
    const posts: string[] = [];
    appManagerPorts.postOfflineRedDot = async (_uri, body) => void posts.push(body);
    appManagerPorts.imTabCount = () => 9;
    await am.updateAppBadge();
    // The tab count still answers 9, but clearBadge passes 0 directly. The first clear changes 9
    // to 0 and posts; the second finds 0 already recorded.
    await am.clearBadge();
    await am.clearBadge();
    expect(sim.badgeCount).toBe(0);
    expect(posts).toEqual(['{"count":9}', '{"count":0}']);
  });
});

describe("clipboard", () => {
  const link = (path: string) => `看看这个 https://docs.quobe.example/${path}`;
  beforeEach(() => {
    Session.user = TirakUserInfo.fromJson({ userId: "u1" });
    appManagerPorts.readClipboardEnabled = async () => true;
  });

  // The id ends at the first character that is not a letter, digit, underscore or hyphen, so
  // "a_b-C9/more#frag" stops at the slash. The "m/" part is optional, and a path without "doc/"
  // after the host gives an empty id.
  it.each([
    ["m/doc/abc123?from=share", "abc123"],
    ["doc/abc123", "abc123"],
    ["doc/a_b-C9/more#frag", "a_b-C9"],
    ["sheet/abc123", ""],
  ])("%s gives the id %j", (path, id) => {
    expect(am.getShortCutIdFromClipboard(link(path))).toBe(id);
  });

  it("does not take a host that only looks like the documents host", () => {
    expect(am.getShortCutIdFromClipboard("https://docsXquobe.example/doc/abc")).toBe("");
  });

  it("shows the prompt and only then empties the clipboard", async () => {
    sim.clipboard = link("m/doc/abc123?from=share");
    const shown: string[] = [];
    appManagerPorts.queryDocTitle = async (id) => ({ docId: id, title: "周报", ownerName: "A" });
    appManagerPorts.shareConfirmAlert = (t, id) => {
      shown.push(`${t.title} ${id}`);
      return null;
    };
    // The clipboard is emptied once the lookup has returned a title, just before the alert is
    // built.
    await am.readClipboard();
    expect(sim.clipboard).toBe("");
    expect(shown).toEqual(["周报 abc123"]);
  });

  it.each([
    ["the lookup fails", async () => Promise.reject(new Error("offline"))],
    ["the lookup finds nothing", async () => null],
  ])("keeps the clipboard when %s", async (_name, lookup) => {
    sim.clipboard = link("doc/abc123");
    appManagerPorts.queryDocTitle = lookup;
    // A rejected lookup passes through readClipboard, so it is swallowed here; a null result
    // returns normally. Both end before the step that empties the clipboard.
    await am.readClipboard().catch(() => {});
    expect(sim.clipboard).toBe(link("doc/abc123"));
  });

  it("clears its own copied share text and the preference", async () => {
    const prefs = await SharedPreferences.getInstance();
    // The link holds a valid id, so only its equality with this stored text keeps the lookup from
    // running.
    await prefs.setString("clipBoardCopyBySelf", link("doc/mine"));
    sim.clipboard = link("doc/mine");
    const lookup = vi.fn(async () => null);
    appManagerPorts.queryDocTitle = lookup;
    await am.readClipboard();
    expect(sim.clipboard).toBe("");
    expect(prefs.getString("clipBoardCopyBySelf")).toBe("");
    expect(lookup).not.toHaveBeenCalled();
  });

  it("never reads the clipboard when the setting is off", async () => {
    appManagerPorts.readClipboardEnabled = async () => false;
    sim.clipboard = link("doc/abc");
    await am.readClipboard();
    // The setting is asked before anything else, so the whole channel stays unused, reads and
    // writes alike.
    expect(sim.methodCalls("quobe/clipboard")).toEqual([]);
  });
});

describe("lifecycle", () => {
  it("pause and resume fire their events and reports, and resume reads the clipboard 100 ms later", async () => {
    const seen: string[] = [];
    eventBus.on(CommonCallback, (e) => seen.push(e.type));
    appManagerPorts.readClipboardEnabled = async () => true;
    Session.user = TirakUserInfo.fromJson({ userId: "u1" });
    // Pause has to come first: a fresh manager counts as in the foreground, and a resume in that
    // state only updates the badge.
    am.didChangeAppLifecycleState(AppLifecycleState.paused);
    am.didChangeAppLifecycleState(AppLifecycleState.resumed);
    await flush();
    expect(seen).toEqual(["appPause", "appResume"]);
    expect(UBA.recentForTesting.map((e) => e.moduleKey)).toEqual([
      "Tessora_app_end",
      "Tessora_app_begin",
      "Tessora_hot_start",
    ]);
    // The flush ends well before the 100 ms delay, so no read has happened yet; the 120 ms wait
    // below passes it.
    expect(sim.methodCalls("quobe/clipboard")).toEqual([]);
    await new Promise((r) => setTimeout(r, 120));
    expect(sim.methodCalls("quobe/clipboard", "getText").length).toBe(1);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getBool("isForeground")).toBe(true);
    expect(prefs.getString("LaunchId")).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe("small calls", () => {
  it("mention ids are the MD5 of prefix, _mention_ and the count", async () => {
    am.mentionPrefix = "u1";
    // The count goes up before it is used, so the first id hashes 1, not 0.
    expect(await am.getMentionId()).toBe(md5Hex("u1_mention_1"));
    expect(await am.getMentionId()).toBe(md5Hex("u1_mention_2"));
    expect(md5Hex("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
    // MD5 works in 64-byte blocks, so 100 characters need a second block where "abc" fits in one.
    expect(md5Hex("a".repeat(100))).toBe("36a92cc94a9e0fa21f625f8bfb007adf");
  });

  // The reply must split at commas into exactly two parts; "12.5" gives one part and so an empty
  // object.
  it.each([
    ["12.5,300", { cpuInUseByApp: "12.5", memoryInUseByApp: "300" }],
    ["12.5", {}],
  ])("system info %s", async (text, out) => {
    sim = connectSimulatedHostForTesting({ systemInfo: text });
    expect(await am.getAndroidSystemInfo()).toEqual(out);
  });

  it("updateAPP answers false on a platform error", async () => {
    sim.failMethod("tessora/device", "updateAPP", { code: "E", message: "no" });
    expect(await am.updateAPP("https://x/a.apk")).toBe(false);
  });

  it("toJson carries the environment, launch source and user agent", () => {
    am.ua = "UA";
    // A fresh manager holds no tracking metadata, so no context fields are merged in. An absent
    // debug host is the text "null", not a null value.
    expect(am.toJson()).toEqual({
      env: "Environment.prod",
      launchSource: "LaunchSource.standard",
      webDebugHost: "null",
      ua: "UA",
    });
  });
});
