/** The multi-select bar of the share pages: the count, the chosen avatars and "下一步". */
import { showShareSendPanel } from "@/document/send_panel/share_send_panel";
import type { AccountSearchResult } from "@/im_protocol/gen/im/search_pb";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import type { ConfirmGuard } from "@/toolkit/confirm_guard";
import { Tappable } from "@/toolkit/tappable";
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
        ZentNavigation.pushNamed(RouteName.shareSelectPerson, { _selectMembers: selection })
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
  onOpenSelected: () => unknown;
  onNext: () => unknown;
}) {
  const any = selection.length > 0;
  return (
    <div className={styles.bottomBar} data-testid="share-bottom-bar">
      <Tappable
        className={styles.selected}
        onTap={() => any && onOpenSelected()}
        label={ShareChatTexts.selectedCount(selection.length)}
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
      </Tappable>
      <Tappable className={styles.next} disabled={!any} onTap={onNext}>
        {ShareChatTexts.next}
      </Tappable>
    </div>
  );
}
