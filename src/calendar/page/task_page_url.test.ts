/*
 * Compares the address from taskPageUrl as text, so that parameter order and percent-encoding
 * count.
 */
import { describe, expect, it } from "vitest";
import { taskPageUrl } from "./task_page_url";

describe("to-do page address", () => {
  it("ends with version, webviewId and containerCreatedTimestamp in this order, values encoded", () => {
    const url = taskPageUrl("3.2.1", "0b6c9e0e-1c4a-4a55-9f53-3a1d2b7c8e90", 1777945800000);
    expect(url).toMatch(/^https:\/\/qelworkflow\.[^/]+\/apps\/qel-todo-web\/workflow\?/);
    expect(url.slice(url.indexOf("?"))).toBe(
      "?version=3.2.1&webviewId=0b6c9e0e-1c4a-4a55-9f53-3a1d2b7c8e90&containerCreatedTimestamp=1777945800000",
    );
    expect(taskPageUrl("", "id", 1)).toContain("?version=&webviewId=id&");
    // A raw & would end the version early; as %26 it stays inside the value.
    expect(taskPageUrl("1 & 2", "id", 1)).toContain("version=1%20%26%202&");
  });
});
