/**
 * The messages tab's add menu: "创建群聊 " (the people picker, then a chat with the people
 * picked, checked for groups of the same members first) and "扫一扫". A tap on an entry runs it
 * and closes the menu at once; a tap anywhere else, the panel included, closes it.
 */
import { assetUrl } from "@/assets/assets";
import { FeedTexts } from "@/im_business/feed_texts";
import { useBarrierTap } from "@/toolkit/barrier_tap";
import { Tappable } from "@/toolkit/tappable";
import { WindowUtil } from "@/util/window_util";
import styles from "./group_menu.module.css";

function GroupMenuEntry({ image, text, run }: { image: string; text: string; run: () => unknown }) {
  return (
    <Tappable
      role="menuitem"
      className={styles.entry}
      onTap={() => {
        const work = run();
        WindowUtil.removeAllPop();
        return work;
      }}
    >
      <img className={styles.icon} src={assetUrl(image)} alt="" />
      {text}
    </Tappable>
  );
}

export function GroupMenu({ onScan }: { onScan: () => unknown }) {
  const close = () => WindowUtil.removeAllPop();
  // A tap on the layer or on the panel between the entries closes the menu.
  const layer = useBarrierTap(close);
  const panel = useBarrierTap(close);
  return (
    <div data-testid="group-menu" className={styles.layer} {...layer}>
      <div role="menu" aria-label={FeedTexts.add} className={styles.panel} {...panel}>
        <GroupMenuEntry
          image="image/3.0x/im_create_group.png"
          text={FeedTexts.createGroupChat}
          // The picker and the duplicate check load with the first use.
          run={() => import("./new_chat/new_chat_flow").then((m) => m.createChatFromMenu())}
        />
        <GroupMenuEntry image="image/3.0x/im_scan.png" text={FeedTexts.scan} run={onScan} />
      </div>
    </div>
  );
}
