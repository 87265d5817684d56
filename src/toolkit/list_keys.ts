/**
 * React keys for the items of a list: each item's own identity, made unique where two items of
 * the list share it (the second gets "#2", the third "#3", …, skipping any key already given).
 * An item keeps its key across a reload as long as its identity stays, and no two items ever
 * share one, so React never keeps a row of the old list beside the new one.
 */
export function listKeys<T>(items: readonly T[], identity: (item: T) => string): string[] {
  const used = new Set<string>();
  const repeats = new Map<string, number>();
  return items.map((item) => {
    const base = identity(item);
    let key = base;
    let n = repeats.get(base) ?? 1;
    while (used.has(key)) key = `${base}#${++n}`;
    repeats.set(base, n);
    used.add(key);
    return key;
  });
}

/** The items with their `listKeys`, for a list drawn straight from them. */
export function keyed<T>(items: readonly T[], identity: (item: T) => string): { key: string; item: T }[] {
  const keys = listKeys(items, identity);
  return items.map((item, i) => ({ key: keys[i] as string, item }));
}
