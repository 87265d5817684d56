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

const log = TZLogger.tagged("ContactListHomePage");

type FooterState = "idle" | "loading" | "noMore" | "failed";

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

export function ContactListHomePage() {
  const provider = useRootNotifier<ContactListHomeProvider>("ContactListHomeProvider");
  useNotifier(provider);
  const [scroll] = useState(() => new ListScrollController());
  const index = useLetterIndex();
  const [footer, setFooter] = useState<FooterState>("idle");
  const mounted = useRef(false);

  useEffect(() => {
    const wasMounted = mounted.current;
    mounted.current = true;
    if (!wasMounted) {
      void ContactListSdkUtil.activeContactService();
      if (
        provider.sections.length === 0 ||
        provider.sections[0].items.length === 0 ||
        provider.state !== ContactListState.success
      )
        void provider.loadData();
    }
    const listener = () => {
      if (provider.state !== ContactListState.loading) return;
      log.d("Provider state changed to loading, resetting refreshController footer");
      setFooter("idle");
      void scroll.animateTo(0);
    };
    provider.addListener(listener);
    return () => {
      provider.removeListener(listener);
      mounted.current = false;
      // A development double mount mounts again before this runs: only a real leave switches off.
      queueMicrotask(() => {
        if (mounted.current) return;
        void ContactListSdkUtil.deactiveContactService();
        void provider.loadData({ notify: false });
      });
    };
  }, [provider, scroll]);
  useEffect(() => () => scroll.dispose(), [scroll]);

  const onLoadMore = async () => {
    if (!provider.isServiceReady || footer === "loading" || footer === "noMore") return;
    setFooter("loading");
    try {
      if (provider.hasMoreData()) {
        const next = provider.sections.findIndex((s) => !provider.loadedSections.get(s.letter));
        if (next < 0) log.w("_onLoadMore: hasMoreData=true but no unloaded sections found");
        else await provider.loadSectionIfNeeded(next);
        setFooter("idle");
      } else {
        log.i("Load All Completed");
        setFooter("noMore");
      }
    } catch (e) {
      log.e(`Load more error: ${errorText(e)}`);
      setFooter("failed");
    }
  };

  const jump = async (i: number) => {
    if (i >= provider.sections.length) return;
    if (provider.isSectionLoaded(i)) {
      await scroll.jumpTo(provider.letters[i], provider.sectionOffsets[i]);
      return;
    }
    void EasyLoading.show({ status: ContactsTexts.loadingLetter });
    try {
      await provider.loadSectionsUpTo(i);
      await nextFrame();
      if (mounted.current && i < provider.sectionOffsets.length)
        await scroll.jumpTo(provider.letters[i], provider.sectionOffsets[i]);
    } catch (e) {
      log.e(`Failed to load section data: ${errorText(e)}`);
    } finally {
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
        {state === ContactListState.success && (
          <LetterIndexColumn index={index} letters={provider.letters} scroll={scroll} jump={jump} />
        )}
      </main>
    </div>
  );
}

function HomeFooter({ state, ready, onRetry }: { state: FooterState; ready: boolean; onRetry: () => void }) {
  if (state === "noMore")
    return ready ? (
      <div className={styles.footer}>{ContactsTexts.noMore}</div>
    ) : (
      <div className={styles.bottomInset} />
    );
  if (state === "failed")
    return (
      <button
        type="button"
        className={styles.footer}
        style={{ width: "100%", border: 0, background: "none" }}
        onClick={onRetry}
      >
        {ContactsTexts.loadFailed}
      </button>
    );
  return <div className={styles.footer}>{state === "loading" ? ContactsTexts.loadingMore : "\u00a0"}</div>;
}
