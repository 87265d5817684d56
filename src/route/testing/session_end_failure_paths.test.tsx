// The failure paths with their answers dropped at a session's end that leaves the pages up (see sign_out_failure_paths.ts).
import { describe, it, vi } from "vitest";
import { FAILURE_PATHS } from "./failure_path_cases";
import { CASE_TIMEOUT_MS, endSessionWhileItsAnswerIsOnItsWay, SessionEnds } from "./sign_out_failure_paths";

vi.mock("@/launch/crash_report_client", () => ({
  init: vi.fn(),
  setUser: vi.fn(),
  captureException: vi.fn(),
}));

describe("a failure path whose answer comes after its session ended shows nothing on the pages left", () => {
  for (const p of FAILURE_PATHS)
    it(p.name, () => endSessionWhileItsAnswerIsOnItsWay(p, SessionEnds.byAnAnswer), CASE_TIMEOUT_MS);
});
