// `npm test`: lint, type check, import-cycle check, seams check, unit and component tests, production build,
// browser tests.
// Ends with one summary line "N passed, N failed" over the unit and browser runs.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { ensureChromium } from "./chromium.mjs";

const npx = process.platform === "win32" ? "npx.cmd" : "npx";
let passed = 0;
let failed = 0;

function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

function countFrom(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, "utf8"));
  passed += report.numPassedTests ?? 0;
  const failedTests = report.numFailedTests ?? 0;
  // A file that fails to load runs no test but still fails the run.
  failed += failedTests > 0 ? failedTests : (report.numFailedTestSuites ?? 0);
  return true;
}

function finish(ok) {
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(ok && failed === 0 ? 0 : 1);
}

mkdirSync(".cache", { recursive: true });
if (existsSync("scripts/gen_proto.mjs") && !run("generate protocol code", "node", ["scripts/gen_proto.mjs"]))
  finish(false);
if (!run("lint", npx, ["biome", "check", "."])) finish(false);
if (!run("type check", npx, ["tsc", "-p", "tsconfig.json", "--noEmit"])) finish(false);
if (!run("import cycles", "node", ["scripts/cycles.mjs"])) finish(false);
if (!run("seams", "node", ["scripts/seams.mjs"])) finish(false);
const unitOk = run("unit and component tests", npx, [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile.json=.cache/unit.json",
]);
if (!countFrom(".cache/unit.json") && !unitOk) failed += 1;
if (!unitOk) finish(false);
if (!run("production build", npx, ["vite", "build"])) finish(false);
if (!run("demo build", npx, ["vite", "build", "--config", "vite.demo.config.ts"])) finish(false);
const chromium = ensureChromium();
const e2eOk = run(
  "browser tests",
  npx,
  [
    "vitest",
    "run",
    "--config",
    "vitest.e2e.config.ts",
    "--reporter=default",
    // Reporters named here replace the config's: the list of walks that needed their retry too.
    "--reporter=./e2e/retry_reporter.ts",
    "--reporter=json",
    "--outputFile.json=.cache/e2e.json",
  ],
  { CHROMIUM_PATH: chromium },
);
if (!countFrom(".cache/e2e.json") && !e2eOk) failed += 1;
finish(unitOk && e2eOk);
