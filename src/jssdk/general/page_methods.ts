/**
 * The general bridge's small asynchronous methods: a page's log line, closing the page, and a
 * message share id from the host.
 */
import { TZLogger } from "@/debug/tz_logger";
import { ZentNavigation } from "@/route/zent_navigation";
import type { JsonMap } from "../base_bridge_params";
import { BridgeResult } from "../bridge_result";
import { argText, type IBridgeAsyncMethod } from "./bridge_async_method";
import { sendEventMessage } from "./host_messages";

const log = TZLogger.tagged("bridge");

/**
 * Answers success whether or not there was anything to log, so null args skip only the log line.
 */
export class EventTrackMethod implements IBridgeAsyncMethod {
  async handle(_name: string, args: JsonMap | null): Promise<BridgeResult> {
    if (args) log.i(argText(args, "message"));
    return BridgeResult.success({});
  }
}

export class CloseWebViewMethod implements IBridgeAsyncMethod {
  async handle(): Promise<BridgeResult> {
    // The answer waits for the pop attempt; a result other than true becomes "canceled".
    const popped = await ZentNavigation.maybePop();
    return popped === true ? BridgeResult.success({}) : BridgeResult.of("canceled", {});
  }
}

export class GenerateMessageShareIdMethod implements IBridgeAsyncMethod {
  async handle(_name: string, args: JsonMap | null): Promise<BridgeResult> {
    const id = argText(args, "id");
    // An empty id is answered here, before the host is asked.
    if (id === "") return BridgeResult.of("lackOfArgs");
    const p = await sendEventMessage("generateMessageShareId", { id });
    const got = p?.id;
    // A null reply, or an id that is missing, empty or not a string, becomes "canceled", so
    // success carries a non-empty id.
    return typeof got === "string" && got !== "" ? BridgeResult.success(got) : BridgeResult.of("canceled");
  }
}
