/** The multi-select bar of the share pages: the count, the chosen avatars and "下一步". */
import { showShareSendPanel } from "@/document/send_panel/share_send_panel";
import type { AccountSearchResult } from "@/im_protocol/gen/im/search_pb";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import type { ConfirmGuard } from "@/toolkit/confirm_guard";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import styles from "./share_chat.module.css";
import type { ShareValues } from "./share_targets";
import { ShareChatTexts } from "./share_texts";

/**
 * The bar over a page's selection: the count opens the selected targets, "下一步" the send panel
 * (once, whatever is tapped while it is open).
 */
export function ShareSelectionBar({
  selection,
  values,
  fromSearch,
  guard,
}: {
  selection: AccountSearchResult[];
  values: ShareValues;
  fromSearch: boolean;
  /** The page's guard of its send panel. */
  guard: ConfirmGuard;
}) {
  return (
    <ShareBottomBar
      selection={selection}
      onOpenSelected={() =>
        void ZentNavigation.pushNamed(RouteName.shareSelectPerson, { _selectMembers: selection })
      }
      onNext={() => guard.run(() => showShareSendPanel({ targets: selection, fromSearch, ...values }))}
    />
  );
}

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
        aria-label={ShareChatTexts.selectedCount(selection.length)}
      >
        <span className={any ? styles.countActive : styles.count}>
          {ShareChatTexts.selectedCount(selection.length)}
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
        {ShareChatTexts.next}
      </button>
    </div>
  );
}
