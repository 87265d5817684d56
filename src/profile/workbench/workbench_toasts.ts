/** The workbench pages' toasts, each replacing the one before, on the page the toast facility is bound to. */
import { type QelToast, sharedToast } from "@/ui_component/qel_toast";

export interface WorkbenchToasts {
  success(text: string): void;
  info(text: string): void;
  plain(text: string): void;
}

let shown: QelToast | null = null;

function fresh(): QelToast {
  shown?.cancel();
  const t = sharedToast();
  shown = t;
  return t;
}

export const workbenchToasts: WorkbenchToasts = {
  success: (text) => fresh().showSuccess(text),
  info: (text) => fresh().showInfo(text),
  plain: (text) => fresh().showTitle(text),
};
