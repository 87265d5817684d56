/*
 * Runs the seams checker over small source trees written to temporary folders and compares its
 * report lines, texts and line numbers included. One tree serves the layers, get, texts and
 * host-pages rules, a second one the taps rule. Most cases call `scan` on a folder and pass its
 * findings with an allowlist's JSON text to `compare` or `compareTaps`; one case runs the script
 * as a child process to cover its exit status and its allowlist file. The trees are written before
 * the tests run, and expected line numbers point into their strings, so inserting a line there
 * shifts the results.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compare, compareTaps, scan } from "./seams.mjs";

/**
 * Made absolute here, while the working directory is still the project's: the child process runs
 * with the temporary tree as its own directory, where a relative path would find no script. The
 * tests must therefore start from the project root.
 */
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

/**
 * Filled in by the hook below, so it is still empty while the case tables are built; table rows
 * hold paths relative to it, and only test bodies may use it.
 */
let root = "";
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "seams-"));
  for (const [path, text] of Object.entries(TREE)) {
    // `writeFileSync` creates no folders, so the parent comes first; `recursive` also lets several
    // files share a folder that already exists.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Allows nothing under the four rules, so each offence found reaches the report instead of being
 * counted against an entry.
 */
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
    // The colon ends the path, so a row picks up the lines of its own file and no other's. Other
    // files' offences are in the same report, since the whole tree is scanned for each row.
    const lines = compare(scan(root).offences, EMPTY).filter((l) => l.startsWith(`${file}:`));
    // The rule filter lets one file be clean for one rule and offending for another:
    // src/comment/page.ts expects nothing under layers but one line under get. The "any rule" row
    // skips the filter, which proves that the test file is reported by no rule at all.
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
    // The pattern also lets src/util through, so its absence is checked: x.ts has 1 offence and 1
    // allowed. bad_view.tsx has 2 against 1, and then both are listed, not just the one in excess.
    expect(lines.filter((l) => /^src\/(util|comment\/bad)/.test(l))).toEqual([
      'src/comment/bad_view.tsx:2 texts: "关闭" in aria-label written in a view: move it to a texts table (2 here, 1 allowed)',
      'src/comment/bad_view.tsx:2 texts: "取消" written in a view: move it to a texts table (2 here, 1 allowed)',
    ]);
    // page_controller.ts calls `Get.find` inside the toolkit, which is no offence, so its
    // allowance of 1 meets a count of 0 and the entry itself is reported.
    expect(lines.filter((l) => l.startsWith("allow.json"))).toEqual([
      "allow.json:6 get: src/toolkit/page_controller.ts is allowed 1, has 0: remove the entry (the list only shrinks)",
    ]);
  });

  it("passes on the allowlist it wrote, but never excuses a folder without a layer", () => {
    // Uses the Node binary that runs the tests, and `cwd` makes the script look at the temporary
    // tree instead of the project. With `encoding` set, stdout is a string that can be trimmed and
    // split.
    const run = (...args: string[]) =>
      spawnSync(process.execPath, [SCRIPT, ...args], { cwd: root, encoding: "utf8" });
    mkdirSync(join(root, "scripts"), { recursive: true });
    // Writing the allowlist still ends with status 1, because the folder without a layer cannot be
    // written off. The order matters: the check that follows relies on the allowlist this run
    // leaves behind.
    expect(run("--write-allowlist").status).toBe(1);
    const check = run();
    // The tree has ten files under src/, but the test file is not counted, hence 9. The
    // allowlisted numbers are offences, not files: the two texts both come from bad_view.tsx.
    expect(check.stdout.trim().split("\n")).toEqual([
      'src/newstuff/a.ts:1 layers: folder "newstuff" has no layer: place it in LAYERS of scripts/seams.mjs',
      "1 seam breach(es) over 9 files of src/; allowlisted: layers 1, get 1, texts 2, host-pages 1, taps 0 entries",
    ]);
    expect(check.status).toBe(1);
  });
});

