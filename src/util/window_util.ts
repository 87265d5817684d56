/*
 * Shows one view at a time in the overlay of the root page's context, which is held in a module
 * variable. Showing a view first removes the entries recorded by earlier calls; while no context
 * is set, showing and removing only write a log line.
 */
import type { ReactNode } from "react";
import { TZLogger } from "@/debug/tz_logger";
import type { BuildContext, OverlayEntry } from "@/toolkit/overlay_host";

/** The context of the root page; the root page sets it when it builds. */
let scaffoldContext: BuildContext | null = null;

export function setScaffoldContext(context: BuildContext | null): void {
  scaffoldContext = context;
}

export function getScaffoldContext(): BuildContext | null {
  return scaffoldContext;
}

/** A single-slot full-screen pop-up above every page. */
export class WindowUtil {
  static popupList: OverlayEntry[] = [];

  static showInTopWindow(view: ReactNode): void {
    WindowUtil.removeAllPop();
    const context = scaffoldContext;
    if (!context) {
      TZLogger.d("WindowUtil showInTopWindow 产生出错 scaffoldContext is null");
      return;
    }
    const entry = context.overlay.insert(view);
    // The insert may yield no entry; recording only real ones means removeAllPop can call remove
    // on each without a check.
    if (entry) WindowUtil.popupList.push(entry);
  }

  static removeAllPop(): void {
    if (!scaffoldContext) {
      TZLogger.d("WindowUtil removeAllPop scaffoldContext is null");
      return;
    }
    try {
      for (const entry of WindowUtil.popupList) entry.remove();
    } catch (e) {
      TZLogger.d(`WindowUtil removeAllPop error: ${String(e)}`);
    }
    WindowUtil.popupList = [];
  }
}
