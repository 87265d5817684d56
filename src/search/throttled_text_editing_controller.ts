/**
 * A text controller that reports its text once the user has stopped typing for 500 ms, and only
 * when it differs from the text reported last — over the controller's whole life, across
 * pauses. Stopped, changes do not count; a text that became due while paused is delivered on
 * resume (unless it equals the last one delivered).
 */
import { PinYinTextEditController } from "@/editor/pin_yin_text_edit_controller";

export const THROTTLE_MS = 500;

export class ThrottledTextEditingController extends PinYinTextEditController {
  readonly throttleMs = THROTTLE_MS;
  private callback: ((text: string) => void) | null = null;
  private subscribed = false;
  private paused = false;
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Emitted by the debounce while paused; delivered on resume. */
  private held: string | null = null;
  private delivered: { text: string } | null = null;
  private readonly textListener = () => this.push(this.text);

  startThrottle(callback: (text: string) => void): void {
    if (this.closed) return;
    if (this.subscribed && this.paused) {
      this.paused = false;
      const held = this.held;
      this.held = null;
      if (held !== null) this.deliver(held);
    }
    if (!this.subscribed) {
      this.subscribed = true;
      this.callback = callback;
    }
    this.removeListener(this.textListener);
    this.addListener(this.textListener);
  }

  stopThrottle(): void {
    if (this.subscribed) this.paused = true;
    this.removeListener(this.textListener);
  }

  /**
   * A text its owner reported itself, past the stream (a bar's clear button on an unfocused
   * field): it counts as the last text delivered, so the same text typed again is delivered, and
   * a text still settling or held from before it is dropped.
   */
  markDelivered(text: string): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.held = null;
    this.delivered = { text };
  }

  private push(text: string): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.paused) this.held = text;
      else this.deliver(text);
    }, this.throttleMs);
  }

  private deliver(text: string): void {
    if (this.delivered && this.delivered.text === text) return;
    this.delivered = { text };
    this.callback?.(text);
  }

  override dispose(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.callback = null;
    super.dispose();
  }
}
