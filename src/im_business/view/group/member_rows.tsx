/**
 * The rows of the member pages: the avatar (the everyone entry's picture, or a member's avatar
 * with its status dot), the name, the owner badge and the vacation badge, and the empty state.
 * Rows are memoised on their wrapper: a push or a selection re-renders only the rows it changed.
 */
import { memo } from "react";
import { assetUrl } from "@/assets/assets";
import type { GroupMemberWrapper } from "@/im_business/model/group_member_wrapper";
import { GroupTexts } from "@/im_business/page/group_setting/group_texts";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { CircleWithBorder } from "@/ui_component/circle_with_border";
import { getColorsBasedOnProfileStatus } from "@/util/common_util_views";
import { cssColor } from "@/util/res_token/color";
import styles from "./member_rows.module.css";

const VACATION = GroupTexts.vacation;

/** A member row's height and a section header's, in design pixels (the stylesheet's sizes). */
export const MEMBER_ROW_HEIGHT = 64;
export const MEMBER_HEADER_HEIGHT = 26;

/** A member row's place while its list is flung (see `toolkit/list_motion`). */
export function MemberRowOutline() {
  return <div className={styles.outline} aria-hidden="true" />;
}

export function MemberAvatar({
  w,
  size = 40,
  withStatus = false,
  pictured = true,
}: {
  w: GroupMemberWrapper;
  size?: number;
  withStatus?: boolean;
  /** Without the picture (a row mounted while its list moves): the name's first character only. */
  pictured?: boolean;
}) {
  if (w.isAll)
    return (
      <img
        className={styles.asset}
        style={{ width: `calc(${size} * var(--dw))` }}
        src={assetUrl(w.account.avatar)}
        alt=""
      />
    );
  const colors = getColorsBasedOnProfileStatus(w.member.profileStatus?.type ?? 0);
  return (
    <span className={styles.avatar}>
      <AvatarWidget url={pictured ? w.account.avatar : ""} name={w.displayName} width={size} height={size} />
      {withStatus && (
        <span className={styles.dot}>
          <CircleWithBorder color={colors.dotColor} withBar={colors.colorName === "orange"} />
        </span>
      )}
    </span>
  );
}

/** The vacation badge: the status text when it says the member is on leave. */
export function VacationBadge({ w }: { w: GroupMemberWrapper }) {
  const text = w.member.profileStatus?.displayContent ?? "";
  if (!text.includes(VACATION)) return null;
  const colors = getColorsBasedOnProfileStatus(w.member.profileStatus?.type ?? 0);
  return (
    <span
      className={styles.badge}
      style={{ color: cssColor(colors.textColor), background: cssColor(colors.backgroundColor) }}
    >
      {text}
    </span>
  );
}

export function OwnerBadge() {
  return <span className={styles.ownerBadge}>{GroupTexts.ownerBadge}</span>;
}

/** A picker row: the check mark in multi-select, the avatar with its status, the name and badge. */
export const PickerRow = memo(function PickerRow({
  w,
  multi,
  selected,
  onTap,
}: {
  w: GroupMemberWrapper;
  multi: boolean;
  selected: boolean;
  onTap: (w: GroupMemberWrapper) => unknown;
}) {
  return (
    <Tappable
      className={styles.row}
      onTap={() => onTap(w)}
      aria-pressed={multi ? selected : undefined}
      data-testid="member-picker-row"
    >
      {multi && (
        <img
          className={styles.check}
          style={{ opacity: selected ? 1 : 0.5 }}
          src={assetUrl(
            selected ? "image/3.0x/icon_checkbox_check2.png" : "image/3.0x/icon_checkbox_default2.png",
          )}
          alt=""
        />
      )}
      <MemberAvatar w={w} withStatus />
      <span className={styles.name}>{w.displayName}</span>
      <VacationBadge w={w} />
    </Tappable>
  );
});

export function SearchEmpty() {
  return (
    <div className={styles.empty} data-testid="member-search-empty">
      <img src={assetUrl("image/3.0x/ic_im_group_member_search_empty.png")} alt="" />
      <p>{GroupTexts.searchEmpty}</p>
    </div>
  );
}
