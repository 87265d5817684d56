/**
 * Small views every notice row and card shares: the 28-point avatar of a notice's user, the
 * document-kind icon, the time text and the no-permission toast.
 */

import { memo, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { DateTimeUtils } from "@/json/date_time_utils";
import { Tappable } from "@/toolkit/tappable";
import { DEFAULT_AVATAR_ASSET, getFirstCharacter } from "@/ui_component/avatar_widget";
import { ViewKitTexts } from "@/ui_component/common_texts";
import { IconFont } from "@/ui_component/icon_font";
import type { QelToast } from "@/ui_component/qel_toast";
import { ImageUtil } from "@/util/image_util";
import type { Color } from "@/util/res_token/color";
import styles from "./notice.module.css";
import { openProfile, trackNotice } from "./notice_actions";
import { NoticeTexts } from "./notice_texts";

export interface DocIconOptions {
  /** Glyph size: 20 on the first level, 18 on the second level and the cards. */
  size?: number;
  /** The cards draw "SPACE" with the space glyph; the second-level rows do not. */
  withSpace?: boolean;
}

/** The glyph and colour of a document kind. */
export function docIconOf(
  kind: string | null | undefined,
  o: DocIconOptions = {},
): { glyph: number; color: Color } {
  if (kind === "TABLE") return { glyph: 0xe614, color: 0xff8b4dff };
  if (kind === "SPREAD_SHEET") return { glyph: 0xe73d, color: 0xff1cb865 };
  if (kind === "SPACE" && (o.withSpace ?? true)) return { glyph: 0xe739, color: 0xff3077f1 };
  return { glyph: 0xe60a, color: 0xff3077f1 };
}

export function buildDocIcon(kind: string | null | undefined, o: DocIconOptions = {}) {
  const { glyph, color } = docIconOf(kind, o);
  return <IconFont codePoint={glyph} size={o.size ?? 20} color={color} inline />;
}

export function TimeText({ time }: { time: Date }) {
  return <div className={styles.time}>{DateTimeUtils.getDisplayTime(time)}</div>;
}

/** The picture of the avatar: the network picture, else the initial, else the default picture. */
function AvatarPicture({ avatar, name }: { avatar: string; name: string | null }) {
  const [failed, setFailed] = useState(false);
  if (avatar && !failed)
    return <img src={ImageUtil.getAvatarImageUrl(avatar)} alt="" onError={() => setFailed(true)} />;
  const trimmed = (name ?? "").trim();
  if (!trimmed || avatar) return <img src={assetUrl(DEFAULT_AVATAR_ASSET)} alt="" />;
  return <span className={styles.initial}>{getFirstCharacter(trimmed)}</span>;
}

/** The tappable round avatar of a notice's user; it opens the person when it knows who. */
export const NoticeAvatar = memo(function NoticeAvatar({
  avatar,
  name,
  userId,
}: {
  avatar: string | null;
  name: string | null;
  userId: string | null;
}) {
  return (
    <Tappable
      className={styles.avatar}
      label={name ? ViewKitTexts.profileOf(name) : ViewKitTexts.profile}
      onTap={(e) => {
        e.stopPropagation();
        return openProfile(userId);
      }}
    >
      <AvatarPicture avatar={avatar ?? ""} name={name} />
    </Tappable>
  );
});

/** The no-permission toast; the aggregated comments draw its text heavier (600). */
export function NoPermissionToast({ heavy = false }: { heavy?: boolean }) {
  return (
    <div className={`${styles.toast} ${heavy ? styles.toastHeavy : ""}`}>
      <IconFont codePoint={0xe6e4} size={20} color={0xffffffff} />
      {NoticeTexts.noPermission}
    </div>
  );
}

/** Without a role on the document: tracked, then the toast for 1 s at the top. */
export function showNoPermission(toast: QelToast | null, shortcutId: string | null, heavy = false): void {
  trackNotice("impression", "Tessora_no_permission_toast", { page_id: shortcutId ?? "" });
  toast?.showCustom(<NoPermissionToast heavy={heavy} />, "top", { duration: 1000 });
}
