// `npm run cycles`, and a step of `npm test`: fails when src/ holds a runtime import cycle.
// The sources are first stripped of types by the build's own transformer, so an import used only
// for types drops out exactly as it does in the bundle; dynamic imports are skipped, since neither
// runs while a module loads. dependency-cruiser then walks the stripped copy.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { cruise } from "dependency-cruiser";
import { transformWithOxc } from "vite";

const SRC = "src";
const OUT = resolve(".cache/cycles");
const SKIP = [/\.test\.tsx?$/, /\.d\.ts$/, /^src\/test_setup/];

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !SKIP.some((re) => re.test(path)) ? [path] : [];
  });
}

rmSync(OUT, { recursive: true, force: true });
const files = sources(SRC);
// The stripped copy keeps each file's name (`a.ts` becomes `a.ts.js`) so a cycle reads in source names.
await Promise.all(
  files.map(async (file) => {
    const { code } = await transformWithOxc(readFileSync(file, "utf8"), file, {
      lang: file.endsWith(".tsx") ? "tsx" : "ts",
      jsx: { runtime: "automatic" },
    });
    const out = join(OUT, `${file}.js`);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, code);
  }),
);

const result = await cruise(
  [SRC],
  {
    baseDir: OUT,
    doNotFollow: { path: "node_modules" },
    exclude: { dynamic: true },
    validate: true,
    ruleSet: {
      forbidden: [{ name: "no-circular", severity: "error", from: {}, to: { circular: true } }],
    },
  },
  {
    alias: { "@": join(OUT, SRC) },
    extensions: [".ts.js", ".tsx.js", ".js", ".json"],
  },
);
const modules = result.output.modules;
const cruised = modules.filter((m) => m.source.startsWith(`${SRC}/`)).length;
const name = (p) => relative(OUT, resolve(OUT, p)).replace(/\.js$/, "");
const seen = new Set();
const cycles = [];
for (const v of result.output.summary.violations) {
  if (v.rule.name !== "no-circular") continue;
  const path = [v.from, ...(v.cycle ?? []).map((c) => (typeof c === "string" ? c : c.name))].map(name);
  const key = [...new Set(path)].sort().join("|");
  if (seen.has(key)) continue;
  seen.add(key);
  cycles.push(path);
}
for (const c of cycles) console.log(`cycle: ${c.join(" → ")}`);
console.log(`${cycles.length} import cycle(s) among ${cruised} modules of ${SRC}/`);
if (cruised < files.length / 2) {
  console.log("too few modules were read: the check itself is broken");
  process.exit(1);
}
process.exit(cycles.length === 0 ? 0 : 1);
