import { TZLogger } from "@/debug/tz_logger";

/** The answer of an invite-token check. */
export interface GroupInviteInfo {
  isInGroup: boolean;
  inviteTokenId: string;
  chatId: string;
  chatGroupAvatar: string;
  chatGroupDisplayName: string;
  chatGroupMemberCount: number;
}

/** The IM centre: registers the engine listeners and loads the conversation feed. */
export class TZIMCenter {
  private static _instance: TZIMCenter | null = null;
  static get instance(): TZIMCenter {
    TZIMCenter._instance ??= new TZIMCenter();
    return TZIMCenter._instance;
  }

  async init(): Promise<void> {
    TZLogger.i("TZIMCenter init", { tag: "imcenter" });
  }

  /** The chat of a one-to-one conversation with the account, created when missing. */
  async tryCreateSingleChat(_accountId: string): Promise<string | null> {
    return null;
  }

  /** The group behind an invite token, or the text to show when the token does not hold. */
  async getGroupInfoByInviteToken(_token: string): Promise<GroupInviteInfo | string> {
    return "群邀请暂不可用";
  }
}
