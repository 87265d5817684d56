// Shared by the bench scripts: the signed-in storage, the median of a few runs, the heap in use,
// the headless browser, and loading a bench's TypeScript module through Vite.
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { chromiumArgs, ensureChromium } from "../scripts/chromium.mjs";
import { traceLongTasks } from "./_trace.mjs";

/** Debian's Chromium, headless, as every bench drives it. */
export function launchBenchBrowser() {
  return chromium.launch({ executablePath: ensureChromium(), headless: true, args: chromiumArgs() });
}

/** Storage of a signed-in user who has given consent: a cold load goes straight to the home tabs. */
export const SIGNED_IN = `
  localStorage.setItem("flutter.launchComplianceAlertKey", JSON.stringify({ t: "bool", v: true }));
  localStorage.setItem("flutter.documentEditGuideKey", JSON.stringify({ t: "bool", v: false }));
  // The document page's landscape onboarding card, seen: it would cover the page's buttons.
  localStorage.setItem("flutter.onBoardingDocOrientationCompat_u1001", JSON.stringify({ t: "bool", v: false }));
  localStorage.setItem(
    "flutter.sessionTirakUser",
    JSON.stringify({ t: "string", v: JSON.stringify({ userId: "u1001", name: "Demo", accessToken: "bench-token" }) }),
  );
  // The demo's service stand-ins accept only tokens they issued (dev/services/access_tokens.ts).
  window.__simIssuedAccessTokens = [["bench-token", "zhangsan"]];`;

/**
 * A phone-sized page of the demo at `url` + `query` with the signed-in storage, on the documents
 * tab once the splash has gone; gives the context (for a protocol session) and the page.
 */
export async function signedInDocumentsTab(browser, url, query) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(SIGNED_IN);
  await page.goto(`${url}/demo/index.html${query}`);
  await page.getByRole("tab", { name: "文档" }).waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector("[data-testid=splash-page]"), null, {
    timeout: 30_000,
  });
  await page.getByRole("tab", { name: "文档" }).click();
  return { context, page };
}

/**
 * Scrolls the list `selector` to its end again and again until its text holds `endText` (the
 * footer of a list that loads more at its end) or `ms` have passed; true when the end came.
 */
export function scrollUntilText(page, selector, endText, ms = 300_000) {
  return page.evaluate(
    async ({ sel, endText, ms }) => {
      const list = document.querySelector(sel);
      if (!list) throw new Error(`no list ${sel}`);
      const deadline = performance.now() + ms;
      while (!list.textContent?.includes(endText) && performance.now() < deadline) {
        list.scrollTop = list.scrollHeight;
        await new Promise((r) => setTimeout(r, 30));
      }
      return list.textContent?.includes(endText) ?? false;
    },
    { sel: selector, endText, ms },
  );
}

/**
 * A full collection of the page's heap before a measured window: a collection of what setting
 * the bench up left (ten thousand rows built, a page of hits decoded) otherwise lands somewhere
 * in the window, in whichever frame it finalises, and is not the measured work's. Collections
 * the work's own garbage causes are still counted.
 */
export async function collectGarbage(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
  } finally {
    await cdp.detach();
  }
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The heap in use in MB, after a collection when node runs with --expose-gc. */
export function heapMB() {
  globalThis.gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

/** Loads the module at `path` (from the project root) through Vite, runs `body` with it, then stops Vite. */
export async function withBenchModule(path, body) {
  const server = await createServer({
    configFile: "vite.config.ts",
    server: { middlewareMode: true, hmr: false },
    appType: "custom",
    logLevel: "error",
  });
  try {
    await body(await server.ssrLoadModule(path));
  } finally {
    await server.close();
  }
}

/**
 * Scrolls the element `selector` names to its end in about `seconds` (a steady pace, as a reader
 * drags), from the top when `fromTop`, and gives the longest main-thread task meanwhile and how
 * many long tasks there were, with the longest tasks of a trace of it and what ran in them
 * (`tasks`, for `printLongTasks`). `settleMs` waits before the measure (after the jump to the top)
 * and before its end (so the tasks of rows drawn once the list rests count too).
 */
export async function scrollToEndLongestTask(
  page,
  selector,
  { seconds = 20, fromTop = false, settleMs = 0 } = {},
) {
  await collectGarbage(page);
  const trace = await traceLongTasks(page);
  const r = await page.evaluate(
    async ({ sel, seconds, fromTop, settleMs }) => {
      const scroller = document.querySelector(sel);
      if (!scroller) throw new Error(`no scroller ${sel}`);
      if (fromTop) scroller.scrollTop = 0;
      if (settleMs) await new Promise((r) => setTimeout(r, settleMs));
      performance.mark("bench:window-start");
      const longTasks = [];
      const obs = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) longTasks.push(e.duration);
      });
      obs.observe({ type: "longtask", buffered: false });
      const start = performance.now();
      await new Promise((done) => {
        const step = (t) => {
          const end = scroller.scrollHeight - scroller.clientHeight;
          scroller.scrollTop = Math.min(end, ((t - start) / 1000) * (end / seconds));
          if (scroller.scrollTop < end - 1 && t - start < seconds * 3000) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
      if (settleMs) await new Promise((r) => setTimeout(r, settleMs));
      obs.disconnect();
      performance.mark("bench:window-end");
      return { longest: Math.max(0, ...longTasks), count: longTasks.length };
    },
    { sel: selector, seconds, fromTop, settleMs },
  );
  return { ...r, tasks: await trace.stop() };
}
