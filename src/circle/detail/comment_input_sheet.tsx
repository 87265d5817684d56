/**
 * The comment sheet: one text field, the counter near the limit and "发送". What is sent is the
 * trimmed text, so that is what counts, in user-perceived characters, for the counter and the
 * limit alike; over 500 it cannot be sent. Whatever is in the field when the sheet
 * goes away is kept as the draft of its target (a comment on the post, or the comment answered).
 */
import { useEffect, useRef, useState } from "react";
import type { CommentItem } from "@/model/qel_garden/comment_models";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import type { CommentDraftController } from "./comment_draft_controller";
import { COMMENT_COUNTER_FROM, COMMENT_MAX_CHARACTERS, graphemeCount } from "./comment_text";
import styles from "./detail.module.css";
import { DetailTexts } from "./detail_texts";

export const DEFAULT_DRAFT_KEY = "comment_input";

export interface SheetState {
  /** The characters that would be sent. */
  count: number;
  canSend: boolean;
  showCounter: boolean;
  isOverLimit: boolean;
}

export function sheetState(text: string): SheetState {
  const n = graphemeCount(text.trim());
  return {
    count: n,
    // Blanks alone light the button; a tap on it then closes the sheet without sending.
    canSend: text !== "" && n <= COMMENT_MAX_CHARACTERS,
    showCounter: n >= COMMENT_COUNTER_FROM,
    isOverLimit: n > COMMENT_MAX_CHARACTERS,
  };
}

export function CircleFeedSendCommentWidget({
  replyTo,
  drafts,
  onSend,
  close,
}: {
  replyTo: CommentItem | null;
  drafts: CommentDraftController;
  onSend: (text: string) => void;
  close: () => void;
}) {
  const isPost = replyTo === null;
  const key = replyTo?.id ?? DEFAULT_DRAFT_KEY;
  const [text, setText] = useState(() => drafts.getDraft(isPost, key) ?? "");
  const [state, setState] = useState(() => sheetState(text));
  const composing = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const latest = useRef(text);
  latest.current = text;

  useEffect(() => {
    field.current?.focus();
    // What is in the field when the sheet goes away stays as its target's draft.
    return () => {
      if (latest.current !== "") drafts.saveDraft(latest.current, isPost, key);
    };
  }, [drafts, isPost, key]);

  const send = () => {
    const trimmed = text.trim();
    if (trimmed !== "") onSend(trimmed);
    close();
  };
  return (
    <div className={styles.sheet}>
      <textarea
        ref={field}
        className={styles.sheetField}
        value={text}
        rows={1}
        enterKeyHint="send"
        aria-label={DetailTexts.sheet}
        placeholder={isPost ? DetailTexts.inputHint : DetailTexts.replyHint(replyTo.creator.displayName)}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          setState(sheetState(e.currentTarget.value));
        }}
        onChange={(e) => {
          setText(e.target.value);
          if (!composing.current) setState(sheetState(e.target.value));
        }}
        onKeyDown={(e) => {
          if (e.key !== "Enter" || e.shiftKey || composing.current) return;
          e.preventDefault();
          if (state.canSend) send();
          else close();
        }}
      />
      {state.showCounter && (
        <span className={styles.counter} data-over={state.isOverLimit}>
          {state.count}/{COMMENT_MAX_CHARACTERS}
        </span>
      )}
      <div className={styles.sheetActions}>
        <Tappable className={styles.send} disabled={!state.canSend} onTap={send}>
          {DetailTexts.send}
        </Tappable>
      </div>
    </div>
  );
}

/** Opens the sheet over the page; `onSend` gets the trimmed text once the sheet has closed. */
export function showCommentInput(
  drafts: CommentDraftController,
  replyTo: CommentItem | null,
  onSend: (text: string) => void,
): Promise<unknown> {
  let sent: string | null = null;
  return showModalBottomSheet(
    (close) => (
      <CircleFeedSendCommentWidget
        replyTo={replyTo}
        drafts={drafts}
        onSend={(t) => {
          sent = t;
        }}
        close={() => close()}
      />
    ),
    { label: DetailTexts.sheet },
  ).then(() => {
    // The sheet has gone (its draft saved); only now is the text published.
    if (sent !== null) onSend(sent);
  });
}
