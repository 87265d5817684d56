/**
 * The comment editor, in its least form: one text field and a send button. It sends the text
 * (and a person replied to, handed over by the "getAnchorIdCallbackFromComment" callback) as a
 * comment of the parameters' document and reports the outcome to its host.
 */
import { useEffect, useRef, useState } from "react";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import { type Remark, RemarkMention, RemarkParagraph, RemarkText } from "@/model/remark/remark";
import { CommentClient } from "@/net/comment/comment_client";
import { CommentAddRequest } from "@/net/comment/comment_models";
import { useBuildContext } from "@/toolkit/overlay_host";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { eventBus } from "@/util/event_bus_util";
import type { CommentAddBridgeParam } from "./comment_add_bridge_param";
import styles from "./comment_editor.module.css";

export const CommentEditTexts = {
  placeholder: "回复评论",
  send: "发送",
  failed: "评论发送失败",
  empty: "评论内容不能为空",
} as const;

interface Mentioned {
  name: string;
  userId: string;
  mentionId: string;
}

/** A reply-to person handed over by the open notice page. */
function readMention(data: Record<string, unknown> | null | undefined): Mentioned | null {
  if (data?.isReply !== true) return null;
  const user = data.user as { displayName?: unknown; userId?: unknown; userID?: unknown } | undefined;
  let mentionId = "";
  try {
    const r = JSON.parse(String(data.result)) as { result?: unknown };
    if (Array.isArray(r.result) && typeof r.result[0] === "string") mentionId = r.result[0];
  } catch {
    return null;
  }
  const userId = user?.userId ?? user?.userID;
  return {
    name: String(user?.displayName ?? ""),
    userId: typeof userId === "string" ? userId : "",
    mentionId,
  };
}

export function CommentEditWidget({
  param,
  onSendPressed,
  onSuccess,
}: {
  param: CommentAddBridgeParam;
  onSendPressed: () => void;
  onSuccess: (text: string) => void;
}) {
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const [mention, setMention] = useState<Mentioned | null>(null);
  const context = useBuildContext();
  const input = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    input.current?.focus();
    const sub = eventBus.on(CommonCallback, (e) => {
      if (e.type !== "getAnchorIdCallbackFromComment") return;
      const m = readMention(e.data);
      if (m) setMention(m);
    });
    return () => sub.cancel();
  }, []);

  const send = async () => {
    const body = text.trim();
    if (!body) {
      qelToastWithContext(context).showTitle(CommentEditTexts.empty, { duration: 1500 });
      return;
    }
    onSendPressed();
    setSending(true);
    const nodes: Remark[] = [];
    if (mention) nodes.push(new RemarkMention(mention.name, mention.userId, undefined, mention.mentionId));
    nodes.push(new RemarkText(body));
    const request = new CommentAddRequest({
      anchorContent: param.anchorContent,
      anchorId: param.curAnchorId,
      belongUserIdList: param.belongUserIdList,
      blockIdList: param.blockIdList,
      commentContent: [new RemarkParagraph(nodes)],
      mentionList: mention
        ? [{ anchorId: mention.mentionId, mentionType: 1, targetValue: mention.userId }]
        : [],
      shortcutId: param.shortcutId,
    });
    try {
      const reply = await (await CommentClient.getInstance()).commentAddReq(request);
      if (reply.success) {
        onSuccess(body);
        return;
      }
      qelToastWithContext(context).showTitle(reply.errorMsg || CommentEditTexts.failed, { duration: 2000 });
    } catch (e) {
      TZLogger.e("commentAdd failed", { e: errorText(e), tag: "comment" });
      qelToastWithContext(context).showTitle(CommentEditTexts.failed, { duration: 2000 });
    }
    setSending(false);
  };

  return (
    <div className={styles.editor}>
      {mention && <div className={styles.replyTo}>回复 {mention.name}</div>}
      <div className={styles.inputRow}>
        <textarea
          ref={input}
          className={styles.input}
          aria-label={CommentEditTexts.placeholder}
          placeholder={CommentEditTexts.placeholder}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <button type="button" className={styles.send} disabled={sending} onClick={() => void send()}>
          {CommentEditTexts.send}
        </button>
      </div>
    </div>
  );
}
