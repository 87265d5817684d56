/**
 * Stands in for the calendar and meeting-room service: the schedules of the followed people,
 * rooms and calendars for a range of days, the holidays of a year, the subscription list with
 * add, remove, show/hide and colour changes, and the schedules made on the schedule page
 * (`addSchedule`), kept in memory for the session of the demo. Calls without the access-token
 * cookie get 401.
 */

import { http } from "msw";
import { isJsonObject } from "@/json/json_decode";
import {
  calendarUserById,
  calendarUsers,
  currentCalendarUserId,
  customSubscribes,
  schedulesFor,
  subscribeRooms,
  userInfoJson,
  workHolidays,
} from "./fixtures/calendar_fixtures";
import { accessTokenOf, fail, jsonBody, ok, serviceUrl, unauthorized } from "./service_url";

const BASE = "conferencemanager/conference/scheduleManagerController/";

interface Subscription {
  pitchOn: boolean;
  colorValue: string;
}

/** The people the signed-in user follows, by user id (the rooms and calendars stay fixed). */
const subscribed = new Map<string, Subscription>(
  calendarUsers
    .filter((u) => u.userID !== currentCalendarUserId)
    .slice(0, 2)
    .map((u) => [u.userID, { pitchOn: true, colorValue: u.colorValue }]),
);

/** The schedules made on the calendar site's schedule page in this session. */
const created: Json[] = [];
let createdSeq = 0;

/** What the schedule page saves: a title and its start and end, in milliseconds since the epoch. */
export interface NewSchedule {
  title: string;
  beginTime: number;
  endTime: number;
}

/** Saves a schedule of the calendar's own user, as the schedule page's service does; answers its id. */
export function addSchedule(s: NewSchedule): bigint {
  const me = calendarUserById(currentCalendarUserId) ?? calendarUsers[0];
  const id = BigInt(s.beginTime) * 1000n + BigInt(500 + (++createdSeq % 500)) + 9007199254740993000n;
  created.push({
    id,
    title: s.title,
    showTitleInDayView: s.title,
    showTitleInMonthView: s.title,
    content: "",
    beginTime: s.beginTime,
    endTime: s.endTime,
    createTime: Date.now(),
    userId: me.userID,
    creator: me.userName,
    creatorNo: me.userID,
    creatorDepartmentName: me.department,
    addressList: [],
    participantIdList: [me.userID],
    participantList: [me.userName],
    participantListCount: 1,
    participantResponseMap: {},
    roomIdList: [],
    scheduleType: "meeting",
    responseType: "accept",
    sequenceMasterId: 0n,
    isSequenceEvent: 0,
    subscribeObjectType: 1,
    subscribeType: "1",
    self: true,
  });
  return id;
}

/** A schedule made on the schedule page, by its id's decimal text; null for any other. */
export function createdScheduleOf(id: string): NewSchedule | null {
  const c = created.find((x) => String(x.id) === id);
  return c ? { title: String(c.title), beginTime: Number(c.beginTime), endTime: Number(c.endTime) } : null;
}

/** The schedules made for `id` that overlap the days from `begin` to `end`. */
function createdSchedules(id: string, begin: Date, end: Date): Json[] {
  const last = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime();
  return created.filter(
    (c) => c.userId === id && Number(c.endTime) > begin.getTime() && Number(c.beginTime) < last,
  );
}

export function resetCalendarStandIn(): void {
  created.length = 0;
  createdSeq = 0;
  calendarScheduleSwitch.mode = "ok";
  subscribed.clear();
  for (const u of calendarUsers.filter((x) => x.userID !== currentCalendarUserId).slice(0, 2))
    subscribed.set(u.userID, { pitchOn: true, colorValue: u.colorValue });
}

type Json = Record<string, unknown>;

/**
 * Switches of the schedule query for the demo's dev page and the tests: answer normally,
 * fail (500), answer success without data, or answer after `slowMs`.
 */
export const calendarScheduleSwitch = {
  mode: "ok" as "ok" | "fail" | "noData" | "slow",
  slowMs: 6000,
};

/** The first followed colleague's extra schedules: one across days, one cancelled, one declined (the last two never shown). */
function extraSchedules(id: string, begin: Date, end: Date): Json[] {
  if (id !== calendarUsers[1]?.userID) return [];
  const friday = new Date(
    begin.getFullYear(),
    begin.getMonth(),
    begin.getDate() + ((5 - begin.getDay() + 7) % 7),
    20,
  );
  if (friday > end) return [];
  const at = (days: number, hour: number) =>
    new Date(friday.getFullYear(), friday.getMonth(), friday.getDate() + days, hour).getTime();
  const base = { userId: id, creatorNo: id, scheduleType: "meeting", subscribeObjectType: 1 };
  return [
    { ...base, id: at(0, 20) * 10 + 1, title: "外地出差", beginTime: at(0, 20), endTime: at(4, 9) },
    {
      ...base,
      id: at(0, 20) * 10 + 2,
      title: "已取消的会",
      beginTime: at(3, 10),
      endTime: at(3, 11),
      hasCancel: true,
    },
    {
      ...base,
      id: at(0, 20) * 10 + 3,
      title: "已拒绝的会",
      beginTime: at(3, 14),
      endTime: at(3, 15),
      responseType: "DECLINED",
    },
  ];
}

