/**
 * "/single/history": the messages of one chat that match the query, page by page, each with its
 * sender, content and send time; a tap opens the chat at that message. Arguments that are not
 * the five texts show the header and the empty view, and nothing is fetched.
 */
import { createContext, useContext, useState } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { useRouteArguments } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { CommonUtil } from "./common_util";
import { sizeText, useHitLog } from "./hit_log";
import { extMapOf, extText, fieldsOf, profileOf } from "./model/search_hit";
import { highlightsOf } from "./model/user_profile";
import { SceneSearchTab } from "./scene_search_tab";
import { SceneTabController } from "./scene_tab_controller";
import { dropInputFocus, openChat } from "./search_actions";
import { RichLine, SearchDefault, TagChips } from "./search_common_views";
import { imSearchEngine } from "./search_engine";
import { HitRow, messagePrefix, type RowProps, withBoundary } from "./search_rows";
import rowStyles from "./search_rows.module.css";
import { SearchTexts } from "./search_texts";
import styles from "./single_history_page.module.css";

/**
 * All five are texts, `messageCount` too: it is the count as shown, which may be "99+", and must
 * not be used as a number.
 */
export interface SingleHistoryArgs {
  extInfo: string;
  bizId: string;
  content: string;
  title: string;
  messageCount: string;
}

/**
 * Has to name the same keys as `SingleHistoryArgs`; the cast in `singleHistoryArgs` rests on this
 * list, and the compiler does not compare the two.
 */
const KEYS = ["extInfo", "bizId", "content", "title", "messageCount"] as const;

/** The five texts of the arguments; null (logged) for anything else. */
export function singleHistoryArgs(args: unknown): SingleHistoryArgs | null {
  // A list passes this test because it is an object too; it fails the check of the keys on the
  // next line.
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : null;
  if (!map || !KEYS.every((k) => typeof map[k] === "string")) {
    // Opening the page with no arguments at all gives null without a log line; null itself or a
    // wrong shape is logged.
    if (args !== undefined) TZLogger.e("singleHisPage arguments are not the five texts");
    return null;
  }
  // The same object is returned, not a copy, so further keys stay on it.
  return map as unknown as SingleHistoryArgs;
}

/** The tab of one chat's messages; its request line names the chat. */
class SingleHistoryTab extends SceneTabController {
  /**
   * `this.chatIds` is set only after `super` returns, so a `requestLine` call from the base
   * constructor would find it undefined.
   */
  constructor(private readonly chatIds: string) {
    super(
      {
        sceneCode: "messageSearch",
        // Uses the constructor's parameter and not `this.chatIds`, as `this` may not be touched
        // while the arguments of `super` are built.
        params: () => ({ queryDataType: "message", chatIds }),
        blankSearchesEmpty: true,
        logPrefix: "singleHisPage",
        firstFailureLine: "search123 SearchResult: err:",
        extInfoFailure: "",
      },
      imSearchEngine,
      () => {},
    );
  }

  protected override requestLine(): string {
    return `singleHisPage fetch  chatIds:${this.chatIds} lastSearchContent:${this.searchText}`;
  }
}

export function singleHistoryTab(chatIds: string): SceneTabController {
  return new SingleHistoryTab(chatIds);
}

/** The chat whose messages the page lists; its rows open it. */
const HistoryChat = createContext("");

/**
 * `onClick` is not taken from the props, so a tap here opens the chat without reporting. The chat
 * id comes from the page's context and not from the hit; outside a provider it is the empty text.
 */
export const HistoryRow = withBoundary(function HistoryRow({ item }: RowProps) {
  const chatId = useContext(HistoryChat);
  const ext = extMapOf(item);
  const profile = profileOf(item);
  const summary = fieldsOf(item.summaryFields);
  // A missing or unreadable time stamp gives an empty text, and the time is then left out.
  const time = CommonUtil.formatTimestampText(extText(ext, "sendTimeStamp"));
  // As in the message row, the ": " depends on the field being named, even when the name is empty.
  const hasCreator = summary.includes("creatorName");
  const creator = hasCreator ? extText(ext, "creatorName") : "";
  const content = summary.includes("contentHighlight") ? extText(ext, "contentHighlight") : "";
  const prefix = messagePrefix(extText(ext, "type"), extText(ext, "contentType"));
  // Logs the size of `extInfo` in place of its text, because it contains the message.
  useHitLog(
    item,
    () =>
      `singleHisPage title:${item.title} originSummary:${item.summaryFields} ext:${sizeText(item.extInfo)}`,
  );
  return (
    <HitRow
      item={item}
      onTap={() => {
        dropInputFocus();
        // `seq` marks the message within the chat, so the chat opens at the tapped message and not
        // at its end.
        openChat(chatId, extText(ext, "seq"));
      }}
    >
      <span className={rowStyles.firstLine}>
        <RichLine
          text={item.title}
          ranges={highlightsOf(profile, "title")}
          style="title"
          className={rowStyles.shrink}
        />
        <TagChips tags={item.tags} />
        <span className={styles.gap} />
        {time !== "" && <span className={styles.time}>{time}</span>}
      </span>
      <span className={rowStyles.secondLine}>
        {creator !== "" && (
          <RichLine
            text={creator}
            ranges={highlightsOf(profile, "creatorName")}
            style="sub"
            className={rowStyles.noShrink}
          />
        )}
        {hasCreator && <span className={rowStyles.label}>: </span>}
        {prefix !== "" && <span className={rowStyles.label}>{prefix}</span>}
        <RichLine text={content} ranges={highlightsOf(profile, "contentHighlight")} style="sub" />
      </span>
    </HitRow>
  );
});

export function SingleHistoryPage() {
  const raw = useRouteArguments<unknown>();
  // Checked once, at the first draw, and then kept: later draws neither log again nor switch the
  // page to another chat.
  const [args] = useState(() => singleHistoryArgs(raw));
  const tab = usePageController(
    SceneTabController,
    () => {
      // Hooks must run at every draw, so a controller is made even for refused arguments, with an
      // empty chat id. The page then leaves out `SceneSearchTab`, and this controller gets no list
      // to serve.
      const t = singleHistoryTab(args?.bizId ?? "");
      // Set before the controller is handed over, so the list starts from the query that was typed
      // on the search page.
      if (args) t.startWith = args.content;
      return t;
    },
    "SingleHistoryPage",
  );
  // The title and count fall back to empty texts, so the header keeps its shape when the arguments
  // are refused. The provider gives the rows the chat id that the controller was made with; the
  // two must stay the same, or a tap would open a different chat from the one searched.
  return (
    <div className={styles.page} data-testid="single-history-page">
      <BackNavigationBar title={args?.title ?? ""} />
      <p className={styles.header}>
        {args?.messageCount ?? ""}
        {SearchTexts.messageRecords}
      </p>
      {args ? (
        <HistoryChat.Provider value={args.bizId}>
          <SceneSearchTab
            controller={tab}
            Row={HistoryRow}
            keywordPrompt={false}
            testId="single-history-list"
          />
        </HistoryChat.Provider>
      ) : (
        <SearchDefault keywordMissing={false} />
      )}
    </div>
  );
}
