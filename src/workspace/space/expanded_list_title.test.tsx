/*
 * Checks what one tree row reports and calls when its indent, arrow or main button is clicked, and
 * how it draws its width and marks. The row helper renders a row with callbacks that write to one
 * shared list, so a test can compare both the calls and their order. Tracking events go to a store
 * shared by the tests in this file, which is emptied before each one. The row does not keep its
 * own open state, so expanded stays as passed however often it is clicked.
 */
import { fireEvent, render } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import { Category } from "@/net/document/document_tree_models";
import { ExpandedListTitle, type ExpandedListTitleProps, indentOf } from "./expanded_list_title";
import { plainRow } from "./tree_row_testing";

// The tap tests expect exactly one event, so events left by an earlier test would break them.
beforeEach(() => UBA.clearForTesting());

function row(over: Partial<ExpandedListTitleProps>) {
  const calls: string[] = [];
  // Overrides are spread last, so an explicit undefined in them removes a recording callback. The
  // level is set apart and falls back to 1.
  const p: ExpandedListTitleProps = {
    ...plainRow({
      hasChildren: true,
      onTap: () => calls.push("tap"),
      onExpand: () => calls.push("expand"),
      onCollapse: () => calls.push("collapse"),
      setExpanded: (v) => calls.push(v ? "open" : "close"),
      ...over,
    }),
    level: over.level ?? 1,
  };
  const view = render(
    <StrictMode>
      <ExpandedListTitle {...p} />
    </StrictMode>,
  );
  // Taken by DOM order: indent, arrow, main. A row without children still renders all three, since
  // its arrow is hidden by style and not left out.
  const [indent, arrow, main] = view.container.querySelectorAll("button");
  return { calls, indent, arrow, main };
}

const tracked = () =>
  UBA.recentForTesting.map((e) => [
    e.moduleKey,
    e.pageKey,
    e.attributes?.operate_method,
    e.attributes?.space_type,
  ]);

/**
 * Level 1 without isRootType is what makes a row a space row. The undefined callbacks mirror the
 * page's space rows, which have neither.
 */
const SPACE = { level: 1, isRootType: false, onExpand: undefined, onCollapse: undefined };
const DOC = { level: 2, isRootType: false };

describe("a tree row's taps", () => {
  // The expected order matters: an arrow on a document calls expand or collapse before the open
  // flag changes, while a space row changes the flag before its tap loads. A space row without
  // children has nothing to toggle, so its tap is tracked as 打开文档.
  it.each([
    // what, row, tapped, expanded before, calls, tracked module and method
    [
      "a space row's tap opens it and loads it",
      SPACE,
      "main",
      false,
      ["open", "tap"],
      "Tessora_space_operate",
      "展开",
    ],
    [
      "a space row's tap closes an open one",
      SPACE,
      "main",
      true,
      ["close", "tap"],
      "Tessora_space_operate",
      "收起",
    ],
    [
      "a space row's arrow is the row",
      SPACE,
      "arrow",
      false,
      ["open", "tap"],
      "Tessora_space_operate",
      "展开",
    ],
    [
      "a space row's indent opens it without loading",
      SPACE,
      "indent",
      false,
      ["open"],
      "Tessora_space_operate",
      "展开",
    ],
    ["a space row's indent closes it", SPACE, "indent", true, ["close"], "Tessora_space_operate", "收起"],
    [
      "a space row without children only loads",
      { ...SPACE, hasChildren: false },
      "main",
      false,
      ["tap"],
      "Tessora_space_operate",
      "打开文档",
    ],
    [
      "a document row's tap opens the document",
      DOC,
      "main",
      false,
      ["tap"],
      "Tessora_doc_operate",
      "打开文档",
    ],
    [
      "a document row's arrow opens it",
      DOC,
      "arrow",
      false,
      ["expand", "open"],
      "Tessora_doc_operate",
      "展开",
    ],
    [
      "a document row's indent closes it",
      DOC,
      "indent",
      true,
      ["collapse", "close"],
      "Tessora_doc_operate",
      "收起",
    ],
    [
      "a top-level document row of the personal space is a document row",
      { level: 1, isRootType: true, isTeamSpace: false },
      "arrow",
      false,
      ["expand", "open"],
      "Tessora_doc_operate",
      "展开",
    ],
  ] as [
    string,
    Partial<ExpandedListTitleProps>,
    "main" | "arrow" | "indent",
    boolean,
    string[],
    string,
    string,
  ][])("%s", (_, over, tapped, expanded, calls, module, method) => {
    const r = row({ ...over, expanded });
    fireEvent.click(r[tapped]);
    expect(r.calls).toEqual(calls);
    // One tap gives one event. Cases that leave isTeamSpace out expect the team label, so just an
    // explicit false gives 个人空间.
    expect(tracked()).toEqual([
      [module, "space", method, over.isTeamSpace === false ? "个人空间" : "团队空间"],
    ]);
  });

  it("shows its arrow only with children, turned while open", () => {
    const shut = row({ hasChildren: true, expanded: false });
    expect([shut.arrow.style.visibility, shut.indent.getAttribute("aria-expanded")]).toEqual([
      "visible",
      "false",
    ]);
    const open = row({ hasChildren: true, expanded: true });
    expect(open.indent.getAttribute("aria-expanded")).toBe("true");
    // Expanded without children counts as closed, and aria-expanded is left out altogether, so the
    // attribute reads null and not "false".
    const leaf = row({ hasChildren: false, expanded: true });
    expect([leaf.arrow.style.visibility, leaf.indent.getAttribute("aria-expanded")]).toEqual([
      "hidden",
      null,
    ]);
  });
});

