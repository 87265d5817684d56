/**
 * Small views of the notice pages: the fading history line, the new-notice pill and the
 * loading placeholder of the notice lists.
 */

import { useState } from "react";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { IconFont } from "@/ui_component/icon_font";
import { ShimmerItem, SkeletonAvatar, SkeletonLine, SkeletonListView } from "@/ui_component/skeleton/shimmer";
import styles from "./notice.module.css";
import { NoticeTexts } from "./notice_texts";

/**
 * A line that fades in at start and again whenever its text changes (the key restarts the
 * animation), darkened while pressed.
 */
export function AnimatedTextWidget({ text, onTap }: { text: string; onTap: () => unknown }) {
  const [pressed, setPressed] = useState(false);
  return (
    <Tappable
      key={text}
      className={`${styles.history} ${styles.fadeIn} ${pressed ? styles.historyPressed : ""}`}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onTap={onTap}
    >
      {text}
    </Tappable>
  );
}

/** The upward arrow of the icon set. */
const ARROW_UP_GLYPH = 0xe6ea;

/** The "查看新消息" pill: the text, then an arrow pointing up to the new notices. */
export function NotificationWidget({ onTap }: { onTap: () => unknown }) {
  return (
    <Tappable className={styles.pill} onTap={onTap}>
      {NoticeTexts.newMessages}
      <IconFont codePoint={ARROW_UP_GLYPH} size={14} color={0xff3077f1} />
    </Tappable>
  );
}

function SkeletonTile() {
  return (
    <div className={styles.item} style={{ cursor: "default" }}>
      <SkeletonAvatar width={28} height={28} />
      <div className={styles.gap8} />
      <ShimmerItem>
        <div className={styles.column} style={{ width: "100%" }}>
          <SkeletonLine height={14} />
          <div className={styles.gap12} />
          <SkeletonLine width={160} height={12} />
        </div>
      </ShimmerItem>
    </div>
  );
}

/** The placeholder list while a notice list loads; nothing otherwise. */
export function UpdatesSkeleton({ isLoading }: { isLoading: boolean }) {
  if (!isLoading) return null;
  return (
    <div className={styles.cover} role="status" aria-busy="true" aria-label={CommonTexts.loading}>
      <SkeletonListView count={8} item={() => <SkeletonTile />} />
    </div>
  );
}
