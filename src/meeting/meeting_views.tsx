/** Head icons of the meeting pages: a network picture, else a rounded square with an initial. */
import { useState } from "react";
import { ImageUtil } from "@/util/image_util";
import styles from "./meeting.module.css";

export function HeadIcon({
  avatarUrl,
  initial,
  round,
}: {
  avatarUrl: string | null | undefined;
  initial: string;
  round: boolean;
}) {
  const [failed, setFailed] = useState(false);
  if (avatarUrl && !failed)
    return (
      <img
        className={`${styles.head} ${round ? styles.headRound : ""}`}
        src={ImageUtil.getAvatarImageUrl(avatarUrl)}
        alt=""
        onError={() => setFailed(true)}
      />
    );
  return (
    <span className={styles.headBox} aria-hidden="true">
      {initial}
    </span>
  );
}
