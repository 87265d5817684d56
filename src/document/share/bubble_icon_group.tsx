/**
 * The collaborators' avatars beside "协作者" in the share panel: up to four overlapping circles
 * and, when there are more collaborators, one more bubble standing for the rest.
 */
import type { CSSProperties } from "react";
import { listKeys } from "@/toolkit/list_keys";
import { CollaboratorAvatar } from "./collaborator_avatar";
import type { UserInfoEntity } from "./collaborator_controller";
import { avatarLook } from "./collaborator_rows";
import styles from "./share_panel.module.css";

export const MAX_BUBBLES = 4;
const STEP = 24;
const BUBBLE = 30;

/** How many avatars are drawn, whether the rest bubble follows, and the group's width in points. */
export function bubbleLayout(count: number): { shown: number; more: boolean; width: number } {
  const shown = Math.min(count, MAX_BUBBLES);
  const more = count > shown;
  if (shown === 0) return { shown, more, width: 0 };
  return { shown, more, width: (more ? shown : shown - 1) * STEP + BUBBLE };
}

export function BubbleIconGroup({ users }: { users: readonly UserInfoEntity[] }) {
  const { shown, more, width } = bubbleLayout(users.length);
  if (shown === 0) return <span className={styles.bubbles} data-testid="bubble-icon-group" />;
  const at = (i: number) => ({ "--i": i }) as CSSProperties;
  const keys = listKeys(users, (u) => u.id);
  return (
    <span
      className={styles.bubbles}
      style={{ "--w": width } as CSSProperties}
      data-testid="bubble-icon-group"
    >
      {users.slice(0, shown).map((u, i) => (
        <span key={keys[i]} className={styles.bubble} style={at(i)} data-testid="bubble">
          <CollaboratorAvatar look={avatarLook(u.avatarUrl, u.name)} className={styles.bubbleAvatar} />
        </span>
      ))}
      {more && (
        <span className={`${styles.bubble} ${styles.bubbleMore}`} style={at(shown)} data-testid="bubble-more">
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M5 12h.01M12 12h.01M19 12h.01"
              stroke="currentColor"
              strokeWidth={4}
              strokeLinecap="round"
            />
          </svg>
        </span>
      )}
    </span>
  );
}
