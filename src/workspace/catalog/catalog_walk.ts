/**
 * Building the catalog tree from a document's path: the path names the space and then every
 * document down to the open one; the tree starts with the space's documents and opens the node
 * of each step on the way. A step the user may not see is skipped; a step that fails leaves its
 * part of the tree missing and the walk goes on. Also the row counting the sheet scrolls by.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { CatalogItem } from "@/net/document/document_list_models";
import { type DocInfo, Document } from "@/net/document/document_tree_models";
import { DocumentRecordTexts } from "@/net/net_texts";
import type { QVKResponse } from "@/net/qvk_response";

const log = TZLogger.tagged("documentHomeError");

/** What the walk asks of the documents service. */
export interface CatalogPort {
  queryShortcutPath(shortcutId: string): Promise<QVKResponse<CatalogItem[]>>;
  fetchDocInfo(shortcutId: string): Promise<QVKResponse<DocInfo>>;
  /** All children of a space, page after page. */
  fetchCategoryData(spaceId: string): Promise<Document[]>;
  /** All children of a document, page after page. */
  fetchDocumentData(shortcutId: string): Promise<Document[]>;
}

/** The header facts the path gives; a path without a space step keeps those it started with. */
export interface CatalogHeader {
  spaceTitle: string;
  isPrivateSpace: boolean;
  isLevel4Space: boolean;
}

export interface WalkResult extends CatalogHeader {
  roots: Document[];
}

const SPACE = "SPACE";
const SECRET_LEVEL = 4;
const PUBLIC_VISIBILITY = 1;

/** The one node of a path whose only visible step is the open document. */
function nodeOf(info: DocInfo): Document {
  const d = new Document({
    title: info.title ?? "",
    shortcutId: info.shortcutId,
    shortcutType: info.shortcutType,
    hasChild: false,
    spaceId: "",
  });
  d.docInfoType = info.docInfoType;
  d.confidentialityLevel = info.confidentialityLevel;
  d.icon = "";
  d.isExpanded = false;
  return d;
}

export async function walkCatalogPath(
  path: readonly CatalogItem[],
  port: CatalogPort,
  start: CatalogHeader,
): Promise<WalkResult> {
  const out: WalkResult = { ...start, roots: [] };
  let level: Document[] = [];
  for (let i = 0; i < path.length; i++) {
    const item = path[i];
    const last = i === path.length - 1;
    try {
      if (item.spaceId && item.type === SPACE) {
        out.isLevel4Space = item.confidentialityLevel === SECRET_LEVEL;
        if (item.hasPermissionShow) {
          out.isPrivateSpace = item.visibilityStatus !== PUBLIC_VISIBILITY;
          out.spaceTitle = item.title;
          out.roots = await port.fetchCategoryData(item.spaceId);
          level = out.roots;
        } else {
          out.isPrivateSpace = true;
          out.spaceTitle = DocumentRecordTexts.privateSpace;
        }
        continue;
      }
      const id = item.shortcutId;
      if (!id || item.type === SPACE || item.hasPermissionShow !== true) continue;
      if (out.roots.length > 0) {
        const node = level.find((n) => n.shortcutId === id);
        const children = await port.fetchDocumentData(id);
        if (node) {
          node.directChildren = children;
          // The open document's own row is marked, not opened.
          if (!last) node.isExpanded = children.length > 0;
        }
        level = children;
      } else if (!last) {
        // A step above the first the user may see: its children start the tree, it is not shown.
        out.roots = await port.fetchDocumentData(id);
        level = out.roots;
      } else {
        const info = await port.fetchDocInfo(id);
        if (!info.success || !info.data) throw new Error(`response error: ${info.statusCode}`);
        const node = nodeOf(info.data);
        node.directChildren = await port.fetchDocumentData(id);
        out.roots = [node];
      }
    } catch (e) {
      log.e("queryShortcutPath step failed", { data: { step: i, error: errorText(e) } });
    }
  }
  return out;
}

/**
 * The rows shown above the node `id`: depth first, one for each node passed, descending only
 * into open nodes. Without a match every row shown through open nodes counts.
 */
export function getDisplayedItemCount(list: readonly (Document | null)[], id: string): number {
  let count = 0;
  const walk = (nodes: readonly (Document | null)[]): boolean => {
    for (const node of nodes) {
      if (!node) continue;
      if (node.shortcutId === id) return true;
      count += 1;
      if (node.isExpanded === true && walk(node.directChildren ?? [])) return true;
    }
    return false;
  };
  walk(list);
  return count;
}

/**
 * Where the sheet scrolls to bring the open document's row to the middle, or null when the row
 * already lies in the upper half. `rowHeight` is the rows' drawn height, taken, not measured.
 */
export function catalogScrollTarget(
  rowsAbove: number,
  rowHeight: number,
  viewportHeight: number,
): number | null {
  const target = (rowsAbove + 1) * rowHeight;
  return target > viewportHeight / 2 ? target - viewportHeight / 2 : null;
}
