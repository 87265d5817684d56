/**
 * The rows of the second-level lists, picked by the notice's situation: likes, department
 * spaces, deleted spaces and documents, added permissions, mentions and the access cards; the
 * permission list shows only the cards and the unsupported-kind row.
 */

import { memo, type ReactNode } from "react";
import { Session } from "@/account/session";
import { CommentDisplay } from "@/comment/comment_display";
import { NoticeDocument } from "@/document/notice_document";
import { RemarkMention } from "@/model/remark/remark";
import { FlowNoticeItem } from "@/net/notice_models";
import { keyed } from "@/toolkit/list_keys";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import type { QelToast } from "@/ui_component/qel_toast";
import { AccessGrantedCard, AccessRequestCard } from "./access_cards";
import { UnknownNoticeCell } from "./first_level_rows";
import styles from "./notice.module.css";
import { onDocumentClick, openNoticeDocument } from "./notice_actions";
import { deletedCountSentence, deletedEntries, departmentSpaceSentence, placeWord } from "./notice_format";
import { NoticeTexts as T } from "./notice_texts";
import { buildDocIcon, NoticeAvatar, TimeText } from "./notice_views";
import type { AccessChangedListener } from "./second_level_controller";

/**
 * With `withSpace` false, a "SPACE" document falls through to the ordinary document glyph 0xe60a
 * instead of the space glyph 0xe739.
 */
const ICON18 = { size: 18, withSpace: false } as const;

/**
 * The common frame of the rows that are not cards: avatar, a sentence led by the user's name in
 * bold, the time, and an optional part below.
 */
function Row({
  n,
  lines,
  sentence,
  after,
  tap,
}: {
  n: FlowNoticeItem;
  /**
   * The number of lines the sentence is clamped to; each value has its own style class, so a new
   * value needs a class and a branch in `clamp`.
   */
  lines: 1 | 2 | 10;
  sentence: ReactNode;
  /**
   * Undefined and null differ here: undefined leaves out the 12-point gap, while null keeps the
   * gap with nothing under it.
   */
  after?: ReactNode;
  /**
   * Without it the row has no tap of its own and takes the plain style.
   */
  tap?: boolean;
}) {
  // 10 and 2 are matched by name and everything else falls to one line.
  const clamp = lines === 10 ? styles.lines10 : lines === 2 ? styles.lines2 : styles.lines1;
  return (
    // The avatar's tap (and a deleted document's name) is its own, one its guard refused included.
    <Tappable
      surface
      className={`${styles.item} ${tap ? "" : styles.itemPlain}`}
      onTap={tap ? () => openNoticeDocument(n) : null}
    >
      <NoticeAvatar avatar={n.coreEventUserAvatar} name={n.coreEventUserName} userId={n.coreEventUserId} />
      <div className={styles.gap8} />
      <div className={styles.column}>
        <div className={`${styles.sentence} ${clamp}`}>
          <span className={styles.bold}>{n.coreEventUserName ?? ""}</span>
          {sentence}
        </div>
        <TimeText time={n.createTime} />
        {after !== undefined && <div className={styles.gap12} />}
        {after}
      </div>
    </Tappable>
  );
}

const name = (n: FlowNoticeItem) => (
  <span className={`${styles.bold} ${styles.focus}`}>{FlowNoticeItem.getNoticeSourcePkName(n)}</span>
);

/**
 * Entries are keyed by `shortcutId`; the separator is drawn inside each entry's button, so it
 * belongs to that entry's tap area.
 */
function DeletedSpans({ n }: { n: FlowNoticeItem }) {
  // Each name opens its document once per tap.
  return (
    <>
      {keyed(deletedEntries(n), (d) => d.shortcutId).map(({ key, item: e }) => {
        // The document is built at tap time from the entry's id. Its kind and confidentiality
        // level come from the notice, so all entries of one notice share them.
        const open = () => {
          const doc = new NoticeDocument(e.shortcutId, "", "", "del_shortcut", "");
          doc.docInfoType = n.docInfoType;
          doc.confidentialityLevel = n.confidentialityLevel;
          return onDocumentClick(doc);
        };
        return (
          <Tappable key={key} className={`${styles.spanButton} ${styles.bold}`} onTap={open}>
            <IconFont codePoint={e.glyph} size={20} color={0xff3077f1} inline />
            {e.title}
            {e.separator}
          </Tappable>
        );
      })}
    </>
  );
}

