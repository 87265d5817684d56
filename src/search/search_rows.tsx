/**
 * The rows of search hits: person, group chat, message history, application and document. A row
 * reads the hit and its `extInfo`, highlights the matched parts, and on a tap first hands the
 * list its click attributes, then opens the hit (the message row reports after it asked for the
 * page). A row that fails to draw shows its title alone.
 */

import { createContext, memo, type ReactNode, useContext } from "react";
import { assetUrl } from "@/assets/assets";
import type { UniSearchItem } from "@/im_protocol/gen/uni_search_pb";
import { DocumentRecordTexts } from "@/net/net_texts";
import { urlForLog } from "@/route/safe_url";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { CircleWithBorder } from "@/ui_component/circle_with_border";
import { DocIconView, getColorsBasedOnProfileStatus, getDocIcon } from "@/util/common_util_views";
import { cssColor } from "@/util/res_token/color";
import { CommonUtil } from "./common_util";
import { sizeText, useHitLog } from "./hit_log";
import { clickDataOf, extMapOf, extText, fieldsOf, profileOf } from "./model/search_hit";
import { highlightsOf } from "./model/user_profile";
import { RowBoundary } from "./row_boundary";
import {
  dropInputFocus,
  openApplication,
  openChat,
  openPersonChat,
  openProfile,
  openSearchDocument,
  openSingleHistory,
} from "./search_actions";
import { RichLine, TagChips } from "./search_common_views";
import { imSearchEngine, type SearchEngine } from "./search_engine";
import type { Attributes } from "./search_report";
import styles from "./search_rows.module.css";
import { SearchTexts } from "./search_texts";

/**
 * The default value lets rows work without a provider; a provider is needed only to put another
 * engine in its place, as the row tests do.
 */
export const SearchEngineContext = createContext<SearchEngine>(imSearchEngine);

/**
 * Receives the attributes of a tap for reporting. The row opens the page itself, so a handler must
 * not navigate as well.
 */
export type OnRowClick = (map: Attributes) => void;

export interface RowProps {
  item: UniSearchItem;
  onClick: OnRowClick;
}

/**
 * Makes a new map with a fresh random `select_id` at each call, so two taps on one hit carry
 * different ids. Callers may change the map before they hand it on, as the message row does with
 * `operate_type`. The key order is checked by the tests.
 */
export function clickAttributes(item: UniSearchItem, bizType: string, operateType: string): Attributes {
  return {
    biz_name: item.title,
    biz_id: item.bizId,
    biz_type: bizType,
    select_id: crypto.randomUUID(),
    operate_type: operateType,
    click_data: clickDataOf(item),
  };
}

/**
 * Also the type assumed when a hit carries no status, which gives the offline dot colour.
 */
const STATUS_OFFLINE = 2;
const STATUS_TRAIN = 7;
const STATUS_FLIGHT = 8;

/**
 * Any type other than train draws the plane, so the caller has to check for train or flight first.
 */
function TravelIcon({ type }: { type: number }) {
  return (
    <svg className={styles.travel} viewBox="0 0 16 16" aria-hidden="true">
      {type === STATUS_TRAIN ? (
        <path
          d="M5 2h6a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 5h6M6 14l-1 1.5M10 14l1 1.5"
          fill="none"
          stroke="#FD6321"
          strokeWidth="1.4"
          strokeLinecap="round"
        />
      ) : (
        <path
          d="M14 6.5 9.5 8 7 14H5.5l1-5.5L3 9.5 2 11H1l.5-3L1 5h1l1 1.5 3.5 1L5.5 2H7l2.5 5.5L14 6a1 1 0 0 1 0 .5z"
          fill="#FD6321"
        />
      )}
    </svg>
  );
}

/**
 * Reads nothing but the title, so a hit whose other fields broke the row can still be shown. It
 * has no tappable area: a tap on it neither reports nor opens anything.
 */
function Fallback({ item }: { item: UniSearchItem }) {
  return (
    <div className={styles.row}>
      <span className={styles.fallback}>{item.title}</span>
    </div>
  );
}

