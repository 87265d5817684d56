/**
 * The bottom sheet that sets the custom groups of one conversation. It loads the groups the
 * conversation has now, lets the user tick groups (or create one), and saves the difference
 * one call at a time. Only the calls that succeeded are applied to the conversation; when any
 * failed, the sheet stays open and names the groups that were not saved.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { safeW } from "@/extension/extension_safe_screen";
import { FeedTexts } from "@/im_business/feed_texts";
import { type FeedCenterView, useFeedTab, withFeedTab } from "@/im_business/view/feed_context";
import { type Feed, type FeedGroupItem, FeedGroupType } from "@/im_protocol/gen/im/feed_pb";
import { ZentNavigation } from "@/route/zent_navigation";
import { dw } from "@/toolkit/design_units";
import { showModalBottomSheet, useBuildContext } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { FeedGroupAddItem, GroupRowLabel, GroupSheet, groupRowProps, SheetNavBar } from "./feed_group_common";
import { FeedGroupEditPage } from "./feed_group_edit_page";
import styles from "./feed_group_pages.module.css";

const log = TZLogger.tagged("FeedGroupChoosePage");

/**
 * Two sets are equal when their sizes match and one holds no id that the other lacks, so one loop
 * in one direction is enough. With {a, c} against {a, b} the sizes agree at 2, but c is not found
 * and the answer is true. Tap order has no effect: ticking a group and unticking it again counts
 * as no change.
 */
export function hasChanges(selected: ReadonlySet<string>, initial: ReadonlySet<string>): boolean {
  if (selected.size !== initial.size) return true;
  for (const id of selected) if (!initial.has(id)) return true;
  return false;
}

export interface SaveOutcome {
  /** The group ids the conversation has after the calls that succeeded. */
  applied: Set<string>;
  /**
   * Ids the user ticked whose add call failed; they are absent from `applied`.
   */
  failedAdds: string[];
  /**
   * Ids the user unticked whose remove call failed; they are still in `applied`.
   */
  failedRemoves: string[];
}

/** Adds, then removes, one call at a time; a failed call is logged and the others still run. */
export async function saveGroupChanges(
  center: FeedCenterView,
  feedId: string,
  initial: ReadonlySet<string>,
  selected: ReadonlySet<string>,
): Promise<SaveOutcome> {
  // Starts as a copy of the old membership and changes after a call has succeeded, so it is right
  // however many calls fail. `initial` itself is left untouched because it is React state of the
  // page.
  const applied = new Set(initial);
  const failedAdds: string[] = [];
  const failedRemoves: string[] = [];
  for (const id of selected) {
    // Ids in both sets need no call. With initial {a, b} and selected {b, c}, this loop adds c and
    // the next one removes a. If adding c fails, the result is applied {b} and failedAdds [c].
    if (initial.has(id)) continue;
    try {
      await center.addFeedToGroup(feedId, id);
      applied.add(id);
    } catch (e) {
      log.w(`添加分组关系失败: ${feedId} -> ${id}, error: ${String(e)}`);
      failedAdds.push(id);
    }
  }
  for (const id of initial) {
    if (selected.has(id)) continue;
    try {
      await center.removeFeedFromGroup(feedId, id);
      applied.delete(id);
    } catch (e) {
      log.w(`移除分组关系失败: ${feedId} -> ${id}, error: ${String(e)}`);
      failedRemoves.push(id);
    }
  }
  return { applied, failedAdds, failedRemoves };
}

/**
 * Draws a ring when unticked and a filled disc with a tick when ticked. It is hidden from screen
 * readers because the row around it already tells its state through `aria-pressed`. The tick
 * scales with the disc: for a disc of 20 it is 14 wide.
 */
function CheckMark({ selected }: { selected: boolean }) {
  const s = safeW(20);
  return (
    <span
      className={styles.check}
      aria-hidden="true"
      style={{
        width: s,
        height: s,
        background: selected ? "#3077F1" : "transparent",
        border: selected ? "none" : "1.5px solid rgba(0, 0, 0, 0.53)",
      }}
    >
      {selected && (
        <svg width={s * 0.7} height={s * 0.7} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
        </svg>
      )}
    </span>
  );
}

/**
 * The whole row is the button, not just the mark. The widget keeps no state of its own:
 * `isSelected` comes from the page, and a tap asks the page to change it.
 */
export function FeedGroupChooseItemWidget({
  group,
  isFirst,
  isSelected,
  onTap,
}: {
  group: FeedGroupItem;
  isFirst: boolean;
  isSelected: boolean;
  onTap: () => unknown;
}) {
  return (
    <Tappable aria-pressed={isSelected} onTap={onTap} {...groupRowProps(isFirst)}>
      <GroupRowLabel group={group} />
      <CheckMark selected={isSelected} />
    </Tappable>
  );
}

export function FeedGroupChooseNavBar({
  onConfirm,
  disabled,
  onClose,
}: {
  onConfirm: () => unknown;
  disabled: boolean;
  /**
   * When left out, `SheetNavBar` pops the navigator instead. `disabled` acts on the confirm button
   * alone, so the sheet can still be closed during loading or saving.
   */
  onClose?: () => unknown;
}) {
  return (
    <SheetNavBar
      title={FeedTexts.chooseGroup}
      actionText={CommonTexts.confirm}
      disabled={disabled}
      onAction={onConfirm}
      onClose={onClose}
    />
  );
}

