/**
 * Bot accounts of the configured types by letter: sections start as skeleton rows and fill 500
 * at a time, the first batch when a section's first row is built, each next one when one of its
 * last three rows is.
 */
import { useEffect } from "react";
import { AccountType } from "@/im_protocol/gen/contact_pb";
import { useNotifier } from "@/toolkit/change_notifier";
import { useOwned } from "@/toolkit/page_controller";
import { ContactsTexts } from "../contacts_texts";
import { type ContactListItem, ContactListState, PAGE_LIST_TOP } from "../models/contact_list_models";
import { ContactListRobotProvider, type RobotPageConfig } from "../providers/contact_list_robot_provider";
import { ListScrollController } from "../utils/scroll_controller";
import styles from "../widgets/contact_list.module.css";
import { ContactListNavigationBar } from "../widgets/contact_list_navigation_bar";
import {
  ContactListEmptyView,
  ContactListErrorView,
  ContactListNormalItemView,
  ContactListSkeletonItemView,
} from "../widgets/contact_list_views";
import { ContactSearchEntry } from "../widgets/contact_search_entry";
import { LetterIndexColumn, useLetterIndex } from "../widgets/letter_index";
import { LetterSectionList } from "../widgets/letter_section_list";

/**
 * `satisfies` checks each entry against `RobotPageConfig` while `as const` keeps the exact keys
 * and values for callers.
 */
export const RobotPageConfigs = {
  robots: { title: ContactsTexts.robots, accountTypes: [AccountType.APP_BOT] },
  customerService: { title: ContactsTexts.customerService, accountTypes: [AccountType.CUSTOMER_BOT] },
} as const satisfies Record<string, RobotPageConfig>;

/** What building row `i` of section `s` asks for, after the frame. */
export function rowLoadRequest(
  p: Pick<ContactListRobotProvider, "isSectionLoaded" | "canLoadMoreForSection" | "sections">,
  s: number,
  i: number,
): "first" | "more" | null {
  // A section or row that is gone gives undefined, so a stale index can't ask for a first batch.
  const item = p.sections[s]?.items[i];
  // Row 0 still being a skeleton is what allows a retry: after a failed first batch the section
  // isn't loaded, so the row asks again.
  if (i === 0 && item?.isPlaceholder && !item.account && !p.isSectionLoaded(s)) return "first";
  // The length counts skeleton rows too. With 1,200 rows the limit is 1,197, so row 1,196 asks for
  // nothing and rows 1,197 to 1,199 ask for more. In a section of three or fewer, row 0 qualifies
  // as well, which is why the first-batch test comes earlier.
  if (i >= (p.sections[s]?.items.length ?? 0) - 3 && p.canLoadMoreForSection(s)) return "more";
  return null;
}

function RobotRow({
  provider,
  item,
  s,
  i,
}: {
  provider: ContactListRobotProvider;
  item: ContactListItem;
  s: number;
  i: number;
}) {
  // There is no dependency list, so the row asks after each of its renders. The answer is worked
  // out afresh from the provider's present state; a row whose request failed can ask again, and
  // one whose section is complete gets null.
  useEffect(() => {
    const ask = rowLoadRequest(provider, s, i);
    if (ask === "first") void provider.loadSectionIfNeeded(s);
    else if (ask === "more") void provider.loadMoreForSection(s);
  });
  // Both conditions are needed: an item without an account has nothing to draw and stays a
  // skeleton.
  return !item.isPlaceholder && item.account ? (
    <ContactListNormalItemView contactId={item.contactId} account={item.account} />
  ) : (
    <ContactListSkeletonItemView hasSubtitle={false} />
  );
}

export function ContactListRobotPage({ config }: { config: RobotPageConfig }) {
  // Loading starts from the third callback, once the page is mounted, and not from the factory,
  // which runs during render.
  const provider = useOwned(
    () => new ContactListRobotProvider(config.accountTypes),
    (p) => p.dispose(),
    (p) => void p.loadInitialData(),
  );
  // The provider's fields are read directly below, so this subscription is what renders the page
  // again when they change.
  useNotifier(provider);
  // One controller is shared by the list, the letter index and the navigation bar, so the page
  // owns it and disposes of it.
  const scroll = useOwned(
    () => new ListScrollController(),
    (s) => s.dispose(),
  );
  const index = useLetterIndex();
  const state = provider.state;
  const jump = async (i: number) => {
    // A letter whose offset isn't known yet is ignored. `letters` and `sectionOffsets` are read at
    // the same index and must stay parallel.
    if (i >= provider.sectionOffsets.length) return;
    await scroll.jumpTo(provider.letters[i], provider.sectionOffsets[i]);
  };
  // Success, error and empty have their own views; any other state falls through to the skeleton.
  let body: React.ReactNode;
  if (state === ContactListState.success) {
    body = (
      <>
        <LetterSectionList
          sections={provider.sections}
          letters={provider.letters}
          top={PAGE_LIST_TOP}
          header={
            <>
              <ContactSearchEntry />
              <div className={styles.gap8} />
            </>
          }
          scroll={scroll}
          index={index}
          renderItem={(item, s, i) => <RobotRow provider={provider} item={item} s={s} i={i} />}
        />
        <LetterIndexColumn index={index} letters={provider.letters} scroll={scroll} jump={jump} />
      </>
    );
  } else if (state === ContactListState.error) {
    // Retry loads again on the same provider, so the page isn't mounted anew.
    body = (
      <div className={styles.emptyTop}>
        <ContactListErrorView onRetry={() => void provider.loadInitialData()} />
      </div>
    );
  } else if (state === ContactListState.empty) {
    body = (
      <div className={styles.emptyTop}>
        <ContactListEmptyView text={ContactsTexts.noContent} />
      </div>
    );
  } else {
    body = (
      <div
        className={styles.skeletonBox}
        data-testid="contact-list-skeleton"
        style={{ paddingTop: "calc(12 * var(--dw))" }}
      >
        {Array.from({ length: 12 }, (_, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholder rows
          <ContactListSkeletonItemView key={k} hasSubtitle={false} />
        ))}
      </div>
    );
  }
  // The navigation bar stands outside the changing body, so the title and close button remain in
  // every state.
  return (
    <div className={styles.page} data-testid="contact-list-robots">
      <ContactListNavigationBar title={config.title} showClose scroll={scroll} />
      <main className={styles.body}>{body}</main>
    </div>
  );
}

/** The customer-service accounts: the robot page with its own configuration. */
export function ContactListCustomerServicePage() {
  // The page keeps the test id `contact-list-robots` here too; the title and account types are
  // what differ.
  return <ContactListRobotPage config={RobotPageConfigs.customerService} />;
}
