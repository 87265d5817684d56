/*
 * Pins the pure rules behind the meeting pages with tables of small inputs: who may add or change
 * issues, how names and initials are formed, and how progress turns into a percentage and then an
 * SVG path. The functions share no state, so the cases can run in any order. Inputs are partial
 * objects cast to the full types, holding just the fields the rules read.
 */
import { describe, expect, it } from "vitest";
import type { CreatorVO, MeetingTask, ParticipantList } from "@/net/zent_client";
import {
  addIssueRow,
  canEditIssue,
  creatorInitial,
  displayName,
  organizerText,
  participantInitial,
  piePercent,
  splitParticipants,
} from "./meeting_format";
import { pieSlicePath } from "./pie_chart";

const reading = (status: string | null) => ({ viewerParticipantStatus: status }) as MeetingTask;
/**
 * The defaults apply only to undefined, so a case without a name has to pass null explicitly.
 */
const creator = (userID: string, qelName: string | null = "李四", userName: string | null = "lisi") =>
  ({ userID, qelName, userName, avatarUrl: "" }) as CreatorVO;

describe("the add-issue row", () => {
  // The organizer role is checked first, so an organizer who is also a reader may add issues even
  // with reading still "accepted". For a doc_writer the reading status changes nothing.
  it.each([
    [["organizer"], null, true, "输入需要开会讨论的议题@负责人"],
    [["organizer", "comment_reader"], reading("accepted"), true, "输入需要开会讨论的议题@负责人"],
    [["comment_reader"], null, true, "输入问题@负责人"],
    [["comment_reader"], reading("done"), true, "输入问题@负责人"],
    [["comment_reader"], reading("accepted"), false, "读完后可添加"],
    [["doc_writer"], reading("accepted"), false, "仅读评人和组织者可填写议题"],
    [[], null, false, "仅读评人和组织者可填写议题"],
  ])("%j with reading %j", (roles, task, enabled, text) => {
    expect(addIssueRow(roles, task)).toEqual({ enabled, text });
  });
});

describe("edit rights", () => {
  // The row with two empty ids matters most: they are equal, yet must not count as the same
  // person.
  it.each([
    [["organizer"], "u1", "u2", true],
    [["comment_reader"], "u1", "u1", true],
    [["comment_reader"], "u1", "u2", false],
    [["comment_reader"], "", "", false],
    [["doc_writer"], "u1", "u1", false],
  ])("%j, me %s, creator %s", (roles, me, by, can) => {
    expect(canEditIssue(roles, me, creator(by))).toBe(can);
  });
});

describe("names and head icons", () => {
  // The two functions differ only when the user name is missing: the line keeps empty brackets,
  // the display name drops them.
  it.each([
    [{ qelName: "李四", userName: "lisi" }, "李四(lisi)", "李四(lisi)"],
    [{ qelName: "李四", userName: null }, "李四()", "李四"],
    [{ qelName: "", userName: "lisi" }, "lisi", "lisi"],
    [{ qelName: null, userName: null }, "", ""],
  ])("%j: organizer/creator line %j, display name %j", (u, line, name) => {
    expect(organizerText(u)).toBe(line);
    expect(displayName(u)).toBe(name);
  });

  it.each([
    [creator("u", "李四", "lisi"), "李"],
    [creator("u", null, "lisi"), "l"],
    [creator("u", null, null), ""],
  ])("creator initial %#", (c, initial) => expect(creatorInitial(c)).toBe(initial));

  it.each([
    [{ qelName: "王小明", userName: "wxm" }, "王"],
    [{ qelName: "", userName: "Emma" }, "E"],
    [{ qelName: null, userName: null }, ""],
  ])("participant initial %#", (u, initial) => expect(participantInitial(u as never)).toBe(initial));
});

describe("progress", () => {
  // Nobody done gives null, not 0, because the page then shows a picture instead of a pie.
  it.each([
    [0, 10, null],
    [3, 10, 30],
    [10, 10, 100],
    [1, 4, 25],
  ])("%i of %i", (done, total, p) => {
    expect(piePercent({ completedParticipantCount: done, totalParticipantCount: total })).toBe(p);
  });

  // An SVG arc that ends where it starts draws nothing, hence two halves for 100. For 25 the
  // centre is 7 and the radius 3.5; the angle is -90 + 90 = 0 degrees, so the arc ends at 10.5, 7.
  it("a full pie is a whole disc (two half arcs), a partial one a slice from the top", () => {
    expect(pieSlicePath(100)).toBe("M7 3.5A3.5 3.5 0 1 1 7 10.5A3.5 3.5 0 1 1 7 3.5Z");
    expect(pieSlicePath(25)).toBe("M7 7L7 3.5A3.5 3.5 0 0 1 10.500 7.000Z");
    // Above 50 percent the large-arc flag must be 1, or the arc would take the short way round.
    expect(pieSlicePath(75)).toContain(" 0 1 1 ");
  });

  it("splits participants by status, keeping their order", () => {
    // The unknown status "x" lands in notDone, since only "done" counts as finished.
    const p = (s: string, n: string) =>
      ({ participantStatus: s, userVO: { userName: n } }) as ParticipantList;
    const { done, notDone } = splitParticipants([
      p("done", "a"),
      p("accepted", "b"),
      p("x", "c"),
      p("done", "d"),
    ]);
    expect(done.map((x) => x.userVO.userName)).toEqual(["a", "d"]);
    expect(notDone.map((x) => x.userVO.userName)).toEqual(["b", "c"]);
  });
});