// The taps rule over a tree of its own: what is a tap by hand, and how its allowlist excuses one.
const TAP_TREE: Record<string, string> = {
  "src/comment/rows.tsx": [
    "export const Rows = (p: { f: () => void }) => (",
    "  <>",
    "    <button onClick={p.f}>a</button>",
    "    <div onPointerUp={p.f}>b</div>",
    "    <div onPointerDown={p.f} onPointerUp={p.f}>c</div>",
    "    <div onPointerMove={p.f} onTouchEnd={p.f}>d</div>",
    "    <Tappable onTap={p.f}>e</Tappable>",
    "    <input onClick={p.f} />",
    "    <div {...p}>f</div>",
    "  </>",
    ");",
  ].join("\n"),
  "src/comment/rows.test.tsx": "export const t = (f: () => void) => <button onClick={f}>x</button>;\n",
  "src/toolkit/tappable.tsx": "export const T = (f: () => void) => <button onClick={f}>x</button>;\n",
  "src/comment/logic.ts": "export const onClick = () => 1;\n",
};

// A separate tree keeps these taps out of the counts asserted above. The whole result is compared,
// so the cases also show that the test file, the toolkit's own button and a plain function named
// onClick are not reported.
describe("seams: taps", () => {
  let tapRoot = "";
  beforeAll(() => {
    tapRoot = mkdtempSync(join(tmpdir(), "seams-taps-"));
    for (const [path, text] of Object.entries(TAP_TREE)) {
      mkdirSync(dirname(join(tapRoot, path)), { recursive: true });
      writeFileSync(join(tapRoot, path), text);
    }
  });
  afterAll(() => rmSync(tapRoot, { recursive: true, force: true }));

  const offence = (line: number, handler: string, element: string) =>
    `src/comment/rows.tsx:${line} taps: ${handler} on <${element}>: take the tap through the toolkit (Tappable, useTap)`;

  it.each<[string, Record<string, unknown[]>, string[]]>([
    [
      "a click on a plain element, and a lone pointer-up, are taps by hand; a press's or a gesture's up, a component's tap, a spread are not",
      {},
      [offence(3, "onClick", "button"), offence(4, "onPointerUp", "div"), offence(8, "onClick", "input")],
    ],
    [
      "an entry excuses its handler on its element, and says why",
      {
        "src/comment/rows.tsx": [
          { element: "input", handler: "onClick", why: "a text field's own click places the caret" },
          { element: "button", handler: "onClick", why: "x" },
          { element: "div", handler: "onPointerUp", why: "y" },
        ],
      },
      [],
    ],
    [
      "a file not converted yet is excused whole",
      { "src/comment/rows.tsx": [{ why: "not yet converted" }] },
      [],
    ],
    [
      "an entry without why, and entries that excuse more than is left, fail",
      {
        "src/comment/rows.tsx": [
          { element: "input", handler: "onClick", why: "" },
          { element: "button", handler: "onClick", why: "x", count: 2 },
          { element: "div", handler: "onPointerUp", why: "y" },
          { element: "span", handler: "onClick", why: "z" },
        ],
        "src/comment/logic.ts": [{ why: "not yet converted" }],
      },
      [
        "allow.json taps: an entry of src/comment/rows.tsx says no why",
        "allow.json taps: src/comment/rows.tsx excuses 2 onClick on <button>, has 1: lower it to 1 (the list only shrinks)",
        "allow.json taps: src/comment/rows.tsx excuses 1 onClick on <span>, has 0: remove the entry (the list only shrinks)",
        'allow.json taps: src/comment/logic.ts has no tap left to excuse ("not yet converted"): remove the entry',
      ],
    ],
  ])("%s", (_name, allowed, expected) => {
    // The allowlist goes in as JSON text, as it would be read from a file, and `toEqual` also
    // fixes the order of the lines.
    expect(compareTaps(scan(tapRoot).taps, JSON.stringify(allowed), "allow.json")).toEqual(expected);
  });
});
