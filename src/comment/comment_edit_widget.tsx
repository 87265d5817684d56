/**
 * The comment editor: holds the editor's controller for its host (the side page, "/comment_edit",
 * the notice reply page) and shows the input bar — the mention list, the text field, the "@" and
 * send buttons. The controller decides every outcome; this file only binds it to the page.
 */

import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { assetUrl } from "@/assets/assets";
import type { WebViewController } from "@/container/web_view_controller";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { TextSelection } from "@/editor/pin_yin_text_edit_controller";
import { CommonCallback } from "@/event/common_callback";
import type { CommentAddBridgeParam } from "@/net/comment/comment_models";
import { useBuildContext } from "@/toolkit/overlay_host";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { IOSAlert } from "@/ui_component/ios_alert";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { eventBus } from "@/util/event_bus_util";
import { type CommentPermissionDataEvent, CommentTypeModelEvent } from "./comment_events";
import styles from "./edit/comment_edit.module.css";
import {
  type CommentEditConfig,
  CommentEditController,
  type MentionListStatus,
} from "./edit/comment_edit_controller";
import { CommentEditTexts as T } from "./edit/comment_edit_texts";
import { CommentEditView } from "./edit/comment_edit_view";
import { CommentMentionPermission } from "./edit/comment_mention_permission";
import type { RunScript } from "./edit/comment_paste";
import { MentionView } from "./mention_view";

let editorSeq = 0;

/** The "@" button's glyph (59147): blue while the mention list is open, else 67 % black. */
const AT_GLYPH = 0xe70b;
const AT_ON = 0xff3077f1;
const AT_OFF = 0xab000000;

export interface CommentEditWidgetProps {
  bridgeParam: CommentAddBridgeParam | null;
  gid?: string | null;
  isReply?: boolean;
  onSubmit?: () => void;
  onCommentSuccessListener?: (anchorId: string) => void;
  onAddEnd?: () => void;
  onExpandMentionListener?: (status: MentionListStatus) => void;
  editModel?: CommentEditConfig["editModel"];
  onEdited?: CommentEditConfig["onEdited"];
  /** Each new value closes the mention list (the host's backdrop was tapped). */
  hideMentionSeq?: number;
  /** An access offer the host kept for this editor; asked once, when the editor is made. */
  takePermissionData?: () => CommentPermissionDataEvent | null;
}

function runScriptOf(web: unknown): RunScript | null {
  const w = web as WebViewController | null | undefined;
  return w && typeof w.evaluateJavascript === "function" ? (call) => w.evaluateJavascript(call) : null;
}

