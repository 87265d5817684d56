/**
 * The messages tab's add menu: "创建群聊 " (the people picker, then a chat with the people
 * picked, checked for groups of the same members first) and "扫一扫". A tap on an entry runs it
 * and closes the menu at once; a tap anywhere else, the panel included, closes it.
 */
import { assetUrl } from "@/assets/assets";
import { FeedTexts } from "@/im_business/feed_texts";
import { WindowUtil } from "@/util/window_util";
import styles from "./group_menu.module.css";

function GroupMenuEntry({ image, text, run }: { image: string; text: string; run: () => void }) {
  return (
    <button
      type="button"
      role="menuitem"
      className={styles.entry}
      onClick={(e) => {
        e.stopPropagation();
        run();
        WindowUtil.removeAllPop();
      }}
    >
      <img className={styles.icon} src={assetUrl(image)} alt="" />
      {text}
    </button>
  );
}

export function GroupMenu({ onScan }: { onScan: () => void }) {
  return (
    <div data-testid="group-menu" className={styles.layer} onClick={() => WindowUtil.removeAllPop()}>
      <div role="menu" aria-label={FeedTexts.add} className={styles.panel}>
        <GroupMenuEntry
          image="image/3.0x/im_create_group.png"
          text={FeedTexts.createGroupChat}
          // The picker and the duplicate check load with the first use.
          run={() => void import("./new_chat/new_chat_flow").then((m) => m.createChatFromMenu())}
        />
        <GroupMenuEntry image="image/3.0x/im_scan.png" text={FeedTexts.scan} run={onScan} />
      </div>
    </div>
  );
}
