// `npm run seams`, and a step of `npm test`: the seams between the folders of src/ that no compiler
// checks. Four rules, each over the parsed sources (comments never count):
//   layers      a folder below the features never imports a feature folder. Imports of types only
//               and lazy imports count: the cycle check skips them because neither runs while a
//               module loads, but a lower folder that names a feature's type or module depends on
//               that feature all the same;
//   get         the controller registry `Get` is used only by the toolkit, the tabs' hooks and tests;
//   texts       a view (.tsx) writes no Chinese literal outside a texts table, log and tracking
//               calls aside;
//   host-pages  the host's page names are written only where the route names live;
//   taps        a view (.tsx) outside the toolkit writes no tap on a plain element: no onClick on a
//               lower-case JSX tag, and no onPointerUp or onTouchEnd on one that has neither a
//               press nor a move handler (a tap by hand). Controls take their taps through the
//               toolkit's primitives (`Tappable`, `useTap`), which hold them against a double tap.
// Today's exceptions of the first four are in seams_allowlist.json beside this script, as counts
// per file, and the list only shrinks: more offences in a file than its count fail, and so do
// fewer (lower the entry). The exceptions of `taps` are in seams_taps_allowlist.json, each with
// why (see `compareTaps`). Tests (`*.test.ts`, test set-ups, testing helpers and rigs) are
// outside every rule.
//
//   node scripts/seams.mjs                     check src/ against the allowlist
//   node scripts/seams.mjs --write-allowlist   write today's offences as the allowlist
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, posix, relative, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { parseSync } from "vite";

/**
 * The folders of src/ by layer, lowest first. Every folder has a layer; a new folder fails the
 * check until it is placed here. Only the top layer is guarded (nothing below it imports it): the
 * lower layers still lean on each other both ways (the toolkit logs, the HTTP layer reads the
 * session), so their order documents the intent.
 */
export const LAYERS = [
  {
    name: "toolkit and platform",
    // What a UI toolkit and the host give every layer: navigation, overlays, the registry, device
    // facilities, the host's own packages behind the bridge, and the project's drawings.
    folders: ["toolkit", "platform", "assets", "xlog", "wecom", "orientation_lock"],
  },
  {
    name: "HTTP layer, models and JSON",
    // The transport, the service clients and the records they decode.
    folders: ["net", "model", "json"],
  },
  {
    name: "shared views and utilities",
    // Views, helpers and pages several features use (image preview, group sharing).
    folders: ["ui_component", "base", "util", "extension", "image", "share_group"],
  },
  {
    name: "application shell",
    // Launch, routes, host channels, sign-in, settings, logging, monitoring, tracking, the event
    // bus, links, upgrade, and the host's push and performance packages they start.
    folders: [
      "launch",
      "route",
      "channels",
      "account",
      "config",
      "debug",
      "sre",
      "trace",
      "dataStatistics",
      "event",
      "openapi",
      "upgrade",
      "push",
      "apm",
    ],
  },
  {
    name: "IM bridge",
    // The IM engine's calls, its protocol, and the conversation feed built on them.
    folders: ["ffi", "im_protocol", "im_business"],
  },
  {
    name: "features",
    // The pages users work in, the web container and its JS bridge among them.
    folders: [
      "container",
      "jssdk",
      "document",
      "editor",
      "panel",
      "collect",
      "comment",
      "calendar",
      "meeting",
      "notice",
      "contacts",
      "organization",
      "search",
      "profile",
      "circle",
      "workspace",
      "share_chat",
    ],
  },
];

/**
 * The composition root: the files whose job is to tie the features into the shell (the entry
 * routines at the top of src/, the wiring, the route table of pages, the home tabs' slots).
 */
export const COMPOSITION_ROOT = [
  "src/launch/wiring.ts",
  "src/launch/overview_tab_pages.tsx",
  "src/launch/calendar_tab.ts",
  "src/route/route_table.tsx",
];

/** Where `Get` may be used besides tests: the toolkit, and the tabs' hooks over their controllers. */
export const GET_ALLOWED = ["src/toolkit/", "src/im_business/feed_tab.ts"];
const GET_MODULE = "src/toolkit/get";