/** The common frame of a hit row: one tappable area with the 44-point avatar before the text lines. */
export function HitRow({
  item,
  onTap,
  leading,
  children,
  after,
}: {
  /**
   * Used here only for the default avatar; the title line is the caller's to draw in `children`.
   */
  item: UniSearchItem;
  /** What the row opens, once per tap. */
  onTap: () => unknown;
  /** In place of the avatar (the document row shows its icon). */
  leading?: ReactNode;
  children: ReactNode;
  /** A view after the tappable area (the person row's card button). */
  after?: ReactNode;
}) {
  // `after` sits beside the tappable area and not inside it, so a tap on the card button does not
  // also run the row's `onTap`. Passing `leading` replaces the avatar completely, so a row that
  // wants an avatar with something on it draws both itself.
  return (
    <div className={styles.row}>
      <Tappable className={styles.main} onTap={onTap}>
        {leading ?? (
          <span className={styles.avatar}>
            <AvatarWidget url={item.iconUrlMobile} name={item.title} width={44} height={44} />
          </span>
        )}
        <span className={styles.text}>{children}</span>
      </Tappable>
      {after}
    </div>
  );
}

/** The row drawn inside its own error boundary: a row that fails to draw shows its title alone. */
export function withBoundary(Row: (p: RowProps & { query?: string }) => React.ReactNode) {
  // `memo` compares the props by identity, so a row draws again only when `item`, `onClick` or
  // `query` changes. A parent that creates a new `onClick` at each draw loses that saving. `Row`
  // has to be rendered as an element below the boundary: called as a plain function, its errors
  // would be thrown here, above the boundary, and the fallback would not catch them.
  return memo(function Guarded(p: RowProps & { query?: string }) {
    return (
      <RowBoundary fallback={<Fallback item={p.item} />} label={`search row ${p.item.bizId}`}>
        <Row {...p} />
      </RowBoundary>
    );
  });
}

/**
 * Tags take precedence: once at least one chip can be drawn, the status dot, the status chip and
 * the second line are all left out. Without tags, the chip shows when the status has a display
 * text, and the second line when its value is not empty.
 */
export const PersonItem = withBoundary(function PersonItem({ item, onClick }: RowProps) {
  const engine = useContext(SearchEngineContext);
  const ext = extMapOf(item);
  const profile = profileOf(item);
  // The text is parsed because a non-empty value can still hold no chip; such a hit is drawn as
  // one without tags.
  const hasTags = item.tags !== "" && CommonUtil.parseChatItems(item.tags).length > 0;
  const summary = fieldsOf(item.summaryFields);
  // The chip depends on this text and not on the type; the type adds the travel icon for 7 and 8
  // only. Type 8 with "出差" draws the plane and the text, while type 4 would draw its text alone.
  const statusText = profile?.userStatus?.displayContent ?? "";
  const statusType = profile?.userStatus?.type ?? STATUS_OFFLINE;
  const colors = getColorsBasedOnProfileStatus(statusType);
  // The first name in `summaryFields` picks the value to show: "email" with `{ email: "a@x" }` in
  // `extInfo` gives "a@x", drawn after the email label. An unnamed or missing value gives an empty
  // text, and then no line.
  const second = summary[0] ? extText(ext, summary[0]) : "";
  const isEmail = summary.includes("email");
  useHitLog(
    item,
    () =>
      `PersonSearchPage buildPersonItem tags:${item.tags} title:${item.title}  summaryFields:${item.summaryFields}  ext:${item.extInfo}`,
  );
  // The report goes out before the engine is asked for the one-to-one chat, so a tap is counted
  // even when that lookup fails and no page opens.
  const open = () => {
    dropInputFocus();
    onClick(clickAttributes(item, "account", "jump_chat"));
    return openPersonChat(engine, item.bizId);
  };
  // The hit's `bizId` is the account id, so the profile opens directly, without the engine lookup
  // that the chat needs.
  const openCard = () => {
    dropInputFocus();
    onClick(clickAttributes(item, "account", "open_profile"));
    openProfile(item.bizId);
  };
  // `leading` repeats the standard avatar because the status dot has to lie in the same frame as
  // the picture.
  return (
    <HitRow
      item={item}
      onTap={open}
      leading={
        <span className={styles.avatar}>
          <AvatarWidget url={item.iconUrlMobile} name={item.title} width={44} height={44} />
          {!hasTags && <CircleWithBorder className={styles.statusDot} color={colors.dotColor} />}
        </span>
      }
      after={
        <Tappable
          className={styles.card}
          aria-label={`${item.title} ${SearchTexts.profileCard}`}
          onTap={openCard}
        >
          <img alt="" src={assetUrl("image/3.0x/search_profile_card.png")} />
        </Tappable>
      }
    >
      <span className={styles.firstLine}>
        <RichLine
          text={item.title}
          ranges={highlightsOf(profile, "title")}
          style="title"
          className={styles.shrink}
        />
        {statusText !== "" && !hasTags && (
          <span
            className={styles.status}
            style={{ background: cssColor(colors.backgroundColor), color: cssColor(colors.textColor) }}
          >
            {(statusType === STATUS_TRAIN || statusType === STATUS_FLIGHT) && (
              <TravelIcon type={statusType} />
            )}
            {statusText}
          </span>
        )}
        {hasTags && <TagChips tags={item.tags} />}
      </span>
      {!hasTags && second !== "" && (
        <span className={styles.secondLine}>
          {isEmail && <span className={styles.label}>{SearchTexts.email}</span>}
          <RichLine text={second} ranges={isEmail ? highlightsOf(profile, "email") : []} style="sub" />
        </span>
      )}
    </HitRow>
  );
});