/** Tuesday schedules that overlap the 10:00 meeting, so the time line lays blocks side by side. */
function overlappingSchedules(id: string, begin: Date, end: Date): Json[] {
  const out: Json[] = [];
  const day = new Date(begin.getFullYear(), begin.getMonth(), begin.getDate());
  const base = { userId: id, creatorNo: id, scheduleType: "meeting", subscribeObjectType: 1 };
  for (let n = 0; day <= end && n < 60; day.setDate(day.getDate() + 1), n++) {
    if (day.getDay() !== 2) continue;
    const at = (h: number, m: number) =>
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m).getTime();
    out.push(
      { ...base, id: at(10, 30) * 10 + 4, title: "一对一沟通", beginTime: at(10, 30), endTime: at(11, 30) },
      { ...base, id: at(10, 0) * 10 + 5, title: "站会", beginTime: at(10, 0), endTime: at(10, 15) },
    );
  }
  return out;
}

function userRequests(body: unknown): Json[] | null {
  return Array.isArray(body) && body.every(isJsonObject) ? body : null;
}

function schemeFor(id: string, type: string, begin: Date, end: Date): Json {
  const user = calendarUserById(id);
  return {
    entrustShip: false,
    returnToLeaveSchedule: false,
    self: id === currentCalendarUserId,
    subscribeType: id === currentCalendarUserId || type === "1" ? "detail_visible" : "busy",
    userId: id,
    userName: user?.userName ?? id,
    meetingRoomInfoDTO: null,
    scheduleBaseInfoVoList:
      type === "1"
        ? [
            ...schedulesFor(id, begin, end),
            ...extraSchedules(id, begin, end),
            ...overlappingSchedules(id, begin, end),
            ...createdSchedules(id, begin, end),
          ]
        : [],
  };
}

export const calendarHandlers = [
  http.post(serviceUrl("calendar", `${BASE}queryUserScheduleArrangeInfo`), async ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    if (calendarScheduleSwitch.mode === "fail") return fail("服务异常");
    if (calendarScheduleSwitch.mode === "noData") return ok(null);
    if (calendarScheduleSwitch.mode === "slow")
      await new Promise((r) => setTimeout(r, calendarScheduleSwitch.slowMs));
    const body = await jsonBody(request);
    if (!isJsonObject(body) || typeof body.beginTime !== "string" || typeof body.endTime !== "string")
      return fail("参数错误");
    const begin = new Date(body.beginTime);
    const end = new Date(body.endTime);
    if (Number.isNaN(begin.getTime()) || Number.isNaN(end.getTime()) || end < begin)
      return fail("时间范围错误");
    const ids = Array.isArray(body.idList) ? body.idList.filter(isJsonObject) : [];
    return ok(ids.map((i) => schemeFor(String(i.id ?? ""), String(i.type ?? "1"), begin, end)));
  }),
  http.get(
    serviceUrl("calendar", "conferencemanager/conference/workHolidayCalenderEntity/:year"),
    ({ request, params }) => {
      if (!accessTokenOf(request)) return unauthorized();
      const year = String(params.year ?? "");
      return /^\d{4}$/.test(year) ? ok(workHolidays(year)) : fail("年份错误");
    },
  ),
  http.get(serviceUrl("calendar", `${BASE}querySubscribeUserList`), ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const me = calendarUsers.find((u) => u.userID === currentCalendarUserId) ?? calendarUsers[0];
    const users = [...subscribed].flatMap(([id, s]) => {
      const u = calendarUserById(id);
      return u ? [{ ...userInfoJson(u, s.pitchOn), colorValue: s.colorValue }] : [];
    });
    return ok({
      currUserVo: userInfoJson(me),
      subscribeUserList: users,
      subscribeRoomList: subscribeRooms,
      customSubscribeList: customSubscribes,
    });
  }),
  http.post(serviceUrl("calendar", `${BASE}addUserSubscribe`), async ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const list = userRequests(await jsonBody(request));
    if (!list) return fail("参数错误");
    for (const r of list) {
      const u = calendarUserById(String(r.userId ?? ""));
      if (!u) return fail("用户不存在");
      subscribed.set(u.userID, {
        pitchOn: true,
        colorValue: typeof r.colorValue === "string" ? r.colorValue : u.colorValue,
      });
    }
    return ok(true);
  }),
  http.post(serviceUrl("calendar", `${BASE}cancelUserSubscribe`), async ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const list = userRequests(await jsonBody(request));
    if (!list) return fail("参数错误");
    for (const r of list) subscribed.delete(String(r.userId ?? ""));
    return ok(true);
  }),
  http.post(serviceUrl("calendar", `${BASE}updateSubscribePitchOnStatus`), async ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const body = await jsonBody(request);
    const list = isJsonObject(body) ? userRequests(body.paramList) : null;
    if (!isJsonObject(body) || typeof body.checked !== "boolean" || !list) return fail("参数错误");
    for (const r of list) {
      const s = subscribed.get(String(r.userId ?? ""));
      if (s) s.pitchOn = body.checked;
    }
    return ok(true);
  }),
  http.post(serviceUrl("calendar", `${BASE}updateSubscribeColor`), async ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const body = await jsonBody(request);
    if (!isJsonObject(body) || typeof body.colorValue !== "string") return fail("参数错误");
    const s = subscribed.get(String(body.userId ?? ""));
    if (s) s.colorValue = body.colorValue;
    return ok(true);
  }),
];
