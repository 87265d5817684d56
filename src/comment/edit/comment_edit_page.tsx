/**
 * "/comment_edit": the first comment on a passage selected in the web editor. The document is
 * dimmed, the editor sits at the bottom, and the page closes with the new comment's anchor id
 * (nothing when the user leaves). "评论发送中..." shows only while an add that began 200 ms ago
 * still runs.
 */
import { useEffect, useRef, useState } from "react";
import { TZLogger } from "@/debug/tz_logger";
import type { CommentAddBridgeParam } from "@/net/comment/comment_models";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments } from "@/toolkit/navigator";
import { useBuildContext } from "@/toolkit/overlay_host";
import { useViewportKeyboard } from "@/toolkit/viewport_keyboard";
import { type QelToast, qelToastWithContext } from "@/ui_component/qel_toast";
import { CommentEditWidget } from "../comment_edit_widget";
import styles from "./comment_edit.module.css";
import { MentionListStatus } from "./comment_edit_controller";
import { CommentEditTexts as T } from "./comment_edit_texts";
import { KeyboardRide } from "./keyboard_ride";

/** How long an add may take before "评论发送中..." shows. */
export const SENDING_TOAST_DELAY_MS = 200;

export function CommentEditPage() {
  const arg = useRouteArguments<CommentAddBridgeParam>();
  const context = useBuildContext();
  // The initializer runs once, so the page keeps the argument it opened with and later renders
  // cannot switch the passage being commented on.
  const [target] = useState(() => arg ?? null);
  const [showMention, setShowMention] = useState(false);
  const [hideSeq, setHideSeq] = useState(0);
  // A ref, because the delayed callback must read the value current when it fires, not the one
  // captured at submit.
  const sending = useRef(false);
  const toast = useRef<QelToast | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useViewportKeyboard();

  useEffect(() => {
    if (!target) {
      TZLogger.e("/comment_edit without its parameter", { tag: "commentError" });
      // Leaving is a navigation side effect, so it happens here after the first render, which
      // draws nothing.
      ZentNavigation.pop();
      return;
    }
    TZLogger.i("评论_CommentEditPageState_initState", {
      tag: "comment",
      data: { shortcutId: target.shortcutId },
    });
    return () => {
      // Closing the page within the delay would otherwise let the toast appear after the editor is
      // gone.
      if (timer.current) clearTimeout(timer.current);
    };
  }, [target]);
  // This return must stay below the hooks, so that they run in the same order on each render.
  if (!target) return null;

  const onSubmit = () => {
    sending.current = true;
    // A new submit restarts the wait, leaving one pending timer at most. An add ending after 150
    // ms clears the flag, so the callback at 200 ms shows nothing; one ending after 900 ms has had
    // the toast since 200 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (!sending.current) return;
      toast.current = qelToastWithContext(context);
      toast.current.showTitle(T.sending, { duration: 3000, gravity: "bottom" });
    }, SENDING_TOAST_DELAY_MS);
  };
  // The controller calls this from its `finally`, so a failed add also stops a toast that is still
  // pending; after a success it runs following `onSuccess`.
  const onAddEnd = () => {
    sending.current = false;
  };
  const onSuccess = (anchorId: string) => {
    TZLogger.d(`onCommentSuccessListener: ${anchorId}`);
    TZLogger.i("评论_onCommentSuccessListener", { tag: "comment", data: { value: anchorId } });
    sending.current = false;
    // Still null when the add finished before the delay ran out.
    toast.current?.cancel();
    ZentNavigation.pop({ result: anchorId });
  };
  const backdrop = () => {
    if (showMention) {
      // A counter rather than a flag: each tap yields a new value, so the editor can tell a second
      // request to hide from the first. The page stays open, and a tap with the list hidden closes
      // it without a result.
      setHideSeq((n) => n + 1);
      return;
    }
    ZentNavigation.pop();
  };

  return (
    <div className={styles.page} data-testid="comment-edit-page">
      <KeyboardRide backdropLabel={T.cancel} onBackdrop={backdrop}>
        <CommentEditWidget
          bridgeParam={target}
          onSubmit={onSubmit}
          onAddEnd={onAddEnd}
          onCommentSuccessListener={onSuccess}
          onExpandMentionListener={(s) => {
            TZLogger.i("评论_onExpandMentionListener", { tag: "comment", data: { status: s } });
            // Applied a frame later, so a backdrop tap handled before then still sees the previous
            // state. Both hide statuses become false.
            requestAnimationFrame(() => setShowMention(s === MentionListStatus.isShow));
          }}
          hideMentionSeq={hideSeq}
        />
      </KeyboardRide>
    </div>
  );
}
