/** The soft keyboard's state on the event bus: "show" when a search bar takes the focus, "dismiss" to close it. */
import { CommonEvent } from "@/event/common_event";

export class KeyboardEvent extends CommonEvent {
  constructor(eventType: "show" | "dismiss") {
    super(eventType);
  }
}
