/**
 * Loading all children of a tree node, page after page from page 1: another page is asked for
 * while a page comes back with at least the page size the service reports. A reported size of 0
 * or less ends the loading (it would never end otherwise); so does a refused or empty page. A
 * document a later page holds again (one moved while the pages came) is listed once.
 */
import type { Document, DocumentRequest, DocumentResponse } from "@/net/document/document_tree_models";
import { DocumentRequest as Request } from "@/net/document/document_tree_models";
import type { QVKResponse } from "@/net/qvk_response";
import { appendPage } from "@/toolkit/paged_list";

export type ChildrenPage = (r: DocumentRequest) => Promise<QVKResponse<DocumentResponse>>;

export async function loadAllChildren(parentId: string, fetchPage: ChildrenPage): Promise<Document[]> {
  let out: Document[] = [];
  for (let pageNum = 1; ; pageNum++) {
    const res = await fetchPage(new Request(parentId, pageNum));
    const page = res.success ? res.data : null;
    if (!page || page.list.length === 0) return out;
    out = appendPage(out, page.list, (d) => d.shortcutId);
    if (page.pageSize <= 0 || page.list.length < page.pageSize) return out;
  }
}
