/**
 * "/group_setting": one group chat's settings, opened by the host in the sub-application with
 * the start parameter "chatId": the name and members, adding members, the QR code and the
 * signature, pin, mute and fold, feed groups, the report form, and dismissing or quitting.
 */
import { observer } from "mobx-react-lite";
import { memo, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { useRegisteredFeedTab } from "@/im_business/feed_tab";
import { GroupSettingItemTitle } from "@/im_business/view/group/group_setting_item_title";
import { GroupSignatureWidget } from "@/im_business/view/group/group_signature_widget";
import {
  FeedGroupRow,
  RightArrow,
  SwitchRow,
  showFeedGroupSheet,
} from "@/im_business/view/group/settings_rows";
import type { ContactAccount } from "@/im_protocol/gen/contact_pb";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { useBuildContext } from "@/toolkit/overlay_host";
import { usePageController } from "@/toolkit/page_controller";
import { screenMetrics } from "@/toolkit/screen_util";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { CommonTexts } from "@/ui_component/common_texts";
import { IOSAlert } from "@/ui_component/ios_alert";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { subInitialParams } from "@/util/sub_initial_params";
import page from "./group_pages.module.css";
import { GroupSettingsController, tileSpacing } from "./group_settings_controller";
import { groupSettingsPorts } from "./group_settings_ports";
import { GroupTexts } from "./group_texts";

/**
 * The same component under a shorter name, not a wrapper, so a change to RightArrow shows in the
 * header, members, QR code and report rows below.
 */
const Arrow = RightArrow;

/**
 * The shapes are laid out in a 24-unit box drawn at 20 pixels, so one unit is about 0.83 pixels
 * and the 2-unit stroke comes out near 1.7. Screen readers skip the icon through aria-hidden; the
 * row's title carries the meaning.
 */
function QrGlyph() {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={`rgb(0 0 0 / 42%)`}
      strokeWidth="2"
    >
      <rect x="4" y="4" width="6" height="6" />
      <rect x="14" y="4" width="6" height="6" />
      <rect x="4" y="14" width="6" height="6" />
      <path d="M14 14h2v2h-2zM18 18h2v2h-2z" />
    </svg>
  );
}

/** One member tile; it renders again only when its member's record changes. */
const MemberTile = memo(function MemberTile({
  member,
  controller,
}: {
  /**
   * memo compares this by reference, and the tile itself is no observer. A record edited in place
   * would leave the old name and avatar on screen; a change has to arrive as a new object.
   */
  member: ContactAccount;
  /**
   * Used for the tap alone, but memo compares it too: a new controller instance would make the
   * tiles render again.
   */
  controller: GroupSettingsController;
}) {
  return (
    <Tappable
      className={page.tile}
      onTap={() => controller.openProfile(member)}
      data-testid="group-member-tile"
    >
      <AvatarWidget url={member.avatar} name={member.displayName} width={48} height={48} />
      <span className={page.tileName}>{member.displayName}</span>
    </Tappable>
  );
});

/**
 * Puts a yes-or-no question in an alert that has a title and no other text from here. Each button
 * closes the alert with its own answer, and that answer is what the await yields.
 */
async function confirm(title: string): Promise<boolean> {
  const answer = await IOSAlert.show<boolean>(
    [
      { text: CommonTexts.cancel, onPressed: (close) => close(false) },
      { text: CommonTexts.confirm, onPressed: (close) => close(true), color: "#FF2442" },
    ],
    undefined,
    { title },
  );
  // The strict comparison counts anything but true as a no. An undefined result gives false, so a
  // group is not left without an explicit confirmation.
  return answer === true;
}

/**
 * The page keeps little state of its own: it draws from the controller, and taps go back to it, to
 * the navigator or to the feed group sheet. As an observer it renders again when an observable
 * value read during render changes. The mute and fold rows depend on each other: the fold row
 * exists while the chat is muted, and the mute switch is disabled while the chat is folded. So a
 * chat that is both muted and folded must first be unfolded, and then it can be unmuted.
 */
