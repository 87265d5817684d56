/**
 * Client of the zent host: weekly meetings with their issues and tasks, and the signed-in
 * user's account record that a sign-in reads to complete the stored user.
 */
import {
  decodeJson,
  int,
  isJsonObject,
  nullable,
  optBool,
  optInt,
  optText,
  strictRecord,
  text,
} from "@/json/json_fields";
import { addIssue, z } from "@/json/zod";
import { DioHelper } from "./dio_helper";
import {
  type ClientOf,
  Decode,
  endpoint,
  qvk,
  type ServiceClientEntry,
  serviceClient,
} from "./service_client";

// ---- models

export interface MeetEditRequest {
  /** The issue's rich text: the JSON text of a list of paragraphs. */
  issue: string;
  /** The issue being edited; the empty text when creating. */
  issueTaskId: string;
  qelMeetingId: string;
  /** One entry per mention of the issue, in text order. */
  mentionUserIdList: readonly { anchorId: string; mentionType: number; targetValue: string }[];
}
/**
 * Copies field by field, so a property that the object carries beyond the declared ones is not
 * sent. The mention list is rebuilt as well, which leaves the request itself unchanged and its
 * order intact.
 */
export const MeetEditRequest = {
  toJson: (r: MeetEditRequest) => ({
    issue: r.issue,
    issueTaskId: r.issueTaskId,
    qelMeetingId: r.qelMeetingId,
    mentionUserIdList: r.mentionUserIdList.map((m) => ({
      anchorId: m.anchorId,
      mentionType: m.mentionType,
      targetValue: m.targetValue,
    })),
  }),
};

/**
 * Used both for a task's participants and for the meeting's organizer, so a change here affects
 * both. No field is required to hold text, and a view needs its own fallback for a missing name or
 * avatar.
 */
const userVOSchema = z.object({
  qelName: optText,
  userName: optText,
  avatarUrl: optText,
  department: optText,
  userID: optText,
  employType: optInt,
});
export type UserVO = z.output<typeof userVOSchema>;

const participantListSchema = z.object({
  participantStatus: text,
  userVO: userVOSchema,
});
export type ParticipantList = z.output<typeof participantListSchema>;

/**
 * One shape for two tasks of a meeting, the document writing and the comment reading. Its `taskId`
 * is the kind of value the remind and complete endpoints below take.
 */
const meetingTaskSchema = z.object({
  due: int,
  completedParticipantCount: int,
  totalParticipantCount: int,
  taskId: text,
  parentTaskId: text,
  viewerParticipantStatus: optText,
  dueDesc: optText,
  category: text,
  participantList: z.array(participantListSchema),
  viewerNotifyStatus: optText,
  overdue: optBool,
});
export type MeetingTask = z.output<typeof meetingTaskSchema>;

/**
 * Stricter than `userVOSchema`: the avatar and the user id are read with `text` instead of
 * `optText`, and there is no department.
 */
const creatorVOSchema = z.object({
  avatarUrl: text,
  userID: text,
  qelName: optText,
  userName: optText,
  employType: optInt,
});
export type CreatorVO = z.output<typeof creatorVOSchema>;

/** The paragraphs of an issue, held in JSON as the text of an array of paragraph objects. */
const paragraphsText = z.pipe(
  z.nullish(z.string()),
  z.transform((v, ctx): Record<string, unknown>[] | null => {
    // A missing description is a valid one and becomes null without an issue.
    if (v === null || v === undefined) return null;
    // `JSON.parse` throws on malformed text. Catching that here turns it into an issue on this
    // field instead of an exception that leaves the transform.
    try {
      const parsed = JSON.parse(v) as unknown;
      // The text "null" counts as no description. `issueToJson` writes exactly that for a null
      // description, so a value written there reads back the same.
      if (parsed === null) return null;
      // Every element has to be an object: "[{}]" passes, and so does "[]", because `every` holds
      // for an empty list. "[1]" and "{}" parse without error but fall through to the issue below.
      if (Array.isArray(parsed) && parsed.every(isJsonObject)) return parsed as Record<string, unknown>[];
    } catch {
      // reported below
    }
    addIssue(ctx, "is not the JSON text of a list of paragraphs");
    // Only satisfies the return type; the issue added above is what makes the decoding fail.
    return z.NEVER;
  }),
);

const issueTaskSchema = z.object({
  description: paragraphsText,
  taskId: text,
  creatorVO: creatorVOSchema,
});
/**
 * A single issue despite the name; the list is the `issueTaskVOList` field of the meeting detail.
 */
export type IssueTaskVOList = z.output<typeof issueTaskSchema>;

const meetOverViewListSchema = z.object({
  createTime: int,
  meetingStatus: text,
  qelMeetingId: text,
  title: optText,
});
export type MeetOverViewList = z.output<typeof meetOverViewListSchema>;
/**
 * Shares its name with the type above: the type describes one row of the weekly list, and this
 * value supplies the `fromJson` that `getWeekList` applies to each row.
 */
export const MeetOverViewList = strictRecord(meetOverViewListSchema, "MeetOverViewList");

/**
 * Each of the sections read with `nullable` can be null on its own, so a reader checks them one by
 * one. A null issue list is distinct from an empty one.
 */
