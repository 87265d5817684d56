/**
 * "/meeting/edit": writes a new issue of a weekly meeting or changes one. It asks before
 * leaving with unsaved text and always closes with a boolean: true after a save.
 */

import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import { MentionInput } from "@/editor/mention_input";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments, useWillPop } from "@/toolkit/navigator";
import { showDialog, useBuildContext } from "@/toolkit/overlay_host";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { IOSAlertDialog } from "@/ui_component/ios_alert";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import styles from "../meeting.module.css";
import { MeetingTexts as T } from "../meeting_texts";
import { MeetEditController } from "./meet_edit_controller";

/**
 * Asks whether to drop the text. Cancel closes just the dialog; confirm also closes the page with
 * false, which callers read as "nothing saved".
 */
function showPopDialog(): void {
  void showDialog<void>((close) => (
    <IOSAlertDialog
      message={T.leaveTitle}
      close={close}
      actions={[
        { text: T.cancel, onPressed: (done) => done() },
        {
          text: T.confirm,
          color: "#386BFF",
          onPressed: (done) => {
            done();
            // Pops directly instead of going through `leave`, which would find the text still
            // there and ask again.
            ZentNavigation.pop({ result: false });
          },
        },
      ]}
    />
  ));
}

/**
 * As an observer the page redraws when `saving` or other observable state read here changes, which
 * keeps the confirm button's look and aria-disabled current.
 */
export const MeetingEditPage = observer(function MeetingEditPage() {
  const arg = useRouteArguments<unknown>();
  const c = usePageController(MeetEditController, () => new MeetEditController(arg));
  const context = useBuildContext();
  // Until this effect has run the controller's toast is null; its calls use `?.` and then show
  // nothing.
  useEffect(() => {
    c.toast = qelToastWithContext(context);
  }, [c, context]);
  // The one way out for both the cancel button and the back step. It is memoized on `c`, so the
  // callback handed to useWillPop keeps its identity between renders.
  const leave = useCallback(() => {
    if (c.hasText) showPopDialog();
    else ZentNavigation.pop({ result: false });
  }, [c]);
  // "确定" publishes once per tap (its report included).
  const publish = () => {
    // Reported before the text check: a call with an empty field is tracked but saves nothing.
    c.track("发布");
    if (c.hasText) return c.putMeetInfo();
  };
  // The page closes only through its own calls, always with a boolean.
  useWillPop(
    useCallback(() => {
      // Returning false refuses the navigator's own pop, because `leave` has already acted: an
      // empty field closes the page with false, a filled one opens the dialog.
      leave();
      return false;
    }, [leave]),
  );
  return (
    <div className={styles.page} data-testid="meeting-edit">
      <nav className={styles.editBar}>
        <Tappable
          className={styles.barButton}
          onTap={() => {
            // Tracked first, so the tap counts even if the user then stays in the dialog.
            c.track("取消");
            leave();
          }}
        >
          {T.cancel}
        </Tappable>
        <h1 className={styles.barTitle}>{T.title}</h1>
        <Tappable
          className={`${styles.barConfirm} ${c.hasText ? "" : styles.barConfirmOff}`}
          aria-disabled={!c.hasText || c.saving}
          onTap={publish}
        >
          {T.confirm}
        </Tappable>
      </nav>
      <main className={styles.scroll}>
        <MentionInput
          c={c}
          placeholder={T.placeholder}
          onSubmit={() => void c.putMeetInfo()}
          styles={{ box: styles.inputBox, field: styles.field, measure: styles.measure }}
        />
      </main>
    </div>
  );
});