/**
 * The second line shows the matched member if there is one, else the time of the last update, else
 * nothing. The brackets after the title are drawn even when `memberNum` is missing.
 */
export const GroupItem = withBoundary(function GroupItem({ item, onClick }: RowProps) {
  const ext = extMapOf(item);
  const profile = profileOf(item);
  const summary = fieldsOf(item.summaryFields);
  // A `matchUser` value counts only when `summaryFields` names it; present in `extInfo` alone, it
  // is ignored and the update time is shown.
  const matchUser = summary.includes("matchUser") ? extText(ext, "matchUser") : "";
  // A time stamp that is not a number gives no time, and then no line.
  const lastSend = CommonUtil.formatTimestampText(extText(ext, "lastSendTimeStamp"));
  useHitLog(
    item,
    () => `GroupSearchPage originSummary:${item.summaryFields} title:${item.title} ext:${item.extInfo}`,
  );
  return (
    <HitRow
      item={item}
      onTap={() => {
        dropInputFocus();
        onClick(clickAttributes(item, "chat", "jump_chat"));
        // For a group the hit's `bizId` is already the chat id, so no engine lookup is needed.
        openChat(item.bizId);
      }}
    >
      <span className={styles.firstLine}>
        <RichLine
          text={item.title}
          ranges={highlightsOf(profile, "title")}
          style="title"
          className={styles.shrink}
        />
        <span className={styles.count}>({extText(ext, "memberNum")})</span>
      </span>
      <span className={styles.secondLine}>
        {matchUser !== "" ? (
          <>
            <span className={styles.label}>{SearchTexts.contains}</span>
            <RichLine text={matchUser} ranges={highlightsOf(profile, "matchUser")} style="sub" />
          </>
        ) : (
          lastSend !== "" && (
            <RichLine text={`${SearchTexts.lastUpdated}${lastSend}`} ranges={[]} style="sub" />
          )
        )}
      </span>
    </HitRow>
  );
});

/** The prefix of a message's content by its type. */
export function messagePrefix(type: string, contentType: string): string {
  // Type "6" is a file whatever its content type, while type "9" needs `contentType` to tell a
  // file from a link. So "9" with "link" gives the link prefix, and "9" with any content type
  // other than those two gives none.
  if ((type === "9" && contentType === "file") || type === "6") return SearchTexts.filePrefix;
  if (type === "9" && contentType === "link") return SearchTexts.linkPrefix;
  return "";
}

