/*
 * Runs createDoc through recording fakes for its client, opener, counter and report, so each step
 * leaves a trace to compare. One table checks the request, the tracking value and the class of
 * document opened for each kind; the other feeds in answers that must stop createDoc before it
 * counts or opens anything.
 */
import { describe, expect, it } from "vitest";
import type { BaseDoc } from "@/model/document/base_doc";
import { NewDocument, SimpleDocument } from "@/model/document/simple_document";
import type { CreateDocRequest, CreateDocResponse } from "@/net/document/document_list_models";
import { QVKResponse } from "@/net/qvk_response";
import { type CreateKind, createDoc } from "./create_doc";

/**
 * `answer` runs after the request is recorded, so even a rejecting answer leaves its request in
 * `sent`.
 */
function rig(answer: () => Promise<QVKResponse<CreateDocResponse>>) {
  const sent: Record<string, unknown>[] = [];
  const opened: BaseDoc[] = [];
  const reports: Record<string, unknown>[] = [];
  let created = 0;
  const deps = {
    client: async () => ({
      createDoc2: (r: CreateDocRequest) => {
        sent.push(r.toJson());
        return answer();
      },
    }),
    open: (d: BaseDoc) => opened.push(d),
    created: () => created++,
    report: (a: Record<string, unknown>) => reports.push(a),
  };
  // The counter is handed out as a function because a plain `created` here would copy its value
  // now, 0, and miss later increments.
  return { deps, sent, opened, reports, created: () => created };
}

const made = (shortcutId: string | null, success = true) =>
  new QVKResponse<CreateDocResponse>(success, { shortcutId } as CreateDocResponse);

describe("createDoc", () => {
  it.each([
    ["DOC", "doc"],
    ["SPREAD_SHEET", "sheet"],
    ["TABLE", "table"],
  ] as [CreateKind, string][])("%s is sent with no parent nor space and opens", async (kind, tracking) => {
    const r = rig(async () => made("S1"));
    await createDoc(kind, r.deps);
    expect(r.sent).toEqual([{ parentShortcutId: "", spaceId: "", templateType: 0, type: kind }]);
    expect(r.reports).toEqual([{ type: tracking }]);
    expect(r.created()).toBe(1);
    const doc = r.opened[0];
    if (kind === "DOC") expect(doc).toBeInstanceOf(NewDocument);
    else {
      expect(doc).toBeInstanceOf(SimpleDocument);
      expect({ kind: doc.docInfoType, source: doc.source, id: doc.getId() }).toEqual({
        kind,
        source: "最近",
        id: "S1",
      });
    }
  });

  // The refusal carries a usable id, so only the `success` check can stop it. The throw is caught
  // inside createDoc, so the await below still resolves.
  it.each([
    ["no shortcutId", async () => made(null)],
    ["a refusal", async () => made("S1", false)],
    ["a throw", async () => Promise.reject(new Error("offline"))],
  ])("%s opens nothing and counts nothing", async (_, answer) => {
    const r = rig(answer);
    await createDoc("TABLE", r.deps);
    expect(r.opened).toEqual([]);
    expect(r.created()).toBe(0);
  });
});
