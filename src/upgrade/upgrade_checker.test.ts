/*
 * Runs the upgrade check against a mocked version service and looks at three outcomes: the props
 * of the dialog it would show, the log lines and the reported statistics. The version comparison
 * and the link rule are tested directly, with tables and with random input. The launch and
 * settings checks run end to end up to the window call, which is replaced, so dialog callbacks are
 * called by hand. Static state is reset before each test because the checker keeps its results
 * between runs.
 */
import { resetProductionClient, serveCompanyServices } from "@dev/services/test_env";
import fc from "fast-check";
import { HttpResponse, http } from "msw";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { UpgradeClient } from "@/net/upgrade_client";
import { SharedPreferences } from "@/platform/preferences";
import { overlayHost } from "@/toolkit/overlay_host";
import { ToastFacility } from "@/toolkit/toast";
import { AppManager, packageInfo } from "@/util/app_manager";
import { WindowUtil } from "@/util/window_util";
import type { UpgradeAlertProps } from "./upgrade_alert";
import { IGNORE_VERSIONS_KEY, safeDownloadLink, UpgradeChecker } from "./upgrade_checker";

const LATEST = "https://docs.quobe.example/docgateway/m/api/versions/latest";
const server = serveCompanyServices();
let logs: string[];
let shown: UpgradeAlertProps[];

