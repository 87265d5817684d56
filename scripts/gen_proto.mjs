#!/usr/bin/env node
// Generates the IM protocol's TypeScript from proto/*.proto into src/im_protocol/gen/ with the
// locally installed buf and protoc-gen-es (no network: buf.gen.yaml names a local plugin).
// Runs before type checking, tests and builds so the generated code never drifts from the schema.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const buf = join(root, "node_modules", "@bufbuild", "buf", "bin", "buf");
if (!existsSync(buf)) {
  console.error("gen_proto: buf is not installed; run `npm install` first");
  process.exit(1);
}
const result = spawnSync(process.execPath, [buf, "generate"], {
  cwd: join(root, "proto"),
  stdio: "inherit",
});
if (result.error) {
  console.error(`gen_proto: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
