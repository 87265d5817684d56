import type { DioResponse, RequestOptions } from "./dio";

/** What the HTTP layer hands the request monitor for each request. */
export enum RequestState {
  start = "start",
  success = "success",
  fail = "fail",
}

export interface RequestSREModel {
  state: RequestState;
  requestOptions: RequestOptions | null;
  /** Absent for `start`, and for `fail` when no answer came. */
  response: DioResponse | null;
}

/** The monitoring manager's request collector, as the HTTP layer feeds it. */
export interface RequestCollectorPort {
  collect(record: RequestSREModel): void;
}
