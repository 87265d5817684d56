import { dsp, dw } from "@/toolkit/design_units";
import { type BuildContext, showDialog } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts, ViewKitTexts } from "./common_texts";
import styles from "./ios_alert.module.css";

export interface IOSDialogAction<T = unknown> {
  text: string;
  /** Gets the closing function of the dialog; call it with the dialog's value. A promise holds the button until it settles. */
  onPressed: (close: (value?: T) => void) => unknown;
  isDestructive?: boolean;
  /** A text colour of the action's own (a page's warning colour instead of the alert's red). */
  color?: string;
}

/** The colour role of an action's text: chosen by the number of actions and their flags. */
export type IOSActionTone = "blue" | "destructive" | "black" | "black85" | "rose";

/**
 * One action: blue, or destructive when it is. Two side by side: the left black and the right
 * rose, both black at 85 % when the left one is destructive (the right follows the left's
 * flag). Three or more, stacked: each blue, or destructive when it is.
 */
export function iosActionTone(actions: readonly { isDestructive?: boolean }[], index: number): IOSActionTone {
  if (actions.length === 2) {
    if (actions[0]?.isDestructive) return "black85";
    return index === 0 ? "black" : "rose";
  }
  return actions[index]?.isDestructive ? "destructive" : "blue";
}

/** An iOS-style alert: title, message and a row of actions. */
export function IOSAlertDialog<T>({
  title,
  message,
  actions,
  close,
}: {
  title?: string;
  message?: string;
  actions: IOSDialogAction<T>[];
  close: (value?: T) => void;
}) {
  return (
    <div className={styles.alert} style={{ width: dw(270), borderRadius: dw(14) }}>
      <div className={styles.body} style={{ padding: `${dw(19)} ${dw(16)}` }}>
        {title && (
          <h2 className={styles.title} style={{ fontSize: dsp(17) }}>
            {title}
          </h2>
        )}
        {message && (
          <p className={styles.message} style={{ fontSize: dsp(13) }}>
            {message}
          </p>
        )}
      </div>
      <div className={actions.length === 2 ? styles.actionsRow : styles.actionsColumn}>
        {actions.map((a, i) => (
          <Tappable
            key={a.text}
            className={`${styles.action} ${styles[iosActionTone(actions, i)]}`}
            style={{ height: dw(44), fontSize: dsp(17), color: a.color }}
            onTap={() => a.onPressed(close)}
          >
            {a.text}
          </Tappable>
        ))}
      </div>
    </div>
  );
}

export class IOSAlert {
  /** A dialog that a tap outside cannot close; completes with the value it was closed with. */
  static show<T>(
    actions: IOSDialogAction<T>[],
    _context?: BuildContext,
    texts: { title?: string; message?: string } = {},
  ): Promise<T | undefined> {
    return showDialog<T>(
      (close) => (
        <IOSAlertDialog title={texts.title} message={texts.message} actions={actions} close={close} />
      ),
      { barrierDismissible: false, label: texts.title },
    );
  }

  /** The log-out confirmation: false on "取消" (or the back key), true on "确定退出". */
  static async showConfirm(context?: BuildContext): Promise<boolean> {
    const answer = await IOSAlert.show<boolean>(
      [
        { text: CommonTexts.cancel, onPressed: (close) => close(false) },
        { text: ViewKitTexts.confirmLogout, onPressed: (close) => close(true), isDestructive: true },
      ],
      context,
      { title: ViewKitTexts.logoutTitle, message: ViewKitTexts.logoutMessage },
    );
    return answer === true;
  }
}
