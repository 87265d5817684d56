/*
 * Sorts request records by state into counters, and turns each success into a separate time cost
 * map as well. The two leave by different paths: a time cost goes out once its body length is
 * known, while the counters wait for an appPause event. Both end in the shared upload chain, and
 * the request switch is checked on entry and again before each upload.
 */
import { TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import { requestUri } from "@/net/dio";
import { maskUrl } from "@/net/net_log_text";
import { type RequestCollectorPort, type RequestSREModel, RequestState } from "@/net/request_record";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { uploadThroughChain } from "./processor";
import { RequestRateRecorder, RequestTimeCostRecorder } from "./recorders";
import { canCollectWith } from "./sre_switch";

export type { RequestSREModel };
export { RequestState };

/**
 * Request durations and success rates. The HTTP layer's hooks hand in every request; a
 * successful one is sent at once as "requestTimeCost", the counters as "requestRate" when
 * the application goes to the background.
 */
export class RequestCollector implements RequestCollectorPort {
  readonly rate = new RequestRateRecorder();
  private readonly subscription: EventSubscription;

  constructor() {
    this.subscription = eventBus.on(CommonCallback, (e) => {
      if (e.type === "appPause") void this.upload();
    });
  }

  /**
   * After this no pause event triggers an upload; records can still be collected.
   */
  dispose(): void {
    this.subscription.cancel();
  }

  collect(record: RequestSREModel): void {
    if (!canCollectWith("canCollectRequest")) return;
    switch (record.state) {
      case RequestState.start:
        this.rate.request();
        break;
      case RequestState.success:
        // Not awaited, so the success is counted at once while the body is still being measured. A
        // failure here is only logged and does not reach the HTTP layer.
        this.timeCostOf(record)
          .then((cost) => this.uploadTimeCost(cost.toJson()))
          .catch((e) => TZLogger.d(`request collector failed ${String(e)}`));
        this.rate.success();
        break;
      case RequestState.fail:
        this.rate.fail();
        break;
    }
  }

  /** The record's time cost; a large answer's size is counted over a few tasks. */
  async timeCostOf(record: RequestSREModel): Promise<RequestTimeCostRecorder> {
    // Missing parts become 0 or an empty text, so a record without a response still gives a full
    // map. A duration of 12.7 is cut to 12.
    const r = record.response;
    const duration = r?.extra.duration;
    const options = record.requestOptions;
    return new RequestTimeCostRecorder(
      typeof duration === "number" ? Math.trunc(duration) : 0,
      r ? await r.textLength() : 0,
      options ? maskUrl(requestUri(options)) : "",
      r?.header("Cat-Msg-Id")?.[0] ?? "",
    );
  }

  async uploadTimeCost(map: Record<string, string>): Promise<void> {
    if (!canCollectWith("canCollectRequest")) return;
    await uploadThroughChain("requestTimeCost", map);
  }

  async upload(): Promise<void> {
    if (!canCollectWith("canCollectRequest")) return;
    // Clearing waits for a successful hand-over, so after a failed one the counts stay and go out
    // with a later pause.
    await uploadThroughChain("requestRate", this.toJson(), () => this.clear());
  }

  clear(): void {
    this.rate.clear();
  }

  toJson(): Record<string, string> {
    return this.rate.toJson();
  }
}
