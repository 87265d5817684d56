/**
 * "选择已有群": before a group is created, the groups that already have exactly its members,
 * each with its last message and chat time; a row enters that group instead, "创建新的群" goes
 * on with the creation.
 */

import type { ChatMessage } from "@/im_protocol/gen/im/message_pb";
import { DateTimeUtils } from "@/json/date_time_utils";
import type { RepeatGroupChatVo } from "@/net/im_client";
import { openConversationNatively } from "@/route/open_conversation";
import { ZentNavigation } from "@/route/zent_navigation";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { CommonTexts } from "@/ui_component/common_texts";
import { NewChatTexts } from "./new_chat_texts";
import styles from "./repeat_group_sheet.module.css";

export interface RepeatGroupChatInfo {
  chatId: string;
  avatar: string | null;
  name: string | null;
  lastMessage: string | null;
  time: string | null;
}

/** The sheet's rows in the groups' order; a message never updated (time 0) shows no time. */
export function repeatGroupRows(
  groups: readonly RepeatGroupChatVo[],
  lastMessages: Readonly<Record<string, ChatMessage>>,
  now: Date = new Date(),
): RepeatGroupChatInfo[] {
  return groups.map((g) => {
    const m = lastMessages[g.chatId];
    return {
      chatId: g.chatId,
      avatar: g.avatar || null,
      name: g.name || null,
      lastMessage: m ? m.abbrevContent : null,
      time: m ? DateTimeUtils.chatDisplayTimeOfMs(Number(m.lastUpdateTime), now) : null,
    };
  });
}

function RepeatGroupSheet({
  rows,
  close,
}: {
  rows: RepeatGroupChatInfo[];
  close: (action?: "create" | string) => void;
}) {
  return (
    <div className={styles.sheet} data-testid="repeat-group-sheet">
      <header className={styles.header}>
        <h2>{NewChatTexts.repeatTitle}</h2>
        <Tappable className={styles.close} label={CommonTexts.close} onTap={() => close()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="rgb(0 0 0 / 85%)" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </Tappable>
      </header>
      <Tappable className={styles.create} onTap={() => close("create")}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M12 5v14M5 12h14" stroke="#3077F2" strokeWidth="2" strokeLinecap="round" />
        </svg>
        {NewChatTexts.createNew}
      </Tappable>
      <p className={styles.hint}>{NewChatTexts.repeatHint}</p>
      <ul className={styles.list}>
        {rows.map((r) => (
          <li key={r.chatId}>
            <Tappable className={styles.row} onTap={() => close(r.chatId)}>
              <AvatarWidget url={r.avatar ?? ""} name={r.name ?? ""} width={44} height={44} />
              <span className={styles.texts}>
                <span className={styles.line}>
                  <span className={styles.name}>{r.name ?? ""}</span>
                  {r.time && <span className={styles.time}>{r.time}</span>}
                </span>
                {r.lastMessage && <span className={styles.message}>{r.lastMessage}</span>}
              </span>
            </Tappable>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Opens the sheet and returns without waiting. A row closes it, has the host open that chat
 * and then closes the caller's top page (the picker); "创建新的群" closes it, then creates.
 */
export function showRepeatGroupChatList(
  groups: readonly RepeatGroupChatVo[],
  lastMessages: Readonly<Record<string, ChatMessage>>,
  create: () => void,
): void {
  const rows = repeatGroupRows(groups, lastMessages);
  void showModalBottomSheet<string>((close) => <RepeatGroupSheet rows={rows} close={close} />, {
    label: NewChatTexts.repeatTitle,
  }).then(async (picked) => {
    if (picked === "create") {
      create();
      return;
    }
    if (!picked) return;
    await openConversationNatively(picked);
    ZentNavigation.pop();
  });
}
