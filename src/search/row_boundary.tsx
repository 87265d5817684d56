/** Keeps one row's drawing failure inside that row: the row shows its fallback, the list goes on. */
import { Component, type ReactNode } from "react";
import { errorText, TZLogger } from "@/debug/tz_logger";

export class RowBoundary extends Component<
  { fallback: ReactNode; label: string; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(e: unknown): void {
    TZLogger.e(`${this.props.label} failed to draw`, { e: errorText(e) });
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
