/**
 * The join-group page's state: the invitation's values (from the opener's own token check, or,
 * for a page opened by a link or the host, checked with the engine first, whose answer is what
 * shows), and joining, one request at a time. The token never reaches a log line.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { GroupTexts } from "@/im_business/page/group_setting/group_texts";
import type { GroupInviteInfo, TZIMCenter } from "@/im_business/tz_im_center";
import type { SingleFeedResponse } from "@/im_protocol/gen/client_request_pb";

export interface JoinValues {
  token: string | null;
  chatId: string | null;
  groupAvatar: string | null;
  groupName: string | null;
  groupMemberCount: number;
  channel: number | null;
}

const text = (v: unknown) => (typeof v === "string" ? v : null);
const integer = (v: unknown) => (typeof v === "number" && Number.isSafeInteger(v) ? v : null);

/** The join keys of a map; a missing or non-integer count reads 0, a non-integer channel none. */
export function readJoinValues(map: Readonly<Record<string, unknown>>): JoinValues {
  return {
    token: text(map.token),
    chatId: text(map.chatId),
    groupAvatar: text(map.groupAvatar),
    groupName: text(map.groupName),
    groupMemberCount: Math.max(0, integer(map.groupMemberCount) ?? 0),
    channel: integer(map.channel),
  };
}

/**
 * Where the values come from and whether the engine must check them: a route map whose count is
 * an integer comes from the app's own check (the link handler, the scanner); a link's query (all
 * texts), the host's start parameters without one, or anything else is checked first.
 */
export function joinSource(
  routeArgs: unknown,
  subParams: Readonly<Record<string, unknown>>,
): { values: JoinValues; check: boolean } {
  const map = routeMap(routeArgs);
  // A route map without any join key (a link's empty query) leaves the start parameters.
  const source = map && JOIN_KEYS.some((k) => k in map) ? map : subParams;
  return { values: readJoinValues(source), check: integer(source.groupMemberCount) === null };
}

const JOIN_KEYS = ["token", "chatId", "groupAvatar", "groupName", "groupMemberCount", "channel"];

function routeMap(args: unknown): Record<string, unknown> | null {
  if (args instanceof URL) return Object.fromEntries(args.searchParams);
  return typeof args === "object" && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : null;
}

export interface JoinPorts {
  center: Pick<TZIMCenter, "getGroupInfoByInviteToken" | "joinGroupByInviteToken">;
  toast(text: string): void;
  /** Opens a chat the app's way (not awaited). */
  openChat(chatId: string): void;
  /** Has the host open a chat the viewer is already in, and waits for it. */
  openChatNatively(chatId: string): Promise<unknown>;
  close(): void;
}

export class JoinGroupController {
  values: JoinValues;
  /** The engine is checking the invitation (the page shows it once checked). */
  checking: boolean;
  joining = false;
  private closed = false;

  constructor(
    initial: { values: JoinValues; check: boolean },
    private readonly ports: JoinPorts,
  ) {
    this.values = initial.values;
    this.checking = initial.check;
    makeObservable(this, { values: observableRef, checking: observable, joining: observable });
  }

  async onInit(): Promise<void> {
    if (!this.checking) return;
    const token = this.values.token ?? "";
    let info: GroupInviteInfo | string;
    try {
      info = await this.ports.center.getGroupInfoByInviteToken(token);
    } catch (e) {
      // The check itself could not run (the engine's code did not load): a failed check, not a
      // page that checks for ever.
      TZLogger.d(`JoinGroupPage getGroupInfoByInviteToken failed ${errorText(e)}`);
      info = GroupTexts.joinFailed;
    }
    if (this.closed) return;
    if (typeof info === "string") {
      this.ports.toast(info);
      runInAction(() => {
        this.checking = false;
        this.values = { ...this.values, token: null };
      });
      return;
    }
    if (info.isInGroup) {
      TZLogger.d("JGI interceptor already in group");
      await this.ports.openChatNatively(info.chatId);
      this.ports.close();
      return;
    }
    runInAction(() => {
      this.values = {
        token: info.inviteTokenId,
        chatId: info.chatId,
        groupAvatar: info.chatGroupAvatar,
        groupName: info.chatGroupDisplayName,
        groupMemberCount: info.chatGroupMemberCount,
        channel: this.values.channel,
      };
      this.checking = false;
    });
  }

  onClose(): void {
    this.closed = true;
  }

  /** Joining is possible once the invitation holds and while no join runs. */
  get canJoin(): boolean {
    return !this.checking && !this.joining && this.values.token !== null;
  }

  async join(): Promise<void> {
    if (!this.canJoin) return;
    runInAction(() => {
      this.joining = true;
    });
    const v = this.values;
    let reply: SingleFeedResponse | string;
    try {
      reply = await this.ports.center.joinGroupByInviteToken(v.token ?? "", v.chatId ?? "", v.channel);
    } catch {
      reply = GroupTexts.joinFailed;
    }
    const chatId = typeof reply === "string" ? null : (reply.chat?.chatId ?? null);
    // A failed join may be tried again; after a join the page is closing and joins no more.
    if (!chatId)
      runInAction(() => {
        this.joining = false;
      });
    if (this.closed) return;
    if (typeof reply === "string") {
      this.ports.toast(reply);
      return;
    }
    if (!chatId) {
      this.ports.toast(GroupTexts.joinFailed);
      return;
    }
    this.ports.openChat(chatId);
    this.ports.toast(GroupTexts.joined);
    this.ports.close();
  }
}
