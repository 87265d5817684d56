/** Every employee of another person's department, in letter sections with the index bar. */

import { create } from "@bufbuild/protobuf";
import { useEffect } from "react";
import { ContactAccountSchema } from "@/im_protocol/gen/contact_pb";
import { useNotifier } from "@/toolkit/change_notifier";
import { useOwned, usePageController } from "@/toolkit/page_controller";
import { ContactsTexts } from "../contacts_texts";
import { ContactListState, PAGE_LIST_TOP } from "../models/contact_list_models";
import {
  ContactListOtherDepartmentController,
  otherDepartmentTag,
} from "../providers/contact_list_other_department_controller";
import { ContactListSdkUtil } from "../utils/contact_list_sdk_util";
import { ListScrollController } from "../utils/scroll_controller";
import styles from "../widgets/contact_list.module.css";
import { ContactListNavigationBar } from "../widgets/contact_list_navigation_bar";
import {
  ContactListEmployeeItemView,
  ContactListEmptyView,
  ContactListErrorView,
  ContactListSkeletonList,
} from "../widgets/contact_list_views";
import { ContactSearchEntry } from "../widgets/contact_search_entry";
import { LetterIndexColumn, useLetterIndex } from "../widgets/letter_index";
import { LetterSectionList } from "../widgets/letter_section_list";

/**
 * Lists a whole department by letter from a controller tagged per department. The controller's
 * state selects either the sectioned list or a plain scroller with a skeleton, error or empty
 * view, and both attach to one scroll controller. The letter column shares its index object with
 * the list and scrolls by the controller's offsets. The constant here is one blank record shared
 * by the rows whose account is absent.
 */
const EMPTY_ACCOUNT = create(ContactAccountSchema);

export function ContactListOtherDepartmentPage({
  departmentId,
  departmentName,
}: {
  departmentId: string;
  departmentName: string;
}) {
  // The tag comes from otherDepartmentTag and not from the bare id, so code looking up this
  // controller has to build it the same way.
  const c = usePageController(
    ContactListOtherDepartmentController,
    () => new ContactListOtherDepartmentController(departmentId, departmentName),
    {
      tag: otherDepartmentTag(departmentId),
      lifetime: "kept",
      // Applies when a controller for this tag already exists. One holding sections without an
      // error is shown as it is; one with no sections, or left in the error state, loads again.
      reused: (existing) => {
        if (existing.sections.length === 0 || existing.currentState === ContactListState.error)
          void existing.loadData();
      },
    },
  );
  // Redraws the page when the controller notifies; without it, a finished load would leave the
  // skeleton standing.
  useNotifier(c);
  // One controller for the page's whole life, so the navigation bar keeps the same object when the
  // skeleton gives way to the list.
  const scroll = useOwned(
    () => new ListScrollController(),
    (s) => s.dispose(),
  );
  const index = useLetterIndex();
  useEffect(() => {
    // Runs once per mount and is not awaited, so the page draws without waiting for the service.
    void ContactListSdkUtil.activeContactService();
  }, []);

  const top = (
    <>
      <ContactSearchEntry />
      <div className={styles.gap8} />
    </>
  );
  const state = c.currentState;
  // Unlike the home page's jump, this one loads nothing and shows no overlay; it scrolls straight
  // to the stored offset.
  const jump = async (i: number) => {
    // With three offsets only 0 to 2 pass. While there are none yet, every pick is ignored, so
    // letters[i] is not read for a section that does not exist.
    if (i < 0 || i >= c.sectionOffsets.length) return;
    await scroll.jumpTo(c.letters[i], c.sectionOffsets[i]);
  };
  // The initial state shares the skeleton with loading, so a first render before the load starts
  // does not show the empty notice. The letter column sits outside the state switch and is drawn
  // in each state with whatever letters are known.
  return (
    <div className={styles.page} data-testid="contact-list-other-department">
      <ContactListNavigationBar title={departmentName} showClose scroll={scroll} />
      <main className={styles.body}>
        {state === ContactListState.success ? (
          <LetterSectionList
            sections={c.sections}
            letters={c.letters}
            top={PAGE_LIST_TOP}
            header={top}
            scroll={scroll}
            index={index}
            renderItem={(item) => (
              <ContactListEmployeeItemView
                contactId={item.contactId}
                account={item.account ?? EMPTY_ACCOUNT}
                profileStatus={item.profileStatus}
                departmentName={item.departmentName}
              />
            )}
          />
        ) : (
          <div className={styles.scroller} ref={scroll.attach}>
            {top}
            {(state === ContactListState.initial || state === ContactListState.loading) && (
              <ContactListSkeletonList hasSubtitle />
            )}
            {state === ContactListState.error && <ContactListErrorView onRetry={() => void c.loadData()} />}
            {state === ContactListState.empty && <ContactListEmptyView text={ContactsTexts.noContent} />}
          </div>
        )}
        <LetterIndexColumn index={index} letters={c.letters} scroll={scroll} jump={jump} />
      </main>
    </div>
  );
}
