/** The thin progress bar across the top of a web page while it loads. */
import { ContainerTexts } from "../container_texts";
import styles from "./meta.module.css";

export function ProgressLoading({ progress }: { progress: number }) {
  const value = Math.min(1, Math.max(0, progress));
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label={ContainerTexts.loadProgress}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div className={styles.progressValue} style={{ width: `${value * 100}%` }} />
    </div>
  );
}
