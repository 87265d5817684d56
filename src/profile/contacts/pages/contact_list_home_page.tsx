/**
 * The address book home ("/mine/contacts"): the search entry, the three fixed entries and every
 * employee in letter sections with the index bar, drawn from the application's one
 * `ContactListHomeProvider`. Opening it switches the contact service on; leaving switches it off
 * and reloads the provider silently.
 */
import { useEffect, useRef, useState } from "react";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { useRootNotifier } from "@/launch/root_notifiers";
import { useNotifier } from "@/toolkit/change_notifier";
import { useOwned } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { ContactsTexts } from "../contacts_texts";
import { ContactListState, HOME_LIST_TOP } from "../models/contact_list_models";
import type { ContactListHomeProvider } from "../providers/contact_list_home_provider";
import { ContactListSdkUtil } from "../utils/contact_list_sdk_util";
import { ListScrollController } from "../utils/scroll_controller";
import styles from "../widgets/contact_list.module.css";
import { ContactListHomeTopThreeView } from "../widgets/contact_list_home_top";
import { ContactListNavigationBar } from "../widgets/contact_list_navigation_bar";
import {
  ContactListEmployeeItemView,
  ContactListEmptyView,
  ContactListErrorView,
  ContactListSkeletonItemView,
  ContactListSkeletonList,
} from "../widgets/contact_list_views";
import { ContactSearchEntry } from "../widgets/contact_search_entry";
import { LetterIndexColumn, useLetterIndex } from "../widgets/letter_index";
import { LetterSectionList } from "../widgets/letter_section_list";

/**
 * Draws the provider's letter sections and adds what belongs to the page alone: the footer's
 * state, the scroll position and the letter jumps still under way. Reaching the end loads the next
 * unloaded section, while picking a letter loads up to that section, waits for the list to be on
 * screen and then scrolls. A provider going back to loading resets the footer and the scroll. The
 * provider outlives the page, so listeners and waiting jumps have to be released on unmount.
 */
const log = TZLogger.tagged("ContactListHomePage");

/**
 * Only "loading" and "noMore" block a further load; "failed" lets one through, which is how the
 * retry tap works. "noMore" lasts until the provider reports loading again.
 */
type FooterState = "idle" | "loading" | "noMore" | "failed";

/**
 * Resolves inside the next animation frame callback, giving React a chance to render changed
 * sections first.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/**
 * Settles once the provider's load has ended, so that its sections are on screen; also when the
 * load starts over (the letters go) or when `leaving` is called (the page goes).
 */
function loadEnded(provider: ContactListHomeProvider, leaving: Set<() => void>): Promise<void> {
  // Reads the provider's current fields on each call, so the same test serves the first check and
  // every later notification.
  const waiting = () =>
    (provider.state === ContactListState.initial || provider.state === ContactListState.loading) &&
    provider.letters.length > 0;
  // Without this early return, a provider that has already settled might not notify again and the
  // promise would stay pending.
  if (!waiting()) return Promise.resolve();
  return new Promise((resolve) => {
    // Shared by both ways of ending the wait. It removes both registrations, so neither the
    // provider nor the page keeps a reference to a finished wait.
    const done = () => {
      provider.removeListener(listener);
      leaving.delete(done);
      resolve();
    };
    const listener = () => {
      if (!waiting()) done();
    };
    provider.addListener(listener);
    leaving.add(done);
  });
}