/** The page names the app sends to the host for it to open its own pages, and its page classes. */
export const HOST_PAGE_NAMES = [
  "messageList",
  "forwardMessageList",
  "client/chat/openGroup",
  "client/chat/jumpToMessage",
  "openLocation",
  "previewFile",
  "ChatMessageActivity",
  "ChatActivity",
];
/** The one module that writes them. */
export const HOST_PAGE_HOME = ["src/route/route_names.ts"];

export const RULES = ["layers", "get", "texts", "host-pages"];
export const ALLOWLIST = "scripts/seams_allowlist.json";
export const TAPS_ALLOWLIST = "scripts/seams_taps_allowlist.json";

/** Where taps are written on plain elements: the toolkit's own primitives and barriers. */
export const TAPS_HOME = "src/toolkit/";
/** The handlers that make a tap; the up handlers count only on an element without a press or a move. */
const TAP_HANDLERS = ["onClick", "onPointerUp", "onTouchEnd"];
const GESTURE_HANDLERS = new Set(["onPointerDown", "onTouchStart", "onPointerMove", "onTouchMove"]);

const TEST_FILE = /(^|[/_.])test(s|ing)?([/_.]|$)/;
const HAN = /\p{Script=Han}/u;
const LOG_METHOD = new Set(["d", "i", "w", "e"]);
/** A tracking call: `UBA.…(…)`, or a function or method whose name starts with track or report. */
const TRACKING_NAME = /^(track|report)([A-Z]|$)/;
/** A texts table: an object of texts bound to a name ending in `Texts` (`FeedTexts`). */
const TEXTS_TABLE = /Texts$/;

const layerOf = new Map(LAYERS.flatMap((l, rank) => l.folders.map((f) => [f, { rank, name: l.name }])));
const FEATURES = LAYERS.length - 1;

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !e.name.endsWith(".d.ts") ? [path] : [];
  });
}

function lineStarts(text) {
  const starts = [0];
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 10) starts.push(i + 1);
  return starts;
}

function lineAt(starts, offset) {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo + 1;
}

/** Calls `visit(node, ancestors)` for every node below `root`. */
function walk(root, visit) {
  const ancestors = [];
  const go = (node) => {
    visit(node, ancestors);
    ancestors.push(node);
    for (const key in node) {
      if (key === "start" || key === "end") continue;
      const value = node[key];
      if (Array.isArray(value)) {
        for (const v of value) if (v && typeof v.type === "string") go(v);
      } else if (value && typeof value.type === "string") go(value);
    }
    ancestors.pop();
  };
  go(root);
}

/** The src/-relative module an import names, or null for a package. */
function target(file, spec) {
  if (spec.startsWith("@/")) return `src/${spec.slice(2)}`;
  if (spec.startsWith(".")) return posix.normalize(posix.join(posix.dirname(file), spec));
  return null;
}

const topFolder = (path) => {
  const parts = path.split("/");
  return parts.length > 2 ? parts[1] : null;
};

const short = (text) => (text.length > 40 ? `${text.slice(0, 40)}…` : text).replace(/\s+/g, " ").trim();

function importsOf(program) {
  const out = [];
  walk(program, (node) => {
    const source =
      node.type === "ImportDeclaration" ||
      node.type === "ExportNamedDeclaration" ||
      node.type === "ExportAllDeclaration" ||
      node.type === "ImportExpression" ||
      node.type === "TSImportType"
        ? node.source
        : null;
    if (source?.type === "Literal" && typeof source.value === "string")
      out.push({ spec: source.value, start: node.start });
  });
  return out;
}

function layerOffences(file, program, report) {
  const from = topFolder(file);
  if (from === null || COMPOSITION_ROOT.includes(file)) return;
  const own = layerOf.get(from);
  if (own === undefined) {
    report("layers", 0, `folder "${from}" has no layer: place it in LAYERS of scripts/seams.mjs`, true);
    return;
  }
  if (own.rank === FEATURES) return;
  for (const { spec, start } of importsOf(program)) {
    const to = topFolder(target(file, spec) ?? "");
    if (to === null || to === from || layerOf.get(to)?.rank !== FEATURES) continue;
    report("layers", start, `${from} (${own.name}) imports the feature ${to}: "${spec}"`);
  }
}

