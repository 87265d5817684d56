/**
 * "/group_member": every member of a group by role (owner, members, robots) under sticky
 * headers in a virtual list, with the search by name, pinyin and initials. A tap opens the
 * member's profile; the owner slides a row to remove that member. Opened without the chat or
 * the permission, the page closes (the route table's shape check closes it first).
 */
import { observer } from "mobx-react-lite";
import { memo, useEffect, useMemo, useState } from "react";
import { GroupedVirtuoso, type ScrollSeekPlaceholderProps } from "react-virtuoso";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { safeW } from "@/extension/extension_safe_screen";
import { GroupChatCalls } from "@/im_business/group_chat_calls";
import type { GroupMemberWrapper } from "@/im_business/model/group_member_wrapper";
import { TZIMCenter } from "@/im_business/tz_im_center";
import {
  MEMBER_HEADER_HEIGHT,
  MEMBER_ROW_HEIGHT,
  MemberAvatar,
  MemberRowOutline,
  OwnerBadge,
  SearchEmpty,
} from "@/im_business/view/group/member_rows";
import rows from "@/im_business/view/group/member_rows.module.css";
import { RoleCode } from "@/im_protocol/gen/im/chat_member_pb";
import type { Chat } from "@/im_protocol/gen/im/chat_pb";
import { OpenSource } from "@/route/open_sources";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { createMotionFlag, FAST_SCROLL_SEEK, ListMotionFlag, usePictured } from "@/toolkit/list_motion";
import { useRouteArguments } from "@/toolkit/navigator";
import { useBuildContext } from "@/toolkit/overlay_host";
import { usePageController } from "@/toolkit/page_controller";
import { screenMetrics } from "@/toolkit/screen_util";
import { SwipeRow } from "@/toolkit/swipe_row";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { IOSAlert } from "@/ui_component/ios_alert";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { ZentSearchBar } from "@/ui_component/zent_search_bar";
import page from "../group_setting/group_pages.module.css";
import { GroupTexts } from "../group_setting/group_texts";
import { GroupMembersController, MEMBERS_TAG, memberSections } from "./group_members_controller";
import styles from "./member_pages.module.css";

/** The chat of the route's arguments when both the chat and the permission are there. */
export function membersPageChat(args: unknown): Chat | null {
  if (typeof args !== "object" || args === null) return null;
  const { conversation, groupPermission } = args as Record<string, unknown>;
  if (typeof conversation !== "object" || conversation === null) return null;
  if (typeof groupPermission !== "object" || groupPermission === null) return null;
  return conversation as Chat;
}

async function confirmRemove(): Promise<boolean> {
  const answer = await IOSAlert.show<boolean>(
    [
      { text: CommonTexts.cancel, onPressed: (close) => close(false), color: "rgb(0 0 0 / 42%)" },
      { text: CommonTexts.confirm, onPressed: (close) => close(true), color: "#EB2F58" },
    ],
    undefined,
    { title: GroupTexts.removeConfirm },
  );
  return answer === true;
}

/**
 * A section's header, or a member row's outline, while the list is flung. A section's place
 * carries the section in `index` (only rows carry `groupIndex`).
 */
function MemberSeekPlaceholder({
  type,
  index,
  context: titles,
}: ScrollSeekPlaceholderProps & { context: readonly string[] }) {
  if (type === "group") return <h2 className={rows.sectionHeader}>{titles[index]}</h2>;
  return <MemberRowOutline />;
}

const MemberRow = memo(function MemberRow({
  w,
  removable,
  actionWidth,
  onRemove,
}: {
  w: GroupMemberWrapper;
  removable: boolean;
  actionWidth: number;
  onRemove: (id: string) => unknown;
}) {
  const owner = w.member.roleCode === RoleCode.OWNER;
  // Mounted while the list moves, a row leaves its picture for when the list stops.
  const pictured = usePictured();
  const row = (
    <Tappable
      className={rows.row}
      data-testid="group-member-row"
      onTap={() =>
        ZentNavigation.jumpNamed(RouteName.profileThird, {
          arguments: { accountId: w.contactId, source: OpenSource.groupSettings },
        })
      }
    >
      <MemberAvatar w={w} pictured={pictured} />
      <span className={rows.name}>{w.displayName}</span>
      {owner && <OwnerBadge />}
    </Tappable>
  );
  if (!removable) return row;
  return (
    <SwipeRow
      actionWidth={actionWidth}
      actions={[
        { label: GroupTexts.remove, background: "#F44336", onPressed: () => onRemove(w.member.contactId) },
      ]}
    >
      {row}
    </SwipeRow>
  );
});

