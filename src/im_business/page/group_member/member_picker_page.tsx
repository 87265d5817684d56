/**
 * The two member pickers the host opens in the sub-application: "/group/at" (whom to mention,
 * single-select first, the everyone entry by the start parameter "enableAllItem") and
 * "/okr/room" (rooms of the room chat "1", multi-select first, always with the everyone entry).
 * The choice goes to the host as "callbackMentionList" and the page closes.
 */

import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { QelChannels } from "@/channels/qel_channels";
import { safeW } from "@/extension/extension_safe_screen";
import { GroupChatCalls } from "@/im_business/group_chat_calls";
import {
  MEMBER_ROW_HEIGHT,
  MemberAvatar,
  MemberRowOutline,
  PickerRow,
  SearchEmpty,
} from "@/im_business/view/group/member_rows";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { FAST_SCROLL_SEEK } from "@/toolkit/list_motion";
import { useRoute, useRouteArguments, useWillPop } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { ZentSearchBar } from "@/ui_component/zent_search_bar";
import { eventBus } from "@/util/event_bus_util";
import { subInitialParams } from "@/util/sub_initial_params";
import page from "../group_setting/group_pages.module.css";
import { GroupTexts } from "../group_setting/group_texts";
import { MEMBER_SEARCH_KEY, MEMBERS_TAG } from "./group_members_controller";
import styles from "./member_pages.module.css";
import {
  MemberPickerController,
  type MemberPickerOptions,
  mentionPickerParams,
} from "./member_picker_controller";

const ROOM_CHAT_ID = "1";
const ROOM_TAG = "OkrRoomPage";

/**
 * Connects the controller's ports to the host channel, the navigation and the event bus. `send`
 * passes on the promise, because `selectAndReturn` attaches a `catch` to it.
 */
function pickerPorts() {
  return {
    send: (m: Parameters<QelChannels["sendMessageToNative"]>[0]) =>
      QelChannels.instance().sendMessageToNative(m),
    close: () => ZentNavigation.pop(),
    // The selection goes over as the controller's own array, not a copy, so edits made in place by
    // the opened page are edits of the picker's selection. The controller bumps `selectionVersion`
    // when the returned promise resolves.
    openSelected: (route: string, selection: unknown) =>
      ZentNavigation.pushNamed(route, { _selectMembers: selection }),
    eventBus,
  };
}

interface PickerLabels {
  title: string;
  search: string;
  /** The toggle's label in single- and in multi-select mode. */
  toggle: [string, string];
}

/** While the list is flung its rows give way to outlines (see toolkit/list_motion). */
const PICKER_COMPONENTS = { ScrollSeekPlaceholder: MemberRowOutline };

/**
 * The view over one `MemberPickerController`, shared by both pages below. As an observer it
 * renders again when the shown list, the query, the mode or the selection counter changes.
 * `options` is read only where the controller is built, although the pages pass a new object at
 * each render.
 */
