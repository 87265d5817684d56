import { CommonCallback } from "@/event/common_callback";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { uploadThroughChain } from "./processor";
import { BlockRecorder } from "./recorders";
import { canCollectWith } from "./sre_switch";

/**
 * Frame blocks of the whole application, from launch finish to the end of the process:
 * recording while in the foreground, sent as "appBlock" when the application is paused.
 */
export class AppCollector {
  readonly block = new BlockRecorder();
  private readonly subscription: EventSubscription;

  constructor() {
    this.subscription = eventBus.on(CommonCallback, (e) => {
      if (e.type === "appResume") this.block.start();
      else if (e.type === "appPause") {
        void this.upload();
        this.block.stop();
      }
    });
  }

  /** Whether the block recorder runs. */
  get started(): boolean {
    return this.block.isRecording;
  }

  collect(): void {
    if (canCollectWith("canCollectApp")) this.block.start();
  }

  upload(): Promise<void> {
    if (!canCollectWith("canCollectApp")) return Promise.resolve();
    return uploadThroughChain("appBlock", this.toJson(), () => this.block.clear());
  }

  toJson(): Record<string, string> {
    return this.block.toJson();
  }

  dispose(): void {
    this.subscription.cancel();
    this.block.stop();
  }
}