function getOffences(file, program, report) {
  if (GET_ALLOWED.some((p) => (p.endsWith("/") ? file.startsWith(p) : file === p))) return;
  const names = new Set();
  for (const node of program.body) {
    if (node.type !== "ImportDeclaration" || target(file, node.source.value) !== GET_MODULE) continue;
    for (const s of node.specifiers) if (s.imported?.name === "Get") names.add(s.local.name);
  }
  if (names.size === 0) return;
  walk(program, (node, ancestors) => {
    if (node.type !== "Identifier" || !names.has(node.name)) return;
    const parent = ancestors.at(-1);
    if (parent.type === "ImportSpecifier") return;
    if (parent.type === "MemberExpression" && parent.property === node && !parent.computed) return;
    if (parent.type === "Property" && parent.key === node && !parent.shorthand) return;
    const what =
      parent.type === "MemberExpression" && parent.object === node
        ? `Get.${parent.property.name ?? "…"}`
        : "Get";
    report("get", node.start, `${what} outside the toolkit and the tabs' hooks`);
  });
}

function calleeName(callee) {
  if (callee.type === "Identifier") return callee.name;
  if (callee.type === "MemberExpression" && !callee.computed) return callee.property.name;
  return null;
}

function textOffences(file, program, report) {
  if (!file.endsWith(".tsx")) return;
  const loggers = new Set(["TZLogger"]);
  walk(program, (node) => {
    const init = node.type === "VariableDeclarator" ? node.init : null;
    if (
      init?.type === "CallExpression" &&
      init.callee.object?.name === "TZLogger" &&
      node.id.type === "Identifier"
    )
      loggers.add(node.id.name);
  });
  const isLogger = (object) =>
    object?.type === "Identifier" && (loggers.has(object.name) || /^log$|Log$/.test(object.name));
  const aside = (node) => {
    if (node.type === "CallExpression") {
      const { callee } = node;
      if (isLogger(callee)) return true;
      if (callee.type === "MemberExpression") {
        if (
          callee.object.type === "Identifier" &&
          ["TZLogger", "console", "UBA"].includes(callee.object.name)
        )
          return true;
        if (isLogger(callee.object) && LOG_METHOD.has(calleeName(callee))) return true;
      }
      return TRACKING_NAME.test(calleeName(callee) ?? "");
    }
    if (node.type === "VariableDeclarator")
      return (
        node.id.type === "Identifier" &&
        TEXTS_TABLE.test(node.id.name) &&
        unwrap(node.init)?.type === "ObjectExpression"
      );
    // A literal type (`kind: "草稿"`) names a value; it shows nothing.
    return node.type === "TSLiteralType" || node.type === "TSTemplateLiteralType";
  };
  walk(program, (node, ancestors) => {
    let text = null;
    if (node.type === "Literal" && typeof node.value === "string") text = node.value;
    else if (node.type === "JSXText") text = node.value;
    else if (node.type === "TemplateElement") text = node.value.cooked ?? node.value.raw;
    if (text === null || !HAN.test(text) || ancestors.some(aside)) return;
    const where = ancestors.at(-1)?.type === "JSXAttribute" ? ` in ${ancestors.at(-1).name.name}` : "";
    report("texts", node.start, `"${short(text)}"${where} written in a view: move it to a texts table`);
  });
}

function unwrap(node) {
  while (node && (node.type === "TSAsExpression" || node.type === "TSSatisfiesExpression"))
    node = node.expression;
  return node;
}

function hostPageOffences(file, program, report) {
  if (HOST_PAGE_HOME.includes(file)) return;
  walk(program, (node) => {
    let text = null;
    if (node.type === "Literal" && typeof node.value === "string") text = node.value;
    else if (node.type === "TemplateElement") text = node.value.cooked ?? node.value.raw;
    if (text !== null && HOST_PAGE_NAMES.includes(text))
      report("host-pages", node.start, `host page name "${text}" outside ${HOST_PAGE_HOME.join(", ")}`);
  });
}

