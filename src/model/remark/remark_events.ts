/**
 * The taps of a drawn remark, as bus events: an anchor link (the document page and the comment
 * view page answer it) and the boxes of to-dos and check boxes (the comment card answers them).
 */
import { CommonEvent } from "@/event/common_event";
import type { RemarkCheckbox, RemarkTodo } from "./remark";

export const LINK_CLICK_EVENT_TYPE = "linkClick";

/** A tap on an anchor link; the document page and the comment view page answer it. */
export class AnchorEvent extends CommonEvent {
  constructor(data: Record<string, unknown>) {
    super(LINK_CLICK_EVENT_TYPE, { data });
  }
}

/** A tap on a to-do's box. */
export class CommentTodoEvent {
  constructor(readonly todo: RemarkTodo) {}
}

/** A tap on a check box. */
export class CommentCheckBoxEvent {
  constructor(readonly checkBox: RemarkCheckbox) {}
}
