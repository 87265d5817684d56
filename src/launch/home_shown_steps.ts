/**
 * What other parts of the system do once the home page is on screen (after its push): the
 * composition root adds the steps, and their code loads then, off the first screen.
 */
import { TZLogger } from "@/debug/tz_logger";

export interface HomeShownStep {
  /** Named in the log when the step fails. */
  name: string;
  run: () => unknown;
}

export const homeShownSteps: HomeShownStep[] = [];

/** Starts every step; a failing one is logged and the others still run. */
export function runHomeShownSteps(): void {
  for (const step of homeShownSteps) {
    void (async () => step.run())().catch((e: unknown) => TZLogger.e(`${step.name} failed`, { e }));
  }
}
