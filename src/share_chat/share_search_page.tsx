/**
 * "/share/search": people and group chats found by the IM engine's unified search, picked as
 * on the recent page; the selection stays in step with the recent and selected-targets pages.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { showShareSendPanel } from "@/document/send_panel/share_send_panel";
import type { AccountSearchResult, ChatSearchResult } from "@/im_protocol/gen/im/search_pb";
import { ZentNavigation } from "@/route/zent_navigation";
import { useSearchBar } from "@/search/use_search_bar";
import { useConfirmGuard } from "@/toolkit/confirm_guard";
import { useRouteArguments } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { SearchSkeleton } from "@/ui_component/skeleton/skeletons";
import { ShareSelectionBar } from "./share_bottom_bar";
import styles from "./share_chat.module.css";
import { showShareLimitDialog } from "./share_limit_dialog";
import { SearchResultList } from "./share_lists";
import { EmptyState } from "./share_recent_page";
import { ShareSearchController } from "./share_search_controller";
import { targetOfChat } from "./share_targets";
import { ShareChatTexts } from "./share_texts";

/**
 * Shared by all instances of this page, which keeps their controller tags apart.
 */
let seq = 0;

export const ShareSearchPage = observer(function ShareSearchPage() {
  const args = useRouteArguments();
  // Only the string of the first render is kept, although the counter advances on each one; the
  // controller's tag thus stays the same for the life of the page.
  const tag = useRef(`shareSearch${++seq}`).current;
  const c = usePageController(ShareSearchController, () => new ShareSearchController(args), tag);
  // Typing and clearing reach the controller through onTyped, which filters the empty text before
  // anything was typed. The Enter key bypasses this route and calls submit.
  const bar = useSearchBar({ onSearch: (text) => c.onTyped(text), autofocus: true });
  // Focus is kept as state because the clear button depends on it: a text that is merely displayed
  // gets no button.
  const [editing, setEditing] = useState(false);
  const field = bar.fieldProps;
  // The selection list changes in place: reading its counter re-renders the page with it.
  void c.version;
  const { values } = c;
  // One send panel at a time: a double tap on a row or on 下一步 opens it once.
  const sending = useConfirmGuard();
  // People and groups both end here. Single mode sends at once; multi mode ticks or unticks, which
  // the controller also broadcasts to the other share pages. With ten targets chosen, tapping an
  // eleventh gives "full" and the dialog, while tapping one of the ten still removes it.
  const pick = (t: AccountSearchResult) => {
    if (!c.alive) return;
    if (!c.isMulti) {
      // Takes the focus out of the field first, so the on-screen keyboard does not stay up with
      // the send panel.
      bar.input.current?.blur();
      // The spread adds only source, imagePath and content, so it cannot replace targets or
      // fromSearch.
      sending.run(() => showShareSendPanel({ targets: [t], fromSearch: true, ...values }));
      return;
    }
    if (c.toggle(t) === "full") showShareLimitDialog();
  };
  // A group is converted before it is picked, its chatId becoming the contactId. Groups and people
  // therefore count towards the same limit and are matched by the same key.
  const pickGroup = (chat: ChatSearchResult) => pick(targetOfChat(chat));
  // A failed search leaves the previous lists in place, so this is true after a failure only if
  // there was nothing to show before.
  const empty = c.accounts.length === 0 && c.chats.length === 0 && !c.loading;
  // The key changes with each shown result, which remounts the list and drops its expanded
  // sections and scroll position. With nothing found, lastSearched picks the picture: it is set
  // when a search starts, so the empty first search asks for a keyword and a real query reports no
  // result.
  return (
    <div className={styles.searchPage} data-testid="share-search-page">
      <div className={styles.searchBar}>
        <Tappable className={styles.backBox} label={ShareChatTexts.back} onTap={() => ZentNavigation.pop()}>
          <IconFont codePoint={0xe818} size={20} color={0xd9000000} />
        </Tappable>
        <label className={styles.field}>
          <IconFont codePoint={0xe81a} size={20} color={0x33000000} />
          <input
            {...field}
            className={styles.input}
            type="search"
            aria-label={ShareChatTexts.search}
            placeholder={ShareChatTexts.searchHint}
            onFocus={() => {
              // This handler stands after the spread of the field's props and so replaces the
              // hook's own; the hook learns of the focus only through the call that follows.
              setEditing(true);
              field.onFocus();
            }}
            onBlur={() => {
              // Hides the clear button. A press on that button must not get here, which is why its
              // pointer and mouse defaults are prevented: the button would vanish before the tap
              // completed.
              setEditing(false);
              field.onBlur();
            }}
            onKeyDown={(e) => {
              // Other keys keep their normal effect and reach the search through the text change.
              if (e.key !== "Enter") return;
              // The search action searches the field as it is, also before anything was typed.
              e.preventDefault();
              // Reads the text directly from the bar's controller, so letters still held back by
              // the throttle are included. If a search is running, the text waits and is searched
              // when that one ends.
              c.submit(bar.controller.text);
              bar.input.current?.blur();
            }}
          />
          {editing && bar.value.text !== "" && (
            <Tappable
              className={styles.clearField}
              label={ShareChatTexts.clear}
              // Keeps the focus in the field, so the cleared text is searched as typed text is.
              onPointerDown={(e) => e.preventDefault()}
              onMouseDown={(e) => e.preventDefault()}
              onTap={() => bar.clear()}
            >
              <img src={assetUrl("image/3.0x/feed_close.png")} alt="" />
            </Tappable>
          )}
        </label>
      </div>
      <div className={styles.content}>
        {c.loading ? (
          <SearchSkeleton />
        ) : empty ? (
          <div className={styles.emptyCard}>
            {c.lastSearched !== "" ? (
              <EmptyState image="image/3.0x/search_person_nodata.png" text={ShareChatTexts.noResult} />
            ) : (
              <EmptyState image="image/3.0x/search_person_empty.png" text={ShareChatTexts.enterKeyword} />
            )}
          </div>
        ) : (
          <SearchResultList
            key={c.resultSeq}
            accounts={c.accounts}
            chats={c.chats}
            selection={c.selection}
            multi={c.isMulti}
            onPerson={pick}
            onGroup={pickGroup}
            onScroll={() => bar.input.current?.blur()}
          />
        )}
      </div>
      {c.isMulti && !c.loading && (
        <ShareSelectionBar selection={c.selection} values={values} fromSearch={true} guard={sending} />
      )}
    </div>
  );
});