/** The count text of a many-message hit: the count, or "99+" past two digits. */
export function messageCountText(count: string): string {
  // Works on the length of the text and not on its value: "12" has two characters and stays, "120"
  // has three and becomes "99+". A missing count stays an empty text.
  return count.length > 2 ? "99+" : count;
}

/**
 * Draws two kinds of hit. When `summaryFields` names `messageCount`, the row stands for many
 * messages of one chat: it shows their number and opens the history page. Otherwise it stands for
 * a single message: it shows the content with its type prefix and opens the chat at that message.
 * `query` is used only in the first kind, as the text the history page searches for.
 */
export const HisItem = withBoundary(function HisItem({
  item,
  onClick,
  query = "",
}: RowProps & { query?: string }) {
  const ext = extMapOf(item);
  const profile = profileOf(item);
  const summary = fieldsOf(item.summaryFields);
  const memberNum = extText(ext, "memberNum");
  const many = summary.includes("messageCount");
  const countText = messageCountText(extText(ext, "messageCount"));
  // A row for many messages has no single message type, so it gets no prefix.
  const prefix = many ? "" : messagePrefix(extText(ext, "type"), extText(ext, "contentType"));
  // The count of a many-message hit leads the line, unless the matched content replaces it.
  let content = many ? `${countText}${SearchTexts.relatedRecords}` : "";
  // Must change together with `content`, because the ranges are positions in that text.
  let contentRanges: readonly unknown[] = [];
  if (summary.includes("contentHighlight")) {
    const text = extText(ext, "contentHighlight");
    const ranges = highlightsOf(profile, "contentHighlight");
    // Content with highlight ranges replaces the count, since the ranges would not fit a text that
    // begins with it. Content without ranges is appended: to the count for many messages, and to
    // an empty text for one, where it stands alone.
    if (text !== "" && ranges.length > 0) {
      content = text;
      contentRanges = ranges;
    } else content += text;
  }
  // Kept apart from the name itself: the ": " separator follows the field being named in
  // `summaryFields`, the name its own value.
  const hasCreator = summary.includes("creatorName");
  const creator = hasCreator ? extText(ext, "creatorName") : "";
  // `extInfo` holds the text of the message, so only its size may go to the log; the debug line
  // test fails if the content appears.
  useHitLog(
    item,
    () => `msgHisPage title:${item.title} originSummary:${item.summaryFields} ext:${sizeText(item.extInfo)}`,
  );
  return (
    <HitRow
      item={item}
      onTap={() => {
        dropInputFocus();
        // The "jump_chat" given here is only a start value: both branches below set their own
        // `operate_type` before the map is reported.
        const map = clickAttributes(item, "messagechat", "jump_chat");
        if (many) {
          map.operate_type = "select_message_chat";
          // The history page accepts its arguments only if all five are texts, so the count goes
          // as the shown text, such as "99+". A value of another kind would leave that page with
          // its empty view.
          openSingleHistory({
            extInfo: item.extInfo,
            bizId: item.bizId,
            content: query,
            title: item.title,
            messageCount: countText,
          });
        } else {
          map.operate_type = "jump_message";
          openChat(item.bizId, extText(ext, "seq"));
        }
        // Comes after the opening in both branches, so an opening that throws would leave the tap
        // unreported. The tests expect this order.
        onClick(map);
      }}
    >
      <span className={styles.firstLine}>
        <RichLine
          text={item.title}
          ranges={highlightsOf(profile, "title")}
          style="title"
          className={styles.shrink}
        />
        {memberNum !== "" && <span className={styles.count}>({memberNum})</span>}
        <TagChips tags={item.tags} />
      </span>
      <span className={styles.secondLine}>
        {creator !== "" && (
          <RichLine
            text={creator}
            ranges={highlightsOf(profile, "creatorName")}
            style="sub"
            className={styles.noShrink}
          />
        )}
        {hasCreator && <span className={styles.label}>: </span>}
        {prefix !== "" && <span className={styles.label}>{prefix}</span>}
        <RichLine text={content} ranges={contentRanges} style="sub" />
      </span>
    </HitRow>
  );
});

