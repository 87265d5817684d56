/** The multi-select bar of the share pages: the count, the chosen avatars and "下一步". */
import type { AccountSearchResult } from "@/im_protocol/gen/im/search_pb";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import styles from "./share_chat.module.css";
import { ShareTexts } from "./share_texts";

export function ShareBottomBar({
  selection,
  onOpenSelected,
  onNext,
}: {
  selection: readonly AccountSearchResult[];
  onOpenSelected: () => void;
  onNext: () => void;
}) {
  const any = selection.length > 0;
  return (
    <div className={styles.bottomBar} data-testid="share-bottom-bar">
      <button
        type="button"
        className={styles.selected}
        onClick={() => any && onOpenSelected()}
        aria-label={ShareTexts.selectedCount(selection.length)}
      >
        <span className={any ? styles.countActive : styles.count}>
          {ShareTexts.selectedCount(selection.length)}
        </span>
        {any && (
          <span className={styles.strip} aria-hidden="true">
            {selection.map((t) => (
              <AvatarWidget key={t.contactId} url={t.avatar} name={t.displayName} width={32} height={32} />
            ))}
          </span>
        )}
      </button>
      <button type="button" className={styles.next} disabled={!any} onClick={onNext}>
        {ShareTexts.next}
      </button>
    </div>
  );
}
