/**
 * "documentEditor": the web editor's state reports. "terminate" puts the container into its
 * error view with the editor's payload; every other report goes on the bus as an
 * `EditorStateEvent` for the document page of this container.
 */

import type { ErrorPayload } from "@/container/web_view_controller";
import { TZLogger } from "@/debug/tz_logger";
import { EditorStateEvent } from "@/document/editor_state_event";
import { eventBus } from "@/util/event_bus_util";
import { BaseBridge } from "../base_bridge";

const log = TZLogger.tagged("bridge");

export class DocumentEditorBridge extends BaseBridge {
  readonly handlerName = "documentEditor";

  callback(args: readonly unknown[]): null {
    log.i(`message: ${String(args)}; first: ${String(args[0])}`);
    if (args.length === 0) return null;
    const id = this.controller.containerID;
    if (!id) {
      log.e(`message:ContainerId 为空 first: ${String(args[0])}`);
      return null;
    }
    const params = this.readActionCall(args);
    if (!params) return null;
    if (params.actionType === "terminate") {
      const payload = params.data.payload;
      const map = typeof payload === "object" && payload !== null && !Array.isArray(payload) ? payload : {};
      this.controller.terminate(map as ErrorPayload);
      return null;
    }
    eventBus.fire(new EditorStateEvent(id, params));
    return null;
  }
}
