/**
 * "/join/group": a group invitation (a link or a scanned code) with the group's avatar, name and
 * member count, and "加入群聊", which joins and opens the chat.
 */
import { observer } from "mobx-react-lite";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { openConversation, openConversationNatively } from "@/route/open_conversation";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments } from "@/toolkit/navigator";
import { useBuildContext } from "@/toolkit/overlay_host";
import { usePageController } from "@/toolkit/page_controller";
import { showSystemToast } from "@/toolkit/system_toast";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { subInitialParams } from "@/util/sub_initial_params";
import { JoinGroupController, joinSource } from "./join_group_controller";
import styles from "./join_group_page.module.css";
import { ShareGroupTexts } from "./share_group_texts";

/**
 * Renders straight from the controller's observables. `observer` re-renders when the values, the
 * checking or the joining change, which is how the button, enabled through the canJoin getter,
 * follows a running join without any local state.
 */
export const JoinGroupPage = observer(function JoinGroupPage() {
  const args = useRouteArguments<unknown>();
  const context = useBuildContext();
  // joinSource weighs the route arguments against the start parameters inside the factory, as the
  // controller takes its starting values in its constructor.
  const c = usePageController(
    JoinGroupController,
    () =>
      new JoinGroupController(joinSource(args, subInitialParams()), {
        center: TZIMCenter.instance,
        toast: showSystemToast,
        openChat: (chatId) => openConversation(chatId),
        // Returns the promise, because onInit waits for it before closing the page.
        openChatNatively: (chatId) => openConversationNatively(chatId),
        // Pops the current route, so the controller calls it last, after the chat has been opened.
        close: () => ZentNavigation.pop(),
      }),
  );
  // The controller replaces this object as a whole instead of changing its fields, so it has to be
  // read from `c` in each render.
  const v = c.values;
  return (
    <div className={styles.page} data-testid="join-group-page">
      <BackNavigationBar context={context} title="" />
      <main className={styles.body} aria-busy={c.checking}>
        <AvatarWidget url={v.groupAvatar ?? ""} name={v.groupName ?? ""} width={64} height={64} />
        <h1 className={styles.name}>{v.groupName ?? ""}</h1>
        <p className={styles.count}>{ShareGroupTexts.members(v.groupMemberCount)}</p>
        <Tappable className={styles.join} disabled={!c.canJoin} onTap={() => c.join()}>
          {ShareGroupTexts.join}
        </Tappable>
      </main>
    </div>
  );
});
