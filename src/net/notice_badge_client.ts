/**
 * The notice service's calls behind the documents tab's badge: the unread count the home asks
 * for at start-up and on every poll, and the operation log that marks the updates as viewed.
 * They decode no notice model, so the home loads this table and not the notice lists' models
 * (rich text, images) that `NoticeClient` carries; `NoticeClient` includes these endpoints too.
 */
import { TZLogger } from "@/debug/tz_logger";
import { type Interceptor, requestUri } from "./dio";
import { DioHelper } from "./dio_helper";
import {
  type ClientOf,
  Decode,
  endpoint,
  qvk,
  type ServiceClientEntry,
  type ServiceClientOptions,
  serviceClient,
} from "./service_client";

export interface LogOperationRequest {
  operationType: string;
  remark: string;
}
export const LogOperationRequest = {
  /** The operation that marks the updates as viewed. */
  viewUpdates: Object.freeze({ operationType: "view_updates", remark: "" }) as LogOperationRequest,
  toJson: (r: LogOperationRequest) => ({ operationType: r.operationType, remark: r.remark }),
};

export const NoticeBadgeEndpoints = {
  countUnBrowseNotice: endpoint({
    method: "GET",
    path: "/m/api/notice/versions/v2/countUnBrowseNotice",
    reply: qvk(Decode.int),
  }),
  logNoticeOperation: endpoint({
    method: "POST",
    path: "/notice/doNoticeOperationLog",
    body: (r: LogOperationRequest) => LogOperationRequest.toJson(r),
    reply: qvk(Decode.noData),
  }),
};

/** Appended last on every notice client's HTTP client: one debug line per answer. */
const noticeResponseLog: Interceptor = {
  onResponse: (response) => {
    TZLogger.d(`onResponse: ${requestUri(response.requestOptions)}`);
    return response;
  },
};

/** The notice clients' shared instances: the documents gateway, with the answer log. */
export const NOTICE_CLIENT_OPTIONS: ServiceClientOptions = {
  baseUrl: () => DioHelper.getBaseUrl(),
  prepare: (dio) => {
    dio.interceptors.push(noticeResponseLog);
    return dio;
  },
};

export interface NoticeBadgeClient extends ClientOf<typeof NoticeBadgeEndpoints> {}

export const NoticeBadgeClient: ServiceClientEntry<NoticeBadgeClient> = serviceClient(
  NoticeBadgeEndpoints,
  NOTICE_CLIENT_OPTIONS,
);
