// `npm run bench`: builds the production bundle and the demo, serves them on loopback and measures
// in headless Chromium, printing each figure beside its budget (none is asserted):
//  (a) gzip size of the JavaScript and CSS chunks the production entry's first screen needs (from
//      the build manifest; what background launch work fetches beside them is reported apart);
//  (b) the bytes (gzip) a signed-in cold load of the production entry fetches until it is quiet,
//      and its largest files;
//  (c) time from navigation to the home tabs of the demo with a stored sign-in, CPU slowed 4×
//      (median of several cold loads; the stand-ins' own start-up is reported apart), the splash
//      page usable, and the splash animation's end to the home tabs shown;
//  (d) one incoming message on the messages tab, CPU 4×: the longest task (bench/incoming_message.mjs);
//  (e) decoding a 100,000-row IM feed page and encoding one engine call in node (bench/im_protocol.mjs),
//      and the page decoded in the browser's background worker at 4× (bench/feed_decode.mjs);
//  (f) applying 1,000 feed events to a 100,000-row conversation feed (bench/feed_controller.mjs);
//  (g) scrolling the feed page over all of its 10,000 rows at 4×: longest task and frames over
//      16.7 ms (bench/feed_scroll.mjs);
//  (h) a keystroke in the mention field's parser (bench/text_field_parser.mjs);
//  (i) the calendar's day records of a year, cold and warm, and every day 1900–2100 to its lunar
//      date and day text (bench/calendar_days.mjs);
//  (j) the address book at 10,000 contacts: first sections, a jump to the last letter, the longest
//      scroll task, and sorting 5,000 accounts (bench/contacts.mjs);
//  (k) the calendar model: init over its whole range (time, heap), a year of schedules distributed
//      and cleared, the UI loop's share of a schedule-cache read and write (bench/calendar_model.mjs);
//  (l) the calendar time line: a year of dense day columns laid out, and the longest task and slow
//      frames of a fling and of jumps across the whole range at 4× (bench/calendar_time_line.mjs);
//  (m) the people picker: a whole-department add of 5,000 people with its status update, in people
//      mode and as department mode's select-all (bench/people_picker.mjs);
//  (n) the colleague circle at 2,000 posts with pictures: the longest scroll task and the decode
//      time of a like animation (bench/circle_feed.mjs), and a post with 2,000 comments: the longest
//      scroll task (bench/circle_detail.mjs), and a comment card of 10,000 comments: opening it
//      and scrolling its thread, the longest task of each (bench/comment_thread.mjs);
//  (o) the search lists of 5,000 hits (the global search's documents tab, the documents search
//      page) scrolled at 4×: the longest task of each
//      (bench/search_scroll.mjs);
//  (p) the group members page at 10,000 members: the wrappers, one search, the longest scroll task
//      (bench/group_members.mjs);
//  (q) the profile page: tap to content without and with its cached copy, and the longest task as
//      the header scrolls away (bench/profile_page.mjs), and a colleague's time line of 1,000 posts:
//      the tap to its first cards and the longest scroll task (bench/profile_time_line.mjs);
//  (r) the documents tab's notice stream with 2,000 notices loaded, scrolled at 4×: the longest
//      task (bench/notices_scroll.mjs);
//  (s) the documents tab's recent list: grouping 10,000 records in node (bench/recent_groups.mjs),
//      and the list with 10,000 records loaded scrolled at 4×: the longest task
//      (bench/recent_scroll.mjs);
//  (t) the collaborator list at 5,000 members: decoding, merging and row records in node, and at
//      4× the tap to its first rows, one role change and scrolling the whole list, the longest
//      task of each (bench/collaborator_list.mjs);
//  (u) the favourites page with 10,000 favourites loaded, scrolled at 4×: the longest task
//      (bench/collect_scroll.mjs);
//  (v) the recent viewers page "/export_info" filled to 10,000 readers, 20 a page: the longest
//      task of the filling and of a scroll at 4× (bench/export_info.mjs).
// Under each list's figure the three longest tasks of a trace of its window are printed with what
// ran in them (bench/_trace.mjs), so a figure over its budget names its cause.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumArgs, ensureChromium } from "../scripts/chromium.mjs";
import { median, SIGNED_IN } from "./_helpers.mjs";
import { incomingMessageLongestTask } from "./incoming_message.mjs";
import { startStaticServer } from "./static_server.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET_FIRST_SCREEN_KB = 170;
const BUDGET_FIRST_SCREEN_MS = 400;
const BUDGET_HOME_MS = 1400;
const BUDGET_SPLASH_END_TO_HOME_MS = 100;
const BUDGET_SIGNED_IN_KB = 300;
const BUDGET_LONG_TASK_MS = 50;
const SIGNED_IN_LISTED = 12;
// The figures are measured untraced; what is over budget is traced in a run of its own.
const TRACE_OVER_BUDGET = process.env.BENCH_TRACE !== "0";

