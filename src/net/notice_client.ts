/**
 * Client of the documents service's notice stream: the calls the home page's unread badge
 * and the incoming count need (the unread count and the operation log).
 */
import type { Dio } from "./dio";
import { DioHelper } from "./dio_helper";
import { NoData, type QVKResponse } from "./qvk_response";
import { callEndpoint, Decode, endpoint, qvk, ServiceClientSlot } from "./service_client";

export interface LogOperationRequest {
  operationType: string;
  remark: string;
}
export const LogOperationRequest = {
  /** The operation that marks the updates as viewed. */
  viewUpdates: Object.freeze({ operationType: "view_updates", remark: "" }) as LogOperationRequest,
  toJson: (r: LogOperationRequest) => ({ operationType: r.operationType, remark: r.remark }),
};

export const NoticeEndpoints = {
  countUnBrowseNotice: endpoint({
    method: "GET",
    path: "/m/api/notice/versions/v2/countUnBrowseNotice",
    reply: qvk(Decode.int),
  }),
  logNoticeOperation: endpoint({
    method: "POST",
    path: "/notice/doNoticeOperationLog",
    body: (r: LogOperationRequest) => LogOperationRequest.toJson(r),
    reply: qvk((v) => NoData.fromJson(v)),
  }),
};

export interface NoticeClient {
  countUnBrowseNotice(): Promise<QVKResponse<number>>;
  logNoticeOperation(request: LogOperationRequest): Promise<QVKResponse<NoData>>;
}

export class _NoticeClient implements NoticeClient {
  constructor(
    readonly _dio: Dio,
    readonly baseUrl: string,
  ) {}
  countUnBrowseNotice() {
    return callEndpoint(this._dio, this.baseUrl, NoticeEndpoints.countUnBrowseNotice);
  }
  logNoticeOperation(request: LogOperationRequest) {
    return callEndpoint(this._dio, this.baseUrl, NoticeEndpoints.logNoticeOperation, request);
  }
}

const slot = new ServiceClientSlot<_NoticeClient>({
  baseUrl: () => DioHelper.getBaseUrl(),
  create: (dio, baseUrl) => new _NoticeClient(dio, baseUrl),
});

export const NoticeClient = {
  getInstance: (): Promise<NoticeClient> => slot.getInstance(),
  resetForTesting: (): void => slot.resetForTesting(),
};