const GroupMembersView = observer(function GroupMembersView({ chat }: { chat: Chat }) {
  const context = useBuildContext();
  const c = usePageController(
    GroupMembersController,
    () =>
      new GroupMembersController(chat.chatId, {
        center: TZIMCenter.instance,
        calls: GroupChatCalls,
        selfAccountId: () => Session.user?.accountId ?? null,
        toast: (t) => qelToastWithContext(context).showTitle(t),
      }),
  );
  const [actionWidth] = useState(() => Math.round(screenMetrics().width / 4));
  const sections = useMemo(() => memberSections(c.showMembers), [c.showMembers]);
  useEffect(() => {
    // Once per change of the owners drawn, not once per row render.
    for (const w of sections.owners) TZLogger.d(`${MEMBERS_TAG} build groupOwner:${w.displayName}`);
  }, [sections.owners]);
  const groups = useMemo(
    () =>
      [
        { title: GroupTexts.sectionOwner, items: sections.owners },
        { title: GroupTexts.sectionMembers, items: sections.members },
        { title: GroupTexts.sectionRobots, items: sections.robots },
      ].filter((g) => g.items.length > 0),
    [sections],
  );
  const flat = useMemo(() => groups.flatMap((g) => g.items), [groups]);
  // One confirmation and one removal per tap burst on 移除: the action holds until both ended.
  const onRemove = useMemo(
    () => (id: string) =>
      confirmRemove().then((ok) => {
        if (ok) return c.removeMember(id);
      }),
    [c],
  );
  const selfRole = c.selfRole;
  const [motion] = useState(createMotionFlag);
  // Every row and header has its stylesheet height: the list places them without measuring.
  const [heights] = useState(() => ({ row: safeW(MEMBER_ROW_HEIGHT), header: safeW(MEMBER_HEADER_HEIGHT) }));
  const titles = useMemo(() => groups.map((g) => g.title), [groups]);

  return (
    <div className={`${page.page} ${styles.page}`} data-testid="group-members-page">
      <BackNavigationBar context={context} title={GroupTexts.members(c.groupMembers.length)} />
      <div className={styles.search}>
        <ZentSearchBar
          editable
          placeholder={GroupTexts.searchMembers}
          controller={{ value: c.query, onChange: (v) => c.setQuery(v) }}
        />
      </div>
      {c.showMembers.length === 0 ? (
        <SearchEmpty />
      ) : (
        <ListMotionFlag.Provider value={motion}>
          <GroupedVirtuoso
            className={styles.list}
            isScrolling={motion.set}
            fixedItemHeight={heights.row}
            fixedGroupHeight={heights.header}
            scrollSeekConfiguration={FAST_SCROLL_SEEK}
            context={titles}
            components={{ ScrollSeekPlaceholder: MemberSeekPlaceholder }}
            groupCounts={groups.map((g) => g.items.length)}
            groupContent={(i) => <h2 className={rows.sectionHeader}>{groups[i].title}</h2>}
            itemContent={(i) => {
              const w = flat[i];
              return w ? (
                <MemberRow
                  w={w}
                  removable={selfRole === RoleCode.OWNER && c.canRemove(w)}
                  actionWidth={actionWidth}
                  onRemove={onRemove}
                />
              ) : null;
            }}
            onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          />
        </ListMotionFlag.Provider>
      )}
    </div>
  );
});

export function GroupMembersPage() {
  const chat = membersPageChat(useRouteArguments<unknown>());
  useEffect(() => {
    if (!chat) ZentNavigation.pop();
  }, [chat]);
  return chat ? <GroupMembersView chat={chat} /> : null;
}
