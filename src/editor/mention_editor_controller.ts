/**
 * The part every mention-capable editor shares (the issue editor, the signature editor): the
 * field's text controller and mention-and-link parser, the text loaded from a saved model, the
 * mention mode with its user search, the chosen mention replacing the typed "@" and key, and
 * the paragraphs the text stands for. Each editor adds what it saves and where.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { type EditCommentModel, EditCommentModel as Model } from "@/comment/edit_comment_model";
import { MentionAddEvent } from "@/comment/mention_events";
import { searchUserByKey } from "@/comment/search_user";
import { TZLogger } from "@/debug/tz_logger";
import { type TextDiff, TextEditType } from "@/editor/edit_input";
import { PinYinTextEditController } from "@/editor/pin_yin_text_edit_controller";
import {
  type CommentMentionInfo,
  commentFieldRegexes,
  ZentTextFieldParser,
} from "@/editor/zent_text_field_parser";
import type { Remark } from "@/model/remark/remark";
import { SearchUser } from "@/net/comment/comment_user_models";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { mentionKey, specialItemsToParagraphs } from "./mention_field_text";

const log = TZLogger.tagged("mentionEditor");

export class MentionEditorController {
  readonly text = new PinYinTextEditController();
  readonly parser: ZentTextFieldParser;
  model: EditCommentModel | null = null;
  hasText = false;
  mentionMode = false;
  results: SearchUser[] = [];
  searching = false;
  private mentionDiff: TextDiff | null = null;
  private tailLength = 0;
  private lastKey: string | null = null;
  private skip = false;
  private search = 0;
  private subscription: EventSubscription | null = null;

  constructor(
    model: EditCommentModel | null,
    /** The anchor id the chosen mentions carry. */
    private readonly mentionAnchorId: string,
  ) {
    this.model = model;
    this.parser = new ZentTextFieldParser(
      commentFieldRegexes((diff) => this.onAtTyped(diff)),
      this.text,
      (diff) => this.onTextDiff(diff),
    );
    this.initContent();
    makeObservable<MentionEditorController>(this, {
      model: observableRef,
      hasText: observable,
      mentionMode: observable,
      results: observableRef,
      searching: observable,
    });
  }

  onInit(): void {
    this.subscription = eventBus.on(MentionAddEvent, (e) => this.insertMention(e));
  }

  onClose(): void {
    this.subscription?.cancel();
    this.parser.clear();
  }

  private initContent(): void {
    if (!this.model) return;
    const plain = Model.modelToPlainText(this.model.description);
    this.skip = plain === "@";
    this.text.setPlainText(plain);
    this.parser.specialInfo = Model.modelToSpecialInfo(this.model.description);
    this.parser.generateSpecialItemsIfNeeded();
    this.parser.lastInput.update(this.text.selection.baseOffset, this.text.text);
    this.hasText = plain !== "";
  }

  /** A copy of the recorded mentions (the parser edits its own list as the text changes). */
  protected get mentionInfo(): CommentMentionInfo[] {
    return [...(this.parser.specialInfo.get("@") ?? [])];
  }

  private onAtTyped(diff: TextDiff): void {
    if (this.skip) {
      this.skip = false;
      return;
    }
    if (diff.textEditType === TextEditType.add) this.showMention(diff);
    else this.hideMention();
  }

  private showMention(diff: TextDiff): void {
    runInAction(() => {
      this.mentionMode = true;
    });
    this.mentionDiff = diff;
    this.tailLength = diff.afterChangedText.length - (diff.changeStartIndex + 1);
  }

  hideMention(): void {
    if (!this.mentionMode) return;
    this.tailLength = 0;
    this.mentionDiff = null;
    runInAction(() => {
      this.mentionMode = false;
    });
  }

  private onTextDiff(diff: TextDiff): void {
    runInAction(() => {
      this.hasText = this.text.text !== "";
    });
    if (this.mentionMode) void this.searchMentionUsers();
    if (this.parser.isFixingCursor) this.hideMention();
    if (diff.diffText === " ") this.hideMention();
  }

  private async searchMentionUsers(): Promise<void> {
    const key = this.mentionDiff
      ? mentionKey(this.text.text, this.mentionDiff.changeStartIndex, this.tailLength)
      : this.lastKey;
    this.lastKey = key;
    if (key === null) return;
    const search = ++this.search;
    runInAction(() => {
      this.searching = true;
    });
    // A failed search ends the search and keeps the list shown; only the latest search answers.
    let users: SearchUser[] | null = null;
    try {
      users = await searchUserByKey(key);
    } catch (e) {
      log.e("mention search failed", { e });
    }
    if (search !== this.search) return;
    runInAction(() => {
      this.searching = false;
      if (users) this.results = users;
    });
  }

  /** The input view's choice: handed over as a mention event, as every mention editor does. */
  choose(user: SearchUser): void {
    eventBus.fire(
      new MentionAddEvent("getAnchorId", {
        data: { user: SearchUser.transformToUserInfo(user) },
        pageKey: "",
      }),
    );
    // The list closes; the typed "@" and key stay known until the mention replaces them.
    runInAction(() => {
      this.mentionMode = false;
    });
  }

  private insertMention(e: MentionAddEvent): void {
    TZLogger.d(`editWidget MentionAddEvent event: ${e.data ? Object.keys(e.data).join(",") : "null"}`);
    // A comment editor's event carries its document page's key and no person: not for this editor.
    if (!e.data?.user || (e.pageKey ?? "") !== "") return;
    const user = e.data.user as { displayName?: string | null; userID?: string | null } | undefined;
    if (this.mentionDiff) {
      const at = this.mentionDiff.changeStartIndex;
      const key = mentionKey(this.text.text, at, this.tailLength) ?? "";
      this.text.deleteText(at, at + key.length + 1);
    }
    this.parser.updateMentionInfo(`@${user?.displayName ?? ""}`, {
      anchorId: this.mentionAnchorId,
      mentionType: 1,
      targetValue: user?.userID ?? "",
    });
    this.mentionDiff = null;
  }

  /** The text as rich-text paragraphs (one paragraph of texts, mentions and links). */
  paragraphs(): Remark[] {
    return specialItemsToParagraphs(this.text.text, this.parser.remarks, this.mentionInfo);
  }

  /**
   * Forgets the text and the recorded mentions. The text goes first, so the parser sees it empty
   * and drops its items; it keeps following the text, so what is typed next is recognised.
   */
  clearAll(): void {
    this.text.clear();
    this.parser.forgetDetails();
    this.hideMention();
  }
}
