/*
 * Turns life-cycle events of a web container into uploads, one for each create or terminate event
 * while the switch allows it. The owner sets webviewId and url on the collector; toJson joins them
 * with the rate counters, the current route's name and the event's own fields. The counters are
 * cleared through the callback handed to the upload chain.
 */
import { mapToText, TZLogger } from "@/debug/tz_logger";
import { valueText } from "@/json/converters";
import { setOwnMember } from "@/json/own_member";
import { maskUrl } from "@/net/net_log_text";
import { ZentNavigation } from "@/route/zent_navigation";
import { uploadThroughChain } from "./processor";
import { ContainerLifeCycle } from "./record_type";
import { ContainerRateRecorder } from "./recorders";
import { canCollectWith } from "./sre_switch";

const log = TZLogger.tagged("sreError");

/** Creation and termination of one web container, sent as "containerRate". */
export class ContainerCollector {
  webviewId: string | null = null;
  url: string | null = null;
  readonly rate = new ContainerRateRecorder();

  collect(map: Record<string, unknown>): void {
    try {
      if (!canCollectWith("canCollectContainer")) return;
      const type = map.type;
      if (type === ContainerLifeCycle.create) {
        // The type after the spread replaces the enum value with plain text.
        void this.upload({ ...map, type: "create" });
      } else if (type === ContainerLifeCycle.terminate) {
        // Counted before the upload, because upload builds its map at once and would otherwise
        // miss this termination.
        this.rate.terminate();
        void this.upload({ ...map, type: "terminate" });
      } else {
        log.e(`ContainerCollector 收集失败，未知data类型：${valueText(map)}`);
      }
    } catch (e) {
      log.e(`ContainerCollector 收集失败 ：${String(e)}`);
    }
  }

  toJson(map: Record<string, unknown>): Record<string, string> {
    const out: Record<string, string> = {
      ...this.rate.toJson(),
      routeName: ZentNavigation.instance.currentRoute?.name ?? "",
      webviewId: this.webviewId ?? "",
      url: this.url ? maskUrl(this.url) : "",
    };
    // The event's fields are written last, so they win over the fields above with the same name.
    for (const [k, v] of Object.entries(map)) setOwnMember(out, k, typeof v === "string" ? v : valueText(v));
    return out;
  }

  upload(map: Record<string, unknown>): Promise<void> {
    if (!canCollectWith("canCollectContainer")) return Promise.resolve();
    return uploadThroughChain(
      "containerRate",
      this.toJson(map),
      () => this.clear(),
      (processed) => TZLogger.d(`waitUploadData ${mapToText(processed)}`),
    );
  }

  clear(): void {
    this.rate.clear();
  }
}
