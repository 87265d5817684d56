/**
 * The access cards of the second-level lists: a request (who asks for which document or space,
 * then the role choice with "同意" and "忽略", or the outcome once answered), its role popup,
 * and a granted-access card. The cards hand the answer to their page's listener.
 */

import { memo, useState } from "react";
import { SimpleDocument } from "@/model/document/simple_document";
import type { FlowNoticeItem } from "@/net/notice_models";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import type { QelToast } from "@/ui_component/qel_toast";
import styles from "./notice.module.css";
import { onDocumentClick } from "./notice_actions";
import { accessNames, initialRole, outcomeRow, ROLE_OPTIONS, type RoleOption } from "./notice_format";
import { NoticeTexts as T } from "./notice_texts";
import { buildDocIcon, NoticeAvatar, TimeText } from "./notice_views";
import type { AccessChangedListener } from "./second_level_controller";

export const AccessTexts = { failed: "操作失败，请重试", space: "空间", document: "文档" } as const;

/**
 * Builds a document from just the three values a notice supplies and hands it to the shared click
 * handler, so cards open documents the same way as that handler's other callers.
 */
function openSimple(id: string, kind: string | null, level: number | null): void {
  const doc = new SimpleDocument(id);
  doc.docInfoType = kind;
  doc.confidentialityLevel = level;
  onDocumentClick(doc);
}

function openCardDocument(n: FlowNoticeItem): void {
  openSimple(n.shortCutId ?? "", n.docInfoType, n.confidentialityLevel);
}

/**
 * The tick is local to the popup, and tapping a row changes nothing outside it. Confirm closes
 * with the option whose code is ticked; cancel closes without a value, which the caller takes as
 * no change.
 */
function RolePopup({ initial, close }: { initial: string; close: (o?: RoleOption) => void }) {
  const [ticked, setTicked] = useState(initial);
  return (
    <div className={styles.popup} role="dialog" aria-label={T.choose}>
      <div className={styles.popupHeader}>
        <Tappable className={styles.popupCancel} onTap={() => close()}>
          {T.cancel}
        </Tappable>
        <span>{T.choose}</span>
        <Tappable
          className={styles.popupConfirm}
          onTap={() => close(ROLE_OPTIONS.find((o) => o.code === ticked))}
        >
          {T.confirm}
        </Tappable>
      </div>
      <div className={styles.popupPanel}>
        {ROLE_OPTIONS.map((o) => (
          <Tappable
            key={o.code}
            className={styles.popupRow}
            aria-pressed={o.code === ticked}
            onTap={() => setTicked(o.code)}
          >
            {o.permissionType}
            {o.code === ticked && <IconFont codePoint={0xe6db} size={20} color={0xff3077f1} />}
          </Tappable>
        ))}
      </div>
    </div>
  );
}

/**
 * Only the "granted" kind gets the one-line style and the 17 pixel glyph; any other kind may wrap
 * and uses 16.
 */
function Outcome({ n }: { n: FlowNoticeItem }) {
  const row = outcomeRow(n.noticeContent);
  return (
    <div className={`${styles.outcome} ${row.kind === "granted" ? styles.outcomeOneLine : ""}`}>
      <IconFont codePoint={row.glyph} size={row.kind === "granted" ? 17 : 16} color={0x73000000} />
      <span className={row.kind === "granted" ? styles.outcomeOneLine : undefined}>{row.text}</span>
    </div>
  );
}

/**
 * Owns the chosen role and the busy flag of an unanswered request. Choosing a role only changes
 * local state; the listener learns of it when the user agrees.
 */
function Controls({
  n,
  listener,
  toast,
}: {
  n: FlowNoticeItem;
  listener: AccessChangedListener;
  /**
   * A function instead of the toast itself, so it is looked up at the moment an answer fails; it
   * may return null, and then nothing is shown.
   */
  toast: () => QelToast | null;
}) {
  // The initializer runs on mount only. A later notice object for the same mounted card does not
  // reset a role the user has already picked.
  const [role, setRole] = useState(() => initialRole(n.noticeContent));
  const [busy, setBusy] = useState(false);
  // Wraps both answers, agree and ignore, so they share one busy flag: while either is running,
  // both buttons are disabled.
  const run = async (answer: () => Promise<void>) => {
    setBusy(true);
    try {
      await answer();
    } catch {
      // The error ends here. The user sees a short message, and the controls stay in place for
      // another try.
      toast()?.showTitle(AccessTexts.failed, { duration: 2000 });
    } finally {
      // Runs after success too. The controls give way to the outcome only once the notice carries
      // a result code, so the flag must not stay set until then.
      setBusy(false);
    }
  };
  // The popup opens with the current role ticked, so confirming at once keeps it.
  const choose = async () => {
    const picked = await showModalBottomSheet<RoleOption>((close) => (
      <RolePopup initial={role.code} close={close} />
    ));
    // Closing the popup without a choice yields no option, and the earlier role stays.
    if (picked) setRole(picked);
  };
  return (
    // The answer's box is no part of the card's own tap (see `AccessRequestCard`).
    <div className={styles.controls} data-own-taps="">
      <div className={styles.controlBox}>
        {/* One role popup per tap; the card answers once per tap, and not while an answer runs. */}
        <Tappable className={styles.roleButton} onTap={choose}>
          {role.permissionType}
          <IconFont codePoint={0xe6e8} size={20} color={0x73000000} />
        </Tappable>
        <span className={styles.vdivider} />
        <Tappable
          className={styles.agree}
          disabled={busy}
          onTap={() => run(() => listener.onAccessGranted(n, role))}
        >
          {T.agree}
        </Tappable>
      </div>
      <Tappable
        className={styles.ignore}
        disabled={busy}
        onTap={() => run(() => listener.onAccessIgnored(n))}
      >
        {T.ignore}
      </Tappable>
    </div>
  );
}