/** The granted role under a row: its label, then the role in bold. */
function RoleLine({ label, role }: { label: string; role: string | null | undefined }) {
  // A missing role leaves the label standing with an empty bold part.
  return (
    <div className={styles.sentence}>
      {label}
      <span className={styles.bold}>{role ?? ""}</span>
    </div>
  );
}

/**
 * The mention names the signed-in user, because the notice is about them being mentioned. With no
 * user in the session the name and id are empty strings, and the row still draws.
 */
function mentionBody(n: FlowNoticeItem) {
  const u = Session.user;
  const m = new RemarkMention(u?.name ?? "", u?.userId ?? "", u?.thumbAvatar ?? undefined, n.anchorId ?? "");
  return <CommentDisplay paragraphs={[m]} maxLines={15} />;
}

/**
 * The row is memoized, so these props are compared by reference: a listener or toast getter
 * created anew on each draw would redraw all rows.
 */
export interface SecondLevelRowProps {
  n: FlowNoticeItem;
  permissionPage: boolean;
  listener: AccessChangedListener;
  /**
   * A getter, so the request card can ask for the toast when it needs it instead of holding the
   * one present at draw time.
   */
  toast: () => QelToast | null;
}

export const SecondLevelRow = memo(function SecondLevelRow({
  n,
  permissionPage,
  listener,
  toast,
}: SecondLevelRowProps) {
  // The two access situations are tested before `permissionPage`, since both lists draw these
  // cards.
  if (n.noticeSituation === "apply_permission")
    return <AccessRequestCard n={n} listener={listener} toast={toast} />;
  if (n.noticeSituation === "audit_permission") return <AccessGrantedCard n={n} />;
  // From here on the permission list is done: a "mention" there, for example, gives the
  // unsupported-kind row, not the mention row below.
  if (permissionPage) return <UnknownNoticeCell item={n} />;
  // May be null, hence the optional reads below; the role or space name is then blank.
  const c = n.noticeContent;
  switch (n.noticeSituation) {
    // The whole row opens the document; the sentence may take 10 lines, and the mention below it
    // has its own limit of 15.
    case "mention":
      return (
        <Row
          n={n}
          lines={10}
          tap
          sentence={
            <>
              {T.mentionIn}
              {buildDocIcon(n.docInfoType ?? "", ICON18)}
              {name(n)}
              {T.mentionedYou}
            </>
          }
          after={mentionBody(n)}
        />
      );
    case "add_permission":
      return (
        <Row
          n={n}
          lines={2}
          tap
          sentence={
            <>
              {`${T.addedYouToRow}${placeWord(n)} `}
              {buildDocIcon(n.docInfoType ?? "", ICON18)}
              {name(n)}
            </>
          }
          after={<RoleLine label={T.roleIs} role={c?.permissionAuthRoleName} />}
        />
      );
    // No `tap`: several documents may be listed, so each name carries its own. The null `after`
    // keeps the bottom gap.
    case "del_shortcut":
      return (
        <Row
          n={n}
          lines={10}
          sentence={
            <>
              {deletedCountSentence(n)}
              <DeletedSpans n={n} />
            </>
          }
          after={null}
        />
      );
    // Neither the row nor the space's name is tappable here; just the avatar responds. The space
    // glyph is given directly, as `ICON18` would not yield it.
    case "del_space":
      return (
        <Row
          n={n}
          lines={10}
          sentence={
            <>
              {T.deletedSpace}
              <IconFont codePoint={0xe739} size={18} color={0xff3077f1} inline />
              <span className={styles.bold}>{c?.spaceDisplayName ?? ""}</span>
            </>
          }
          after={null}
        />
      );
    // The space glyph is drawn at 20 here, against 18 in the deleted-space row.
    case "add_department_space":
      return (
        <Row
          n={n}
          lines={2}
          tap
          sentence={
            <>
              {departmentSpaceSentence(c)}
              <IconFont codePoint={0xe739} size={20} color={0xff3077f1} inline />
              <span className={styles.bold}> {FlowNoticeItem.getNoticeSourcePkName(n)}</span>
            </>
          }
          after={<RoleLine label={T.roleIsSpaced} role={c?.permissionAuthRoleName} />}
        />
      );
    // `after` is left out, so no gap follows the time.
    case "add_fullTextLike":
      return (
        <Row
          n={n}
          lines={10}
          tap
          sentence={
            <>
              {T.liked}
              {buildDocIcon(n.docInfoType ?? "", ICON18)}
              {name(n)}
            </>
          }
        />
      );
    // A situation this switch does not know still gets a visible row.
    default:
      return <UnknownNoticeCell item={n} />;
  }
});
