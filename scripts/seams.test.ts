import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compare, scan } from "./seams.mjs";

const SCRIPT = resolve("scripts/seams.mjs");

// One allowed and one offending file per rule, written out for each run (the tree is not part of
// the project's sources, so neither the type check nor the lint reads it).
const TREE: Record<string, string> = {
  "src/toolkit/get.ts": "export class Get {\n  static find(t: unknown) {\n    return t;\n  }\n}\n",
  "src/toolkit/page_controller.ts": 'import { Get } from "./get";\nexport const c = Get.find(1);\n',
  "src/comment/page.ts":
    'import type { X } from "@/util/x";\nimport { Get } from "@/toolkit/get";\nexport const y: X = Get.find(2);\n',
  "src/util/x.ts": 'import type { Y } from "../comment/page";\nexport type X = Y;\n',
  "src/newstuff/a.ts": "export const a = 1;\n",
  "src/comment/ok_view.tsx": [
    'import { TZLogger } from "@/debug/tz_logger";',
    'const log = TZLogger.tagged("评论");',
    "const trackOpen = (what: string) => what;",
    'export const OkTexts = { close: "关闭" } as const;',
    "// 注释不算",
    "export function Ok() {",
    '  log.e("打开失败");',
    '  trackOpen("打开");',
    "  return <button aria-label={OkTexts.close}>{OkTexts.close}</button>;",
    "}",
  ].join("\n"),
  "src/comment/bad_view.tsx": 'export const Bad = () => (\n  <button aria-label="关闭">取消</button>\n);\n',
  "src/comment/bad_view.test.tsx": 'export const t = () => <p aria-label="测试">messageList</p>;\n',
  "src/route/route_names.ts": 'export const MESSAGE_LIST = "messageList";\n',
  "src/launch/open_chat.ts": 'export const open = (go: (p: string) => void) => go("messageList");\n',
};

let root = "";
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "seams-"));
  for (const [path, text] of Object.entries(TREE)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const EMPTY = '{ "layers": {}, "get": {}, "texts": {}, "host-pages": {} }';

describe("seams", () => {
  it.each([
    ["layers", "src/comment/page.ts", []],
    [
      "layers",
      "src/util/x.ts",
      [
        'src/util/x.ts:1 layers: util (shared views and utilities) imports the feature comment: "../comment/page"',
      ],
    ],
    [
      "layers",
      "src/newstuff/a.ts",
      ['src/newstuff/a.ts:1 layers: folder "newstuff" has no layer: place it in LAYERS of scripts/seams.mjs'],
    ],
    ["get", "src/toolkit/page_controller.ts", []],
    [
      "get",
      "src/comment/page.ts",
      ["src/comment/page.ts:3 get: Get.find outside the toolkit and the tabs' hooks"],
    ],
    ["texts", "src/comment/ok_view.tsx", []],
    [
      "texts",
      "src/comment/bad_view.tsx",
      [
        'src/comment/bad_view.tsx:2 texts: "关闭" in aria-label written in a view: move it to a texts table',
        'src/comment/bad_view.tsx:2 texts: "取消" written in a view: move it to a texts table',
      ],
    ],
    ["any rule", "src/comment/bad_view.test.tsx", []],
    ["host-pages", "src/route/route_names.ts", []],
    [
      "host-pages",
      "src/launch/open_chat.ts",
      ['src/launch/open_chat.ts:1 host-pages: host page name "messageList" outside src/route/route_names.ts'],
    ],
  ])("%s: %s", (rule, file, expected) => {
    const lines = compare(scan(root).offences, EMPTY).filter((l) => l.startsWith(`${file}:`));
    expect(rule === "any rule" ? lines : lines.filter((l) => l.includes(` ${rule}: `))).toEqual(expected);
  });

  it("holds a file to its allowlisted count, and fails an entry that allows more than is left", () => {
    const allowlist = [
      "{",
      '  "layers": {',
      '    "src/util/x.ts": 1',
      "  },",
      '  "get": {',
      '    "src/toolkit/page_controller.ts": 1',
      "  },",
      '  "texts": {',
      '    "src/comment/bad_view.tsx": 1',
      "  }",
      "}",
    ].join("\n");
    const lines = compare(scan(root).offences, allowlist, "allow.json");
    expect(lines.filter((l) => /^src\/(util|comment\/bad)/.test(l))).toEqual([
      'src/comment/bad_view.tsx:2 texts: "关闭" in aria-label written in a view: move it to a texts table (2 here, 1 allowed)',
      'src/comment/bad_view.tsx:2 texts: "取消" written in a view: move it to a texts table (2 here, 1 allowed)',
    ]);
    expect(lines.filter((l) => l.startsWith("allow.json"))).toEqual([
      "allow.json:6 get: src/toolkit/page_controller.ts is allowed 1, has 0: remove the entry (the list only shrinks)",
    ]);
  });

  it("passes on the allowlist it wrote, but never excuses a folder without a layer", () => {
    const run = (...args: string[]) =>
      spawnSync(process.execPath, [SCRIPT, ...args], { cwd: root, encoding: "utf8" });
    mkdirSync(join(root, "scripts"), { recursive: true });
    expect(run("--write-allowlist").status).toBe(1);
    const check = run();
    expect(check.stdout.trim().split("\n")).toEqual([
      'src/newstuff/a.ts:1 layers: folder "newstuff" has no layer: place it in LAYERS of scripts/seams.mjs',
      "1 seam breach(es) over 9 files of src/; allowlisted: layers 1, get 1, texts 2, host-pages 1",
    ]);
    expect(check.status).toBe(1);
  });
});
