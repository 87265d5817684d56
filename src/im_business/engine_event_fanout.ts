/**
 * Hands one engine event kind to the pages that follow it. The engine keeps every listener
 * registration for the life of the process, so the IM centre registers once per kind and pages
 * subscribe here; a page ends its subscription when it closes and then hears nothing more.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";

const log = TZLogger.tagged("imcenter");

export class EngineEventFanout<T> {
  private readonly listeners = new Set<(payload: T) => void>();

  constructor(private readonly name: string) {}

  /** Follows the events from now on; the returned function ends the subscription. */
  subscribe(listener: (payload: T) => void): () => void {
    // A wrapper per subscription, so the same function subscribed twice is ended once each.
    const entry = (payload: T) => listener(payload);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get size(): number {
    return this.listeners.size;
  }

  /** Delivers one event to every current subscriber; one failing subscriber does not stop the rest. */
  emit(payload: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(payload);
      } catch (e) {
        log.e(`${this.name} subscriber failed: ${errorText(e)}`);
      }
    }
  }
}