export const GroupSettingsPage = observer(function GroupSettingsPage() {
  // Goes to two places: into the ports, which show the controller's toasts with it, and into the
  // back bar.
  const context = useBuildContext();
  // The chat id comes from the sub-application's start parameters, not from route arguments. Ports
  // and id are read inside the factory, so they are evaluated when the controller is built and not
  // on each render.
  const c = usePageController(
    GroupSettingsController,
    () => new GroupSettingsController(groupSettingsPorts(context), subInitialParams().chatId),
  );
  // The feed group row and the sheet it opens both get this value, so they work on the same tab.
  const feedTab = useRegisteredFeedTab();
  // 解散群组 and 退出群组: one confirmation and one call per tap burst (the button holds until both ended).
  const leave = (title: string, act: () => Promise<void>) =>
    confirm(title).then((ok) => {
      // Returning the call's promise chains it to the confirmation, so the tap's promise settles
      // after the dismiss or quit has ended. Without the return, the button would be released
      // while the call still runs. After a no, nothing is called and the promise resolves.
      if (ok) return act();
    });
  // Each row below opens one page per tap burst, and is held while that page is open.
  const [gap] = useState(() => tileSpacing(screenMetrics().width));
  // Decides what is drawn: addMember shows the add tile after the members, dismiss and quit show
  // the buttons at the bottom. The three checks are independent, so both buttons, one or neither
  // can appear.
  const perm = c.permission;
  // Can be missing, so the avatar and the signature text fall back to an empty string. The QR code
  // page gets the value as it stands.
  const chat = c.conversation;

  // Reports the tap before it looks for a feed, so a tap that opens nothing is counted as well.
  const openFeedGroups = () => {
    c.trackFeedGroups();
    // Read once into a local, so the check and the sheet use the same feed even if the
    // controller's value changes between them.
    const feed = c.feed;
    // With no feed there is no sheet, and feedGroupsChanged is not called either.
    if (!feed) return;
    // The promise is returned so that the row stays held while the sheet is open. The controller
    // is told once the sheet's promise resolves; a rejection skips that call.
    return showFeedGroupSheet(feedTab, feed).then(() => c.feedGroupsChanged());
  };

  // The group name has two fallbacks: when it is null, the header text shows the placeholder while
  // the avatar gets an empty name. Since ?? replaces null and undefined but not an empty string,
  // an empty name is shown as it is. Member tiles are keyed by contactId, so ids must be unique
  // within tileMembers for React to match tiles when the list changes.
  return (
    <div className={page.page} data-testid="group-settings-page">
      <BackNavigationBar context={context} title={GroupTexts.settingsTitle} />
      <main className={page.scroll}>
        <div className={page.list}>
          <section className={page.card}>
            <Tappable className={page.header} onTap={() => c.openNameEditor()}>
              <AvatarWidget url={chat?.avatar ?? ""} name={c.groupName ?? ""} width={48} height={48} />
              <span className={page.groupName} data-testid="group-name">
                {c.groupName ?? GroupTexts.namePlaceholder}
              </span>
              <Arrow />
            </Tappable>
            <div className={page.divider} />
            <Tappable className={page.row} onTap={() => c.openMembers()}>
              <span className={page.grow}>
                <GroupSettingItemTitle title={GroupTexts.members(c.memberCount)} />
              </span>
              <span className={page.hint}>{GroupTexts.all}</span>
              <Arrow />
            </Tappable>
            <div className={page.grid} style={{ columnGap: gap }} data-testid="group-member-grid">
              {c.tileMembers.map((m) => (
                <MemberTile key={m.contactId} member={m} controller={c} />
              ))}
              {perm.addMember && (
                <Tappable className={page.tile} onTap={() => c.addMembers()}>
                  <img
                    className={page.addImage}
                    src={assetUrl("image/3.0x/ic_im_group_add_member.png")}
                    alt=""
                  />
                  <span className={page.tileName}>{GroupTexts.add}</span>
                </Tappable>
              )}
            </div>
          </section>
          <section className={page.card}>
            <Tappable
              className={page.row}
              onTap={() =>
                ZentNavigation.jumpNamed(RouteName.groupQrcode, { arguments: { conversation: chat } })
              }
            >
              <span className={page.grow}>
                <GroupSettingItemTitle title={GroupTexts.qrCode} />
              </span>
              <QrGlyph />
              <Arrow />
            </Tappable>
            <div className={page.divider} />
            <GroupSignatureWidget signature={chat?.notice ?? ""} chatId={c.chatId} />
            <div className={page.divider} />
            <SwitchRow title={GroupTexts.pin} checked={c.isPinned} onChange={(on) => c.setPinned(on)} />
            <SwitchRow
              title={GroupTexts.mute}
              checked={c.isMuted}
              disabled={c.isFolded}
              onChange={(on) => c.setMuted(on)}
            />
            {c.isMuted && (
              <>
                <div className={page.divider} />
                <SwitchRow
                  title={GroupTexts.fold}
                  checked={c.isFolded}
                  activeColor="#2372FB"
                  lead={<span className={page.foldRule} />}
                  onChange={(on) => c.setFolded(on)}
                />
              </>
            )}
            <div className={page.divider} />
            <FeedGroupRow tab={feedTab} feed={c.feed} version={c.feedVersion} onTap={openFeedGroups} />
          </section>
          <section className={page.card}>
            <Tappable
              className={page.row}
              onTap={() => ZentNavigation.jumpNamed(RouteName.conversationReport)}
            >
              <span className={page.grow}>
                <GroupSettingItemTitle title={GroupTexts.report} />
              </span>
              <Arrow />
            </Tappable>
          </section>
          {perm.dismiss && (
            <Tappable
              className={page.danger}
              onTap={() => leave(GroupTexts.dismissConfirm, () => c.dismiss())}
            >
              {GroupTexts.dismiss}
            </Tappable>
          )}
          {perm.quit && (
            <Tappable
              className={`${page.danger} ${page.quit}`}
              onTap={() => leave(GroupTexts.quitConfirm, () => c.quit())}
            >
              {GroupTexts.quit}
            </Tappable>
          )}
        </div>
      </main>
    </div>
  );
});