export function ContactListHomePage() {
  const provider = useRootNotifier<ContactListHomeProvider>("ContactListHomeProvider");
  useNotifier(provider);
  const scroll = useOwned(
    () => new ListScrollController(),
    (s) => s.dispose(),
  );
  const index = useLetterIndex();
  const [footer, setFooter] = useState<FooterState>("idle");
  // A ref and not state, because jump reads it after its awaits and needs the value of that
  // moment, not the one from its render.
  const mounted = useRef(false);
  // Jumps waiting for the first accounts; the page's leaving ends their wait.
  const [waits] = useState(() => new Set<() => void>());
  // Opening the page switches the contact service on and loads what is missing; leaving it for
  // good (not the development double mount) switches the service off and reloads silently.
  useOwned(
    () => ({ provider }),
    (o) => {
      // The release step. The provider lives on without the page, so the reload prepares its data
      // for the next opening; notify: false keeps it silent.
      void ContactListSdkUtil.deactiveContactService();
      void o.provider.loadData({ notify: false });
    },
    (o) => {
      // The opening step. The service is switched on before the load is requested, and neither
      // call is awaited.
      void ContactListSdkUtil.activeContactService();
      // Only the first section's items are checked, since later sections are filled by scrolling
      // or jumping. The length test has to come first, or sections[0] would be undefined for an
      // empty list.
      const p = o.provider;
      if (p.sections.length === 0 || p.sections[0].items.length === 0 || p.state !== ContactListState.success)
        void p.loadData();
    },
  );

  useEffect(() => {
    // Set here and not only once at creation, so that a development remount, whose cleanup has
    // just cleared it, turns it on again.
    mounted.current = true;
    const listener = () => {
      // Only the loading state matters here. A "noMore" left from the previous load would
      // otherwise block onLoadMore for the new data.
      if (provider.state !== ContactListState.loading) return;
      log.d("Provider state changed to loading, resetting refreshController footer");
      setFooter("idle");
      void scroll.animateTo(0);
    };
    provider.addListener(listener);
    return () => {
      provider.removeListener(listener);
      mounted.current = false;
      // Walks a copy because each done deletes itself from waits. The freed jumps resume with
      // mounted already false, so they skip the scroll and just dismiss their overlay.
      for (const done of [...waits]) done();
    };
  }, [provider, scroll, waits]);

  const onLoadMore = async () => {
    // Drops repeated end-reached calls while a section is loading or after everything is in.
    if (!provider.isServiceReady || footer === "loading" || footer === "noMore") return;
    setFooter("loading");
    try {
      if (provider.hasMoreData()) {
        // Finds the first section not marked as loaded: with A and B loaded and C not, next is 2.
        // Sections loaded earlier by a jump are passed over.
        const next = provider.sections.findIndex((s) => !provider.loadedSections.get(s.letter));
        if (next < 0) log.w("_onLoadMore: hasMoreData=true but no unloaded sections found");
        else await provider.loadSectionIfNeeded(next);
        // Goes back to idle even if this was the last section; the next call finds hasMoreData
        // false and sets "noMore".
        setFooter("idle");
      } else {
        log.i("Load All Completed");
        setFooter("noMore");
      }
    } catch (e) {
      log.e(`Load more error: ${errorText(e)}`);
      // Turns the footer into a retry button that calls onLoadMore again.
      setFooter("failed");
    }
  };

  const jump = async (i: number) => {
    // The letters can be known before the sections exist; a pick with no section behind it is
    // ignored. One index serves letters, sections and offsets alike, so the three must keep the
    // same order.
    if (i >= provider.sections.length) return;
    // Both conditions are needed: outside the success state the letter list is not rendered, so
    // there would be no section to scroll to.
    if (provider.isSectionLoaded(i) && provider.state === ContactListState.success) {
      await scroll.jumpTo(provider.letters[i], provider.sectionOffsets[i]);
      return;
    }
    void EasyLoading.show({ status: ContactsTexts.loadingLetter });
    try {
      // The mounted check before the wait matters: the unmount cleanup runs once, so a wait
      // registered after it would not be ended by the page any more.
      await provider.loadSectionsUpTo(i);
      // A letter picked while the first accounts were loading: the sections show once they are in.
      if (mounted.current) await loadEnded(provider, waits);
      await nextFrame();
      // Tested again because the page or the offsets may have changed during the awaits.
      if (mounted.current && i < provider.sectionOffsets.length)
        await scroll.jumpTo(provider.letters[i], provider.sectionOffsets[i]);
    } catch (e) {
      // A failed load leaves the scroll position as it was; the error is logged and goes no
      // further.
      log.e(`Failed to load section data: ${errorText(e)}`);
    } finally {
      // Runs after success, failure and leaving alike, so the overlay shown above does not stay
      // up.
      void EasyLoading.dismiss();
    }
  };

  const top = (
    <>
      <ContactSearchEntry />
      <ContactListHomeTopThreeView />
    </>
  );
  const state = provider.state;
  let body: React.ReactNode;
  if (state === ContactListState.success) {
    // Rows without a loaded account are drawn as skeletons, so a section can take its place in the
    // list before its accounts arrive.
    body = (
      <LetterSectionList
        sections={provider.sections}
        letters={provider.letters}
        top={HOME_LIST_TOP}
        header={top}
        footer={
          <HomeFooter state={footer} ready={provider.isServiceReady} onRetry={() => void onLoadMore()} />
        }
        scroll={scroll}
        index={index}
        onEndReached={() => void onLoadMore()}
        renderItem={(item) =>
          !item.isPlaceholder && item.account ? (
            <ContactListEmployeeItemView
              contactId={item.contactId}
              account={item.account}
              profileStatus={item.profileStatus}
              departmentName={item.departmentName}
            />
          ) : (
            <ContactListSkeletonItemView hasSubtitle={false} />
          )
        }
      />
    );
  } else {
    // Attaches the same scroll controller as the list does, so the navigation bar keeps a scroller
    // to follow in the other states.
    body = (
      <div className={styles.scroller} ref={scroll.attach}>
        {top}
        {(state === ContactListState.initial || state === ContactListState.loading) && (
          <ContactListSkeletonList hasSubtitle />
        )}
        {state === ContactListState.error && (
          <div className={styles.errorTop}>
            <ContactListErrorView onRetry={() => void provider.loadData()} />
          </div>
        )}
        {state === ContactListState.empty && (
          <div className={styles.emptyTop}>
            <ContactListEmptyView text={ContactsTexts.noContacts} />
          </div>
        )}
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="contact-list-home">
      <ContactListNavigationBar title={ContactsTexts.title} showClose={false} scroll={scroll} />
      <main className={styles.body}>
        {body}
        {/* The bar shows as soon as the letters are known, before the first accounts are in. */}
        <LetterIndexColumn index={index} letters={provider.letters} scroll={scroll} jump={jump} />
      </main>
    </div>
  );
}

/**
 * The "noMore" text needs a ready service; otherwise only the bottom inset is drawn.
 */
function HomeFooter({ state, ready, onRetry }: { state: FooterState; ready: boolean; onRetry: () => void }) {
  if (state === "noMore")
    return ready ? (
      <div className={styles.footer}>{ContactsTexts.noMore}</div>
    ) : (
      <div className={styles.bottomInset} />
    );
  if (state === "failed")
    return (
      <Tappable
        className={styles.footer}
        style={{ width: "100%", border: 0, background: "none" }}
        holds="tap"
        onTap={onRetry}
      >
        {ContactsTexts.loadFailed}
      </Tappable>
    );
  // The idle footer holds a non-breaking space, so its line keeps its height and the list does not
  // shift when the loading text appears.
  return <div className={styles.footer}>{state === "loading" ? ContactsTexts.loadingMore : "\u00a0"}</div>;
}
