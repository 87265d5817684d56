/**
 * The one way a paged list takes in a page. A service that pages by cursor or page number can
 * send again, on a later page, an item already listed: one that moved down while the user paged
 * (a document just opened, a post that gained a comment), or one the user added here (a comment
 * just published) that the service now holds in its own place. The item stays where it is shown,
 * once; the page's other items follow in the page's order. A refresh takes its first page with
 * nothing listed (`appendPage([], page, identity)`), so nothing of the old pages is kept.
 *
 * An item whose identity is null or undefined cannot be told from another and is always taken.
 * Cursors, counts and reports stay the page's own: callers read them from the page as it came.
 */

/** What makes two items of a list the same item; null or undefined when an item has nothing to tell it by. */
export type ItemIdentity<T> = (item: T) => string | null | undefined;

/** The identity of records that carry their own id (posts, comments, replies). */
export const byId = (item: { readonly id: string }): string => item.id;

/** The items of `page` not listed yet, each once, in the page's order. */
export function newItemsOf<T>(listed: readonly T[], page: readonly T[], identity: ItemIdentity<T>): T[] {
  const seen = new Set<string>();
  for (const item of listed) {
    const id = identity(item);
    if (id != null) seen.add(id);
  }
  const out: T[] = [];
  for (const item of page) {
    const id = identity(item);
    if (id != null) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(item);
  }
  return out;
}

/** The list with the page appended, items already listed skipped (a new array every time). */
export function appendPage<T>(listed: readonly T[], page: readonly T[], identity: ItemIdentity<T>): T[] {
  return [...listed, ...newItemsOf(listed, page, identity)];
}
