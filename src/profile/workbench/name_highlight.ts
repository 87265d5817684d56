/**
 * The pieces of a component's name with the search text marked: the non-overlapping
 * occurrences from the start, compared in lower case, cut from the name itself so the pieces
 * always spell the name.
 */
export interface NamePiece {
  text: string;
  hit: boolean;
}

export function highlightPieces(name: string, search: string): NamePiece[] {
  if (!name) return [];
  if (!search) return [{ text: name, hit: false }];
  const needle = search.toLowerCase();
  const out: NamePiece[] = [];
  let plainFrom = 0;
  let i = 0;
  while (i + search.length <= name.length) {
    if (name.slice(i, i + search.length).toLowerCase() === needle) {
      if (i > plainFrom) out.push({ text: name.slice(plainFrom, i), hit: false });
      out.push({ text: name.slice(i, i + search.length), hit: true });
      i += search.length;
      plainFrom = i;
    } else i += 1;
  }
  if (plainFrom < name.length) out.push({ text: name.slice(plainFrom), hit: false });
  return out;
}