/**
 * Being an observer, the page draws again when the manager's group list changes, so a group just
 * created gets its row without a reload.
 */
export const FeedGroupChoosePage = observer(function FeedGroupChoosePage({
  feed,
  close,
}: {
  feed: Feed;
  close?: () => void;
}) {
  const tab = useFeedTab();
  const { center, groups: manager } = tab;
  const context = useBuildContext();
  // The membership as last known to be saved. The difference between this and `selected` is what
  // confirm sends, and it also decides whether confirm is enabled.
  const [initial, setInitial] = useState<Set<string>>(() => new Set());
  const [selected, setSelected] = useState<Set<string>>(() => new Set());
  const [isLoading, setLoading] = useState(true);
  // The ref changes at once and stops a second tap that comes before the next draw; the `isSaving`
  // state is what redraws the button as disabled. Both are needed.
  const saving = useRef(false);
  const [isSaving, setSaving] = useState(false);
  const done = close ?? (() => ZentNavigation.pop());

  useEffect(() => {
    // Cleared by the cleanup when the sheet closes or `feed` changes, so that a late answer can't
    // overwrite the ticks of another conversation.
    let live = true;
    center
      .getFeedGroupIds(feed.refId)
      .then((ids) => {
        if (!live) return;
        // Two separate sets are made from the same ids, so the starting state has no changes and
        // confirm stays disabled.
        setInitial(new Set(ids));
        setSelected(new Set(ids));
        setLoading(false);
        // Replaces the contents in place, so code that holds this same array sees the new ids.
        feed.groupIds.splice(0, feed.groupIds.length, ...ids);
      })
      .catch((e) => {
        // Logged before the `live` check, so a failed load leaves a trace even when the sheet has
        // gone. The sheet then falls back to the ids already on the feed and remains usable.
        log.e(`加载最新 feed 数据失败: ${String(e)}`);
        if (!live) return;
        setInitial(new Set(feed.groupIds));
        setSelected(new Set(feed.groupIds));
        setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [feed, center]);

  // Rows are drawn for custom groups alone. An id of another kind in `selected` has no row to
  // untick it, so it stays in both sets and saving leaves it alone.
  const customGroups = manager.allGroups.filter((g) => g.groupType === FeedGroupType.Custom);

  const toggle = (id: string) => {
    setSelected((s) => {
      // React compares state by identity, so a changed copy is returned; altering `s` itself would
      // not draw the row again.
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  const createNewGroup = async () => {
    const ok = await showModalBottomSheet<boolean>((c) => withFeedTab(tab, <FeedGroupEditPage close={c} />), {
      label: FeedTexts.newGroup,
    });
    // Read from the manager again after the wait, because `customGroups` was computed before the
    // new group existed. The sheet answers with a boolean and no id, so the group at the end of
    // the list is taken as the new one.
    const groups = manager.allGroups.filter((g) => g.groupType === FeedGroupType.Custom);
    const last = groups[groups.length - 1];
    // A sheet closed without saving gives undefined and changes no tick. A new group is merely
    // ticked here; the conversation joins it on confirm.
    if (ok === true && last) setSelected((s) => new Set(s).add(last.groupId));
  };

  const saveSelection = async () => {
    if (saving.current) return;
    saving.current = true;
    setSaving(true);
    try {
      const outcome = await saveGroupChanges(center, feed.feedId, initial, selected);
      feed.groupIds.splice(0, feed.groupIds.length, ...outcome.applied);
      const toast = qelToastWithContext(context);
      const failed = [...outcome.failedAdds, ...outcome.failedRemoves];
      if (failed.length === 0) {
        toast.showSuccess(FeedTexts.done, { duration: 1000, gravity: "center" });
        done();
        return;
      }
      // Reads the manager's current list; a group no longer in it is named by its id.
      const names = failed.map((id) => manager.allGroups.find((g) => g.groupId === id)?.groupName ?? id);
      toast.showTitle(FeedTexts.groupsSaveFailed(names.join("、")), { duration: 2000, gravity: "center" });
      // `selected` is kept as the user left it, so a second confirm sends just what failed. From
      // {a, b} to {b, c} with the add of c failing, `initial` becomes {b} and the retry adds c
      // without removing a again.
      setInitial(new Set(outcome.applied));
    } finally {
      saving.current = false;
      setSaving(false);
    }
  };

  return (
    <GroupSheet>
      <FeedGroupChooseNavBar
        onConfirm={saveSelection}
        disabled={isLoading || isSaving || !hasChanges(selected, initial)}
        onClose={done}
      />
      {isLoading ? (
        <div className={styles.spinner} role="progressbar" aria-label={CommonTexts.loading} />
      ) : (
        <div className={styles.list} style={{ padding: `0 ${dw(16)}` }}>
          {customGroups.map((g, i) => (
            <FeedGroupChooseItemWidget
              key={g.groupId}
              group={g}
              isFirst={i === 0}
              isSelected={selected.has(g.groupId)}
              onTap={() => toggle(g.groupId)}
            />
          ))}
          {/* A burst of taps on 新建分组 opens one sheet. */}
          <FeedGroupAddItem key="__add_item__" isOnly={customGroups.length === 0} onTap={createNewGroup} />
        </div>
      )}
    </GroupSheet>
  );
});
