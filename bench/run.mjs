// `npm run bench`: builds the production bundle and the demo, serves them on loopback and measures
// in headless Chromium, printing each figure beside its budget:
//  (a) gzip size of the JavaScript and CSS chunks the production entry's first screen needs (from
//      the build manifest; what background launch work fetches beside them is reported apart);
//  (b) time from navigation to the home tabs of the demo with a stored sign-in, CPU slowed 4×
//      (median of several cold loads; the stand-ins' own start-up is reported apart);
//  (c) decoding a 100,000-row IM feed page and encoding one engine call (bench/im_protocol.mjs);
//  (d) applying 1,000 feed events to a 100,000-row conversation feed (bench/feed_controller.mjs);
//  (e) scrolling the feed page over 10,000 rows: longest task and dropped frames (bench/feed_scroll.mjs).
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumArgs, ensureChromium } from "../scripts/chromium.mjs";
import { median } from "./_helpers.mjs";
import { startStaticServer } from "./static_server.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET_FIRST_SCREEN_KB = 170;
const BUDGET_FIRST_SCREEN_MS = 1000;

function build(args) {
  const r = spawnSync("npx", ["vite", "build", ...args], { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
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

// The modules whose chunks the first screen needs: the entry, the main routine and the splash
// page with its consent gate. Their chunks and every chunk they import statically are counted,
// read from the build manifest.
const FIRST_SCREEN_MODULES = ["index.html", "src/main.tsx", "src/launch/splash_page.tsx"];

function firstScreenChunks() {
  const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8"));
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const key of FIRST_SCREEN_MODULES) {
    if (!manifest[key]) throw new Error(`bench: ${key} is not in the build manifest`);
    visit(key);
  }
  return [...files].map((file) => ({ file, bytes: gzipSync(readFileSync(`dist/${file}`)).length }));
}

// Every script and stylesheet a cold load of the production entry fetches until the network is
// quiet: the first screen's chunks and what background launch work loads beside them.
async function firstScreenBytes(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(EMPTY_HOST);
  const bodies = new Map();
  page.on("response", async (res) => {
    const type = res.request().resourceType();
    if (type !== "script" && type !== "stylesheet") return;
    try {
      bodies.set(res.url(), gzipSync(await res.body()).length);
    } catch {}
  });
  await page.goto(url, { waitUntil: "networkidle" });
  await page.waitForTimeout(500);
  await context.close();
  return [...bodies].map(([u, bytes]) => ({ url: u, bytes }));
}

// A signed-in user with consent given: the cold load goes straight to the home tabs.
const SIGNED_IN = `
  localStorage.setItem("flutter.launchComplianceAlertKey", JSON.stringify({ t: "bool", v: true }));
  localStorage.setItem(
    "flutter.sessionTirakUser",
    JSON.stringify({ t: "string", v: JSON.stringify({ userId: "u1001", name: "Demo", accessToken: "bench-token" }) }),
  );
  // The service stand-ins accept only tokens they issued (the list they keep in the page's storage).
  localStorage.setItem("sim-services.access-tokens", JSON.stringify([["bench-token", "zhangsan"]]));`;

async function timeToHome(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const consoleLines = [];
  page.on("console", (m) => consoleLines.push(m.text()));
  await page.addInitScript(SIGNED_IN);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(url, { waitUntil: "commit" });
  const marks = await page
    .waitForFunction(
      () => {
        const get = (n) => performance.getEntriesByName(n)[0]?.startTime;
        const ready = get("quobe:standins-ready");
        const first = get("quobe:first-screen");
        const home = get("quobe:home-shown");
        return ready !== undefined && home !== undefined ? { ready, first, home } : null;
      },
      null,
      { timeout: 30_000, polling: 50 },
    )
    .catch(async (e) => {
      const seen = await page.evaluate(() => performance.getEntriesByType("mark").map((m) => m.name));
      console.error(consoleLines.slice(-40).join("\n"));
      throw new Error(`the demo did not reach the home tabs (marks: ${seen.join(", ")}): ${e.message}`);
    });
  const value = await marks.jsonValue();
  await context.close();
  return value;
}

const gen = spawnSync(process.execPath, ["scripts/gen_proto.mjs"], { stdio: "inherit" });
if (gen.status !== 0) process.exit(gen.status ?? 1);
build(["--manifest"]);
build(["--config", "vite.demo.config.ts"]);
const executablePath = ensureChromium();
const prod = await startStaticServer("dist");
const demo = await startStaticServer("dist-demo");
const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
try {
  const chunks = firstScreenChunks();
  const total = chunks.reduce((n, c) => n + c.bytes, 0) / 1024;
  console.log("\nfirst screen, production entry (gzip):");
  for (const c of chunks) console.log(`  ${(c.bytes / 1024).toFixed(1).padStart(7)} KB  ${c.file}`);
  console.log(
    `  total ${total.toFixed(1)} KB   budget ${BUDGET_FIRST_SCREEN_KB} KB   ${total <= BUDGET_FIRST_SCREEN_KB ? "ok" : "OVER"}`,
  );
  const counted = new Set(chunks.map((c) => `/${c.file}`));
  const loaded = await firstScreenBytes(browser, `${prod.url}/index.html`);
  const background = loaded.filter((b) => !counted.has(new URL(b.url).pathname));
  const backgroundKb = background.reduce((n, b) => n + b.bytes, 0) / 1024;
  console.log(
    `  fetched beside it by background launch work (monitoring, configuration, socket): ${backgroundKb.toFixed(1)} KB in ${background.length} files`,
  );

  const home = [];
  const first = [];
  const standins = [];
  for (let i = 0; i < RUNS; i++) {
    const m = await timeToHome(browser, `${demo.url}/demo/index.html`);
    home.push(m.home - m.ready);
    if (m.first !== undefined) first.push(m.first - m.ready);
    standins.push(m.ready);
  }
  const t = median(home);
  console.log(`\ndemo cold load to the home tabs, signed in, CPU 4× slower (median of ${RUNS}):`);
  console.log(
    `  ${t.toFixed(0)} ms   budget ${BUDGET_FIRST_SCREEN_MS} ms   ${t <= BUDGET_FIRST_SCREEN_MS ? "ok" : "OVER"}`,
  );
  if (first.length) console.log(`  splash page usable after ${median(first).toFixed(0)} ms`);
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

const summary = spawnSync(process.execPath, ["bench/rich_text_summary.mjs"], { stdio: "inherit" });
if (summary.status !== 0) process.exit(summary.status ?? 1);
