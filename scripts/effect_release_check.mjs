// Finds effects whose cleanup releases what the effect did not make: a cleanup that calls a
// release method (dispose, close, unmount, …) on an object the component made in its render, a
// state initializer, a ref or its props; and a cleanup-only effect that calls out with such an
// object. Under React's development double mount such a cleanup runs at once after the first
// mount, and the object is dead for the rest of the component's life. Objects made in the
// effect itself, and what the toolkit's useOwned/usePageController release, are not flagged.
// `findEffectReleases(dir)` answers the findings; run directly it prints them.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parseSync } from "vite";

const EFFECTS = new Set(["useEffect", "useLayoutEffect", "useInsertionEffect"]);
/** Methods that end an object's life. */
export const RELEASES = new Set([
  "dispose",
  "close",
  "onClose",
  "unmount",
  "deactivate",
  "destroy",
  "release",
  "cancel",
  "abort",
  "stop",
  "detach",
  "clearAllDrafts",
]);
/** Calls that only cancel a timer or a frame: harmless to run at the double mount. */
const TIMER_CLEARS = new Set(["clearTimeout", "clearInterval", "cancelAnimationFrame", "cancelIdleCallback"]);

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|\.d\.ts$/.test(e.name) ? [path] : [];
  });
}

const isFn = (n) =>
  n &&
  (n.type === "ArrowFunctionExpression" ||
    n.type === "FunctionExpression" ||
    n.type === "FunctionDeclaration");

function walk(node, visit, parent = null) {
  if (!node || typeof node !== "object") return;
  if (Array.isArray(node)) {
    for (const c of node) walk(c, visit, parent);
    return;
  }
  if (typeof node.type !== "string") return;
  if (visit(node, parent) === false) return;
  for (const [k, v] of Object.entries(node))
    if (k !== "type" && v && typeof v === "object") walk(v, visit, node);
}

function bind(pattern, names) {
  if (!pattern) return;
  switch (pattern.type) {
    case "Identifier":
      names.add(pattern.name);
      break;
    case "ObjectPattern":
      for (const p of pattern.properties) bind(p.value ?? p.argument, names);
      break;
    case "ArrayPattern":
      for (const p of pattern.elements) bind(p, names);
      break;
    case "AssignmentPattern":
      bind(pattern.left, names);
      break;
    case "RestElement":
      bind(pattern.argument, names);
      break;
    case "TSParameterProperty":
      bind(pattern.parameter, names);
      break;
  }
}

/** Every name declared anywhere inside `fn` (its parameters included). */
function declaredIn(fn) {
  const names = new Set();
  walk(fn, (n) => {
    if (n.type === "VariableDeclarator" || n.type === "FunctionDeclaration") bind(n.id, names);
    if (isFn(n)) for (const p of n.params) bind(p, names);
    if (n.type === "CatchClause") bind(n.param, names);
  });
  return names;
}

/** The root name of `a.b.c` / `a?.b()` / `a`. */
function rootOf(n) {
  while (
    n &&
    (n.type === "MemberExpression" || n.type === "ChainExpression" || n.type === "TSNonNullExpression")
  )
    n = n.type === "MemberExpression" ? n.object : n.expression;
  return n && n.type === "Identifier" ? n.name : null;
}

function calleeOf(call) {
  let c = call.callee;
  if (c.type === "ChainExpression") c = c.expression;
  return c;
}

function identifiers(node) {
  const out = new Set();
  walk(node, (n, parent) => {
    if (n.type !== "Identifier") return;
    if (parent?.type === "MemberExpression" && parent.property === n && !parent.computed) return;
    if (parent?.type === "Property" && parent.key === n && !parent.shorthand) return;
    out.add(n.name);
  });
  return out;
}

/** The findings of one file's source: `{ line, code, rule }`. */
export function effectReleasesOf(file, text) {
  const { program, errors } = parseSync(file, text, { lang: file.endsWith(".tsx") ? "tsx" : "ts" });
  if (errors.length > 0) throw new Error(`${file}: ${errors[0].message}`);
  const lineOf = (pos) => text.slice(0, pos).split("\n").length;
  const findings = [];
  const scopes = [];
  const check = (n) => {
    if (isFn(n)) {
      scopes.push(n);
      walk(n.body, check);
      scopes.pop();
      return false;
    }
    if (n.type !== "CallExpression") return true;
    const callee = calleeOf(n);
    const name =
      callee.type === "Identifier"
        ? callee.name
        : callee.type === "MemberExpression"
          ? callee.property?.name
          : null;
    const effect = n.arguments[0];
    if (!EFFECTS.has(name) || !isFn(effect) || scopes.length === 0) return true;
    const component = new Set(scopes.flatMap((s) => [...declaredIn(s)]));
    const local = declaredIn(effect);
    // A name the effect binds to the component's object (`const c = p.controller`) is that object.
    const aliases = new Set();
    walk(effect.body, (d) => {
      if (d.type !== "VariableDeclarator" || d.id.type !== "Identifier" || !d.init) return;
      const root = rootOf(d.init);
      if (root && component.has(root) && (!local.has(root) || aliases.has(root))) aliases.add(d.id.name);
    });
    const outer = (id) => (component.has(id) && !local.has(id) && !/^set[A-Z]/.test(id)) || aliases.has(id);
    const cleanups = [];
    if (effect.body.type !== "BlockStatement") {
      if (isFn(effect.body)) cleanups.push(effect.body);
    } else
      walk(effect.body, (r) => {
        if (isFn(r)) return false;
        if (r.type === "ReturnStatement" && isFn(r.argument)) cleanups.push(r.argument);
      });
    const setup = new Set();
    walk(effect.body, (r) => {
      if (cleanups.includes(r)) return false;
      if (r.type === "Identifier") setup.add(r.name);
    });
    for (const cleanup of cleanups)
      walk(cleanup.body, (call) => {
        if (call.type !== "CallExpression") return;
        const c = calleeOf(call);
        const code = text.slice(call.start, call.end).replace(/\s+/g, " ");
        if (c.type === "MemberExpression" && RELEASES.has(c.property?.name)) {
          const root = rootOf(c.object);
          if (root && outer(root)) {
            findings.push({ line: lineOf(call.start), code, rule: "releases what the effect did not make" });
            return;
          }
        }
        if (c.type === "Identifier" && TIMER_CLEARS.has(c.name)) return;
        const stranger = [...identifiers(call)].filter((id) => outer(id) && !setup.has(id));
        if (stranger.length > 0)
          findings.push({
            line: lineOf(call.start),
            code,
            rule: "cleanup of an effect that did not set it up",
          });
      });
    return true;
  };
  walk(program, check);
  return findings;
}

/** Every finding under `dir`, as "file:line  code  (rule)" keys without the line for allow lists. */
export function findEffectReleases(dir = "src") {
  return sources(dir).flatMap((file) =>
    effectReleasesOf(file, readFileSync(file, "utf8")).map((f) => ({
      file: file.replaceAll("\\", "/"),
      ...f,
    })),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const f of findEffectReleases(process.argv[2] ?? "src"))
    console.log(`${f.file}:${f.line}  ${f.code}  (${f.rule})`);
}
