/**
 * "/chat_setting": a one-to-one chat's settings, opened by the host in the sub-application with
 * the start parameter "chatId": the other person, a new group with more people, pin, mute and
 * feed groups.
 */

import { observer } from "mobx-react-lite";
import { assetUrl } from "@/assets/assets";
import { UBA } from "@/dataStatistics/uba";
import { useRegisteredFeedTab } from "@/im_business/feed_tab";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { FeedGroupRow, SwitchRow, showFeedGroupSheet } from "@/im_business/view/group/settings_rows";
import { OpenSource } from "@/route/open_sources";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { useBuildContext } from "@/toolkit/overlay_host";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { subInitialParams } from "@/util/sub_initial_params";
import page from "../group_setting/group_pages.module.css";
import { GroupTexts } from "../group_setting/group_texts";
import { ChatSettingController, selfAccountId } from "./chat_setting_controller";
import { createGroupFromSingleChat } from "./new_chat_flow";
import { NewChatTexts } from "./new_chat_texts";

/**
 * As an observer the page redraws when the controller's `chat`, `feed` or `feedVersion` is
 * replaced, so it can be drawn before `onInit` has answered and fills in afterwards. The
 * controller knows no UI: toasts, tracking and the picker reach it as ports made here.
 */
export const ChatSettingPage = observer(function ChatSettingPage() {
  const context = useBuildContext();
  // The start parameter is passed on unchecked; the constructor turns anything but a non-empty
  // string into null, and `onInit` then loads nothing.
  const c = usePageController(
    ChatSettingController,
    () =>
      new ChatSettingController(
        {
          center: TZIMCenter.instance,
          toast: (t) => qelToastWithContext(context).showInfo(t),
          selfAccountId,
          createGroup: createGroupFromSingleChat,
          // Reporting is fire and forget, so a tap never waits for it. The page key is fixed here,
          // and the controller supplies the module key, action and attributes.
          track: (moduleKey, action, attributes) =>
            void UBA.reportUBAData({ moduleKey, action, pageKey: "Conversation", attributes }),
        },
        subInitialParams().chatId,
      ),
  );
  // The row and the sheet get the same tab, so both work from one source of feed groups.
  const feedTab = useRegisteredFeedTab();
  // Null until the load has answered, and it stays null after a failed load or without a chat id,
  // hence the "" fallbacks below. `isSelfChat` is false meanwhile, so the add tile is drawn until
  // the recipient proves to be oneself.
  const r = c.recipient;
  // The rows read their state from the switches but send changes through the controller. For mute
  // this matters: `c.setMuted` also starts the unfold timer of a folded conversation, which
  // calling `s.setMuted` directly would skip.
  const s = c.switches;
  // The tap is tracked first, so it counts even when no feed has loaded and no sheet opens.
  const openFeedGroups = () => {
    c.trackFeedGroups();
    const feed = c.feed;
    if (!feed) return;
    // `feed` is observed by reference only, so a change inside the same object redraws nothing.
    // Raising `feedVersion` once the sheet has closed gives the row a changed prop to read the
    // groups again. The returned promise settles after that step.
    return showFeedGroupSheet(feedTab, feed).then(() => c.feedGroupsChanged());
  };
  // Each tile opens one page per double tap, and is held while that page is open.
  return (
    <div className={page.page} data-testid="chat-setting-page">
      <BackNavigationBar context={context} title={NewChatTexts.chatSettingTitle} />
      <main className={page.scroll}>
        <div className={page.list}>
          <section className={page.card}>
            <div
              className={page.grid}
              style={{ columnGap: "calc(10 * var(--dw))", paddingTop: "calc(16 * var(--dw))" }}
            >
              <Tappable
                className={page.tile}
                data-testid="chat-setting-person"
                onTap={() =>
                  ZentNavigation.jumpNamed(RouteName.profileThird, {
                    arguments: { accountId: r?.contactId ?? "", source: OpenSource.groupSettings },
                  })
                }
              >
                <AvatarWidget url={r?.avatar ?? ""} name={r?.displayName ?? ""} width={48} height={48} />
                <span className={page.tileName}>{r?.displayName ?? ""}</span>
              </Tappable>
              {!c.isSelfChat && (
                <Tappable className={page.tile} label={NewChatTexts.addPeople} onTap={() => c.addPeople()}>
                  <img
                    className={page.addImage}
                    src={assetUrl("image/3.0x/ic_im_group_add_member.png")}
                    alt=""
                  />
                  <span className={page.tileName} />
                </Tappable>
              )}
            </div>
          </section>
          <section className={page.card}>
            <SwitchRow title={GroupTexts.pin} checked={s.isPinned} onChange={(on) => c.setPinned(on)} />
            <div className={page.divider} />
            <SwitchRow title={GroupTexts.mute} checked={s.isMuted} onChange={(on) => c.setMuted(on)} />
            <div className={page.divider} />
            <FeedGroupRow tab={feedTab} feed={c.feed} version={c.feedVersion} onTap={openFeedGroups} />
          </section>
        </div>
      </main>
    </div>
  );
});
