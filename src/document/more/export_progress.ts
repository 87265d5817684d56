/**
 * Polls an export task until its file is ready: one request at a time, the next 2 s after the
 * answer, until the first item reaches 100 or the export fails. Closing the dialog ends the
 * chain; a later answer changes nothing.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { ExportProgressResponse } from "@/net/document/document_list_models";
import { parseWebUrl, urlForLog } from "@/route/safe_url";
import { ExportTexts } from "./more_texts";

const log = TZLogger.tagged("exportExcel");

export const EXPORT_POLL_MS = 2000;

export interface ExportPorts {
  progress(taskId: string): Promise<{ success: boolean; data: ExportProgressResponse | null }>;
  toast(text: string): void;
  close(): void;
  openExternal(url: string): void;
}

export class ExportPoller {
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly taskId: string,
    private readonly ports: ExportPorts,
  ) {}

  start(): void {
    void this.poll();
  }

  /** The dialog closed: no further request, no answer acted on. */
  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private finish(text: string): void {
    this.stop();
    this.ports.close();
    this.ports.toast(text);
  }

  private async poll(): Promise<void> {
    let reply: { success: boolean; data: ExportProgressResponse | null };
    try {
      reply = await this.ports.progress(this.taskId);
    } catch (e) {
      if (this.stopped) return;
      log.d(`exportPostProgress net ${errorText(e)}`);
      return this.finish(ExportTexts.offline);
    }
    if (this.stopped) return;
    if (!reply.success || !reply.data) return this.finish(ExportTexts.failed);
    const first = reply.data.progressList[0];
    // An empty list would leave the dialog spinning with nothing to wait for: it ends as a refusal.
    if (!first) return this.finish(ExportTexts.failed);
    if (first.progress !== 100) {
      this.timer = setTimeout(() => void this.poll(), EXPORT_POLL_MS);
      return;
    }
    this.finish(ExportTexts.done);
    const url = first.downloadUrl ?? "";
    if (url === "") return;
    if (parseWebUrl(url)) this.ports.openExternal(url);
    else log.w(`export download address not opened: ${urlForLog(url)}`);
  }
}
