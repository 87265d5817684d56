/*
 * Runs `singleHistoryArgs` over a table: five texts come back unchanged, while no arguments, a
 * list, a missing key or a number in place of a text give null.
 */
import { describe, expect, it } from "vitest";
import { singleHistoryArgs } from "./single_history_page";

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
