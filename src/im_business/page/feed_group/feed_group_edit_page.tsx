/**
 * The bottom sheet that creates a custom group or gives one a new name. A failed save keeps
 * the sheet open with the name as typed.
 */
import { useRef, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { safeW } from "@/extension/extension_safe_screen";
import { FeedTexts } from "@/im_business/feed_texts";
import { useFeedTab } from "@/im_business/view/feed_context";
import type { FeedGroupItem } from "@/im_protocol/gen/im/feed_pb";
import { ZentNavigation } from "@/route/zent_navigation";
import { dsp, dw } from "@/toolkit/design_units";
import { useBuildContext } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { useChineseTextMenu } from "@/ui_component/text_field_menu";
import { firstGraphemes, GROUP_NAME_MAX, GroupSheet, SheetNavBar } from "./feed_group_common";
import styles from "./feed_group_pages.module.css";

/** The text cut to the longest allowed name (by grapheme cluster, so no emoji is split). */
export function limitName(text: string): string {
  // A text of 20 clusters or fewer comes back unchanged, and one of 25 keeps its first 20. An
  // emoji built from several code points counts as one.
  return firstGraphemes(text, GROUP_NAME_MAX);
}

/**
 * One flag picks both the title and the button text, so the two always speak of the same task.
 */
export function FeedGroupEditNavBar({
  onSave,
  isEditMode,
  saveEnabled,
  onClose,
}: {
  onSave: () => unknown;
  isEditMode: boolean;
  saveEnabled: boolean;
  onClose?: () => unknown;
}) {
  return (
    <SheetNavBar
      title={isEditMode ? FeedTexts.editGroup : FeedTexts.newGroup}
      actionText={isEditMode ? CommonTexts.save : FeedTexts.create}
      disabled={!saveEnabled}
      onAction={onSave}
      onClose={onClose}
    />
  );
}

export function FeedGroupEditPage({
  group,
  close,
}: {
  /**
   * Given, the sheet renames this group; null or left out, it creates a new one.
   */
  group?: FeedGroupItem | null;
  /** Closes the sheet with its result; the navigator's pop by default. */
  close?: (result?: boolean) => void;
}) {
  const isEditMode = !!group;
  // The group's name is used for the first draw alone. A later change of `group` does not replace
  // what the user has typed.
  const [text, setText] = useState(group?.groupName ?? "");
  // True while an input method is composing. It is a ref because the change handler needs the
  // value at once and nothing drawn depends on it.
  const composing = useRef(false);
  const saving = useRef(false);
  const context = useBuildContext();
  const manager = useFeedTab().groups;
  // A name of spaces alone can't be saved. The field keeps its spaces; trimming happens in `save`.
  const saveEnabled = text.trim() !== "";
  const done = close ?? ((r?: boolean) => ZentNavigation.pop({ result: r }));
  // A paste from the menu is cut to the longest name, as typing is.
  const selectionMenu = useChineseTextMenu((v) => setText(limitName(v)));

  const save = async () => {
    // Stops a second tap while the first save is running, which would otherwise create the group
    // twice.
    if (saving.current) return;
    saving.current = true;
    try {
      // Cut once more because the field may hold more than 20 clusters during composition, and a
      // name loaded from an existing group has not passed through `limitName`. Trimming comes
      // first so that leading spaces don't use up places.
      const name = limitName(text.trim());
      // Leaves through `finally`, so the guard is released here too.
      if (name === "") return;
      const ok = group ? await manager.editGroup(group, name) : await manager.addGroup(name);
      const toast = qelToastWithContext(context);
      const verb = isEditMode ? FeedTexts.groupEditVerb : FeedTexts.groupCreateVerb;
      if (ok) {
        toast.showSuccess(FeedTexts.groupSaved(verb), { duration: 1000 });
        // True tells the opener that the name was saved; the choose sheet ticks the new group on
        // this answer. Closing with the bar's button passes undefined instead.
        done(true);
      } else {
        toast.showTitle(FeedTexts.groupSaveFailed(verb), { duration: 1000 });
      }
    } finally {
      saving.current = false;
    }
  };

  return (
    <GroupSheet>
      <FeedGroupEditNavBar
        onSave={save}
        isEditMode={isEditMode}
        saveEnabled={saveEnabled}
        onClose={() => done(undefined)}
      />
      <div
        className={styles.fieldBox}
        style={{
          margin: `0 ${dw(16)}`,
          padding: `${dw(12)} ${dw(16)}`,
          borderRadius: dw(14),
        }}
      >
        <textarea
          className={styles.field}
          aria-label={FeedTexts.groupName}
          placeholder={FeedTexts.groupNameHint}
          rows={2}
          value={text}
          onCompositionStart={() => {
            // From here the change handler stores the text uncut. Cutting it would rewrite the
            // field under the input method and disturb the unfinished word.
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            // Applies the limit that was put off during composition. With 19 characters in place,
            // typing five letters shows 24; if they become two characters, the 21 are cut to 20
            // here. The flag is cleared first so that later changes are cut as usual.
            setText(limitName(e.currentTarget.value));
          }}
          onChange={(e) => setText(composing.current ? e.target.value : limitName(e.target.value))}
          onContextMenu={selectionMenu.onContextMenu}
          onBlur={selectionMenu.onBlur}
          style={{ fontSize: dsp(16) }}
        />
        {text !== "" && (
          <Tappable
            className={styles.iconButton}
            label={FeedTexts.clear}
            onTap={() => setText("")}
            style={{ marginLeft: dw(8) }}
          >
            <img src={assetUrl("image/3.0x/feed_close.png")} alt="" width={safeW(20)} height={safeW(20)} />
          </Tappable>
        )}
      </div>
      {selectionMenu.menu}
    </GroupSheet>
  );
}