const verdict = (value, budget, unit) => `budget ${budget} ${unit}   ${value <= budget ? "ok" : "OVER"}`;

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
  // A module that another entry also imports is built into a shared chunk, listed under the
  // chunk's name ("_main-….js") rather than its source path.
  const keyOf = (module) => {
    if (manifest[module]) return module;
    const name = module
      .split("/")
      .pop()
      .replace(/\.[^.]+$/, "");
    return Object.keys(manifest).find(
      (k) => k.startsWith("_") && manifest[k].name === name && k.endsWith(".js"),
    );
  };
  for (const module of FIRST_SCREEN_MODULES) {
    const key = keyOf(module);
    if (!key) throw new Error(`bench: ${module} is not in the build manifest`);
    visit(key);
  }
  return [...files].map((file) => ({ file, bytes: gzipSync(readFileSync(`dist/${file}`)).length }));
}

// What a cold load of the production entry fetches until the network is quiet: its scripts and
// stylesheets (the first screen's chunks and what background launch work loads beside them), or
// with `all` every response (images, the worker, data). `init` is added to the host stand-in.
async function coldLoadBytes(browser, url, { init = "", all = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(EMPTY_HOST + init);
  const bodies = new Map();
  page.on("response", async (res) => {
    const type = res.request().resourceType();
    if (!all && type !== "script" && type !== "stylesheet") return;
    try {
      bodies.set(res.url(), gzipSync(await res.body()).length);
    } catch {}
  });
  await page.goto(url, { waitUntil: "networkidle" });
  await page.waitForTimeout(all ? 2500 : 500);
  await context.close();
  return [...bodies].map(([u, bytes]) => ({ url: u, bytes }));
}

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
        const splashEnd = get("quobe:splash-end");
        return ready !== undefined && home !== undefined ? { ready, first, home, splashEnd } : null;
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
  const loaded = await coldLoadBytes(browser, `${prod.url}/index.html`);
  const background = loaded.filter((b) => !counted.has(new URL(b.url).pathname));
  const backgroundKb = background.reduce((n, b) => n + b.bytes, 0) / 1024;
  console.log(
    `  fetched beside it by background launch work (monitoring, configuration, socket): ${backgroundKb.toFixed(1)} KB in ${background.length} files`,
  );

  const signedIn = await coldLoadBytes(browser, `${prod.url}/index.html`, { init: SIGNED_IN, all: true });
  const signedInKb = signedIn.reduce((n, b) => n + b.bytes, 0) / 1024;
  console.log("\nsigned-in cold load of the production entry, everything fetched (gzip):");
  console.log(
    `  ${signedInKb.toFixed(1)} KB in ${signedIn.length} files   ${verdict(signedInKb, BUDGET_SIGNED_IN_KB, "KB")}`,
  );
  // The largest files, so a chunk that joins the signed-in load (or leaves it) is seen by name.
  const largest = [...signedIn].sort((a, b) => b.bytes - a.bytes).slice(0, SIGNED_IN_LISTED);
  for (const b of largest)
    console.log(
      `  ${(b.bytes / 1024).toFixed(1).padStart(7)} KB  ${new URL(b.url).pathname.split("/").pop()}`,
    );

  const home = [];
  const first = [];
  const afterSplash = [];
  const standins = [];
  for (let i = 0; i < RUNS; i++) {
    const m = await timeToHome(browser, `${demo.url}/demo/index.html`);
    home.push(m.home - m.ready);
    if (m.first !== undefined) first.push(m.first - m.ready);
    if (m.splashEnd !== undefined) afterSplash.push(m.home - m.splashEnd);
    standins.push(m.ready);
  }
  const t = median(home);
  console.log(`\ndemo cold load, signed in, CPU 4× slower (median of ${RUNS}):`);
  console.log(`  to the home tabs ${t.toFixed(0)} ms   ${verdict(t, BUDGET_HOME_MS, "ms")}`);
  if (first.length) {
    const f = median(first);
    console.log(`  splash page usable ${f.toFixed(0)} ms   ${verdict(f, BUDGET_FIRST_SCREEN_MS, "ms")}`);
  }
  if (afterSplash.length) {
    const a = median(afterSplash);
    console.log(
      `  splash animation end → home shown ${a.toFixed(0)} ms   ${verdict(a, BUDGET_SPLASH_END_TO_HOME_MS, "ms")}`,
    );
  }
  console.log(`  stand-ins ready after ${median(standins).toFixed(0)} ms (not counted)`);

  const incoming = [];
  for (let i = 0; i < Math.min(RUNS, 3); i++) {
    incoming.push(await incomingMessageLongestTask(browser, `${demo.url}/demo/index.html`));
  }
  const inc = median(incoming);
  console.log(`\none incoming message on the messages tab, CPU 4× slower (median of ${incoming.length}):`);
  console.log(`  longest task ${inc.toFixed(0)} ms   ${verdict(inc, BUDGET_LONG_TASK_MS, "ms")}`);
} finally {
  await browser.close();
  await prod.close();
  await demo.close();
}

