/*
 * Checks which route arguments the history page accepts, and that one broken hit does not take the
 * rows beside it down. The second test draws a hit that throws next to a sound one, both without
 * the page or its chat context around them.
 */
import { create } from "@bufbuild/protobuf";
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { UniSearchItemSchema } from "@/im_protocol/gen/uni_search_pb";
import { HistoryRow, singleHistoryArgs } from "./single_history_page";

const full = { extInfo: "{}", bizId: "c1", content: "评审", title: "群", messageCount: "99+" };

describe("single history arguments", () => {
  it.each([
    ["the five texts", full, full],
    ["nothing", undefined, null],
    ["a list", [full], null],
    ["a key missing", { ...full, messageCount: undefined }, null],
    ["a key of another kind", { ...full, bizId: 7 }, null],
  ])("%s", (_, args, expected) => {
    expect(singleHistoryArgs(args)).toEqual(expected);
  });
});

describe("message history rows", () => {
  it("a row that fails to draw shows its title alone; the rows beside it draw", () => {
    const good = create(UniSearchItemSchema, { title: "周会纪要", bizId: "m1", extInfo: "{}" });
    const bad = create(UniSearchItemSchema, { title: "坏的一条", bizId: "m2", extInfo: "{}" });
    // The getter throws while the row is drawing and reads `tags`, so the error arises inside the
    // row's boundary.
    Object.defineProperty(bad, "tags", {
      get() {
        throw new Error("broken hit");
      },
    });
    // React writes caught drawing errors to the console; the spy mutes that for this one render
    // only.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <>
        <HistoryRow item={bad} onClick={() => {}} />
        <HistoryRow item={good} onClick={() => {}} />
      </>,
    );
    quiet.mockRestore();
    expect(screen.getByText("坏的一条")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /周会纪要/ })).toBeInTheDocument();
    // The fallback is plain text without a tappable area, so the title is found but no button.
    expect(screen.queryByRole("button", { name: /坏的一条/ })).toBeNull();
  });
});
