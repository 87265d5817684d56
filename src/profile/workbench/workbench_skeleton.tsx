/** The workbench's loading picture: two text bars and eleven cells in four columns, in grey. */
import styles from "./workbench_page.module.css";

const CELLS = Array.from({ length: 11 }, (_, i) => i);

export function WorkbenchSkeleton() {
  return (
    <div className={styles.skeleton} data-testid="workbench-skeleton" aria-hidden="true">
      <div className={styles.skeletonBar} />
      <div className={`${styles.skeletonBar} ${styles.skeletonShort}`} />
      <div className={styles.pinGrid}>
        {CELLS.map((i) => (
          <div key={i} className={styles.cell}>
            <div className={`${styles.cellIcon} ${styles.skeletonShape}`} />
            <div className={styles.skeletonName} />
          </div>
        ))}
      </div>
    </div>
  );
}
