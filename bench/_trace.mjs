// Long-task attribution for the browser benches: a Chromium trace of a measured window (its tasks
// and the sampling profiler's stacks), read back into the longest tasks on the page's main thread
// with what ran in each: the functions with the most self time (named by the demo build's source
// maps) and the engine's own work (style, layout, paint, garbage collection).
import { existsSync, readFileSync } from "node:fs";
import { SourceMapConsumer } from "source-map-js";

const CATEGORIES = [
  "-*",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-v8.cpu_profiler",
  "blink.user_timing",
];

/** Marks a bench may set around its measured window; the tasks outside it are left out. */
export const WINDOW_START = "bench:window-start";
export const WINDOW_END = "bench:window-end";

/** Engine work named in the timeline, by the label printed for it. */
const ENGINE_WORK = {
  UpdateLayoutTree: "style",
  Layout: "layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  MinorGC: "gc",
  MajorGC: "gc",
  "BlinkGC.AtomicPhase": "gc",
  ParseHTML: "parse HTML",
  "v8.compile": "compile",
  "v8.parseOnBackground": "compile",
  "Decode Image": "image decode",
};

// Knobs for a closer look: BENCH_TRACE_TASKS tasks (3), each with BENCH_TRACE_PARTS parts (3),
// every task from BENCH_TRACE_MIN_MS (50) on, in the order they ran when BENCH_TRACE_IN_ORDER=1.
const LONG_TASK_US = Number(process.env.BENCH_TRACE_MIN_MS ?? 50) * 1000;
const IN_ORDER = process.env.BENCH_TRACE_IN_ORDER === "1";
// BENCH_TRACE=0 measures without the trace (npm run bench measures so, and traces apart what is over).
const TRACING = process.env.BENCH_TRACE !== "0";

