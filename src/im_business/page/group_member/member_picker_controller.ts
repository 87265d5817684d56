/**
 * The member pickers the host opens (mention picker, OKR room picker): the members of one chat
 * with the everyone entry, single or multi-select, and the choice sent to the host as the
 * event "callbackMentionList" (each chosen member as its encoded `ChatMember`) before the page
 * closes.
 */
import { toBinary } from "@bufbuild/protobuf";
import { makeObservable, observable, runInAction } from "mobx";
import { QelEventMessage, QelEventParameters } from "@/channels/qel_messages";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { AtEvent } from "@/im_business/model/at_event";
import { buildAllMember, type GroupMemberWrapper } from "@/im_business/model/group_member_wrapper";
import { type ChatMember, ChatMemberSchema } from "@/im_protocol/gen/im/chat_member_pb";
import type { EventBus } from "@/util/event_bus_util";
import { MemberListController, type MemberListOptions } from "./member_list_controller";

export const MENTION_EVENT = "callbackMentionList";

/** The mention picker's start parameters: a chat id that is not a text reads "", a flag that is not a boolean true. */
export function mentionPickerParams(params: Readonly<Record<string, unknown>>): {
  chatId: string;
  withEveryone: boolean;
} {
  const id = params.conversationId;
  const all = params.enableAllItem;
  return { chatId: typeof id === "string" ? id : "", withEveryone: typeof all === "boolean" ? all : true };
}

export interface MemberPickerPorts {
  /** Sends a message to the host (not awaited by the picker). */
  send(message: QelEventMessage): Promise<unknown>;
  close(): void;
  /** Opens the selected-items page with the picker's own selection list; settles when it closes. */
  openSelected(route: string, selection: GroupMemberWrapper[]): Promise<unknown> | undefined;
  eventBus: EventBus | null;
}

export interface MemberPickerOptions extends MemberListOptions {
  chatId: string;
  withEveryone: boolean;
  multiSelect: boolean;
  selectedRoute: string;
  /** Follows the selected-items page's `AtEvent` (the mention picker; the room picker reloads instead). */
  followAtEvent: boolean;
}

/** The "chatters" of a selection: each entry's member encoded, in order. */
export function chattersOf(selection: readonly GroupMemberWrapper[]): Uint8Array[] {
  return selection.map((w) => toBinary(ChatMemberSchema, w.member));
}

export class MemberPickerController extends MemberListController {
  isMultiSelect: boolean;
  /** The selection in tap order; the selected-items page changes this same list. */
  selectMembers: GroupMemberWrapper[] = [];
  /** Bumped whenever the selection list changes (it is changed in place). */
  selectionVersion = 0;

  readonly chatId: string;
  private readonly withEveryone: boolean;
  private readonly selectedRoute: string;
  private readonly followAtEvent: boolean;
  private subscription: { cancel(): void } | null = null;
  private returned = false;

  constructor(
    options: MemberPickerOptions,
    private readonly ports: MemberPickerPorts,
  ) {
    super(options);
    this.chatId = options.chatId;
    this.withEveryone = options.withEveryone;
    this.isMultiSelect = options.multiSelect;
    this.selectedRoute = options.selectedRoute;
    this.followAtEvent = options.followAtEvent;
    makeObservable(this, { isMultiSelect: observable, selectionVersion: observable });
  }

  onInit(): void {
    void this.fetchGroupMembers(this.chatId);
    if (this.followAtEvent && this.ports.eventBus)
      this.subscription = this.ports.eventBus.on(AtEvent, (e) => {
        if (this.closed) return;
        this.selectMembers = e.selectMembers;
        this.selectionChanged();
      });
  }

  override onClose(): void {
    super.onClose();
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** Loads again (the room picker, at each change of its route's place); the selection stays. */
  reload(): void {
    if (!this.closed) void this.fetchGroupMembers(this.chatId);
  }

  protected override wrapLoaded(members: readonly ChatMember[]): GroupMemberWrapper[] {
    if (members.length > 0) TZLogger.d(`${this.tag} _fetchGroupMembers firstMember ${members[0].contactId}`);
    const list = super.wrapLoaded(members);
    return this.withEveryone ? [buildAllMember(), ...list] : list;
  }

  override applyQuery(): void {
    TZLogger.d(`${this.tag} _queryMember keyword:${this.query.toLowerCase()}`);
    super.applyQuery();
  }

  private selectionChanged(): void {
    runInAction(() => {
      this.selectionVersion++;
    });
  }

  isSelected(w: GroupMemberWrapper): boolean {
    return this.selectMembers.some((s) => s.contactId === w.contactId);
  }

  /** A row tapped: toggled in multi-select, chosen and returned at once in single-select. */
  tapRow(w: GroupMemberWrapper): void {
    if (this.isMultiSelect) {
      const at = this.selectMembers.findIndex((s) => s.contactId === w.contactId);
      if (at >= 0) this.selectMembers.splice(at, 1);
      else this.selectMembers.push(w);
      this.selectionChanged();
      return;
    }
    this.selectMembers.push(w);
    this.selectionChanged();
    this.selectAndReturn();
  }

  /** Leaving multi-select drops the selection, so a tap then returns exactly one entry. */
  toggleMode(): void {
    runInAction(() => {
      if (this.isMultiSelect) {
        this.isMultiSelect = false;
        this.selectMembers.splice(0);
        this.selectionVersion++;
      } else this.isMultiSelect = true;
    });
  }

  /**
   * Opens the selected-items page over the selection; back from it, the page shows the selection
   * as that page left it (the room picker, which hears no event, also loads its list again, as at
   * every change of its route's place on the stack).
   */
  openSelected(): void {
    if (this.selectMembers.length === 0) return;
    void this.ports.openSelected(this.selectedRoute, this.selectMembers)?.then(() => {
      if (!this.closed) this.selectionChanged();
    });
  }

  /** Whether the page loads again whenever a page is pushed over it or it comes back on top. */
  get reloadsOnRouteChange(): boolean {
    return !this.followAtEvent;
  }

  /** Sends the selection to the host and closes; once, whatever is tapped afterwards. */
  selectAndReturn(): void {
    if (this.returned || this.selectMembers.length === 0) return;
    this.returned = true;
    const message = new QelEventMessage(
      new QelEventParameters(MENTION_EVENT, { chatters: chattersOf(this.selectMembers) }),
    );
    this.ports
      .send(message)
      .catch((e: unknown) => TZLogger.d(`${this.tag} selectAndReturn failed ${errorText(e)}`));
    this.ports.close();
  }
}
