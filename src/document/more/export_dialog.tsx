/** The export progress dialog's content: "正在导出，请稍候..." while the task runs, and "取消". */
import { useOwned } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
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
  // Kept across the development double mount: a stopped poller acts on no answer.
  const poller = useOwned(
    () => new ExportPoller(taskId, ports),
    (p) => p.stop(),
    (p) => p.start(),
  );
  return (
    <div className={styles.box} data-testid="export-progress">
      <div className={styles.row} role="status">
        <span className={styles.ring} aria-hidden />
        {ExportTexts.exporting}
      </div>
      <Tappable
        className={styles.cancel}
        onTap={() => {
          poller.stop();
          ports.close();
        }}
      >
        {ExportTexts.cancel}
      </Tappable>
    </div>
  );
}
