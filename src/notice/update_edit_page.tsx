/**
 * The reply page of the notice stream ("update/edit"): a scrim over the stream with the comment
 * editor riding on the keyboard. It closes with the editor's result text once a reply was sent,
 * and without a result when the scrim is tapped (a first tap with the mention list open closes
 * only the list).
 */
import { type MouseEvent, useEffect, useRef, useState } from "react";
import { CommentEditWidget } from "@/comment/comment_edit_widget";
// The same layer as "/comment_edit": the dimmed page, the rider over the keyboard, its backdrop.
import layer from "@/comment/edit/comment_edit.module.css";
import { MentionListStatus } from "@/comment/edit/comment_edit_controller";
import { CommentEditTexts } from "@/comment/edit/comment_edit_texts";
import { KeyboardRide } from "@/comment/edit/keyboard_ride";
import { TZLogger } from "@/debug/tz_logger";
import type { CommentAddBridgeParam } from "@/net/comment/comment_models";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments } from "@/toolkit/navigator";
import { useBuildContext } from "@/toolkit/overlay_host";
import { useViewportKeyboard } from "@/toolkit/viewport_keyboard";
import { type QelToast, qelToastWithContext } from "@/ui_component/qel_toast";
import { trackNotice } from "./notice_actions";
import { NoticeTexts } from "./notice_texts";

/** How long a send may take before "评论发送中..." shows. */
export const SENDING_TOAST_DELAY_MS = 200;

export function UpdateEditPage() {
  const arg = useRouteArguments<CommentAddBridgeParam>();
  const context = useBuildContext();
  const [param] = useState(() => arg ?? null);
  const [isMentionShowing, setMentionShowing] = useState(false);
  const [isEditorVisible, setEditorVisible] = useState(true);
  const [hideMentionSeq, setHideMentionSeq] = useState(0);
  // A tap on the scrim begins on it: the lift of the long press that opened the page is none
  // (a click from the keyboard has no pointer, detail 0).
  const pressedScrim = useRef(false);
  const sending = useRef(false);
  const toast = useRef<QelToast | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useViewportKeyboard();
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  if (!param) return null;

  const onSendPressed = () => {
    trackNotice("click", "Tessora_comment_reply", {
      source: param.source ?? "",
      page_id: param.shortcutId ?? "",
    });
    sending.current = true;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (!sending.current) return;
      toast.current = qelToastWithContext(context);
      toast.current.showTitle(CommentEditTexts.sending, { duration: 1000, gravity: "bottom" });
    }, SENDING_TOAST_DELAY_MS);
  };
  // A send that ended without success says so through the editor; "sending" would cover that.
  const onAddEnd = () => {
    sending.current = false;
  };
  const onSuccess = (text: string) => {
    TZLogger.d(`onCommentSuccessListener: ${text}`);
    sending.current = false;
    toast.current?.cancel();
    ZentNavigation.pop({ result: text });
  };
  const onScrimTap = (e: MouseEvent) => {
    if (e.detail !== 0 && !pressedScrim.current) return;
    pressedScrim.current = false;
    if (isMentionShowing) {
      setMentionShowing(false);
      setHideMentionSeq((n) => n + 1);
      return;
    }
    setEditorVisible(false);
    ZentNavigation.pop();
  };

  return (
    <div className={layer.page} data-testid="update-edit-page">
      <KeyboardRide
        backdropLabel={NoticeTexts.closeReply}
        onBackdropPointerDown={() => {
          pressedScrim.current = true;
        }}
        onBackdrop={onScrimTap}
      >
        {isEditorVisible && (
          <CommentEditWidget
            bridgeParam={param}
            gid={param.curAnchorId || null}
            onSubmit={onSendPressed}
            onAddEnd={onAddEnd}
            onCommentSuccessListener={onSuccess}
            onExpandMentionListener={(status) =>
              requestAnimationFrame(() => setMentionShowing(status === MentionListStatus.isShow))
            }
            hideMentionSeq={hideMentionSeq}
          />
        )}
      </KeyboardRide>
    </div>
  );
}
