/**
 * "/group_name_edit": edits a group's display name, at most 60 characters, saved through the
 * engine. Leaving by the back arrow with unsaved changes asks first.
 */
import { useEffect, useRef, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { GroupChatCalls } from "@/im_business/group_chat_calls";
import { cutToLimit, limitedEdit } from "@/im_business/model/name_limit";
import type { Chat } from "@/im_protocol/gen/im/chat_pb";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments } from "@/toolkit/navigator";
import { useBuildContext } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { IOSAlert } from "@/ui_component/ios_alert";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import styles from "./group_name_edit_page.module.css";
import page from "./group_pages.module.css";
import { GroupTexts } from "./group_texts";

const log = TZLogger.tagged("imGroupSetting");

/**
 * Route arguments arrive untyped. Anything but an object holding an object under `conversation`
 * gives null, and the page then runs without a chat; the fields of the conversation itself are not
 * checked.
 */
function chatArg(args: unknown): Chat | null {
  if (typeof args !== "object" || args === null) return null;
  const c = (args as Record<string, unknown>).conversation;
  return typeof c === "object" && c !== null ? (c as Chat) : null;
}

export function GroupNameEditPage() {
  const chat = chatArg(useRouteArguments<unknown>());
  const context = useBuildContext();
  const [text, setText] = useState(() => chat?.displayName ?? "");
  // The name that leaving is compared with: first the loaded one, then the last one the rename
  // call accepted. It is a ref because nothing on screen depends on it.
  const saved = useRef(chat?.displayName ?? "");
  // Tells the change handler whether an input method is still composing; a ref gives it the
  // current value without waiting for a render.
  const composing = useRef(false);
  const mounted = useRef(true);
  // One save (and one leave dialog) per tap burst: each control holds until its work ended; a
  // failed save may be tried again.

  useEffect(() => {
    // StrictMode runs the effect, its cleanup and the effect again on the same ref. Without this
    // line the flag would stay false after that and a failed save would show no toast.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toast = (t: string) => qelToastWithContext(context).showInfo(t);

  // A failure returns before `saved` moves on, so the typed text still counts as an unsaved change
  // and the back arrow goes on asking.
  const save = async (chatId: string, name: string) => {
    try {
      await GroupChatCalls.rename(chatId, name);
    } catch (e) {
      log.d(`GroupNameEditPage group name edit failed ${errorText(e)}`);
      if (mounted.current) toast(GroupTexts.nameSaveFailed);
      return;
    }
    saved.current = name;
    ZentNavigation.pop();
  };

  const onSave = () => {
    const name = text;
    // Only the empty string is refused; blanks are a name and are sent as typed.
    if (name === "") {
      toast(GroupTexts.nameEmpty);
      return;
    }
    // Without a chat there is nothing to rename; the engine would refuse an empty id anyway.
    const chatId = chat?.chatId;
    if (!chatId) {
      toast(GroupTexts.nameSaveFailed);
      return;
    }
    // The promise is returned so that the button can hold further taps until the rename has
    // settled; dropping it would let a second tap send a second rename.
    return save(chatId, name);
  };

  const back = () => {
    // The texts are compared, not the fact of editing: 产品群 changed to 别的 and back to 产品群 closes
    // without a question.
    if (text === saved.current) {
      ZentNavigation.pop();
      return;
    }
    return confirmLeave();
  };

  const confirmLeave = async () => {
    // The awaited value is what a button hands to `close`: true leaves and drops the edit, a falsy
    // one keeps the page and its text.
    const leave = await IOSAlert.show<boolean>(
      [
        { text: CommonTexts.cancel, onPressed: (close) => close(false), color: "rgb(0 0 0 / 42%)" },
        { text: CommonTexts.confirm, onPressed: (close) => close(true), color: "#EB2F58" },
      ],
      undefined,
      { title: GroupTexts.quitEditTitle, message: GroupTexts.quitEditMessage },
    );
    if (leave) ZentNavigation.pop();
  };

  return (
    <div className={`${page.page} ${styles.page}`} data-testid="group-name-edit-page">
      <BackNavigationBar
        title={GroupTexts.nameEditTitle}
        onBack={back}
        onWillPop={() => true}
        trailing={
          <Tappable className={styles.save} onTap={onSave}>
            {CommonTexts.save}
          </Tappable>
        }
      />
      <div className={styles.box}>
        <input
          className={styles.field}
          value={text}
          placeholder={GroupTexts.nameHint}
          aria-label={GroupTexts.nameEditTitle}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            // The flag is dropped before the finished text is cut to the limit, so a change event
            // that follows is treated as ordinary typing.
            composing.current = false;
            setText(cutToLimit(e.currentTarget.value));
          }}
          onChange={(e) => {
            // The value is read before the updater is queued: the updater may run after the
            // handler, when React has already cleared the event's currentTarget. Taking `prev`
            // there compares with the latest text, not the one of this render.
            const next = e.currentTarget.value;
            setText((prev) => limitedEdit(prev, next, composing.current));
          }}
        />
        {text !== "" && (
          <Tappable className={styles.clear} label={GroupTexts.clearName} onTap={() => setText("")}>
            <img src={assetUrl("image/3.0x/feed_close.png")} alt="" />
          </Tappable>
        )}
      </div>
    </div>
  );
}
