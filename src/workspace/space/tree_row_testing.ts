/** A plain document row for tree tests: every drawn value at its default, `over` on top. */
import { Category } from "@/net/document/document_tree_models";
import type { TreeRow } from "./flat_tree";

export function plainRow(over: Partial<Omit<TreeRow, "key" | "level">> = {}): Omit<TreeRow, "key" | "level"> {
  return {
    node: {},
    title: "行",
    iconUrl: "",
    isRootType: false,
    hasChildren: false,
    expanded: false,
    flag: "",
    altGlyph: false,
    category: Category.base,
    isTeamSpace: true,
    isPrivate: false,
    docInfoType: null,
    isCurrent: false,
    confidentialityLevel: null,
    onTap: () => {},
    setExpanded: () => {},
    ...over,
  };
}
