/** The children of a tree node under it, each row built by the caller; a missing child is drawn empty. */
import type { ReactElement } from "react";
import { Document } from "@/net/document/document_tree_models";
import styles from "./space.module.css";

export function ChildList({
  list,
  build,
}: {
  list: readonly (Document | null)[];
  build: (d: Document) => ReactElement;
}) {
  if (list.length === 0) return null;
  return (
    <div className={styles.childList}>
      {list.map((d, i) => (
        <div key={d?.shortcutId ?? `empty-${i}`}>{build(d ?? new Document())}</div>
      ))}
    </div>
  );
}
