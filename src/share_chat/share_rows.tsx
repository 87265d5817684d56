/**
 * One row of the share lists: a person (avatar, name, the leave status) or a group chat, with
 * a checkbox in multi-select mode. Rows are memoised on their record and tick, so a tap
 * re-renders only the row whose tick changed.
 */
import { memo } from "react";
import { assetUrl } from "@/assets/assets";
import type { AccountSearchResult, ChatSearchResult } from "@/im_protocol/gen/im/search_pb";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { CircleWithBorder } from "@/ui_component/circle_with_border";
import { IconFont } from "@/ui_component/icon_font";
import { getColorsBasedOnProfileStatus } from "@/util/common_util_views";
import { cssColor } from "@/util/res_token/color";
import styles from "./share_chat.module.css";
import { showsStatus } from "./share_targets";
import { ShareChatTexts } from "./share_texts";

/**
 * Hidden from assistive technology because the row itself reports the tick through aria-pressed;
 * exposing both would announce the state twice.
 */
function Checkbox({ ticked }: { ticked: boolean }) {
  return (
    <span className={styles.checkbox} aria-hidden="true">
      <img
        src={assetUrl(
          ticked ? "image/3.0x/icon_checkbox_check2.png" : "image/3.0x/icon_checkbox_default2.png",
        )}
        alt=""
        style={{ opacity: ticked ? 1 : 0.5 }}
      />
    </span>
  );
}

/**
 * memo compares props shallowly: a row is skipped only while target is the same object and onTap
 * the same function. A caller that passes a fresh closure on each render loses the benefit, and a
 * record edited in place would not be redrawn.
 */
export const PersonRow = memo(function PersonRow({
  target,
  multi,
  ticked,
  wrapName,
  onTap,
}: {
  target: AccountSearchResult;
  multi: boolean;
  /**
   * Passed as a plain boolean because the selection array changes in place; comparing the array
   * itself would show memo no difference.
   */
  ticked: boolean;
  /**
   * Picks the style class of the name only; the row's behaviour and its accessible label stay the
   * same.
   */
  wrapName: boolean;
  onTap: (t: AccountSearchResult) => unknown;
}) {
  // One decision for both the dot and the label. A person with the text "休假中" passes, since it
  // contains "休假"; "会议中" does not, and neither does a contactId starting with "CHAT". Accounts
  // built from a search reply carry no profileStatus, so they show no status either.
  const status = showsStatus(target) ? target.profileStatus : undefined;
  // Stays null without a status, so the colour lookup is never asked about a missing type.
  const colors = status ? getColorsBasedOnProfileStatus(status.type) : null;
  // Outside multi mode aria-pressed is undefined, which React leaves out, so the row is announced
  // as a plain button and not as a toggle that is off.
  return (
    <Tappable
      className={styles.row}
      aria-pressed={multi ? ticked : undefined}
      label={target.displayName}
      onTap={() => onTap(target)}
      data-testid="share-person-row"
    >
      {multi && <Checkbox ticked={ticked} />}
      <span className={styles.avatar}>
        <AvatarWidget url={target.avatar} name={target.displayName} width={44} height={44} />
        {colors && (
          <CircleWithBorder
            color={colors.dotColor}
            withBar={colors.colorName === "orange"}
            className={styles.dot}
          />
        )}
      </span>
      <span className={wrapName ? styles.nameWrap : styles.name}>{target.displayName}</span>
      {status && colors && (
        <span
          className={styles.status}
          style={{ background: cssColor(colors.backgroundColor), color: cssColor(colors.textColor) }}
        >
          {status.displayContent}
        </span>
      )}
    </Tappable>
  );
});

/**
 * Works as PersonRow does, under the same memo conditions, but has no status to work out. It hands
 * back the chat record as it is; turning it into a share target is left to the page's handler,
 * which keeps this row free of selection rules.
 */
export const GroupRow = memo(function GroupRow({
  chat,
  multi,
  ticked,
  onTap,
}: {
  chat: ChatSearchResult;
  multi: boolean;
  ticked: boolean;
  /**
   * Receives the ChatSearchResult, whose id is in chatId, not the contactId that the selection
   * compares.
   */
  onTap: (c: ChatSearchResult) => unknown;
}) {
  return (
    <Tappable
      className={styles.row}
      aria-pressed={multi ? ticked : undefined}
      label={chat.displayName}
      onTap={() => onTap(chat)}
      data-testid="share-group-row"
    >
      {multi && <Checkbox ticked={ticked} />}
      <span className={styles.avatar}>
        <AvatarWidget url={chat.avatar} name={chat.displayName} width={44} height={44} />
      </span>
      <span className={styles.name}>{chat.displayName}</span>
    </Tappable>
  );
});

/**
 * Holds no state about what is expanded: the owner of the list decides what a tap reveals and
 * whether this row is still shown.
 */
export function MoreResultsRow({ onTap }: { onTap: () => unknown }) {
  return (
    <Tappable className={styles.moreRow} onTap={onTap}>
      <img src={assetUrl("image/3.0x/search_wen.png")} alt="" width={20} height={20} />
      <span className={styles.moreText}>{ShareChatTexts.moreResults}</span>
      <IconFont codePoint={0xe6e9} size={24} color={0x87000000} />
    </Tappable>
  );
}
