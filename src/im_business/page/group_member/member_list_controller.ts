/**
 * What the members page and the two member pickers share: loading a chat's members into
 * wrappers (each load carries a sequence number; an older reply is dropped), and the search,
 * debounced under the page's own name and applied again after every load and push.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { GroupChatCalls } from "@/im_business/group_chat_calls";
import { filterMembers, GroupMemberWrapper } from "@/im_business/model/group_member_wrapper";
import type { ChatMember } from "@/im_protocol/gen/im/chat_member_pb";
import { Debounce } from "@/toolkit/debounce";

export const SEARCH_DEBOUNCE_MS = 100;

export interface MemberListOptions {
  /** Begins every log line ("GroupSettingsMember", "OkrRoomPage"). */
  tag: string;
  /** The name the search is debounced under. */
  debounceKey: string;
  calls?: Pick<typeof GroupChatCalls, "members">;
}

export class MemberListController {
  groupMembers: readonly GroupMemberWrapper[] = [];
  showMembers: readonly GroupMemberWrapper[] = [];
  query = "";

  protected closed = false;
  protected readonly tag: string;
  private readonly debounceKey: string;
  private readonly memberCalls: Pick<typeof GroupChatCalls, "members">;
  private loadSeq = 0;

  constructor(options: MemberListOptions) {
    this.tag = options.tag;
    this.debounceKey = options.debounceKey;
    this.memberCalls = options.calls ?? GroupChatCalls;
    makeObservable(this, {
      groupMembers: observableRef,
      showMembers: observableRef,
      query: observable,
    });
  }

  /** The text of the search field; the list follows 100 ms after the last change. */
  setQuery(text: string): void {
    runInAction(() => {
      this.query = text;
    });
    Debounce.debounce(this.debounceKey, SEARCH_DEBOUNCE_MS, () => this.applyQuery());
  }

  applyQuery(): void {
    if (this.closed) return;
    runInAction(() => {
      this.showMembers = filterMembers(this.groupMembers, this.query);
    });
  }

  /** Wrappers of a loaded list; a picker puts its everyone entry in front. */
  protected wrapLoaded(members: readonly ChatMember[]): GroupMemberWrapper[] {
    return members.map((m) => this.wrap(m));
  }

  protected wrap(m: ChatMember): GroupMemberWrapper {
    const w = new GroupMemberWrapper(m);
    TZLogger.d(`${this.tag} groupMember pinyin:${w.pinyin} shortPinyin:${w.shortPinyin}`);
    return w;
  }

  /** Called with a successful load's members, before the lists change. */
  protected onLoaded(_members: readonly ChatMember[]): void {}

  async fetchGroupMembers(chatId: string): Promise<void> {
    TZLogger.d(`${this.tag} _fetchGroupMembers begin ${chatId}`);
    if (!chatId) return;
    const seq = ++this.loadSeq;
    let members: ChatMember[];
    try {
      members = await this.memberCalls.members(chatId);
    } catch (e) {
      TZLogger.d(`${this.tag} _fetchGroupMembers falied ${errorText(e)}`);
      return;
    }
    if (this.closed || seq !== this.loadSeq) return;
    TZLogger.d(`${this.tag} _fetchGroupMembers success ${members.length}`);
    this.onLoaded(members);
    runInAction(() => {
      this.groupMembers = this.wrapLoaded(members);
    });
    this.applyQuery();
  }

  protected setGroupMembers(list: readonly GroupMemberWrapper[]): void {
    runInAction(() => {
      this.groupMembers = list;
    });
    this.applyQuery();
  }

  onClose(): void {
    this.closed = true;
    Debounce.cancel(this.debounceKey);
  }
}
