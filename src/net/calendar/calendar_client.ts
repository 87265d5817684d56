/** Client of the calendar and meeting-room service. */

import { SubscribeUserResponse, UserSchemes, WorkHolidayInfo } from "@/model/calendar/calendar_models";
import {
  ScheduleQueryRequest,
  UpdateSubscribeStatusRequest,
  UserForRequest,
} from "@/model/calendar/calendar_requests";
import { DioHelper } from "@/net/dio_helper";
import { losslessJsonHttpClient } from "@/net/lossless_json";
import {
  type ClientOf,
  Decode,
  endpoint,
  qvk,
  type ServiceClientEntry,
  serviceClient,
} from "@/net/service_client";

/**
 * Ends in a slash, so endpoint names are appended directly. The holiday query sits under a
 * different path and does not use it.
 */
const SCHEDULE = "/conferencemanager/conference/scheduleManagerController/";

/**
 * The three queries decode their data into models, while the four subscription changes take
 * whatever data comes back. `CalendarClient` derives its methods from this table, so changing a
 * parameter here changes the signature its callers see.
 */
export const CalendarEndpoints = {
  queryUserScheduleArrangeInfo: endpoint({
    method: "POST",
    path: `${SCHEDULE}queryUserScheduleArrangeInfo`,
    body: (request: ScheduleQueryRequest) => ScheduleQueryRequest.toJson(request),
    reply: qvk(Decode.list(UserSchemes.fromJson)),
  }),
  queryWorkHolidayCalenderEntity: endpoint({
    method: "GET",
    // The calendar passes the year in decimal digits; anything else is refused rather than
    // joined into the path.
    path: (year: string) => `/conferencemanager/conference/workHolidayCalenderEntity/${yearSegment(year)}`,
    reply: qvk(Decode.list(WorkHolidayInfo.fromJson)),
  }),
  querySubscribeUserList: endpoint({
    method: "GET",
    path: `${SCHEDULE}querySubscribeUserList`,
    reply: qvk(Decode.model(SubscribeUserResponse.fromJson)),
  }),
  addUserSubscribe: endpoint({
    method: "POST",
    path: `${SCHEDULE}addUserSubscribe`,
    // The body is a bare JSON array of users, not an object wrapping one; the cancel call sends
    // the same form, but the colour change sends a single user object.
    body: (users: UserForRequest[]) => users.map(UserForRequest.toJson),
    reply: qvk(Decode.any),
  }),
  cancelUserSubscribe: endpoint({
    method: "POST",
    path: `${SCHEDULE}cancelUserSubscribe`,
    body: (users: UserForRequest[]) => users.map(UserForRequest.toJson),
    reply: qvk(Decode.any),
  }),
  updateSubscribePitchOnStatus: endpoint({
    method: "POST",
    path: `${SCHEDULE}updateSubscribePitchOnStatus`,
    body: (request: UpdateSubscribeStatusRequest) => UpdateSubscribeStatusRequest.toJson(request),
    reply: qvk(Decode.any),
  }),
  updateSubscribeColor: endpoint({
    method: "POST",
    path: `${SCHEDULE}updateSubscribeColor`,
    body: (user: UserForRequest) => UserForRequest.toJson(user),
    reply: qvk(Decode.any),
  }),
};

/**
 * Accepts one to six ASCII digits and returns them unchanged: "2026" passes, while "", "-1",
 * "2026/x" and "1234567" throw a RangeError. Both anchors matter, since without them a slash or
 * query text could ride along into the path. The message quotes the value as JSON, so an empty
 * string or a line break stays visible.
 */
function yearSegment(year: string): string {
  if (!/^\d{1,6}$/.test(year))
    throw new RangeError(`Invalid year for the holiday calendar: ${JSON.stringify(year)}`);
  return year;
}

export interface CalendarClient extends ClientOf<typeof CalendarEndpoints> {}

export const CalendarClient: ServiceClientEntry<CalendarClient> = serviceClient(CalendarEndpoints, {
  // A function, so the host is not read while this module loads.
  baseUrl: () => DioHelper.getCalendarHost(),
  prepare: losslessJsonHttpClient,
});
