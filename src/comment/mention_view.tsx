/**
 * The candidate list of a mention: a header with "取消" and "你可能想提及", one row per offered
 * colleague (avatar, name, department), the loading animation over an empty list and the empty
 * state (a picture and two lines; one line in landscape).
 * Shared by the comment input bar, the mention picker page and the meeting issue editor.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { assetUrl } from "@/assets/assets";
import { TZLogger } from "@/debug/tz_logger";
import type { SearchUser } from "@/net/comment/comment_user_models";
import { listKeys } from "@/toolkit/list_keys";
import { screenMetrics } from "@/toolkit/screen_util";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { RefreshWidget } from "@/ui_component/refresh_widget";
import { appFacts } from "@/util/app_facts";
import styles from "./mention_view.module.css";

const EMPTY_PICTURE = "image/3.0x/icon_mention_placeholder.png";

export const MentionTexts = {
  cancel: "取消",
  title: "你可能想提及",
  frequent: "经常提及的人",
  none: "搜索无结果",
  noneHint: "请确认搜索关键词后重试",
  noneLandscape: "未找到结果",
  unnamed: "未命名",
} as const;

/** Over the web editor the list is 259 high. */
const EDITOR_LIST_HEIGHT = 259;
/** The comment field's own height under the list, in portrait. */
const FIELD_ROOM = 144;

/**
 * The list's height, as its style lays it out: under the comment field from the status bar down
 * to the field (the screen less the keyboard, the status bar and, in portrait, the field's 144);
 * over the web editor 259.
 */
function listHeight(editorMention: boolean): number {
  if (editorMention) return EDITOR_LIST_HEIGHT;
  const m = screenMetrics();
  const portrait = m.height >= m.width;
  return m.height - Math.max(0, appFacts.keyboardHeight) - m.topPadding - (portrait ? FIELD_ROOM : 0);
}

/**
 * Under the comment field the list reaches from the status bar down to the field: the screen less
 * the keyboard, the status bar and (in portrait) the field's 144; over the web editor it is 259.
 */
export const MentionView = observer(function MentionView({
  users,
  loading,
  onCancel,
  onSelect,
  editorMention = false,
  fill = false,
  onBlankTap,
}: {
  users: readonly SearchUser[];
  loading: boolean;
  onCancel: () => unknown;
  onSelect: (u: SearchUser) => unknown;
  /** The picker page over the web editor (a taller header and the "经常提及的人" row). */
  editorMention?: boolean;
  /** Under the comment field: as tall as the screen allows (the other editors keep a short list). */
  fill?: boolean;
  /**
   * A tap on the panel that no control takes (the empty state, the "经常提及的人" row, the list
   * beside its rows); the header takes its own taps.
   */
  onBlankTap?: () => void;
}) {
  const keep = (e: { preventDefault(): void }) => e.preventDefault();
  // A tap that lands on the header or a row is theirs (one their guard refused included).
  TZLogger.d(`_MentionViewState: ${listHeight(editorMention)} editorMention ${editorMention}`);
  const userKeys = listKeys(users, (u) => u.userId ?? "");
  const keyboard = { "--keyboard-height": `${Math.max(0, appFacts.keyboardHeight)}px` } as CSSProperties;
  return (
    // A tap on the panel beside its header and its rows is the blank tap.
    <Tappable
      surface
      className={`${styles.mentions} ${editorMention ? styles.editorMention : ""} ${fill ? styles.fill : ""}`}
      data-testid="mention-view"
      style={keyboard}
      onTap={onBlankTap ? () => onBlankTap() : null}
    >
      <div className={styles.header} data-own-taps="">
        <Tappable className={styles.cancel} onMouseDown={keep} onTap={onCancel}>
          {MentionTexts.cancel}
        </Tappable>
        <span className={styles.title}>{MentionTexts.title}</span>
      </div>
      {editorMention && <div className={styles.frequent}>{MentionTexts.frequent}</div>}
      <div className={styles.list} role="listbox" aria-label={MentionTexts.title}>
        {loading && users.length === 0 && (
          <div className={styles.loading}>
            <RefreshWidget />
          </div>
        )}
        {!loading && users.length === 0 && (
          <div className={styles.empty}>
            <div className={styles.portraitOnly}>
              <img src={assetUrl(EMPTY_PICTURE)} alt="" className={styles.emptyPicture} />
              <div>{MentionTexts.none}</div>
              <div className={styles.mentionNote}>{MentionTexts.noneHint}</div>
            </div>
            <div className={styles.landscapeOnly}>{MentionTexts.noneLandscape}</div>
          </div>
        )}
        {users.map((u, i) => (
          <Tappable
            role="option"
            aria-selected={false}
            key={userKeys[i]}
            className={styles.mentionRow}
            onMouseDown={keep}
            onTap={(e) => {
              e.stopPropagation();
              return onSelect(u);
            }}
          >
            <AvatarWidget
              url={u.avatarUrl ?? ""}
              name={u.qelNameAndFirstName || MentionTexts.unnamed}
              width={36}
              height={36}
            />
            <span className={styles.mentionName}>
              {u.qelNameAndFirstName ?? ""}
              {u.department ? <span className={styles.mentionDept}> · {u.department}</span> : null}
            </span>
          </Tappable>
        ))}
      </div>
    </Tappable>
  );
});
