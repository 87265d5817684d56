/**
 * The conversation list's outlines while it moves fast (see `toolkit/list_motion`): a row's
 * outline is the avatar circle and two text bars, drawn by CSS on one element. The list draws it
 * in each row's place while it is flung, and a row mounted while the list scrolls draws it until
 * its deferred render; the group header stays itself.
 */
import styles from "./feed_item.module.css";

/** A row's place before it draws: its outline, as high as the row. */
export function RowOutline() {
  return <div className={styles.outline} aria-hidden="true" />;
}
