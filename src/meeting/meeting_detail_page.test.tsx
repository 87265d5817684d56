// The meeting detail page on a navigator, drawn under StrictMode: the issue rows' taps (a link
// opens only itself; the rows hold no button in a button) and buttons that must answer once.
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { routePageRig } from "@/container/route_page_rig";
import { DocumentEditor } from "@/document/document_editor";
import { SimpleDocument } from "@/model/document/simple_document";
import { QVKResponse } from "@/net/qvk_response";
import { MeetOverViewDetail, ZentClient } from "@/net/zent_client";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import { overlayHost } from "@/toolkit/overlay_host";

/**
 * The page modules are passed as import functions for the rig to load.
 */
const rig = routePageRig(
  () => import("./meeting_detail_page"),
  () => import("./meeting_overview_page"),
);

/**
 * The description is JSON text, as issueParagraphs expects: one paragraph with a plain text
 * followed by a link, so a single row offers both tap targets. The space after 计划见 does not
 * disturb the text queries, which trim by default.
 */
const issueText = JSON.stringify([
  {
    type: "paragraph",
    level: null,
    children: [
      { type: "text", value: { text: "计划见 " } },
      {
        type: "link",
        value: {
          text: "example.org",
          href: "https://example.org/plan",
          title: null,
          type: "link",
          url: "https://example.org/plan",
          icon: null,
          linkType: 0,
          children: [{ text: "" }],
        },
      },
    ],
  },
]);

/**
 * One of three participants is done, which the task row shows as 1/3; a test below finds the row
 * by that text.
 */
const task = {
  due: 0,
  completedParticipantCount: 1,
  totalParticipantCount: 3,
  taskId: "T-W",
  parentTaskId: "",
  viewerParticipantStatus: "accepted",
  dueDesc: "周五截止",
  category: "write",
  participantList: [],
};

let calls: string[];
let answers: ((r: QVKResponse<unknown>) => void)[];

beforeEach(() => {
  // With no user, canEdit gets an empty id that differs from the creator's u9, which leaves the
  // organizer role as the viewer's standing.
  Session.user = null;
  calls = [];
  answers = [];
  const detail = MeetOverViewDetail.fromJson({
    createTime: 0,
    organizerVO: { userVO: { qelName: "李四", userName: "lisi" } },
    docWritingTaskVO: task,
    commentReadingTaskVO: null,
    issueTaskVOList: [
      { description: issueText, taskId: "I-1", creatorVO: { avatarUrl: "", userID: "u9", qelName: "王五" } },
    ],
    viewerVO: { roleTypeList: ["organizer"] },
  });
  // Records the call and leaves its reply open. No test here resolves it, so the first tap's
  // request is still running when the second tap comes.
  const held = (name: string) => () => {
    calls.push(name);
    return new Promise((r) => answers.push(r));
  };
  vi.spyOn(ZentClient, "getInstance").mockResolvedValue({
    // The loads answer at once, in contrast to the held actions, so a page can be drawn before the
    // taps.
    getWeekDetail: async () => new QVKResponse(true, detail),
    getWeekList: async () =>
      new QVKResponse(true, [
        { createTime: 0, meetingStatus: "doing", qelMeetingId: "M-1", title: "第 1 周" },
      ]),
    getCompleteWrite: held("getCompleteWrite"),
    meetRemove: held("meetRemove"),
  } as never);
});

// The overlay host is shared by the tests, so a dialog or sheet left open would show up in the
// next one.
afterEach(() => overlayHost.resetForTesting());

async function open() {
  rig.open(RouteName.meetingDetail, "M-1");
  // The issue's text appears only after the detail has loaded, so the rows can be tapped from here
  // on.
  await screen.findByText("计划见");
}

describe("the meeting detail page", () => {
  it("a link in an issue opens only the link; a tap elsewhere on the issue opens its actions", async () => {
    const urls: string[] = [];
    vi.spyOn(ZentRouter, "openUrl").mockImplementation((u: string) => void urls.push(u));
    await open();
    // Nested buttons are invalid HTML, and a link inside a tappable row could easily produce one.
    expect(document.querySelectorAll("button button")).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "example.org" }));
    // The sheet's absence is checked next, so a tap that wrongly reached the row gets time to open
    // it first.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(urls).toEqual(["https://example.org/plan"]);
    expect(screen.queryByText("待讨论问题")).toBeNull();
    // The same row does open its actions when tapped beside the link, which shows that the absence
    // above was due to the link.
    fireEvent.click(screen.getByText("计划见"));
    expect(await screen.findByText("待讨论问题")).toBeTruthy();
  });

  it("a double tap on 我写完了 completes the task once", async () => {
    await open();
    const done = screen.getByRole("button", { name: "我写完了" });
    fireEvent.click(done);
    fireEvent.click(done);
    // The request goes out only after the awaited getInstance, so `calls` is still empty right
    // after the clicks. The wait also lets a wrong second request show itself.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(calls).toEqual(["getCompleteWrite"]);
  });

  it("a double tap on the delete dialog's 删除 deletes once", async () => {
    await open();
    // The creator has a qelName but no userName, so the name ends in empty brackets. Tapping it
    // opens the issue's actions, and 删除 there opens the dialog.
    fireEvent.click(screen.getByRole("button", { name: "王五()" }));
    fireEvent.click(await screen.findByRole("button", { name: "删除" }));
    await screen.findByText("确认删除该问题？删除后该问题所有人不可见");
    // The actions' own 删除 may still be in the document, so the last match is taken as the dialog's
    // button.
    const confirm = screen.getAllByRole("button", { name: "删除" }).at(-1) as HTMLElement;
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(calls).toEqual(["meetRemove"]);
  });

  // The add row is found by its exact name; the task row by a pattern, since its name may hold
  // more than the count.
  it.each([
    ["the add-issue row", "输入需要开会讨论的议题@负责人", RouteName.meetingEdit],
    ["a task row", /填写人 1\/3/, RouteName.meetingPerson],
  ])("a double tap on %s opens one page", async (_n, name, route) => {
    const pushed: string[] = [];
    vi.spyOn(ZentNavigation.instance, "pushNamed").mockImplementation(((r: string) => {
      pushed.push(r);
      // Never settles, as if the opened page stayed open, so the second tap meets a push that is
      // still pending.
      return new Promise(() => {});
    }) as never);
    await open();
    const row = screen.getByRole("button", { name });
    fireEvent.click(row);
    fireEvent.click(row);
    // No wait is needed: the controller reaches pushNamed before its first await, within the click
    // itself.
    expect(pushed).toEqual([route]);
  });
});

it("a double tap on a meeting of the overview opens one detail page", async () => {
  const jumps: string[] = [];
  // This mock returns at once and leaves the overview in place. The second click therefore hits
  // the same row with no pending promise to hold it back, and must still open nothing.
  vi.spyOn(ZentNavigation, "jumpNamed").mockImplementation((r: string) => void jumps.push(r));
  // The overview takes a document editor as its route argument, not a meeting id, so one with a
  // document is prepared here.
  const editor = new DocumentEditor();
  editor.document = new SimpleDocument("DOC-1");
  rig.open(RouteName.meetingOverview, editor);
  const row = await screen.findByRole("button", { name: "第 1 周" });
  fireEvent.click(row);
  fireEvent.click(row);
  expect(jumps).toEqual([RouteName.meetingDetail]);
});
