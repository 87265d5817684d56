import { mkdirSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { ISSUED_ACCESS_TOKENS_GLOBAL } from "../dev/services/access_tokens";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";

/**
 * The instant and the zone a run's pages start at, when the run is asked for them: `E2E_CLOCK` an
 * ISO instant (the page's clock starts there and runs on; the stand-ins, which run in the page,
 * read the same clock) and `E2E_ZONE` a zone id. Without them a page has the machine's clock and
 * zone. A walk is to pass whatever they are.
 */
export const RUN_CLOCK = process.env.E2E_CLOCK ? new Date(process.env.E2E_CLOCK) : null;
export const RUN_ZONE = process.env.E2E_ZONE || undefined;
if (RUN_CLOCK && Number.isNaN(RUN_CLOCK.getTime()))
  throw new Error(`E2E_CLOCK is no instant: ${process.env.E2E_CLOCK}`);

/**
 * The instant at which the run's pages (in `RUN_ZONE`, else the machine's zone) read the wall
 * clock `y`-`month`-`d` `h`:`min`: a walk that sets its own moment ("02:00 on New Year's Day")
 * means it in the page's zone, not in the zone the test runner happens to have.
 */
export function atPageWallClock(y: number, month: number, d: number, h = 0, min = 0): Date {
  const zone = RUN_ZONE ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  const wall = Date.UTC(y, month - 1, d, h, min);
  const offset = (t: number) => {
    const parts = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    }).formatToParts(new Date(t));
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
    return (
      Date.UTC(part("year"), part("month") - 1, part("day"), part("hour"), part("minute"), part("second")) - t
    );
  };
  // Twice: the zone's offset at the first guess may differ from the offset at the answer.
  const first = wall - offset(wall);
  return new Date(wall - offset(first));
}

/** The browser's own way to a context, before `withRunClock` gave every context the run's clock. */
const plainContexts = new WeakMap<Browser, Browser["newContext"]>();

/** Every context of `browser` made at the run's zone and clock (see `RUN_CLOCK`). */
function withRunClock(browser: Browser): Browser {
  const plain = browser.newContext.bind(browser);
  plainContexts.set(browser, plain);
  browser.newContext = async (options) => {
    const context = await plain({ timezoneId: RUN_ZONE, ...options });
    if (RUN_CLOCK) await context.clock.install({ time: RUN_CLOCK });
    return context;
  };
  return browser;
}

/**
 * A context without the run's clock, for a walk that sets a clock of its own (a fixed moment its
 * fixtures are written for); it still takes the run's zone unless `options` name one.
 */
export function contextWithOwnClock(
  browser: Browser,
  options: Parameters<Browser["newContext"]>[0],
): ReturnType<Browser["newContext"]> {
  const plain = plainContexts.get(browser) ?? browser.newContext.bind(browser);
  return plain({ timezoneId: RUN_ZONE, ...options });
}

/** Starts Debian's Chromium (CHROMIUM_PATH, else `chromium` on PATH) headless. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH or install chromium");
  return withRunClock(await chromium.launch({ executablePath, headless: true, args: chromiumArgs() }));
}

/** One browser for the test file: started before its tests, closed after them. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("the browser is not started yet");
    return browser;
  };
}

/**
 * `npm start`'s development server for the test file (React's StrictMode checks on, modules served
 * one by one), started before its tests and closed after them; its address. With
 * DEV_SERVER_WALK_ON_BUILD=1 the walk goes over the built demo instead (no StrictMode, as
 * production runs): a step that fails there tests something other than development mode.
 */
