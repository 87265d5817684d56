/*
 * Checks the catalog at two levels: the outline computed from plain text, then the rendered
 * editor, driven through the event handlers it puts on the page's window. Both rest on offsets
 * that count every character and line break.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { SimPageApi } from "../sim_host/sim_web_view";
import { outlineOf } from "./sim_catalog";
import { EditorPage } from "./sim_doc_editor";

// The stand-in editor answers the document page's "目录" (editorEvents "catalogueAction") as an
// editor does: its catalog comes over the text, the keyboard goes, and an entry leads to its
// paragraph.

function page(): SimPageApi {
  // The empty window makes EditorPage install its own QVKEvents; callHandler resolves, so sends
  // never go into the bridge retry.
  return { window: {}, callHandler: vi.fn(async () => null), setTitle: vi.fn() } as unknown as SimPageApi;
}

describe("the stand-in editor's catalog", () => {
  it("outlines the text by paragraph, each headed by what comes before its colon", () => {
    // The first line has 14 characters plus its break, so the blank line starts at 15 and 风险 at
    // 16; blank lines give no entry but still count.
    expect(outlineOf("季度计划：第一季度完成改版。\n\n风险：人手\n收尾")).toEqual([
      { title: "季度计划", offset: 0 },
      { title: "风险", offset: 16 },
      { title: "收尾", offset: 22 },
    ]);
    expect(outlineOf("")).toEqual([]);
  });

  it("opens on catalogueAction with the keyboard down, and an entry puts the caret at its paragraph", () => {
    const p = page();
    render(<EditorPage url="https://docs.quobe.example/m/doc/DOC-PLAN" page={p} />);
    const text = screen.getByTestId("sim-doc-editor-text") as HTMLTextAreaElement;
    // Focus first, or the later check that the text lost it would pass trivially.
    text.focus();
    fireEvent.change(text, { target: { value: "目标：改版\n节奏：每周" } });
    expect(screen.queryByRole("navigation", { name: "目录" })).toBeNull();
    const events = p.window.QVKEvents as Record<string, (arg: unknown) => unknown>;
    act(() => void events.editorEvents({ actionType: "catalogueAction", data: null }));
    const catalog = screen.getByRole("navigation", { name: "目录" });
    expect(document.activeElement).not.toBe(text);
    expect(
      within(catalog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["关闭", "目标", "节奏"]);
    fireEvent.click(within(catalog).getByRole("button", { name: "节奏" }));
    expect(screen.queryByRole("navigation", { name: "目录" })).toBeNull();
    // 目标：改版 is 5 characters plus the break, hence 6.
    expect(text.selectionStart).toBe(6);
  });
});
