/** The export progress dialog's content: "正在导出，请稍候..." while the task runs, and "取消". */
import { useEffect, useState } from "react";
import styles from "./export_dialog.module.css";
import { ExportPoller, type ExportPorts } from "./export_progress";
import { ExportTexts } from "./more_texts";

export function ExcelLoadingWidget({
  taskId,
  ports,
}: {
  taskId: string;
  /** `close` closes the dialog that holds the widget. */
  ports: ExportPorts;
}) {
  const [poller] = useState(() => new ExportPoller(taskId, ports));
  useEffect(() => {
    poller.start();
    return () => poller.stop();
  }, [poller]);
  return (
    <div className={styles.box} data-testid="export-progress">
      <div className={styles.row} role="status">
        <span className={styles.ring} aria-hidden />
        {ExportTexts.exporting}
      </div>
      <button
        type="button"
        className={styles.cancel}
        onClick={() => {
          poller.stop();
          ports.close();
        }}
      >
        {ExportTexts.cancel}
      </button>
    </div>
  );
}
