/*
 * Pins down, as tables of sizes, what a schedule block has room to show. Width decides how many
 * icon candidates survive, while height decides title, icons and address lines. The cases sit at
 * or near the limits, where one pixel can change the plan.
 */
import { describe, expect, it } from "vitest";
import { blockContentPlan, keptIcons, scheduleIconCandidates } from "./schedule_block_plan";

const repeatingWithDoc = {
  content: "",
  documentModule: ["d1"],
  isSequenceEvent: 1,
  specialSubMeeting: false,
};

describe("what a block shows", () => {
  it.each([
    [60, ["repeat"]],
    [80, ["document", "repeat"]],
    [50, []],
  ])("a repeating schedule with a document, %s wide", (width, icons) => {
    // Candidates are cut from the front, so at 60 wide the repeat icon outlives the document icon.
    expect(keptIcons(scheduleIconCandidates(repeatingWithDoc), width)).toEqual(icons);
  });

  it("the crossed-out repeat icon for a special sub-meeting; no icons for a plain one", () => {
    expect(
      scheduleIconCandidates({ ...repeatingWithDoc, documentModule: [], specialSubMeeting: true }),
    ).toEqual(["repeatCrossed"]);
    expect(
      scheduleIconCandidates({
        content: "x",
        documentModule: [],
        isSequenceEvent: 0,
        specialSubMeeting: false,
      }),
    ).toEqual([]);
  });

  it.each([
    ["11 high: the strip only", 11, { content: false, titleLines: 0, icons: false, addressLines: 0 }],
    [
      "content under 16: neither title nor icons",
      19,
      { content: true, titleLines: 0, icons: false, addressLines: 0 },
    ],
    [
      "one hour at 46: a title line and icons, no room for the address",
      46,
      { content: true, titleLines: 1, icons: true, addressLines: 0 },
    ],
    [
      "80 high: the address in the 60 left",
      80,
      { content: true, titleLines: 1, icons: true, addressLines: 4 },
    ],
  ])("%s", (_n, height, plan) => {
    // At 200 wide a line holds floor(188 / 12) = 15 characters, so this two-character title takes
    // one line. At height 46 the content is 42, leaving 26 below the title, short of the 30 an
    // address needs.
    expect(blockContentPlan(height, 200, "周会", true)).toEqual(plan);
  });

  it("shows the address only when 30 remain below the title row", () => {
    // 49 - 4 = 45 of content, 16 for the title: 29 left.
    expect(blockContentPlan(49, 200, "周会", true).addressLines).toBe(0);
    // 50 - 4 - 16 leaves exactly 30, and floor(30 / 14) gives two lines.
    expect(blockContentPlan(50, 200, "周会", true).addressLines).toBe(2);
  });
});
