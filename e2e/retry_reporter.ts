// Lists, at the end of a browser run, every walk that needed its retry: a walk that passes only
// the second time is flaky (it waits for a time, not for what it needs), and the retry alone
// would hide it.
import { relative } from "node:path";
import type { Reporter, TestCase } from "vitest/node";

export default class RetryReporter implements Reporter {
  private readonly retried: string[] = [];

  onTestCaseResult(test: TestCase): void {
    const retries = test.diagnostic()?.retryCount ?? 0;
    if (retries === 0) return;
    const state = test.result().state === "passed" ? "passed on its retry" : "failed every run";
    const error = test.result().errors?.[0]?.message.split("\n")[0];
    this.retried.push(
      `  ${relative(process.cwd(), test.module.moduleId)} › ${test.fullName}: ${state}${error ? ` (${error})` : ""}`,
    );
  }

  onTestRunEnd(): void {
    if (this.retried.length === 0) {
      console.log("\nno walk needed its retry");
      return;
    }
    console.log(`\nwalks that needed their retry (${this.retried.length}):\n${this.retried.join("\n")}`);
  }
}