function tapOffences(file, program, report) {
  if (!file.endsWith(".tsx") || file.startsWith(TAPS_HOME)) return;
  walk(program, (node) => {
    if (node.type !== "JSXOpeningElement" || node.name.type !== "JSXIdentifier") return;
    const element = node.name.name;
    if (!/^[a-z]/.test(element)) return;
    const handlers = node.attributes
      .filter((a) => a.type === "JSXAttribute" && a.name.type === "JSXIdentifier")
      .map((a) => ({ name: a.name.name, start: a.start }));
    const gesture = handlers.some((h) => GESTURE_HANDLERS.has(h.name));
    for (const h of handlers) {
      if (!TAP_HANDLERS.includes(h.name) || (h.name !== "onClick" && gesture)) continue;
      report(
        "taps",
        h.start,
        `${h.name} on <${element}>: take the tap through the toolkit (Tappable, useTap)`,
        {
          element,
          handler: h.name,
        },
      );
    }
  });
}

/**
 * Every offence under `root`/src: `{ rule, file, line, what, always }` (`always`: no allowlist can
 * excuse it), the taps apart (`taps`, each with its `element` and `handler`), and the number of
 * files read.
 */
export function scan(root) {
  const offences = [];
  const taps = [];
  const files = sources(join(root, "src"))
    .map((p) => relative(root, p).split(sep).join("/"))
    .filter((f) => !TEST_FILE.test(f))
    .sort();
  for (const file of files) {
    const text = readFileSync(join(root, file), "utf8");
    const starts = lineStarts(text);
    const report = (rule, offset, what, always = false) => {
      const o = { rule, file, line: lineAt(starts, offset), what, always: always === true };
      if (rule === "taps") taps.push({ ...o, ...always });
      else offences.push(o);
    };
    const parsed = parseSync(file, text, { lang: file.endsWith(".tsx") ? "tsx" : "ts" });
    if (parsed.errors.length > 0) {
      const e = parsed.errors[0];
      report("parse", e.labels?.[0]?.start ?? 0, `cannot be read: ${e.message}`, true);
      continue;
    }
    layerOffences(file, parsed.program, report);
    getOffences(file, parsed.program, report);
    textOffences(file, parsed.program, report);
    hostPageOffences(file, parsed.program, report);
    tapOffences(file, parsed.program, report);
  }
  return { offences, taps, files: files.length };
}

/**
 * The breaches of the tap offences against the taps allowlist's text: a map from a file to its
 * entries, each saying why. `{ "element", "handler", "why", "count"? }` excuses that many taps of
 * that handler on that element (1 by default); `{ "why" }` alone excuses the whole file (a file
 * not converted yet). An entry without why, an offence no entry excuses, and an entry that
 * excuses more than is left (the list only shrinks) each make one line.
 */
export function compareTaps(taps, allowlistText, allowlistPath = TAPS_ALLOWLIST) {
  const allowed = JSON.parse(allowlistText);
  const out = [];
  const byFile = new Map();
  for (const t of taps) byFile.set(t.file, [...(byFile.get(t.file) ?? []), t]);
  const entries = Object.entries(allowed);
  for (const [file, list] of entries) {
    for (const e of list)
      if (typeof e.why !== "string" || e.why.trim() === "")
        out.push(`${allowlistPath} taps: an entry of ${file} says no why`);
  }
  for (const [file, found] of byFile) {
    const list = allowed[file] ?? [];
    if (list.some((e) => e.element === undefined && e.handler === undefined)) continue;
    const left = new Map(list.map((e) => [`${e.element} ${e.handler}`, 0]));
    for (const e of list)
      left.set(`${e.element} ${e.handler}`, left.get(`${e.element} ${e.handler}`) + (e.count ?? 1));
    for (const t of found) {
      const key = `${t.element} ${t.handler}`;
      const n = left.get(key) ?? 0;
      if (n > 0) left.set(key, n - 1);
      else out.push(`${t.file}:${t.line} taps: ${t.what}`);
    }
  }
  for (const [file, list] of entries) {
    const found = byFile.get(file) ?? [];
    for (const e of list) {
      if (e.element === undefined && e.handler === undefined) {
        if (found.length === 0)
          out.push(`${allowlistPath} taps: ${file} has no tap left to excuse ("${e.why}"): remove the entry`);
        continue;
      }
      const have = found.filter((t) => t.element === e.element && t.handler === e.handler).length;
      const alike = list.filter((x) => x.element === e.element && x.handler === e.handler);
      const allowedN = alike.reduce((a, x) => a + (x.count ?? 1), 0);
      if (alike[0] === e && have < allowedN)
        out.push(
          `${allowlistPath} taps: ${file} excuses ${allowedN} ${e.handler} on <${e.element}>, has ${have}: ${have === 0 ? "remove the entry" : `lower it to ${have}`} (the list only shrinks)`,
        );
    }
  }
  return out;
}