const MemberPicker = observer(function MemberPicker({
  options,
  labels,
}: {
  options: MemberPickerOptions;
  labels: PickerLabels;
}) {
  const c = usePageController(
    MemberPickerController,
    () => new MemberPickerController(options, pickerPorts()),
  );
  // The callback pops the page itself and answers false. Its empty dependency list keeps it the
  // same function from one render to the next.
  useWillPop(
    useCallback(() => {
      ZentNavigation.pop();
      return false;
    }, []),
  );
  const route = useRoute();
  // A MobX `reaction` does not run its effect for the first value, so mounting adds no load; one
  // page pushed over this one and closed again gives two reloads. The disposer it returns is the
  // effect's cleanup and ends the watch when the page unmounts or when `route` or `c` changes.
  useEffect(() => {
    if (!route || !c.reloadsOnRouteChange) return;
    // A page pushed over this one, and the return to it, each read the list again.
    return reaction(
      () => route.isCurrent,
      () => c.reload(),
    );
  }, [route, c]);
  const tap = useCallback((w: Parameters<MemberPickerController["tapRow"]>[0]) => c.tapRow(w), [c]);
  // Every row has its stylesheet height: the list places them without measuring.
  const [rowHeight] = useState(() => safeW(MEMBER_ROW_HEIGHT));
  // The selection is a plain array changed in place, which MobX does not see; reading the counter
  // is what subscribes this component to it. Without this line a tap in multi-select would leave
  // the count, the avatars and the row marks as they were. The new render also passes a new
  // `itemContent`, which is how the rows draw again.
  void c.selectionVersion;
  const count = c.selectMembers.length;
  // Empty for the room picker in both modes; the button then shows no text and takes
  // `GroupTexts.modeToggle` as its label.
  const toggleLabel = labels.toggle[c.isMultiSelect ? 1 : 0];
  // An empty `showMembers`, whether from a search without a match or before the first load,
  // replaces the bottom bar along with the list, but the selection stays in the controller. Rows
  // are keyed by contact id, so a reload, which makes new wrappers, keeps each row's identity.
  return (
    <div className={`${page.page} ${styles.page}`} data-testid="member-picker-page">
      <nav className={styles.navBar} aria-label={labels.title}>
        <Tappable className={styles.navButton} onTap={() => ZentNavigation.pop()}>
          {GroupTexts.close}
        </Tappable>
        <h1>{labels.title}</h1>
        <Tappable
          className={styles.toggle}
          label={toggleLabel || GroupTexts.modeToggle}
          onTap={() => c.toggleMode()}
        >
          {toggleLabel}
        </Tappable>
      </nav>
      <div className={styles.search}>
        <ZentSearchBar
          editable
          placeholder={labels.search}
          controller={{ value: c.query, onChange: (v) => c.setQuery(v) }}
        />
      </div>
      {c.showMembers.length === 0 ? (
        <SearchEmpty />
      ) : (
        <>
          <Virtuoso
            className={styles.list}
            data={c.showMembers as never[]}
            computeItemKey={(_, w) => (w as { contactId: string }).contactId}
            fixedItemHeight={rowHeight}
            scrollSeekConfiguration={FAST_SCROLL_SEEK}
            components={PICKER_COMPONENTS}
            itemContent={(_, w) => (
              <PickerRow w={w} multi={c.isMultiSelect} selected={c.isSelected(w)} onTap={tap} />
            )}
            onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          />
          {c.isMultiSelect && (
            <div className={styles.bottom}>
              {/* The selection's page and the answer, once per tap. */}
              <Tappable className={styles.summary} onTap={() => c.openSelected()}>
                <span className={`${styles.count} ${count > 0 ? styles.active : ""}`}>
                  {GroupTexts.selectedCount(count)}
                </span>
                {count > 0 && (
                  <span className={styles.strip}>
                    {c.selectMembers.map((w) => (
                      <MemberAvatar key={w.contactId} w={w} size={32} />
                    ))}
                  </span>
                )}
              </Tappable>
              <Tappable className={styles.confirm} disabled={count === 0} onTap={() => c.selectAndReturn()}>
                {GroupTexts.confirmSelection}
              </Tappable>
            </div>
          )}
        </>
      )}
    </div>
  );
});

/**
 * With `conversationId` "c1" and `enableAllItem` false it lists the members of c1 alone. Without a
 * usable id nothing is fetched and the page stays on `SearchEmpty`.
 */
export function GroupAtMembersPage() {
  const { chatId, withEveryone } = mentionPickerParams(subInitialParams());
  return (
    <MemberPicker
      options={{
        tag: MEMBERS_TAG,
        debounceKey: MEMBER_SEARCH_KEY,
        calls: GroupChatCalls,
        chatId,
        withEveryone,
        multiSelect: false,
        selectedRoute: RouteName.groupAtSelected,
        followAtEvent: true,
      }}
      labels={{
        title: GroupTexts.atTitle,
        search: GroupTexts.searchMembers,
        toggle: [GroupTexts.multiSelect, GroupTexts.cancelMultiSelect],
      }}
    />
  );
}

export function OkrRoomPage() {
  // The room list loads only when the page was opened with an argument map (the host's, or a link's query).
  const args = useRouteArguments<unknown>();
  // null and arrays also have the type "object", hence the two extra checks. An empty map from the
  // route counts as arguments, while the start parameters need at least one key: `{}` from the
  // route gives chat "1", no route arguments and no start parameters give "".
  const hasArgs =
    (typeof args === "object" && args !== null && !Array.isArray(args)) ||
    Object.keys(subInitialParams()).length > 0;
  return (
    <MemberPicker
      options={{
        tag: ROOM_TAG,
        debounceKey: ROOM_TAG,
        calls: GroupChatCalls,
        chatId: hasArgs ? ROOM_CHAT_ID : "",
        withEveryone: true,
        multiSelect: true,
        selectedRoute: RouteName.roomSelected,
        followAtEvent: false,
      }}
      labels={{ title: GroupTexts.roomTitle, search: GroupTexts.roomSearch, toggle: ["", ""] }}
    />
  );
}
