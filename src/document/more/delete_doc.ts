/**
 * Deleting the open document from the more panel: one request however often "删除" is tapped;
 * on success the dialog, the panel and the document page close and the lists reload, on a
 * failure only the dialog closes and the server's message shows.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { DeleteTexts } from "./more_texts";

const log = TZLogger.tagged("deleteDoc");

export interface DeletePorts {
  /** The service's answer: success and its message. */
  deleteDoc(shortcutId: string): Promise<{ success: boolean; errorMsg?: string | null }>;
  closeDialog(): void;
  /** Closes the more panel and then the document page under it. */
  leaveDocument(): void;
  refreshLists(): void;
  toastTop(text: string): void;
}

export class DeleteAction {
  private pending = false;

  constructor(
    private readonly shortcutId: string,
    private readonly ports: DeletePorts,
  ) {}

  async run(): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    let reply: { success: boolean; errorMsg?: string | null };
    try {
      reply = await this.ports.deleteDoc(this.shortcutId);
    } catch (e) {
      log.e("delete failed", { e: errorText(e) });
      reply = { success: false };
    }
    this.ports.closeDialog();
    if (!reply.success) {
      this.pending = false;
      return this.ports.toastTop(reply.errorMsg || DeleteTexts.failed);
    }
    this.ports.leaveDocument();
    this.ports.refreshLists();
    this.ports.toastTop(DeleteTexts.deleted);
  }
}
