/**
 * Which document "/document" was asked to open: a link (the router's address, whose document
 * id already moved into "shortCutId"), a map holding the reference under "doc", a reference,
 * or, in the sub-application, the host's launch address. Anything without a usable document
 * id gives no document, and the page shows its empty state.
 */

import { BaseDoc, isDotSegment } from "@/model/document/base_doc";
import { SimpleDocument } from "@/model/document/simple_document";
import { Document } from "@/net/document/document_tree_models";
import { NoticeDocument } from "./notice_document";

export interface DocumentRouteArgs {
  document: BaseDoc | null;
  reportParams: Record<string, unknown> | null;
  /** The document came from a link (only a link's space has its first document looked up). */
  fromLink?: boolean;
}

/** What the resolution needs of the application: the sub-application's launch parameters. */
export interface LaunchFacts {
  isSubApp: boolean;
  launchParams: Record<string, unknown> | null | undefined;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof URL) && !(v instanceof BaseDoc)
  );
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function fromLink(uri: URL): BaseDoc | null {
  const q = uri.searchParams;
  const id = q.get("shortCutId");
  if (!id || isDotSegment(id)) return null;
  const anchorId = q.get("anchorId");
  const anchorLinkId = q.get("anchorLinkId");
  const doc =
    anchorId === null && anchorLinkId === null
      ? new SimpleDocument(id)
      : new NoticeDocument(id, anchorId ?? "", "", q.get("noticeType") ?? "", anchorLinkId ?? "");
  doc.docInfoType = q.get("docInfoType") ?? "";
  doc.source = q.get("source");
  return doc;
}

/** The kind named by the path of a launch's origin address; the first match wins. */
export function kindOfOriginPath(path: string): string {
  if (path.includes("m/sheet") || path.includes("sheet")) return "SPREAD_SHEET";
  if (path.includes("space")) return "SPACE";
  if (path.includes("m/table") || path.includes("table")) return "TABLE";
  return "DOC";
}

function fromLaunch(facts: LaunchFacts): BaseDoc | null {
  if (!facts.isSubApp || !facts.launchParams) return null;
  const open = facts.launchParams.TZopenUrl;
  const uri = typeof open === "string" ? parse(open) : null;
  const id = uri?.searchParams.get("shortCutId") ?? "";
  if (!uri || !id || isDotSegment(id)) return null;
  const doc = new Document({ shortcutId: id });
  const origin = parse(uri.searchParams.get("originUrl") ?? "");
  doc.docInfoType = kindOfOriginPath(origin?.pathname ?? "");
  return doc;
}

export function resolveDocumentArgs(args: unknown, facts: LaunchFacts): DocumentRouteArgs {
  if (args instanceof URL) return { document: fromLink(args), reportParams: null, fromLink: true };
  if (isMap(args) && args.doc !== undefined && args.doc !== null) {
    const report = args.reportParams;
    return {
      document: args.doc instanceof BaseDoc ? args.doc : null,
      reportParams: isMap(report) ? report : null,
    };
  }
  if (args instanceof BaseDoc) return { document: args, reportParams: null };
  return { document: fromLaunch(facts), reportParams: null };
}

/** The page's address with the caller's tracking parameters added as "reportParams". */
export function withReportParams(address: string, reportParams: Record<string, unknown> | null): string {
  if (!reportParams || Object.keys(reportParams).length === 0) return address;
  const url = parse(address);
  if (!url) return address;
  url.searchParams.set("reportParams", JSON.stringify(reportParams));
  return url.href;
}
