/*
 * Checks that a step failing at once or later neither stops the other steps nor goes unlogged.
 */
import { afterEach, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { homeShownSteps, runHomeShownSteps } from "./home_shown_steps";

afterEach(() => {
  // The list is shared by the whole module, so it is emptied in place.
  homeShownSteps.length = 0;
  vi.restoreAllMocks();
});

it("starts every step; one that throws or rejects is logged and the others still run", async () => {
  const error = vi.spyOn(TZLogger, "e").mockImplementation(() => {});
  const last = vi.fn();
  homeShownSteps.push(
    {
      name: "throws",
      run: () => {
        throw new Error("at once");
      },
    },
    { name: "rejects", run: async () => Promise.reject(new Error("later")) },
    { name: "last", run: last },
  );
  runHomeShownSteps();
  // Checked before any waiting: all steps are started within the call itself.
  expect(last).toHaveBeenCalledTimes(1);
  await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
  expect(error.mock.calls.map((c) => c[0])).toEqual(["throws failed", "rejects failed"]);
});
