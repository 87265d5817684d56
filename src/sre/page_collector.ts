/*
 * Groups the recorders of one page by record type and moves them along as the page reports its
 * steps. The factory builds the recorders, collect starts, stamps and stops those for the time
 * cost, and upload sends the merged values of one type. Frame-rate recorders are started and
 * stopped by whoever takes them from getRecords, not by the scroll steps. The time cost goes out
 * by itself at the first render finish after which its recorder is gone.
 */
import { TZLogger } from "@/debug/tz_logger";
import { uploadThroughChain } from "./processor";
import { PageState, RecordType, recordTypeText } from "./record_type";
import { BlockRecorder, FPSRecorder, nowMs, PageTimeCostRecorder, type Recorder } from "./recorders";
import { canCollectWith } from "./sre_switch";

export const PAGE_KEY = "doc_details_page";

/**
 * A type with no entry here is not sent: upload resolves at once. Page blocks share the name
 * "appBlock" with AppCollector, but their map also carries pageKey.
 */
const MEASUREMENT: Partial<Record<RecordType, string>> = {
  [RecordType.timeCost]: "pageTimeCost",
  [RecordType.block]: "appBlock",
  [RecordType.fps]: "pageFPS",
};

/** Time cost, blocks and scroll frame rates of one page (the comment page). */
export class PageCollector {
  readonly records = new Map<RecordType, Recorder[]>();

  private constructor(recorders: Recorder[]) {
    for (const r of recorders) {
      const list = this.records.get(r.type) ?? [];
      // Keyed by the recorder's own type; several of one type keep their order.
      list.push(r);
      this.records.set(r.type, list);
    }
    TZLogger.i(`Collector 初始化：${recorders.map((r) => `${recordTypeText(r.type)},`).join("")}`, {
      tag: "sre",
    });
  }

  static factory(types: RecordType[]): PageCollector {
    const recorders: Recorder[] = [];
    for (const t of types) {
      // Types without a branch are skipped, and a type given twice gets two recorders.
      if (t === RecordType.timeCost) recorders.push(new PageTimeCostRecorder());
      else if (t === RecordType.block) recorders.push(new BlockRecorder());
      else if (t === RecordType.fps) recorders.push(new FPSRecorder());
    }
    return new PageCollector(recorders);
  }

  private pageTimeCosts(): PageTimeCostRecorder[] {
    return (this.records.get(RecordType.timeCost) ?? []).filter(
      (r): r is PageTimeCostRecorder => r instanceof PageTimeCostRecorder,
    );
  }

  collect(step: PageState): void {
    if (!canCollectWith("canCollectPage")) return;
    const timeCost = this.records.get(RecordType.timeCost) ?? [];
    // Looks the recorders up at each call, so after render finish there is nothing left to stamp.
    const stamp = (field: "initFinishTime" | "requestStartTime" | "requestStopTime" | "renderBeginTime") => {
      for (const r of this.pageTimeCosts()) r[field] = nowMs();
    };
    switch (step) {
      case PageState.init:
        for (const r of timeCost) r.start();
        break;
      case PageState.initFinish:
        stamp("initFinishTime");
        break;
      case PageState.startRequest:
        stamp("requestStartTime");
        break;
      case PageState.stopRequest:
        stamp("requestStopTime");
        break;
      case PageState.renderBegin:
        stamp("renderBeginTime");
        break;
      case PageState.renderFinish:
        if (!timeCost.length) break;
        for (const r of timeCost) r.stop();
        // upload reads the recorders into a map before it returns, so they can be removed right
        // after. With the list empty, a repeated render finish leaves at the check above and sends
        // nothing.
        void this.upload(RecordType.timeCost);
        this.records.set(
          RecordType.timeCost,
          timeCost.filter((r) => !(r instanceof PageTimeCostRecorder)),
        );
        break;
      case PageState.startScroll:
      case PageState.stopScroll:
        break;
      case PageState.destroy:
        for (const list of this.records.values()) for (const r of list) r.clear();
        break;
    }
  }

  /** Sends the recorders of one type; on a successful start clears those grouped under it then. */
  upload(type: RecordType): Promise<void> {
    const name = MEASUREMENT[type];
    if (!name) return Promise.resolve();
    return uploadThroughChain(name, this.toJson(type), () => {
      for (const r of this.records.get(type) ?? []) r.clear();
    });
  }

  getRecords(): FPSRecorder[] {
    return (this.records.get(RecordType.fps) ?? []).filter((r): r is FPSRecorder => r instanceof FPSRecorder);
  }

  toJson(type: RecordType): Record<string, string> {
    const out: Record<string, string> = {};
    // Recorders of one type share a flat map, so a later one overwrites equal keys; pageKey is set
    // last and cannot be overwritten.
    for (const r of this.records.get(type) ?? []) Object.assign(out, r.toJson());
    out.pageKey = PAGE_KEY;
    return out;
  }
}