export function devServerForFile(): () => string {
  const onBuild = process.env.DEV_SERVER_WALK_ON_BUILD === "1";
  let server: { url: string; close: () => Promise<void> } | undefined;
  beforeAll(async () => {
    // The server's code (Vite) loads only in the files that walk it.
    if (!onBuild)
      server = await (await import("../scripts/demo_server.mjs")).startDemoServer({
        port: 0,
        logLevel: "error",
      });
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (onBuild) return inject("demoUrl");
    if (!server) throw new Error("the development server is not started yet");
    return server.url;
  };
}

export const PHONE = { width: 375, height: 812 } as const;
export const PAD = { width: 820, height: 1180 } as const;

/**
 * A touch device's context with a fresh storage: the phone by default, the pad where a page has a
 * pad layout. Taps and gestures go through touch events, the way the app is used.
 */
export function newTouchContext(
  browser: Browser,
  viewport: { width: number; height: number } = PHONE,
  deviceScaleFactor = 2,
): Promise<BrowserContext> {
  return browser.newContext({ viewport, deviceScaleFactor, isMobile: true, hasTouch: true });
}

/** A phone page (touch) with a fresh storage. */
export async function newPhonePage(browser: Browser): Promise<Page> {
  return (await newTouchContext(browser)).newPage();
}

/** Waits until the route of that name is the top of the navigator's stack. */
export async function waitTop(p: Page, name: string): Promise<void> {
  await p.waitForFunction(
    (n) => {
      const routes = [...document.querySelectorAll('[data-testid="zent-navigator"] > [data-route]')];
      return routes.at(-1)?.getAttribute("data-route") === n;
    },
    name,
    { timeout: 10_000 },
  );
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync("e2e/screenshots", { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * Before the page loads: the privacy consent already given (the preferences store keeps each
 * value with its type), and the one-time editing guide already seen, unless `editGuide` asks
 * for it (it would cover the home tabs of every other walk).
 */
export async function giveConsent(
  page: Page,
  { editGuide = false }: { editGuide?: boolean } = {},
): Promise<void> {
  await page.addInitScript((guide) => {
    localStorage.setItem("flutter.launchComplianceAlertKey", JSON.stringify({ t: "bool", v: true }));
    if (!guide) localStorage.setItem("flutter.documentEditGuideKey", JSON.stringify({ t: "bool", v: false }));
  }, editGuide);
}

/**
 * Before the page loads: the consent given and `user` stored as the signed-in user, who has seen
 * the documents' landscape onboarding unless `onboarding` asks for it.
 */
export async function storeSignIn(
  page: Page,
  user: Record<string, string>,
  opts: { editGuide?: boolean; onboarding?: boolean } = {},
): Promise<void> {
  await giveConsent(page, opts);
  await page.addInitScript(
    ({ u, issuedKey, onboarding }) => {
      localStorage.setItem("flutter.sessionTirakUser", JSON.stringify({ t: "string", v: JSON.stringify(u) }));
      if (!onboarding)
        localStorage.setItem(
          `flutter.onBoardingDocOrientationCompat_${u.userId}`,
          JSON.stringify({ t: "bool", v: false }),
        );
      // The service stand-ins accept only tokens they issued: this one counts as issued to the first fixture user.
      if (u.accessToken)
        (window as unknown as Record<string, unknown>)[issuedKey] = [[u.accessToken, "zhangsan"]];
    },
    { u: user, issuedKey: ISSUED_ACCESS_TOKENS_GLOBAL, onboarding: opts.onboarding === true },
  );
}

/** The demo user the stand-ins issued a token to, as `storeSignIn` stores it. */
export const DEMO_USER = {
  userId: "u1001",
  name: "张三",
  accessToken: "demo-token",
  email: "zhang.san@quobe.example",
  accountId: "u1001",
} as const;

/**
 * A page of `context` (a fresh phone context when none) signed in as the demo user, on the home
 * tabs once the splash has left (pages opened earlier would land under it).
 */
export async function signedInHome(browser: Browser, url: string, context?: BrowserContext): Promise<Page> {
  const page = await (context ?? (await newTouchContext(browser))).newPage();
  await storeSignIn(page, DEMO_USER);
  await page.goto(url);
  await page.getByTestId("overview-page").waitFor({ timeout: 20_000 });
  await page.getByTestId("splash-page").waitFor({ state: "detached", timeout: 20_000 });
  page.setDefaultTimeout(10_000);
  return page;
}

/** From the login page to the home tabs: the e-mail sign-in through the SSO stand-in, agreeing to the terms on the way. */
export async function signInBySso(page: Page, email?: string): Promise<void> {
  await page.getByRole("button", { name: "员工邮箱登录" }).tap();
  await page.getByRole("button", { name: "同意并继续" }).tap();
  await page.getByTestId("sso-standin-form").waitFor();
  if (email !== undefined) await page.getByLabel("邮箱").fill(email);
  await page.getByLabel("密码").fill("demo");
  await page.getByRole("button", { name: "登录", exact: true }).tap();
  await page.getByTestId("overview-page").waitFor({ timeout: 15_000 });
}

/** Collects the page's errors and MobX's warnings (a change of observed state outside an action) into `errors`. */
export function watchPageErrors(page: Page, errors: string[]): void {
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "warning" && m.text().startsWith("[MobX]")) errors.push(m.text());
  });
}

/** The one-time editing guide that greets a new sign-in, closed so the home tabs can be tapped. */
export async function closeEditGuide(page: Page): Promise<void> {
  const guide = page.getByTestId("document-edit-guide");
  await guide.getByRole("button", { name: "知道啦" }).tap({ timeout: 20_000 });
  await guide.waitFor({ state: "detached" });
}

export type SimLog = { level: number; tag: string; message: string };
export type SimRecord = { kind: string; channel?: string; method?: string; payload: unknown };

/** The lines the simulated host's log writer has received. */
export async function hostLog(page: Page): Promise<SimLog[]> {
  return page.evaluate(() => (window as unknown as { __simHost: { xlog: SimLog[] } }).__simHost.xlog);
}

/** What the simulated host has received from the app, as plain data. */
export async function hostRecords(page: Page): Promise<SimRecord[]> {
  return page.evaluate(() =>
    JSON.parse(
      JSON.stringify((window as unknown as { __simHost: { received: unknown[] } }).__simHost.received),
    ),
  );
}

/**
 * How long a control takes a second tap as the second of a double tap, and does nothing with it
 * (the application's `DOUBLE_TAP_MS`, with a little to spare): a walk that taps a control again
 * right after its answer waits this long first, as a person would.
 */
const DOUBLE_TAP_WAIT_MS = 350;

export async function aMomentLater(page: Page): Promise<void> {
  await page.waitForTimeout(DOUBLE_TAP_WAIT_MS);
}
