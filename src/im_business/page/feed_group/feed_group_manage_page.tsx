/**
 * The page that lists the feed groups and creates, renames and deletes custom groups. The list
 * follows the group manager, so a change made anywhere shows at once.
 */
import { observer } from "mobx-react-lite";
import { FeedTexts } from "@/im_business/feed_texts";
import { type FeedTab, useFeedTab, withFeedTab } from "@/im_business/view/feed_context";
import { BackGlyph, BinGlyph, PencilGlyph } from "@/im_business/view/feed_glyphs";
import { isSystemGroupItem, reportFeedClick } from "@/im_business/view/feed_group/feed_group_view_constants";
import type { FeedGroupItem } from "@/im_protocol/gen/im/feed_pb";
import { ZentNavigation } from "@/route/zent_navigation";
import { useConfirmGuard } from "@/toolkit/confirm_guard";
import { dsp, dw } from "@/toolkit/design_units";
import { type BuildContext, showDialog, showModalBottomSheet, useBuildContext } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { IOSAlertDialog } from "@/ui_component/ios_alert";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import {
  FeedGroupAddItem,
  firstGraphemes,
  GroupRowLabel,
  graphemeCount,
  groupRowProps,
} from "./feed_group_common";
import { FeedGroupEditPage } from "./feed_group_edit_page";
import styles from "./feed_group_pages.module.css";

/** The toast after a deletion: names over 10 grapheme clusters are cut to 10 and "...". */
export function deletedToastText(name: string): string {
  const shown = graphemeCount(name) > 10 ? `${firstGraphemes(name, 10)}...` : name;
  return FeedTexts.groupDeleted(shown);
}

/** The delete action's warning colour (the alert's own destructive red is another). */
export const DELETE_ACTION_COLOR = "#FB3367";

/**
 * The delete confirmation; each of its actions answers once (the alert's buttons hold their
 * taps), so a burst of taps on 删除 deletes once.
 */
export function FeedGroupDeleteAlert({ onConfirm, close }: { onConfirm: () => void; close: () => void }) {
  return (
    <IOSAlertDialog
      title={FeedTexts.deleteTitle}
      message={FeedTexts.deleteMessage}
      close={close}
      actions={[
        {
          text: CommonTexts.cancel,
          onPressed: (c) => {
            reportFeedClick("Tessora_click_delete_label", { operate_type: "cancel" });
            c();
          },
        },
        {
          text: CommonTexts.delete,
          isDestructive: true,
          color: DELETE_ACTION_COLOR,
          onPressed: (c) => {
            reportFeedClick("Tessora_click_delete_label", { operate_type: "delete" });
            onConfirm();
            c();
          },
        },
      ]}
    />
  );
}

export function openEditSheet(tab: FeedTab, group?: FeedGroupItem): Promise<boolean | undefined> {
  return showModalBottomSheet<boolean>(
    (c) => withFeedTab(tab, <FeedGroupEditPage group={group} close={c} />),
    {
      label: group ? FeedTexts.editGroup : FeedTexts.newGroup,
    },
  );
}

/** Asks before deleting `group`; completes once the dialog has closed and any deletion it began has ended. */
export async function confirmDelete(
  tab: FeedTab,
  group: FeedGroupItem,
  context: BuildContext,
): Promise<void> {
  let deleting: Promise<void> = Promise.resolve();
  await showDialog(
    (close) => (
      <FeedGroupDeleteAlert
        close={() => close()}
        onConfirm={() => {
          deleting = tab.groups.deleteGroup(group.groupId).then((ok) => {
            if (ok)
              qelToastWithContext(context).showSuccess(deletedToastText(group.groupName), {
                duration: 1000,
              });
          });
        }}
      />
    ),
    { barrierDismissible: false, label: FeedTexts.deleteTitle },
  );
  await deleting;
}

export function FeedGroupItemWidget({
  group,
  isFirst,
  onEdit,
  onDelete,
}: {
  group: FeedGroupItem;
  isFirst: boolean;
  onEdit: () => unknown;
  onDelete: () => unknown;
}) {
  const editable = !isSystemGroupItem(group);
  return (
    <div data-testid={`group-row-${group.groupId}`} {...groupRowProps(isFirst)}>
      <GroupRowLabel group={group} />
      {editable && (
        <>
          <Tappable
            className={styles.iconButton}
            label={FeedTexts.editGroupNamed(group.groupName)}
            onTap={onEdit}
            style={{ color: "rgba(0,0,0,0.53)" }}
          >
            <PencilGlyph />
          </Tappable>
          <span style={{ width: dw(16) }} />
          <Tappable
            className={styles.iconButton}
            label={FeedTexts.deleteGroupNamed(group.groupName)}
            onTap={onDelete}
            style={{ color: "rgba(0,0,0,0.53)" }}
          >
            <BinGlyph />
          </Tappable>
        </>
      )}
    </div>
  );
}

export const FeedGroupManagePage = observer(function FeedGroupManagePage() {
  const tab = useFeedTab();
  const manager = tab.groups;
  const context = useBuildContext();
  // One dialog or sheet per tap burst, whichever row or button the burst hit; the next opens once
  // it has closed (and a deletion it confirmed has ended).
  const opening = useConfirmGuard();
  const open = (work: () => Promise<unknown>) => opening.run(work);
  const groups = manager.allGroups;
  return (
    <div className={styles.page}>
      <nav className={styles.bar} style={{ height: dw(44), padding: `0 ${dw(12)}`, background: "#F7F7F7" }}>
        <Tappable className={styles.iconButton} label={CommonTexts.back} onTap={() => ZentNavigation.pop()}>
          <BackGlyph />
        </Tappable>
        <h1 className={styles.barTitle} style={{ fontSize: dsp(17) }}>
          {FeedTexts.manageTitle}
        </h1>
      </nav>
      <div className={styles.list} style={{ padding: `${dw(12)} ${dw(16)}` }}>
        {groups.map((g, i) => (
          <FeedGroupItemWidget
            key={g.groupId}
            group={g}
            isFirst={i === 0}
            onEdit={() =>
              open(() => {
                reportFeedClick("Tessora_click_edit_label");
                return openEditSheet(tab, g);
              })
            }
            onDelete={() => open(() => confirmDelete(tab, g, context))}
          />
        ))}
        <FeedGroupAddItem
          key="__add_item__"
          isOnly={groups.length === 0}
          onTap={() =>
            open(() => {
              reportFeedClick("Tessora_click_add_label");
              return openEditSheet(tab);
            })
          }
        />
      </div>
    </div>
  );
});