const meetOverViewDetailSchema = z.object({
  createTime: int,
  title: optText,
  docWritingTaskVO: nullable(meetingTaskSchema),
  commentReadingTaskVO: nullable(meetingTaskSchema),
  organizerVO: nullable(z.object({ userVO: userVOSchema })),
  issueTaskVOList: nullable(z.array(issueTaskSchema)),
  viewerVO: nullable(z.object({ roleTypeList: z.array(text) })),
});
export type MeetOverViewDetail = z.output<typeof meetOverViewDetailSchema>;
export const MeetOverViewDetail = {
  fromJson: (json: unknown): MeetOverViewDetail =>
    decodeJson(meetOverViewDetailSchema, json, "MeetOverViewDetail"),
  /** Writes the issue descriptions back as JSON text (null as the text "null"). */
  issueToJson: (issue: IssueTaskVOList) => ({
    description: JSON.stringify(issue.description),
    taskId: issue.taskId,
    creatorVO: { ...issue.creatorVO },
  }),
};

const zentUserInfoSchema = z.object({
  email: optText,
  hrUserId: optText,
  displayName: optText,
  avatar: optText,
  accountId: optText,
  departmentNamePath: optText,
});
/** The signed-in user's account on the zent host. */
export type ZentUserInfo = z.output<typeof zentUserInfoSchema>;
export const ZentUserInfo = strictRecord(zentUserInfoSchema, "ZentUserInfo");

// ---- endpoints (paths relative to the zent host)

const MEETING = "conferencemanager/qel_meeting/m/api/";

export const ZentEndpoints = {
  meetCreate: endpoint({
    method: "POST",
    path: `/${MEETING}issue/v1/create`,
    // Create and update send the same body; `issueTaskId` tells which issue is meant and is empty
    // on create.
    body: (r: MeetEditRequest) => MeetEditRequest.toJson(r),
    reply: qvk(Decode.any),
  }),
  meetUpdate: endpoint({
    method: "POST",
    path: `/${MEETING}issue/v1/update`,
    body: (r: MeetEditRequest) => MeetEditRequest.toJson(r),
    reply: qvk(Decode.any),
  }),
  meetRemove: endpoint({
    method: "GET",
    path: `${MEETING}issue/v1/remove`,
    // The removal is a GET, so both ids travel in the query. Both are plain strings and the
    // compiler cannot notice a swap: the meeting comes first, then the issue.
    query: (qelMeetingId: string, issueTaskId: string) => [
      ["qelMeetingId", qelMeetingId],
      ["issueTaskId", issueTaskId],
    ],
    reply: qvk(Decode.any),
  }),
  getWeekDetail: endpoint({
    method: "GET",
    path: `${MEETING}weekly_meeting/v1/get`,
    query: (weeklyMeetingId: string) => [["weeklyMeetingId", weeklyMeetingId]],
    reply: qvk(Decode.model(MeetOverViewDetail.fromJson)),
  }),
  getWeekList: endpoint({
    method: "GET",
    path: `${MEETING}weekly_meeting/v1/list/get`,
    // Takes the id of the weekly document, while `getWeekDetail` takes that of a single weekly
    // meeting. Both are strings, so mixing them up still compiles.
    query: (weeklyMeetingDocId: string) => [["weeklyMeetingDocId", weeklyMeetingDocId]],
    reply: qvk(Decode.list(MeetOverViewList.fromJson)),
  }),
  getWriteRemind: endpoint({
    method: "GET",
    path: `${MEETING}task/v1/doc_writing/remind`,
    // The second id is that of the writing task, not of the comment reading task that the next
    // endpoint expects.
    query: (qelMeetingId: string, docWritingTaskId: string) => [
      ["qelMeetingId", qelMeetingId],
      ["docWritingTaskId", docWritingTaskId],
    ],
    reply: qvk(Decode.any),
  }),
  getReadRemind: endpoint({
    method: "GET",
    path: `${MEETING}task/v1//comment_reading/remind`,
    query: (qelMeetingId: string, commentReadingTaskId: string) => [
      ["qelMeetingId", qelMeetingId],
      ["commentReadingTaskId", commentReadingTaskId],
    ],
    reply: qvk(Decode.any),
  }),
  getCompleteRead: endpoint({
    method: "GET",
    path: `${MEETING}task/v1/comment_reading/complete`,
    // Expects the reading task's id, as `getReadRemind` does; `getCompleteWrite` pairs with
    // `getWriteRemind` in the same way.
    query: (qelMeetingId: string, commentReadingTaskId: string) => [
      ["qelMeetingId", qelMeetingId],
      ["commentReadingTaskId", commentReadingTaskId],
    ],
    reply: qvk(Decode.any),
  }),
  getCompleteWrite: endpoint({
    method: "GET",
    path: `${MEETING}task/v1/doc_writing/complete`,
    query: (qelMeetingId: string, docWritingTaskId: string) => [
      ["qelMeetingId", qelMeetingId],
      ["docWritingTaskId", docWritingTaskId],
    ],
    reply: qvk(Decode.any),
  }),
  getUserInfo: endpoint({
    method: "GET",
    path: "contactsview/api/account/query",
    reply: qvk(Decode.model(ZentUserInfo.fromJson)),
  }),
};

export interface ZentClient extends ClientOf<typeof ZentEndpoints> {}

export const ZentClient: ServiceClientEntry<ZentClient> = serviceClient(ZentEndpoints, {
  // The host is read on demand, so loading this module does not depend on it being known yet.
  baseUrl: () => DioHelper.getZentHost(),
});
