/*
 * Checks that a failure toast shows a non-blank service message unchanged and falls back to the
 * caller's text for null, undefined, empty or whitespace-only messages.
 */
import { describe, expect, it } from "vitest";
import { serviceMessageOr } from "./service_message";

describe("a failure toast's text", () => {
  it.each([
    ["the service's message", "帖子已删除", "帖子已删除"],
    ["the fallback for none", null, "点赞失败"],
    ["the fallback for an absent one", undefined, "点赞失败"],
    ["the fallback for an empty one", "", "点赞失败"],
    ["the fallback for a blank one", "  ", "点赞失败"],
  ])("is %s", (_, message, shown) => {
    expect(serviceMessageOr(message, "点赞失败")).toBe(shown);
  });
});