/** Starts a trace of `page`; `stop()` ends it and gives the longest main-thread tasks, attributed. */
export async function traceLongTasks(
  page,
  { distDir = "dist-demo", top = Number(process.env.BENCH_TRACE_TASKS ?? 3) } = {},
) {
  if (!TRACING) return { stop: async () => null };
  const browser = page.context().browser();
  await browser.startTracing(page, { categories: CATEGORIES });
  // The renderer starts its profiler in a task of its own, a long one on a slowed CPU, some time
  // after the call returns: the window begins once ten frames in a row have come in time.
  await page.evaluate(
    () =>
      new Promise((calm) => {
        let last = performance.now();
        let inTime = 0;
        const frame = (t) => {
          inTime = t - last < 50 ? inTime + 1 : 0;
          last = t;
          if (inTime >= 10) calm();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  return {
    async stop() {
      const buffer = await browser.stopTracing();
      return attribute(JSON.parse(buffer.toString("utf8")), { distDir, top });
    },
  };
}

/** The lines a bench prints under its figure: each long task with its three heaviest parts. */
export function printLongTasks(tasks, indent = "    ") {
  if (tasks === null) return;
  if (!tasks.length) {
    console.log(`${indent}(no task over 50 ms in the trace)`);
    return;
  }
  for (const t of tasks) {
    const parts = t.parts.map((p) => `${p.label} ${p.ms.toFixed(0)} ms`).join(" · ");
    const at = IN_ORDER ? ` at ${t.at.toFixed(0)} ms` : "";
    console.log(`${indent}task ${t.ms.toFixed(0)} ms${at}: ${parts}`);
  }
}

function attribute(trace, { distDir, top }) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const main = mainThread(events);
  if (!main) return [];
  const onMain = (e) => e.pid === main.pid && e.tid === main.tid;
  const samples = profileSamples(events, main);
  // The window: between the bench's marks, or else while the profiler ran (the tasks that start
  // and stop the trace are the tracing's own).
  const markAt = (name) => events.find((e) => e.name === name && e.pid === main.pid)?.ts;
  const from = markAt(WINDOW_START) ?? samples[0]?.ts ?? 0;
  const to = markAt(WINDOW_END) ?? samples.at(-1)?.ts ?? Number.POSITIVE_INFINITY;
  const tasks = events
    .filter(
      (e) =>
        onMain(e) &&
        e.ph === "X" &&
        e.name === "RunTask" &&
        e.dur >= LONG_TASK_US &&
        e.ts >= from &&
        e.ts + e.dur <= to,
    )
    .sort((a, b) => b.dur - a.dur)
    .slice(0, top)
    .sort((a, b) => (IN_ORDER ? a.ts - b.ts : b.dur - a.dur));
  if (!tasks.length) return [];
  const engine = events.filter((e) => onMain(e) && e.ph === "X" && ENGINE_WORK[e.name]);
  const names = new SourceNames(distDir);
  return tasks.map((task) => {
    const start = task.ts;
    const end = task.ts + task.dur;
    const byLabel = new Map();
    const add = (label, us) => byLabel.set(label, (byLabel.get(label) ?? 0) + us);
    for (const s of samples) {
      if (s.ts < start || s.ts >= end) continue;
      const name = s.node.callFrame.functionName;
      // Native work shows in the profile as "(program)": the timeline's events name it instead.
      if (name === "(program)" || name === "(idle)" || name === "(garbage collector)") continue;
      add(names.label(s.node, s.nodes), s.us);
    }
    // Engine events nest (a paint inside a paint): each label counts the time its events cover.
    const spans = new Map();
    for (const e of engine) {
      const a = Math.max(e.ts, start);
      const b = Math.min(e.ts + (e.dur ?? 0), end);
      if (b <= a) continue;
      const label = ENGINE_WORK[e.name];
      if (!spans.has(label)) spans.set(label, []);
      spans.get(label).push([a, b]);
    }
    for (const [label, list] of spans) add(label, covered(list));
    const parts = [...byLabel]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.BENCH_TRACE_PARTS ?? 3))
      .map(([label, us]) => ({ label, ms: us / 1000 }));
    return { ms: task.dur / 1000, at: (task.ts - from) / 1000, parts };
  });
}

/** The time the intervals `list` cover together. */
function covered(list) {
  list.sort((x, y) => x[0] - y[0]);
  let total = 0;
  let reach = Number.NEGATIVE_INFINITY;
  for (const [a, b] of list) {
    if (b <= reach) continue;
    total += b - Math.max(a, reach);
    reach = b;
  }
  return total;
}

/** The renderer's main thread of the traced page (the one that ran most tasks). */
function mainThread(events) {
  const mains = events.filter(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  let best = null;
  let bestCount = -1;
  for (const m of mains) {
    const count = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === "RunTask").length;
    if (count > bestCount) {
      best = m;
      bestCount = count;
    }
  }
  return best;
}

/** The profiler's samples on the main thread: each one's time, its weight and its stack's top node. */
function profileSamples(events, main) {
  const starts = new Map();
  for (const e of events) {
    if (e.name === "Profile" && e.pid === main.pid && e.tid === main.tid)
      starts.set(e.id, e.args.data.startTime);
  }
  const out = [];
  for (const [id, startTime] of starts) {
    const nodes = new Map();
    let ts = startTime;
    for (const e of events) {
      if (e.name !== "ProfileChunk" || e.id !== id || e.pid !== main.pid) continue;
      const data = e.args.data;
      for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
      const ids = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
      for (let i = 0; i < ids.length; i++) {
        ts += deltas[i] ?? 0;
        out.push({ ts, id: ids[i], nodes });
      }
    }
  }
  out.sort((a, b) => a.ts - b.ts);
  return out.map((s, i) => ({
    ts: s.ts,
    us: (out[i + 1]?.ts ?? s.ts) - s.ts,
    node: s.nodes.get(s.id) ?? { callFrame: { functionName: "(unknown)", url: "" } },
    nodes: s.nodes,
  }));
}

/**
 * Names a sample's work in the sources, through the build's source maps: the function and
 * file:line when the top frame is the application's own, else the package (or the browser's
 * native function) with the nearest application frame below it that called it.
 */
class SourceNames {
  constructor(distDir) {
    this.distDir = distDir;
    this.maps = new Map();
    this.frames = new Map();
  }

  consumer(url) {
    const file = url.split("?")[0].split("/assets/").pop();
    if (!file || !url.includes("/assets/")) return null;
    if (!this.maps.has(file)) {
      const path = `${this.distDir}/assets/${file}.map`;
      this.maps.set(
        file,
        existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, "utf8"))) : null,
      );
    }
    return this.maps.get(file);
  }

  /** A frame as { text, app, pkg }: app frames come from src/ or dev/, pkg names a package's. */
  frame(callFrame) {
    const key = `${callFrame.url}:${callFrame.lineNumber}:${callFrame.columnNumber}:${callFrame.functionName}`;
    let f = this.frames.get(key);
    if (f) return f;
    const name = callFrame.functionName || "(anonymous)";
    if (!callFrame.url) f = { text: `${name} (native)`, app: false, pkg: `${name} (native)` };
    else {
      const map = this.consumer(callFrame.url);
      const pos = map?.originalPositionFor({
        line: callFrame.lineNumber + 1,
        column: callFrame.columnNumber,
      });
      if (!pos?.source) f = { text: `${name} ${callFrame.url.split("/").pop()}`, app: false, pkg: null };
      else {
        const modules = pos.source.lastIndexOf("node_modules/");
        const source = pos.source.replace(/^(\.\.\/)+/, "");
        const text = `${pos.name ?? name} ${modules < 0 ? source : pos.source.slice(modules + 13)}:${pos.line}`;
        const pkg =
          modules < 0 ? null : (pos.source.slice(modules + 13).match(/^(@[^/]+\/[^/]+|[^/]+)/)?.[0] ?? null);
        f = { text, app: pkg === null && /^(src|dev)\//.test(source), pkg };
      }
    }
    this.frames.set(key, f);
    return f;
  }

  /** The label of a sample whose stack's top is `node`. */
  label(node, nodes) {
    const top = this.frame(node.callFrame);
    if (top.app || top.pkg === null) return top.text;
    for (let n = nodes.get(node.parent); n; n = nodes.get(n.parent)) {
      const f = this.frame(n.callFrame);
      if (f.app) return `${top.pkg} ← ${f.text}`;
    }
    return top.pkg;
  }
}
