/*
 * Renders the export widget under StrictMode, where React runs effects, cleans them up and runs
 * them again in development. A poller stopped for good by that cleanup would ignore its answer and
 * leave `calls` empty.
 */
import { render, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { ExcelLoadingWidget } from "./export_dialog";
import type { ExportPorts } from "./export_progress";

describe("the export progress dialog", () => {
  it("ends the export it shows under the development double mount too", async () => {
    const calls: string[] = [];
    // The first answer is already at 100, so the export ends without waiting for a poll interval
    // on the real clock.
    const ports: ExportPorts = {
      progress: vi.fn(async () => ({
        success: true,
        data: {
          progressList: [{ taskId: "T", progress: 100, downloadUrl: "https://dl.quobe.example/x.xlsx" }],
        },
      })),
      toast: (t) => calls.push(`toast ${t}`),
      close: () => calls.push("close"),
      openExternal: (u) => calls.push(`open ${u}`),
    };
    render(
      <StrictMode>
        <ExcelLoadingWidget taskId="T" ports={ports} />
      </StrictMode>,
    );
    await waitFor(() =>
      expect(calls).toEqual(["close", "toast 导出成功", "open https://dl.quobe.example/x.xlsx"]),
    );
  });
});
