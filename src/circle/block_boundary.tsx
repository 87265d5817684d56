/** Keeps a body block that does not read from breaking its card: it draws nothing, logged once. */
import { Component, type ReactNode } from "react";
import { errorText, TZLogger } from "@/debug/tz_logger";

const log = TZLogger.tagged("CircleBlock");

export class BlockBoundary extends Component<{ label: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.e(`${this.props.label} could not be shown: ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