describe("a tree row's indent", () => {
  // Level 3 gives 3 * 16 = 48, but a top-level document stays at 16 whatever its level, as the
  // last case shows with level 2.
  it.each([
    [1, false, 16],
    [1, true, 16],
    [2, false, 32],
    [3, false, 48],
    [2, true, 16],
  ])("level %d (top-level document %s) is %d wide", (level, isRootType, width) => {
    expect(indentOf(level, isRootType)).toBe(width);
    const r = row({ level, isRootType });
    expect(r.indent.style.width).toBe(`calc(${width} * var(--dw))`);
  });
});

describe("a tree row's marks", () => {
  // The third case fixes the precedence: with level 4 and private both set, the row shows 机密 in
  // place of the private icon.
  it.each([
    [{ isPrivate: true }, "私密"],
    [{ confidentialityLevel: 4 }, "机密"],
    [{ isPrivate: true, confidentialityLevel: 4 }, "机密"],
    [{ category: Category.department }, "部门"],
  ] as [Partial<ExpandedListTitleProps>, string][])("%j shows %s", (over, mark) => {
    const r = row(over);
    // A mark may be text or an icon: 机密 and 部门 are written out, while 私密 exists just as the icon's
    // label.
    expect(
      r.main.textContent?.includes(mark) || r.main.querySelector(`[aria-label="${mark}"]`) !== null,
    ).toBe(true);
  });
});

describe("a tree row's double tap", () => {
  // A document opens once per double tap (one page pushed, one report); a space row opens or
  // closes once; the arrow, a toggle of the view, takes both taps.
  it.each([
    ["a document's row", { ...DOC, hasChildren: false }, "main", ["tap"]],
    ["a space row", SPACE, "main", ["open", "tap"]],
    ["a document's arrow", DOC, "arrow", ["expand", "open", "expand", "open"]],
  ] as const)("%s tapped twice at once", (_what, over, tapped, calls) => {
    // The props are not updated between the clicks, so the second arrow tap still sees a closed
    // row and repeats expand and open instead of collapsing.
    const r = row({ ...over, expanded: false });
    const el = r[tapped] as HTMLElement;
    // A browser counts clicks in quick succession in detail, so 1 followed by 2 makes this pair
    // look like a double tap.
    fireEvent.click(el, { detail: 1 });
    fireEvent.click(el, { detail: 2 });
    expect(r.calls).toEqual(calls);
  });
});
