/**
 * Creating an empty document, sheet or multi-dimensional table in the personal space and opening
 * it: a document opens as a fresh one, the other kinds as a reference with the origin "最近".
 * Each creation counts towards the recent list's update check.
 */
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import type { BaseDoc } from "@/model/document/base_doc";
import { NewDocument, SimpleDocument } from "@/model/document/simple_document";
import { DocumentClient } from "@/net/document/document_client";
import { CreateDocRequest, type CreateDocResponse } from "@/net/document/document_list_models";
import type { QVKResponse } from "@/net/qvk_response";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { AppManager } from "@/util/app_manager";
import { WorkspaceTexts } from "../workspace_texts";

export type CreateKind = "DOC" | "SPREAD_SHEET" | "TABLE";

export const CREATE_CHOICES: readonly {
  kind: CreateKind;
  label: string;
  codePoint: number;
  color: number;
  tracking: string;
}[] = [
  { kind: "DOC", label: WorkspaceTexts.createDoc, codePoint: 58890, color: 0xff3077f1, tracking: "doc" },
  {
    kind: "SPREAD_SHEET",
    label: WorkspaceTexts.createSheet,
    codePoint: 59197,
    color: 0xff1cb865,
    tracking: "sheet",
  },
  {
    kind: "TABLE",
    label: WorkspaceTexts.createTable,
    codePoint: 58900,
    color: 0xff8b4dff,
    tracking: "table",
  },
];

export interface CreatePort {
  createDoc2(r: CreateDocRequest): Promise<QVKResponse<CreateDocResponse>>;
}

export interface CreateDeps {
  client: () => Promise<CreatePort>;
  open: (doc: BaseDoc) => void;
  created: () => void;
  report: (attributes: Record<string, unknown>) => void;
}

export const createDeps: CreateDeps = {
  client: () => DocumentClient.getInstance(),
  open: (doc) => void ZentNavigation.pushNamed(RouteName.document, doc),
  created: () => {
    AppManager.instance.newDocCount += 1;
  },
  report: (attributes) =>
    void UBA.reportUBAData({
      action: EventAction.click,
      moduleKey: "Tessora_new_document",
      pageKey: "doc_tab_page",
      attributes,
    }),
};

/** The document that opens a new one of a kind. */
export function openingDocument(kind: CreateKind, shortcutId: string): BaseDoc {
  if (kind === "DOC") return new NewDocument(shortcutId);
  const doc = new SimpleDocument(shortcutId);
  doc.docInfoType = kind;
  doc.source = "最近";
  return doc;
}

/** Sends the creation (the sheet has closed already) and opens what came back. */
export async function createDoc(kind: CreateKind, deps: CreateDeps = createDeps): Promise<void> {
  deps.report({ type: CREATE_CHOICES.find((c) => c.kind === kind)?.tracking ?? "doc" });
  try {
    const res = await (await deps.client()).createDoc2(new CreateDocRequest(kind, "", "", 0));
    const id = res.data?.shortcutId;
    if (!res.success || !id) return;
    deps.created();
    deps.open(openingDocument(kind, id));
  } catch (e) {
    TZLogger.e("createDoc failed", { e });
  }
}
