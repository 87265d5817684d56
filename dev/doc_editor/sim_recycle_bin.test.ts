import { describe, expect, it } from "vitest";
import { deletedText } from "./sim_recycle_bin";

// When a deletion happened, as the stand-in recycle bin lists it (local times built locally, so
// the cases read the same in every zone).

describe("a recycle-bin entry's deletion", () => {
  const now = new Date(2027, 0, 2, 9, 0).getTime();
  it.each([
    ["this year", new Date(2027, 0, 1, 8, 5), "张三 删除于 1月1日 08:05"],
    ["last year", new Date(2026, 11, 31, 18, 30), "张三 删除于 2026年12月31日 18:30"],
    ["years ago", new Date(2024, 5, 9, 0, 0), "张三 删除于 2024年6月9日 00:00"],
  ])("of %s reads %j", (_, at, text) => {
    expect(deletedText({ deletedAt: at.getTime(), deletedBy: "张三" }, now)).toBe(text);
  });
});