/**
 * `memo` compares the props by reference. An answered notice has to arrive as a new object to be
 * redrawn, and a listener or toast function created on each render would defeat the saving.
 */
export const AccessRequestCard = memo(function AccessRequestCard({
  n,
  listener,
  toast,
}: {
  n: FlowNoticeItem;
  listener: AccessChangedListener;
  toast: () => QelToast | null;
}) {
  const space = n.noticeSourceType === "space";
  // A space is identified by the notice's source id, a document by its shortcut id. With source
  // type "space", source id "S1" and shortcut id "D1", the name opens "S1".
  const targetId = (space ? n.noticeSourcePkId : n.shortCutId) ?? "";
  const kind = space ? "SPACE" : (n.docInfoType ?? "");
  // Compares with null and undefined instead of testing truthiness, so a result code of 0 or an
  // empty text also counts as answered and hides the controls.
  const answered =
    n.noticeContent?.callbackResultCode !== null && n.noticeContent?.callbackResultCode !== undefined;
  // The card and its name open their document once per tap; a tap on a control of the card, or
  // in its answer's box, is no tap on the card (a tap the control's guard refused included).
  return (
    <Tappable surface className={styles.card} onTap={() => openCardDocument(n)} data-testid="access-request">
      <NoticeAvatar avatar={n.coreEventUserAvatar} name={n.coreEventUserName} userId={n.coreEventUserId} />
      <div className={styles.gap8} />
      <div className={styles.column}>
        <div className={styles.cardLine}>
          <span className={styles.bold}>{accessNames(n)}</span>
          {`${T.applyJoinSpaced}${space ? T.yourSpace : ""} `}
          {buildDocIcon(kind, { size: 18, withSpace: true })}
          <Tappable
            className={`${styles.spanButton} ${styles.bold} ${styles.focus}`}
            onTap={(e) => {
              // The name lies inside the tappable card. Without this the tap would bubble up and
              // the card's own handler would run as well.
              e.stopPropagation();
              return openSimple(targetId, space ? "SPACE" : n.docInfoType, n.confidentialityLevel);
            }}
          >
            {n.noticeSourcePkName ?? ""}
          </Tappable>
        </div>
        <TimeText time={n.createTime} />
        <div className={styles.cardGap} />
        {answered ? <Outcome n={n} /> : <Controls n={n} listener={listener} toast={toast} />}
      </div>
    </Tappable>
  );
});

/**
 * Has no listener because there is nothing to answer. The document name is a plain span here, so a
 * tap on it falls through to the card.
 */
export const AccessGrantedCard = memo(function AccessGrantedCard({ n }: { n: FlowNoticeItem }) {
  const space = n.noticeSourceType === "space";
  return (
    // The avatar's tap is the avatar's own (one its guard refused included).
    <Tappable surface className={styles.card} onTap={() => openCardDocument(n)} data-testid="access-granted">
      <NoticeAvatar avatar={n.coreEventUserAvatar} name={n.coreEventUserName} userId={n.coreEventUserId} />
      <div className={styles.gap8} />
      <div className={styles.column}>
        <div className={styles.cardLine}>
          <span className={styles.bold}>{accessNames(n)}</span>
          {`${T.addedYouTo}${space ? AccessTexts.space : AccessTexts.document} `}
          {buildDocIcon(space ? "SPACE" : (n.docInfoType ?? ""), { size: 18, withSpace: true })}
          <span className={`${styles.bold} ${styles.focus}`}>{n.noticeSourcePkName ?? ""}</span>
        </div>
        <div className={styles.cardLine}>
          {T.grantedRole}
          <span className={styles.bold}>{n.noticeContent?.permissionAuthRoleName ?? ""}</span>
        </div>
        <TimeText time={n.createTime} />
      </div>
    </Tappable>
  );
});
