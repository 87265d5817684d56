/**
 * Stands in for the meeting service on the zent host: the meetings of a document, one meeting's
 * detail, completing a task, reminders (the reading reminder keeps its double slash), and
 * adding, changing and removing issues. Failures: the detail of "M-FAIL" is refused, issue
 * "I-3" cannot be removed, and an issue text holding "失败" is refused.
 */
import { http } from "msw";
import { meetingFixtures, PEOPLE } from "./fixtures/meeting_fixtures";
import { fail, jsonBody, ok, serviceUrl, signedIn } from "./service_url";

type Json = Record<string, unknown>;

/**
 * One shared object that the handlers below change in place, so a completed task or an edited
 * issue shows in the next detail request and lasts until the page reloads.
 */
const data = meetingFixtures();
/**
 * Counts up and is never reused after a removal: the first issue created is "I-10", the next
 * "I-11".
 */
let nextIssue = 10;
const API = "conferencemanager/qel_meeting/m/api/";
const zent = (path: string) => serviceUrl("zent", `${API}${path}`);
const query = (r: Request) => new URL(r.url).searchParams;

function tasksOf(id: string | null): Json[] {
  const d = id ? data.details[id] : undefined;
  // A meeting may lack either task, and an unknown meeting gives an empty list, which callers see
  // as a task not found.
  return d ? ([d.docWritingTaskVO, d.commentReadingTaskVO].filter(Boolean) as Json[]) : [];
}

/**
 * `kind` picks the task within the meeting and `key` names the query parameter that must carry
 * that task's id; a mismatch is refused before anything changes.
 */
function complete(kind: "docWritingTaskVO" | "commentReadingTaskVO", key: string) {
  return signedIn((r) => {
    const d = data.details[query(r).get("qelMeetingId") ?? ""];
    const t = d?.[kind] as Json | undefined;
    if (!t || t.taskId !== query(r).get(key)) return fail("任务不存在");
    t.viewerParticipantStatus = "done";
    // Capped at the total: with 5 participants, 4 completed becomes 5 and then stays at 5.
    t.completedParticipantCount = Math.min(
      Number(t.totalParticipantCount),
      Number(t.completedParticipantCount) + 1,
    );
    return ok(null);
  });
}

function remind(key: string) {
  return signedIn((r) => {
    // Both kinds of task are searched, so `key` only says which parameter holds the id.
    const t = tasksOf(query(r).get("qelMeetingId")).find((x) => x.taskId === query(r).get(key));
    if (!t) return fail("提醒失败，任务不存在");
    t.viewerNotifyStatus = "notified";
    return ok(null);
  });
}

/**
 * Create and update share their checks, in this order: the meeting must exist, then the text must
 * be acceptable. Only an update goes on to look for an existing issue.
 */
function saveIssue(create: boolean) {
  return signedIn(async (r) => {
    const body = ((await jsonBody(r)) ?? {}) as Json;
    const d = data.details[String(body.qelMeetingId)];
    if (!d) return fail("会议不存在");
    if (String(body.issue).includes("失败")) return fail("");
    // The meeting's own array, not a copy, so the push and the edit below reach the stored data.
    const list = d.issueTaskVOList as Json[];
    if (create) {
      list.push({
        taskId: `I-${nextIssue++}`,
        description: body.issue,
        creatorVO: { ...PEOPLE.me },
      });
      return ok(null);
    }
    const found = list.find((i) => i.taskId === body.issueTaskId);
    if (!found) return fail("议题不存在");
    found.description = body.issue;
    return ok(null);
  });
}

export const meetingHandlers = [
  http.get(
    zent("weekly_meeting/v1/list/get"),
    signedIn((r) => ok(query(r).get("weeklyMeetingDocId") === "DOC-PLAN" ? data.list : [])),
  ),
  http.get(
    zent("weekly_meeting/v1/get"),
    signedIn((r) => {
      const d = data.details[query(r).get("weeklyMeetingId") ?? ""];
      return d ? ok(d) : fail("会议不存在");
    }),
  ),
  http.get(zent("task/v1/doc_writing/complete"), complete("docWritingTaskVO", "docWritingTaskId")),
  http.get(
    zent("task/v1/comment_reading/complete"),
    complete("commentReadingTaskVO", "commentReadingTaskId"),
  ),
  http.get(zent("task/v1/doc_writing/remind"), remind("docWritingTaskId")),
  http.get(zent("task/v1//comment_reading/remind"), remind("commentReadingTaskId")),
  http.post(zent("issue/v1/create"), saveIssue(true)),
  http.post(zent("issue/v1/update"), saveIssue(false)),
  http.get(
    zent("issue/v1/remove"),
    signedIn((r) => {
      const d = data.details[query(r).get("qelMeetingId") ?? ""];
      const id = query(r).get("issueTaskId");
      if (!d) return fail("会议不存在");
      if (id === "I-3") return fail("");
      // Puts a new array in the meeting's place for issues. An id that is not in the list leaves
      // the issues as they were and is still answered with success.
      d.issueTaskVOList = (d.issueTaskVOList as Json[]).filter((i) => i.taskId !== id);
      return ok(null);
    }),
  ),
];
