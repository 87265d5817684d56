/**
 * "/mention": the mention picker over the document's web editor. It searches as the editor
 * reports the typed text (the newest answer wins), and answers the editor only through
 * `EditorActionEvent`s: a pick sends the colleague, "取消" or a tap beside the panel or on its
 * empty parts sends a cancel, and the editor's own cancel closes it silently. Closing is
 * throttled so a double close pops once.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { DocumentEditorActionType, EditorActionEvent } from "@/document/document_editor";
import { DocumentEditorStateType, EditorStateEvent } from "@/document/editor_state_event";
import type { SearchUser } from "@/net/comment/comment_user_models";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { Throttle } from "@/toolkit/debounce";
import { usePageController } from "@/toolkit/page_controller";
import { CommonTexts } from "@/ui_component/common_texts";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { MentionView } from "../mention_view";
import { searchUserByKey } from "../search_user";
import styles from "./comment_edit.module.css";
import { KeyboardRide } from "./keyboard_ride";

export const MENTION_DISMISS_KEY = "mention_page_dismiss";
const DISMISS_MS = 1000;

export class MentionViewPageController {
  isLoading = true;
  isShown = true;
  users: SearchUser[] = [];
  private seq = 0;
  private sub: EventSubscription | null = null;

  constructor() {
    makeAutoObservable<MentionViewPageController, "seq" | "sub">(this, { seq: false, sub: false });
  }

  onInit(): void {
    void this.search("");
    this.sub = eventBus.on(EditorStateEvent, (e) => this.onEditorState(e));
    TZLogger.i("评论_CommentEditPageState_initState", { tag: "comment", data: { request: "" } });
  }

  onClose(): void {
    this.sub?.cancel();
    Throttle.cancel(MENTION_DISMISS_KEY);
  }

  private onEditorState(e: EditorStateEvent): void {
    if (e.actionType === DocumentEditorStateType.mentionSearchState) {
      let text = "";
      try {
        text = typeof e.data.searchText === "string" ? e.data.searchText : "";
      } catch {
        // a report without data searches the default candidates
      }
      this.isLoading = true;
      void this.search(text);
    } else if (e.actionType === DocumentEditorStateType.mentionCancelState) {
      this.isShown = false;
      this.dismiss();
    }
  }

  async search(key: string): Promise<void> {
    const seq = ++this.seq;
    try {
      // A transport failure throws: the list and the loading state stay as they were.
      const users = await searchUserByKey(key);
      if (seq !== this.seq) return;
      runInAction(() => {
        this.users = users;
        this.isLoading = false;
      });
    } catch (e) {
      TZLogger.e("mention search failed", { tag: "commentError", e: errorText(e) });
    }
  }

  select(user: SearchUser): void {
    eventBus.fire(
      new EditorActionEvent(DocumentEditorActionType.selectMentionAction, {
        selectUser: JSON.stringify(user),
      }),
    );
    this.dismiss();
  }

  cancel(): void {
    eventBus.fire(new EditorActionEvent(DocumentEditorActionType.mentionCancelAction));
    ZentNavigation.pop();
  }

  tapOutside(): void {
    this.isShown = false;
    eventBus.fire(new EditorActionEvent(DocumentEditorActionType.mentionCancelAction));
    this.dismiss();
  }

  dismiss(): void {
    Throttle.throttle(MENTION_DISMISS_KEY, DISMISS_MS, () => ZentNavigation.popPage(RouteName.mention));
  }
}

export const MentionViewPage = observer(function MentionViewPage() {
  const c = usePageController(MentionViewPageController, () => new MentionViewPageController());
  if (!c.isShown) return null;
  return (
    <div className={styles.picker} data-testid="mention-page">
      {/* The panel rides on the keyboard the web editor keeps up. */}
      <KeyboardRide backdropLabel={CommonTexts.close} onBackdrop={() => c.tapOutside()}>
        <MentionView
          users={c.users}
          loading={c.isLoading}
          editorMention
          onCancel={() => c.cancel()}
          onSelect={(u) => c.select(u)}
          onBlankTap={() => c.tapOutside()}
        />
        <div className={styles.hairline} aria-hidden />
      </KeyboardRide>
    </div>
  );
});
