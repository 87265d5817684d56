/** Client of the calendar and meeting-room service. */

import { SubscribeUserResponse, UserSchemes, WorkHolidayInfo } from "@/model/calendar/calendar_models";
import {
  ScheduleQueryRequest,
  UpdateSubscribeStatusRequest,
  UserForRequest,
} from "@/model/calendar/calendar_requests";
import { losslessJsonInterceptor } from "@/model/json_fields";
import type { Dio } from "@/net/dio";
import { DioHelper } from "@/net/dio_helper";
import type { QVKResponse } from "@/net/qvk_response";
import { callEndpoint, Decode, endpoint, qvk, ServiceClientSlot } from "@/net/service_client";

const SCHEDULE = "/conferencemanager/conference/scheduleManagerController/";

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

function yearSegment(year: string): string {
  if (!/^\d{1,6}$/.test(year))
    throw new RangeError(`Invalid year for the holiday calendar: ${JSON.stringify(year)}`);
  return year;
}

export interface CalendarClient {
  queryUserScheduleArrangeInfo(request: ScheduleQueryRequest): Promise<QVKResponse<UserSchemes[]>>;
  queryWorkHolidayCalenderEntity(year: string): Promise<QVKResponse<WorkHolidayInfo[]>>;
  querySubscribeUserList(): Promise<QVKResponse<SubscribeUserResponse>>;
  addUserSubscribe(users: UserForRequest[]): Promise<QVKResponse<unknown>>;
  cancelUserSubscribe(users: UserForRequest[]): Promise<QVKResponse<unknown>>;
  updateSubscribePitchOnStatus(request: UpdateSubscribeStatusRequest): Promise<QVKResponse<unknown>>;
  updateSubscribeColor(user: UserForRequest): Promise<QVKResponse<unknown>>;
}

export class _CalendarClient implements CalendarClient {
  constructor(
    readonly _dio: Dio,
    readonly baseUrl: string,
  ) {}
  queryUserScheduleArrangeInfo(request: ScheduleQueryRequest) {
    return callEndpoint(this._dio, this.baseUrl, CalendarEndpoints.queryUserScheduleArrangeInfo, request);
  }
  queryWorkHolidayCalenderEntity(year: string) {
    return callEndpoint(this._dio, this.baseUrl, CalendarEndpoints.queryWorkHolidayCalenderEntity, year);
  }
  querySubscribeUserList() {
    return callEndpoint(this._dio, this.baseUrl, CalendarEndpoints.querySubscribeUserList);
  }
  addUserSubscribe(users: UserForRequest[]) {
    return callEndpoint(this._dio, this.baseUrl, CalendarEndpoints.addUserSubscribe, users);
  }
  cancelUserSubscribe(users: UserForRequest[]) {
    return callEndpoint(this._dio, this.baseUrl, CalendarEndpoints.cancelUserSubscribe, users);
  }
  updateSubscribePitchOnStatus(request: UpdateSubscribeStatusRequest) {
    return callEndpoint(this._dio, this.baseUrl, CalendarEndpoints.updateSubscribePitchOnStatus, request);
  }
  updateSubscribeColor(user: UserForRequest) {
    return callEndpoint(this._dio, this.baseUrl, CalendarEndpoints.updateSubscribeColor, user);
  }
}

const slot = new ServiceClientSlot<_CalendarClient>({
  baseUrl: () => DioHelper.getCalendarHost(),
  create: (dio, baseUrl) => {
    dio.interceptors.unshift(losslessJsonInterceptor);
    return new _CalendarClient(dio, baseUrl);
  },
});

export const CalendarClient = {
  getInstance: (): Promise<CalendarClient> => slot.getInstance(),
  resetForTesting: (): void => slot.resetForTesting(),
};
