/**
 * A row's place in a long list of rows of varied heights while the list is flung (the list's
 * scroll-seek placeholder, see `list_motion`): as high as the list knows the row to be, a white
 * block with two grey text bars drawn by CSS on one element. `ListRowOutline` is the same block
 * drawn by a row that mounts while its list is flung (`useRowDrawn`), where no height is known:
 * 70 design pixels, the bars and their padding.
 */
import type { ScrollSeekPlaceholderProps } from "react-virtuoso";
import styles from "./list_seek_outline.module.css";

export function ListSeekOutline({ height }: ScrollSeekPlaceholderProps) {
  // The height is the list's own measure of the row, known only at run time.
  return <div className={styles.outline} style={{ height }} aria-hidden="true" />;
}

export function ListRowOutline() {
  return <div className={styles.outline} aria-hidden="true" />;
}
