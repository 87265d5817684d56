import { beforeEach, expect, it, vi } from "vitest";

const docs = vi.hoisted(() => ({ generateUUID: vi.fn() }));
vi.mock("@/net/document/document_id_client", async (original) => ({
  ...(await original<typeof import("@/net/document/document_id_client")>()),
  DocumentIdClient: { getInstance: async () => docs },
}));

import { TZLogger } from "@/debug/tz_logger";
import { UuidParams } from "@/net/document/document_id_client";
import { AppManager } from "@/util/app_manager";
import { OverviewController } from "./overview_controller";

let logs: string[];
beforeEach(() => {
  AppManager.resetForTesting();
  logs = [];
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
});

it.each([
  ["the first id of the first result", { data: [{ idList: ["b-1", "b-2"], type: "block" }] }, "b-1", false],
  ["no data", { data: null }, "", false],
  ["a failure", new Error("offline"), "", true],
])("the mention prefix comes from %s", async (_t, reply, prefix, failed) => {
  if (reply instanceof Error) docs.generateUUID.mockRejectedValueOnce(reply);
  else docs.generateUUID.mockResolvedValueOnce(reply);
  await new OverviewController().initMentionPrefix();
  expect(docs.generateUUID).toHaveBeenLastCalledWith([new UuidParams("block", 1)]);
  expect(AppManager.instance.mentionPrefix).toBe(prefix);
  expect(logs.some((l) => l.includes("generateUUID err:"))).toBe(failed);
});