/** Today's offences as an allowlist: per rule, per file, the count. */
export function allowlistOf(offences) {
  const list = Object.fromEntries(RULES.map((r) => [r, {}]));
  for (const o of offences) if (!o.always) list[o.rule][o.file] = (list[o.rule][o.file] ?? 0) + 1;
  for (const r of RULES)
    list[r] = Object.fromEntries(Object.entries(list[r]).sort(([a], [b]) => a.localeCompare(b)));
  return list;
}

/** The line of each entry in the allowlist's text, `rule\0file` → line. */
function entryLines(text) {
  const lines = new Map();
  let rule = null;
  text.split("\n").forEach((line, i) => {
    const section = /^ {2}"([^"]+)": \{/.exec(line);
    if (section) rule = section[1];
    const entry = /^ {4}"([^"]+)":/.exec(line);
    if (entry && rule) lines.set(`${rule}\0${entry[1]}`, i + 1);
  });
  return lines;
}

/**
 * The breaches of `offences` against the allowlist's text: one line per breach, as
 * `file:line rule: what`, offences first, then entries that allow more than is left.
 */
export function compare(offences, allowlistText, allowlistPath = ALLOWLIST) {
  const allowed = JSON.parse(allowlistText);
  const found = allowlistOf(offences);
  const lines = entryLines(allowlistText);
  const out = [];
  for (const o of offences) {
    const limit = o.always ? 0 : (allowed[o.rule]?.[o.file] ?? 0);
    const count = o.always ? 1 : found[o.rule][o.file];
    if (count <= limit) continue;
    const note = limit > 0 ? ` (${count} here, ${limit} allowed)` : "";
    out.push(`${o.file}:${o.line} ${o.rule}: ${o.what}${note}`);
  }
  for (const rule of Object.keys(allowed)) {
    for (const [file, limit] of Object.entries(allowed[rule])) {
      const count = found[rule]?.[file] ?? 0;
      if (count >= limit) continue;
      const fix = count === 0 ? "remove the entry" : `lower the entry to ${count}`;
      const line = lines.get(`${rule}\0${file}`) ?? 1;
      out.push(
        `${allowlistPath}:${line} ${rule}: ${file} is allowed ${limit}, has ${count}: ${fix} (the list only shrinks)`,
      );
    }
  }
  return out;
}

const totals = (list) =>
  RULES.map((r) => `${r} ${Object.values(list[r] ?? {}).reduce((a, b) => a + b, 0)}`).join(", ");

function main() {
  const root = process.cwd();
  const { offences, taps, files } = scan(root);
  if (process.argv.includes("--write-allowlist")) {
    const list = allowlistOf(offences);
    writeFileSync(join(root, ALLOWLIST), `${JSON.stringify(list, null, 2)}\n`);
    console.log(`wrote ${ALLOWLIST}: ${totals(list)} over ${files} files`);
    for (const o of offences.filter((o) => o.always)) console.log(`${o.file}:${o.line} ${o.rule}: ${o.what}`);
    process.exit(offences.some((o) => o.always) ? 1 : 0);
  }
  const allowlistText = readFileSync(join(root, ALLOWLIST), "utf8");
  const tapsPath = join(root, TAPS_ALLOWLIST);
  const tapsText = existsSync(tapsPath) ? readFileSync(tapsPath, "utf8") : "{}";
  const breaches = [...compare(offences, allowlistText), ...compareTaps(taps, tapsText)];
  for (const b of breaches) console.log(b);
  const excused = Object.values(JSON.parse(tapsText)).reduce((a, l) => a + l.length, 0);
  const summary = `${breaches.length} seam breach(es) over ${files} files of src/; allowlisted: ${totals(JSON.parse(allowlistText))}, taps ${excused} entries`;
  console.log(summary);
  process.exit(breaches.length === 0 ? 0 : 1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