beforeEach(() => {
  logs = [];
  shown = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
  resetProductionClient();
  UpgradeClient.resetForTesting();
  UBA.resetForTesting();
  UpgradeChecker.resetForTesting();
  // Catches the dialog element instead of mounting it: one entry in the list is one dialog
  // offered, and its props hold the texts and callbacks the checker passed.
  vi.spyOn(WindowUtil, "showInTopWindow").mockImplementation((view) => {
    shown.push((view as ReactElement<UpgradeAlertProps>).props);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A handler added later is asked first, so a second call within one test replaces the answer of
 * the first.
 */
function answer(data: Record<string, unknown>): void {
  server.use(http.get(LATEST, () => HttpResponse.json({ success: true, statusCode: 200, data })));
}

describe("version comparison", () => {
  // The pair 3.999 and 3.1000 tells numbers from text: as numbers 999 is below 1000, while a text
  // comparison would put it above. The rows with 3.13 and 3.12 cover a missing part, which counts
  // as 0.
  it.each([
    ["3.10.0", "3.9.0", false],
    ["3.12.0", "3.12.0", true],
    ["3.13", "3.12.0", false],
    ["3.12.0", "3.13", true],
    ["3.12", "3.12.0", true],
    ["3.999", "3.1000", true],
    ["3.1000", "3.999", false],
    ["10.0.0", "9.99.99", false],
    ["", "3.12.0", false],
    ["3.12.0", "", false],
  ])("server %s, installed %s → installed is latest: %s", (server, local, latest) => {
    expect(UpgradeChecker.compareVersion(server, local)).toBe(latest);
  });

  it("logs an empty server version", () => {
    UpgradeChecker.compareVersion("", "3.12.0");
    expect(logs.some((l) => l.includes("UpgradeChecker compareVersion error: , 3.12.0"))).toBe(true);
  });

  it.each(["3.x.0", "3..1", "v3.1", "3.1-beta"])("raises on the non-numeric version %s", (v) => {
    expect(() => UpgradeChecker.compareVersion(v, "3.12.0")).toThrow(/Invalid version/);
  });

  it("orders like the numeric parts, trailing zeros aside", () => {
    const version = fc.array(fc.nat({ max: 5000 }), { minLength: 1, maxLength: 4 });
    fc.assert(
      fc.property(version, version, (a, b) => {
        // Pads both lists to the four parts the generator allows at most, so 3.13 becomes 3, 13,
        // 0, 0 and can be compared place by place.
        const pad = (x: number[]) => [...x, ...Array(4 - x.length).fill(0)];
        const [pa, pb] = [pad(a), pad(b)];
        const i = pa.findIndex((x, k) => x !== pb[k]);
        // No differing place means equal versions, which count as latest; otherwise the first
        // difference decides. Server 3.13 against installed 3.12.0 differs at index 1, and 12 > 13
        // is false, so an update is expected.
        const expected = i < 0 || pb[i] > pa[i];
        return UpgradeChecker.compareVersion(a.join("."), b.join(".")) === expected;
      }),
      { numRuns: 200 },
    );
  });
});

describe("download links", () => {
  it.each([
    ["https://docs.quobe.example/a.apk", "https://docs.quobe.example/a.apk"],
    ["http://docs.quobe.example/a.apk", ""],
    ["javascript:alert(1)", ""],
    ["", ""],
    [null, ""],
  ])("%s → %s", (link, safe) => {
    expect(safeDownloadLink(link)).toBe(safe);
  });
});

describe("launch check", () => {
  it("offers a newer version with the service's texts and reports the impression", async () => {
    answer({
      version: "3.14.0",
      content: "新版本",
      link: "https://docs.quobe.example/a.apk",
      forceUpdate: false,
    });
    await UpgradeChecker.runLaunchCheck();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      version: "v3.14.0",
      content: "新版本",
      link: "https://docs.quobe.example/a.apk",
      isForce: false,
      isLatest: false,
    });
    expect(AppManager.instance.upgradeChecked).toBe(true);
    expect(AppManager.instance.upgradeAlertShowing).toBe(true);
    expect(UBA.recentForTesting.at(-1)).toMatchObject({
      moduleKey: "Tessora_version_update_popup",
      pageKey: "main_page",
      attributes: { pop_up_type: "普通更新", pop_up_source: "启动检查更新" },
    });
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("same version, forced %s → %s dialogs (only the latest option)", async (force, dialogs) => {
    answer({ version: packageInfo.version, forceUpdate: force });
    await UpgradeChecker.runLaunchCheck();
    expect(shown).toHaveLength(dialogs);
    // A forced answer opens the dialog without asking whether the installed version is older, so
    // the dialog has to carry the latest flag itself.
    if (dialogs) expect(shown[0]).toMatchObject({ isForce: true, isLatest: true });
    expect(AppManager.instance.upgradeChecked).toBe(true);
  });

  it("skips an ignored version and drops a plain-http link", async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setStringList(IGNORE_VERSIONS_KEY, ["3.14.0"]);
    answer({ version: "3.14.0", link: "http://x.example/a.apk" });
    await UpgradeChecker.runLaunchCheck();
    expect(shown).toHaveLength(0);
    // The ignore list still holds 3.14.0 here, but it matches exact version texts, so 3.15.0 is
    // offered.
    answer({ version: "3.15.0", link: "http://x.example/a.apk" });
    await UpgradeChecker.runLaunchCheck();
    expect(shown[0]?.link).toBe("");
  });

  // The cases leave the launch check by different ways. An empty version compares as not latest
  // and then meets the early return for a missing version, while 3.x makes the comparison raise
  // and ends in the catch.
  it.each([
    ["a failed request", () => server.use(http.get(LATEST, () => HttpResponse.error()))],
    ["an empty version", () => answer({ version: "" })],
    ["a version that is not numeric", () => answer({ version: "3.x" })],
  ])("%s ends without a dialog and counts as finished", async (_l, setUp) => {
    setUp();
    await UpgradeChecker.runLaunchCheck();
    expect(shown).toHaveLength(0);
    expect(AppManager.instance.upgradeChecked).toBe(true);
  });

  it("later adds the regular version to the stored ignore list", async () => {
    answer({ version: "3.14.0", link: "https://docs.quobe.example/a.apk" });
    await UpgradeChecker.runLaunchCheck();
    shown[0].onLater();
    // The callback returns nothing and saves in the background, so the test has to poll the stored
    // list.
    await vi.waitFor(async () =>
      expect((await SharedPreferences.getInstance()).getStringList(IGNORE_VERSIONS_KEY)).toEqual(["3.14.0"]),
    );
  });
});

describe("settings check", () => {
  const context = () => {
    const showToast = vi.fn();
    return { showToast, context: { overlay: { showToast, cancelToast: vi.fn() } as never } };
  };
  // Points the shared toast facility back at the real overlay host, so a mock overlay from one
  // test does not reach the next.
  afterEach(() => ToastFacility.instance.bind({ overlay: overlayHost }));

  it("offers the staged-rollout version, never forced", async () => {
    answer({
      version: "3.13.0",
      forceUpdate: true,
      grayVersion: "3.14.1",
      grayContent: "灰度",
      grayLink: "https://docs.quobe.example/g.apk",
    });
    await UpgradeChecker.settingPageCheckUpgrade(context().context);
    expect(shown[0]).toMatchObject({
      version: "v3.14.1",
      content: "灰度",
      link: "https://docs.quobe.example/g.apk",
      isForce: false,
      isLatest: false,
    });
    // The reported type comes from the flag kept when the answer arrived, which is why it reads as
    // forced while the dialog itself is not.
    expect(UBA.recentForTesting.at(-1)?.attributes).toEqual({
      pop_up_type: "强制更新",
      pop_up_source: "点击检查更新",
    });
  });

  it("without a staged-rollout version offers the regular one, never an empty v", async () => {
    answer({ version: "3.14.0", content: "正式", link: "https://docs.quobe.example/a.apk" });
    await UpgradeChecker.settingPageCheckUpgrade(context().context);
    expect(shown[0]).toMatchObject({ version: "v3.14.0", content: "正式" });
  });

  it("answers the latest version with a toast, not a dialog", async () => {
    // The staged-rollout version is the one compared when it is present, so both fields are set to
    // the installed version.
    answer({ version: packageInfo.version, grayVersion: packageInfo.version });
    const c = context();
    await UpgradeChecker.settingPageCheckUpgrade(c.context);
    expect(shown).toHaveLength(0);
    expect(c.showToast).toHaveBeenCalledTimes(1);
  });

  it("gives up after 10 s: finished, no dialog, a late answer ignored", async () => {
    // Has to come before the check starts, or the timeout would be set on the real clock and the
    // test would wait ten seconds.
    vi.useFakeTimers();
    let release: (v: unknown) => void = () => {};
    vi.spyOn(UpgradeChecker, "checkUpgradeRequest").mockReturnValue(
      new Promise((r) => {
        release = r;
      }) as never,
    );
    const done = UpgradeChecker.settingPageCheckUpgrade(context().context);
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    // By now the timeout has settled the wrapping promise with null, so this answer can no longer
    // lead to a dialog; the short advance after it gives a wrong reaction the time to happen.
    release({ version: "9.0.0" });
    await vi.advanceTimersByTimeAsync(10);
    expect(logs.some((l) => l.includes("Version check timeout"))).toBe(true);
    expect(shown).toHaveLength(0);
    expect(AppManager.instance.upgradeChecked).toBe(true);
  });

  it("a request that cannot start is logged as such, and the check still finishes", async () => {
    vi.spyOn(UpgradeChecker, "checkUpgradeRequest").mockRejectedValue(new Error("chunk gone"));
    await UpgradeChecker.settingPageCheckUpgrade(context().context);
    expect(logs.some((l) => l.includes("Version check request failed: Error: chunk gone"))).toBe(true);
    // The rejection must be handled by the catch around the request, not by the outer one, whose
    // log line has this other text.
    expect(logs.some((l) => l.includes("Version check error: "))).toBe(false);
    expect(shown).toHaveLength(0);
    expect(AppManager.instance.upgradeChecked).toBe(true);
  });
});

describe("download", () => {
  it.each([
    [true, "host"],
    [false, "browser"],
  ])("androidApkUpdate %s hands the link to the %s", async (inApp, where) => {
    const { ApolloConfigCenter } = await import("@/config/apollo_config_center");
    ApolloConfigCenter.current = { config: { androidApkUpdate: inApp } } as never;
    const update = vi.spyOn(AppManager.instance, "updateAPP").mockResolvedValue(true);
    const { setUrlLauncher } = await import("@/platform/url_launcher");
    const launchUrl = vi.fn(async () => true);
    setUrlLauncher({ canLaunchUrl: async () => true, launchUrl });
    await UpgradeChecker._jumpToDownload("https://docs.quobe.example/a.apk", null);
    expect(update).toHaveBeenCalledTimes(where === "host" ? 1 : 0);
    expect(launchUrl).toHaveBeenCalledTimes(where === "browser" ? 1 : 0);
    setUrlLauncher(null);
    ApolloConfigCenter.current = null;
  });

  it("a link that cannot be opened is logged and shown as a toast", async () => {
    const showToast = vi.spyOn(overlayHost, "showToast").mockImplementation(() => true);
    // A plain-http link is reduced to an empty text, so the launcher is not called and the failure
    // branch runs. The same branch would run for a browser that refuses a valid link.
    await UpgradeChecker._jumpToDownload("http://plain.example/a.apk", null);
    expect(logs.some((l) => l.startsWith("LogLevel.error alert _jumpToDownload err"))).toBe(true);
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});

describe("download link rule", () => {
  it("keeps only https addresses, unchanged in meaning", () => {
    // Plain random strings are mixed in because most of them are no URL at all and must give an
    // empty text instead of raising.
    fc.assert(
      fc.property(fc.oneof(fc.webUrl({ validSchemes: ["http", "https", "ftp"] }), fc.string()), (link) => {
        const safe = safeDownloadLink(link);
        if (safe === "") return true;
        // Compares the parsed forms, since the result is the normalised address and may differ
        // from the input in spelling.
        return safe.startsWith("https://") && new URL(safe).href === new URL(link).href;
      }),
      { numRuns: 300 },
    );
  });
});
