/**
 * "/conversation/report": the user writes a reason for reporting a group chat. The report goes
 * nowhere (there is no service for it): the page confirms and closes, and the reason stays on
 * the device until the page is gone.
 */
import { useState } from "react";
import { ZentNavigation } from "@/route/zent_navigation";
import { useBuildContext } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import styles from "./chat_report_page.module.css";
import page from "./group_pages.module.css";
import { GroupTexts } from "./group_texts";

export function ChatReportPage() {
  const context = useBuildContext();
  const [reason, setReason] = useState("");
  // The report confirms and closes once: a second tap before the page is gone would close the
  // page under it too (the button holds its tap, and the page gone holds it for good).
  const submit = () => {
    const toast = qelToastWithContext(context);
    if (reason === "") {
      toast.showInfo(GroupTexts.reportEmpty);
      return;
    }
    toast.showInfo(GroupTexts.reportDone);
    ZentNavigation.pop();
  };
  return (
    <div className={`${page.page} ${styles.page}`} data-testid="chat-report-page">
      <BackNavigationBar context={context} title={GroupTexts.report} />
      <main className={styles.body}>
        <label className={styles.card}>
          <span className={styles.label}>{GroupTexts.reportReason}</span>
          <input
            className={styles.field}
            value={reason}
            placeholder={GroupTexts.reportHint}
            onChange={(e) => setReason(e.currentTarget.value)}
          />
        </label>
      </main>
      <Tappable className={styles.submit} onTap={submit}>
        {GroupTexts.submit}
      </Tappable>
    </div>
  );
}
