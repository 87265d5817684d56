/**
 * The reply page of the notice stream ("update/edit"): a scrim over the stream with the comment
 * editor at the bottom. It closes with the editor's result text once a reply was sent, and
 * without a result when the scrim is tapped.
 */
import { useEffect, useRef } from "react";
import { CommentEditWidget } from "@/comment/comment_edit_widget";
import { TZLogger } from "@/debug/tz_logger";
import type { CommentAddBridgeParam } from "@/net/comment/comment_models";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments } from "@/toolkit/navigator";
import { useBuildContext } from "@/toolkit/overlay_host";
import { type QelToast, qelToastWithContext } from "@/ui_component/qel_toast";
import styles from "./notice.module.css";
import { trackNotice } from "./notice_actions";
import { NoticeTexts } from "./notice_texts";

/** How long a send may take before "评论发送中..." shows. */
export const SENDING_TOAST_DELAY_MS = 200;

export function UpdateEditPage() {
  const param = useRouteArguments<CommentAddBridgeParam>();
  const context = useBuildContext();
  const sending = useRef(false);
  const toast = useRef<QelToast | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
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
    timer.current = setTimeout(() => {
      if (!sending.current) return;
      toast.current = qelToastWithContext(context);
      toast.current.showTitle(NoticeTexts.sending, { duration: 1000, gravity: "bottom" });
    }, SENDING_TOAST_DELAY_MS);
  };
  const onSuccess = (text: string) => {
    TZLogger.d(`onCommentSuccessListener: ${text}`);
    sending.current = false;
    toast.current?.cancel();
    ZentNavigation.pop({ result: text });
  };

  return (
    <div className={styles.scrim}>
      <button
        type="button"
        aria-label={NoticeTexts.cancel}
        style={{ all: "unset", flex: 1 }}
        onClick={() => ZentNavigation.pop()}
      />
      <CommentEditWidget
        bridgeParam={param}
        gid={param.curAnchorId || null}
        isReply
        onSubmit={onSendPressed}
        onCommentSuccessListener={onSuccess}
      />
    </div>
  );
}
