/**
 * Loads the whole favourite-group tree (for the choose-group dialog and the favourites page's
 * drawer), level by level and page by page. Each group is loaded once: a server that lists a group under its own descendant (a cycle)
 * or twice does not make the loader go round.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { CollectGroupResponse, CollectInfoGroup } from "@/net/document/collect_models";
import type { QVKResponse } from "@/net/qvk_response";

const log = TZLogger.tagged("collectGroup");

export const GROUP_PAGE_SIZE = 30;

/** One page of the groups under a group ("" is the top level). */
export type GroupPageFetch = (page: number, groupId: string) => Promise<QVKResponse<CollectGroupResponse>>;

/** The groups under one group, page after page until a page says there is no more. */
async function fetchLevel(
  fetch: GroupPageFetch,
  groupId: string,
  visited: Set<string>,
  onPage?: () => void,
): Promise<CollectInfoGroup[]> {
  const out: CollectInfoGroup[] = [];
  for (let page = 1; ; page++) {
    let reply: QVKResponse<CollectGroupResponse>;
    try {
      reply = await fetch(page, groupId);
    } catch (e) {
      // A failed page ends this level; the dialog shows what it has.
      log.e(`listGroup ${groupId} page ${page} failed`, { e: errorText(e) });
      break;
    }
    const list = reply.success ? reply.data?.list : undefined;
    if (!list || list.length === 0) break;
    onPage?.();
    for (const g of list) {
      if (visited.has(g.groupId)) continue;
      visited.add(g.groupId);
      out.push(g);
    }
    if (!reply.data?.hasMore) break;
  }
  return out;
}

async function fillChildren(
  fetch: GroupPageFetch,
  groups: CollectInfoGroup[],
  visited: Set<string>,
): Promise<void> {
  for (const g of groups) {
    if (g.hasChild !== 1) continue;
    g.children = await fetchLevel(fetch, g.groupId, visited);
    await fillChildren(fetch, g.children, visited);
  }
}

/**
 * The top-level groups with their sub-groups filled in, in the server's order. `onTopPage` runs
 * for each page of top-level groups that brought some.
 */
export async function fetchCatalog(
  fetch: GroupPageFetch,
  onTopPage?: () => void,
): Promise<CollectInfoGroup[]> {
  const visited = new Set<string>();
  const top = await fetchLevel(fetch, "", visited, onTopPage);
  await fillChildren(fetch, top, visited);
  return top;
}