/**
 * Runs one bench script, its figures measured without a trace (a trace's own work lands in the
 * very tasks it times: traced, the lists' longest tasks came out 10–30 ms longer). A script with a
 * figure over its budget runs once more traced, and that run's long tasks, with what ran in them,
 * are printed under its figures. BENCH_TRACE=0 leaves the traced runs out.
 */
function bench(args) {
  const run = (trace) =>
    spawnSync(process.execPath, args, {
      env: { ...process.env, BENCH_TRACE: trace ? "1" : "0" },
      stdio: ["inherit", "pipe", "inherit"],
      encoding: "utf8",
      maxBuffer: 64 * 1024 * 1024,
    });
  const measured = run(false);
  process.stdout.write(measured.stdout ?? "");
  if (measured.status !== 0) process.exit(measured.status ?? 1);
  if (!TRACE_OVER_BUDGET || !/\bOVER\b/.test(measured.stdout ?? "")) return;
  console.log(`  ${args.at(-1)} again, traced, for what ran in the long tasks (the trace lengthens them):`);
  const traced = run(true);
  const lines = (traced.stdout ?? "").split("\n").filter((l) => l.trim() !== "");
  for (const line of lines) console.log(`  | ${line}`);
}

bench(["--expose-gc", "bench/im_protocol.mjs"]);
bench(["--expose-gc", "bench/feed_controller.mjs"]);
for (const script of [
  "bench/feed_decode.mjs",
  "bench/feed_scroll.mjs",
  "bench/text_field_parser.mjs",
  "bench/circle_feed.mjs",
  "bench/circle_detail.mjs",
  "bench/profile_time_line.mjs",
  "bench/comment_thread.mjs",
  "bench/search_scroll.mjs",
  "bench/notices_scroll.mjs",
  "bench/recent_scroll.mjs",
  "bench/collect_scroll.mjs",
  "bench/export_info.mjs",
  "bench/rich_text_summary.mjs",
  "bench/calendar_days.mjs",
  "bench/recent_groups.mjs",
  "bench/contacts.mjs",
])
  bench([script]);
bench(["--expose-gc", "bench/calendar_model.mjs"]);
for (const script of [
  "bench/calendar_time_line.mjs",
  "bench/people_picker.mjs",
  "bench/group_members.mjs",
  "bench/collaborator_list.mjs",
  "bench/profile_page.mjs",
])
  bench([script]);
