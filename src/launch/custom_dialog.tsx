import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ScreenUtil } from "@/toolkit/screen_util";
import styles from "./custom_dialog.module.css";

type DialogEntry = {
  id: number;
  content: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
};

class DialogStack {
  entries: DialogEntry[] = [];
  private nextId = 1;
  constructor() {
    makeAutoObservable(this);
  }
  push(content: DialogEntry["content"]): Promise<unknown> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (result?: unknown) => {
        this.remove(id);
        resolve(result);
      };
      this.entries.push({ id, content, close });
    });
  }
  remove(id: number) {
    this.entries = this.entries.filter((e) => e.id !== id);
  }
}

export const dialogStack = new DialogStack();

/**
 * Shows a modal card above every page. The backdrop swallows taps and never closes the
 * dialog: only the content's own buttons do, through `close(result)`.
 */
export function showCustomCupertinoDialog<T>(
  builder: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return dialogStack.push(builder as DialogEntry["content"]) as Promise<T | undefined>;
}

export const CupertinoDialogLayer = observer(function CupertinoDialogLayer() {
  return (
    <>
      {dialogStack.entries.map((entry) => (
        <div
          key={entry.id}
          className={styles.barrier}
          role="dialog"
          aria-modal="true"
          onClick={(e) => e.stopPropagation()}
        >
          <div
            className={styles.card}
            style={{
              maxWidth: ScreenUtil.w(311),
              padding: `${ScreenUtil.h(16)}px ${ScreenUtil.w(24)}px`,
              borderRadius: ScreenUtil.r(8),
            }}
          >
            {entry.content(entry.close)}
          </div>
        </div>
      ))}
    </>
  );
});

/** Drops every open dialog without resolving it (tests only). */
export function resetDialogsForTesting(): void {
  dialogStack.entries = [];
}