export const CommentEditWidget = observer(function CommentEditWidget(props: CommentEditWidgetProps) {
  const tag = useMemo(() => `comment-editor-${++editorSeq}`, []);
  const config: CommentEditConfig = {
    param: props.bridgeParam,
    gid: props.gid,
    isReply: props.isReply,
    onSubmit: props.onSubmit,
    onCommentSuccess: props.onCommentSuccessListener,
    onAddEnd: props.onAddEnd,
    onMentionStatus: props.onExpandMentionListener,
    editModel: props.editModel,
    onEdited: props.onEdited,
    takePermissionData: props.takePermissionData,
  };
  const c = usePageController(CommentEditController, () => new CommentEditController(config), tag);
  // The host's callbacks change with its renders; the controller calls the newest.
  c.configure(config);
  const context = useBuildContext();
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    c.ports = {
      toast: (text, opts) => qelToastWithContext(context).showTitle(text, opts),
      confirmSend: async () =>
        (await IOSAlert.show<boolean>(
          [
            { text: T.cancel, onPressed: (close) => close(false) },
            { text: T.sendAnyway, onPressed: (close) => close(true) },
          ],
          context,
          { title: T.confirmTitle, message: T.confirmText },
        )) === true,
      requestFocus: () => bar.current?.querySelector("textarea")?.focus(),
    };
    c.access.ports = {
      toast: (text) => qelToastWithContext(context).showTitle(text, { duration: 2000 }),
      success: (text) => qelToastWithContext(context).showSuccess(text, { duration: 2000, gravity: "top" }),
    };
  }, [c, context]);

  useEffect(() => {
    if (props.hideMentionSeq) c.hideMention();
  }, [c, props.hideMentionSeq]);

  // The keyboard's state as the application reports it, from this bar's start on.
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  useEffect(() => {
    const sub = eventBus.on(CommonCallback, (e) => {
      if (e.type !== "keyboardVisibilityListener") return;
      TZLogger.d(`keyboardVisibilityListener ${e.data?.isVisible}`);
      setKeyboardVisible(e.data?.isVisible === true);
    });
    return () => sub.cancel();
  }, []);
  // With the keyboard up (the editor was built again while the user typed) the field keeps the
  // focus, unless the role sheet has it or another field took it.
  useEffect(() => {
    const active = document.activeElement;
    if (!keyboardVisible || c.access.sheetOpen || (active && active !== document.body)) return;
    bar.current?.querySelector("textarea")?.focus();
  });

  const param = props.bridgeParam;
  const typeAt = () => {
    void UBA.reportUBAData({
      action: EventAction.click,
      moduleKey: "Tessora_comment_mention",
      pageKey: "doc_details_page",
      attributes: {},
    });
    c.typeAt();
  };
  // One send per tap: the button holds until the comment is sent (or refused).
  const send = () => {
    c.text.selection = TextSelection.collapsed(c.text.selection.baseOffset);
    return new Promise<void>((done) => requestAnimationFrame(() => void c.sendMark().finally(done)));
  };
  return (
    <div
      ref={bar}
      className={styles.bar}
      data-testid="comment-input-bar"
      // Taps on the bar's buttons and lists leave the focus in the field (the keyboard stays up).
      onMouseDown={(e) => {
        if (!(e.target instanceof HTMLTextAreaElement)) e.preventDefault();
      }}
    >
      {c.isShowMention && (
        <MentionView
          fill
          users={c.mentionUsers}
          loading={c.isSearching}
          onCancel={() => c.hideMention()}
          onSelect={(u) => c.selectUser(u)}
        />
      )}
      <div className={styles.hairline} aria-hidden />
      {c.access.showPermission && (
        <CommentMentionPermission
          // A new colleague or role is a new offer.
          key={`${c.access.offeredUser?.userId ?? ""}/${c.access.permissionCode}`}
          granted={false}
          name={c.access.permissionName}
          defaultRoleCode={c.access.permissionCode}
          shortcutId={param?.shortcutId ?? ""}
          operatePosition="comment"
          roleCodes={c.access.permissionList}
          member={c.access.member}
          user={c.access.offeredUser}
          onGranted={(member, given) => c.access.granted(member, given)}
          onRoleTap={() => {
            c.access.roleTapped();
            // The sheet takes the focus: the keyboard goes down.
            (document.activeElement as HTMLElement | null)?.blur();
          }}
          onRoleChosen={(_id, role) => {
            c.access.roleChosen(role);
            bar.current?.querySelector("textarea")?.focus();
            eventBus.fire(new CommentTypeModelEvent(true));
          }}
        />
      )}
      <div className={styles.row}>
        <CommentEditView
          txControl={c.text}
          onSubmit={() => send()}
          isReply={c.isReply}
          runScript={runScriptOf(param?.webViewController)}
          shortcutId={param?.shortcutId ?? ""}
          confidentialityLevel={param?.confidentialityLevel}
        />
        <span className={styles.divider} aria-hidden />
        <div className={styles.tools}>
          {/* A toggle of the mention list: held for the double tap only, never while the list it
              opened is shown, so that its next tap closes the list or types the next "@". */}
          <Tappable
            className={styles.tool}
            label={T.at}
            aria-pressed={c.isShowMention}
            holds="tap"
            onMouseDown={(e) => e.preventDefault()}
            onTap={typeAt}
          >
            <IconFont codePoint={AT_GLYPH} size={20} color={c.isShowMention ? AT_ON : AT_OFF} />
          </Tappable>
          <Tappable
            className={`${styles.tool} ${styles.send}`}
            label={T.send}
            disabled={!c.sendEnabled}
            onMouseDown={(e) => e.preventDefault()}
            onTap={send}
          >
            <img src={assetUrl("image/icon_comment_send.png")} alt="" className={styles.sendIcon} />
          </Tappable>
        </div>
      </div>
    </div>
  );
});
