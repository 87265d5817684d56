// `npm run bench`: builds the production bundle and the demo, serves them on loopback and measures
// in headless Chromium, printing each figure beside its budget:
//  (a) gzip size of the JavaScript and CSS that the production entry's first screen loads;
//  (b) time from navigation to the first interactive screen of the demo, CPU slowed 4×
//      (median of several cold loads; the stand-ins' own start-up is reported apart);
//  (c) decoding a 100,000-row IM feed page and encoding one engine call (bench/im_protocol.mjs);
//  (d) applying 1,000 feed events to a 100,000-row conversation feed (bench/feed_controller.mjs);
//  (e) scrolling the feed page over 10,000 rows: longest task and dropped frames (bench/feed_scroll.mjs).
import { spawnSync } from "node:child_process";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumArgs, ensureChromium } from "../scripts/chromium.mjs";
import { startStaticServer } from "./static_server.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET_FIRST_SCREEN_KB = 170;
const BUDGET_FIRST_SCREEN_MS = 1000;

function build(args) {
  const r = spawnSync("npx", ["vite", "build", ...args], { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// A host bridge that answers every request with an empty value: enough for the production entry
// to reach its first screen without the demo's stand-ins.
const EMPTY_HOST = `
  window.QuobeHostBridge = {
    postMessage(text) {
      const m = JSON.parse(text);
      if (m.id === undefined) return;
      setTimeout(() => this.onHostMessage && this.onHostMessage(JSON.stringify({ id: m.id, kind: "reply", ok: true, value: null })), 0);
    },
  };`;

async function firstScreenBytes(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(EMPTY_HOST);
  const bodies = [];
  page.on("response", async (res) => {
    const type = res.request().resourceType();
    if (type !== "script" && type !== "stylesheet") return;
    try {
      bodies.push({ url: res.url(), bytes: gzipSync(await res.body()).length });
    } catch {}
  });
  await page.goto(url, { waitUntil: "networkidle" });
  await page.waitForTimeout(500);
  await context.close();
  return bodies;
}

async function timeToFirstScreen(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(url, { waitUntil: "commit" });
  const marks = await page.waitForFunction(
    () => {
      const get = (n) => performance.getEntriesByName(n)[0]?.startTime;
      const ready = get("quobe:standins-ready");
      const shown = get("quobe:first-screen");
      return ready !== undefined && shown !== undefined ? { ready, shown } : null;
    },
    null,
    { timeout: 30_000, polling: 50 },
  );
  const value = await marks.jsonValue();
  await context.close();
  return value;
}

const gen = spawnSync(process.execPath, ["scripts/gen_proto.mjs"], { stdio: "inherit" });
if (gen.status !== 0) process.exit(gen.status ?? 1);
build([]);
build(["--config", "vite.demo.config.ts"]);
const executablePath = ensureChromium();
const prod = await startStaticServer("dist");
const demo = await startStaticServer("dist-demo");
const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
try {
  const bodies = await firstScreenBytes(browser, `${prod.url}/index.html`);
  const total = bodies.reduce((s, b) => s + b.bytes, 0) / 1024;
  console.log("\nfirst screen, production entry (gzip):");
  for (const b of bodies)
    console.log(`  ${(b.bytes / 1024).toFixed(1).padStart(7)} KB  ${new URL(b.url).pathname}`);
  console.log(
    `  total ${total.toFixed(1)} KB   budget ${BUDGET_FIRST_SCREEN_KB} KB   ${total <= BUDGET_FIRST_SCREEN_KB ? "ok" : "OVER"}`,
  );

  const shown = [];
  const standins = [];
  for (let i = 0; i < RUNS; i++) {
    const m = await timeToFirstScreen(browser, `${demo.url}/demo/index.html`);
    shown.push(m.shown - m.ready);
    standins.push(m.ready);
  }
  const t = median(shown);
  console.log(`\ndemo cold load to first interactive screen, CPU 4× slower (median of ${RUNS}):`);
  console.log(
    `  ${t.toFixed(0)} ms   budget ${BUDGET_FIRST_SCREEN_MS} ms   ${t <= BUDGET_FIRST_SCREEN_MS ? "ok" : "OVER"}`,
  );
  console.log(`  stand-ins ready after ${median(standins).toFixed(0)} ms (not counted)`);
} finally {
  await browser.close();
  await prod.close();
  await demo.close();
}

const im = spawnSync(process.execPath, ["--expose-gc", "bench/im_protocol.mjs"], { stdio: "inherit" });
if (im.status !== 0) process.exit(im.status ?? 1);

const feed = spawnSync(process.execPath, ["--expose-gc", "bench/feed_controller.mjs"], { stdio: "inherit" });
if (feed.status !== 0) process.exit(feed.status ?? 1);

const scroll = spawnSync(process.execPath, ["bench/feed_scroll.mjs"], { stdio: "inherit" });
if (scroll.status !== 0) process.exit(scroll.status ?? 1);