/**
 * The second line is the value of the first field named in `summaryFields`: "description" with `{
 * description: "报销" }` shows "报销". Without a named field the line is drawn empty.
 */
export const AppItem = withBoundary(function AppItem({ item, onClick }: RowProps) {
  const ext = extMapOf(item);
  const profile = profileOf(item);
  const first = fieldsOf(item.summaryFields)[0];
  const second = first ? extText(ext, first) : "";
  useHitLog(
    item,
    () =>
      `buildAppItem sourceUrlMobile:${urlForLog(item.sourceUrlMobile)} title:${item.title}  summaryFields:${item.summaryFields}  ext:${item.extInfo}`,
  );
  return (
    <HitRow
      item={item}
      onTap={() => {
        dropInputFocus();
        // Reported before the address is examined, so a tap on an application whose address
        // `openApplication` refuses is still counted.
        onClick(clickAttributes(item, "application", "open_application"));
        openApplication(item.sourceUrlMobile);
      }}
    >
      <RichLine text={item.title} ranges={highlightsOf(profile, "title")} style="title" />
      <span className={styles.secondLine}>
        <RichLine text={second} ranges={highlightsOf(profile, "description")} style="sub" />
      </span>
    </HitRow>
  );
});

/** The document fields a document row shows. */
export function docRowValues(item: UniSearchItem) {
  const ext = extMapOf(item);
  // `||` and not `??`, because `extText` gives an empty text for a missing field. With
  // `docOwnerName` "" and `ownerName` "王芳" the owner is "王芳"; the defaults for kind and space
  // below rely on the same rule.
  const owner = extText(ext, "docOwnerName") || extText(ext, "ownerName");
  return {
    kind: extText(ext, "docInfoType") || "DOC",
    space: extText(ext, "spaceName") || DocumentRecordTexts.privateSpace,
    owner,
    content: extText(ext, "content"),
  };
}

/**
 * The kind from `docRowValues` serves three purposes: the icon when the hit brings no picture, the
 * name of an untitled document, and the page that opens. An empty title with "SPREAD_SHEET" shows
 * "未命名表格". Owner and space always have their line, the content only when it is not empty.
 */
export const SearchDocItem = withBoundary(function SearchDocItem({ item, onClick }: RowProps) {
  const profile = profileOf(item);
  const v = docRowValues(item);
  // Gives two log lines for one hit, and works out the highlight texts inside the function so that
  // they are made only when it is called.
  useHitLog(item, () => {
    const title = JSON.stringify(highlightsOf(profile, "title"));
    const content = JSON.stringify(highlightsOf(profile, "content"));
    return [
      `buildDocItem  attributeFields:${item.attributeFields} summaryFields:${item.summaryFields}  ext:${item.extInfo}`,
      `docTitle123 buildCommonItem ${item.title} titleHighlights:${title} contentHighlights:${content}`,
    ];
  });
  return (
    <HitRow
      item={item}
      onTap={() => {
        onClick(clickAttributes(item, "doc", "open_doc"));
        // The kind is never empty here, since a hit without one was already given "DOC".
        openSearchDocument(item.bizId, v.kind);
      }}
      leading={
        item.iconUrlMobile ? (
          <img className={styles.docIcon} alt="" src={item.iconUrlMobile} loading="lazy" />
        ) : (
          <span className={styles.docIcon}>
            <DocIconView icon={getDocIcon(v.kind)} />
          </span>
        )
      }
    >
      <RichLine
        text={CommonUtil.getItemTitle(item.title, v.kind)}
        ranges={highlightsOf(profile, "title")}
        style="title"
      />
      {v.content !== "" && (
        <span className={styles.docLine}>
          <RichLine text={v.content} ranges={highlightsOf(profile, "content")} style="sub" />
        </span>
      )}
      <span className={styles.docLine}>
        <span className={`${styles.ownerText}`}>{v.owner}</span>
        <span className={styles.divider} />
        <span className={styles.spaceText}>{v.space}</span>
      </span>
    </HitRow>
  );
});
