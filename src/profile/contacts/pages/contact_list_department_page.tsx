/**
 * The signed-in user's department as a tree level: its direct members, then its child
 * departments, each opening the same page one level down.
 */
import { Virtuoso } from "react-virtuoso";
import { safeW } from "@/extension/extension_safe_screen";
import type { DepartmentPathNode } from "@/im_protocol/gen/contact_pb";
import { useNotifier } from "@/toolkit/change_notifier";
import { useOwned, usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { ContactsTexts } from "../contacts_texts";
import { CONTACT_ROW_HEIGHT } from "../models/contact_list_models";
import { ContactListDepartmentController } from "../providers/contact_list_department_controller";
import { pushContactsPage } from "../utils/contacts_navigation";
import { ListScrollController } from "../utils/scroll_controller";
import styles from "../widgets/contact_list.module.css";
import { ContactListNavigationBar } from "../widgets/contact_list_navigation_bar";
import { ContactListEmployeeItemView, ContactListEmptyView } from "../widgets/contact_list_views";
import { ContactSearchEntry } from "../widgets/contact_search_entry";
import { pageListComponents } from "../widgets/letter_section_list";

/**
 * Shows one level of the department tree from a controller tagged with the department's id. The
 * controller's state picks one of four views: an error with retry, a spinner, an empty notice, or
 * one virtual list whose index runs through the members and on into the child departments. Tapping
 * a child pushes this same component with the child's id, so the depth of the tree lives in the
 * navigation stack and not in this page.
 */
const ARROW_RIGHT = 0xe6e9;
const ERROR_ICON = 0xe6e3;

/**
 * The tap handler returns the result of pushContactsPage instead of dropping it, so Tappable
 * receives the pending push. Keep that return: the page's test expects a quick second tap to open
 * no second level.
 */
function ChildDepartmentRow({ node, divided }: { node: DepartmentPathNode; divided: boolean }) {
  return (
    <Tappable
      className={`${styles.childRow} ${divided ? styles.divided : ""}`}
      onTap={() =>
        pushContactsPage(() => (
          <ContactListDepartmentPage departmentId={node.departmentId} departmentName={node.departmentName} />
        ))
      }
    >
      <span className={styles.badge}>
        <svg
          width="calc(24 * var(--dw))"
          height="calc(24 * var(--dw))"
          viewBox="0 0 20 20"
          aria-hidden="true"
        >
          <path
            d="M7.5 9a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 17c0-3 2.5-5 5.5-5s5.5 2 5.5 5M13.5 10.5a2.5 2.5 0 1 0 0-5M14 12.5c2.3.3 4 2 4 4.5"
            fill="none"
            stroke="#3077f1"
            strokeWidth="1.5"
            strokeLinecap="round"
          />
        </svg>
      </span>
      <span className={styles.childName}>{node.departmentName}</span>
      <IconFont codePoint={ARROW_RIGHT} size={24} color={0x6b000000} />
    </Tappable>
  );
}

export function ContactListDepartmentPage({
  departmentId,
  departmentName,
}: {
  departmentId: string;
  departmentName: string;
}) {
  // The id as tag keeps the levels apart when several of these pages are stacked, since all of
  // them use the same controller class.
  const c = usePageController(
    ContactListDepartmentController,
    () => new ContactListDepartmentController(departmentId, departmentName),
    { tag: departmentId, lifetime: "kept" },
  );
  // The fields of c are read directly during render, so this subscription is what redraws the page
  // when the controller notifies.
  useNotifier(c);
  // Created once for the page and disposed with it. Whichever scroller is shown attaches to it,
  // and the navigation bar receives the same object.
  const scroll = useOwned(
    () => new ListScrollController(),
    (s) => s.dispose(),
  );
  // The node can be absent, for example before a load has set it; the empty array keeps the row
  // count and the index arithmetic below valid.
  const children = c.departmentPathNode?.children ?? [];
  let content: React.ReactNode = null;
  // The error is tested first, so it takes the place of the list even when members are already
  // there.
  if (c.error) {
    content = (
      <div className={`${styles.block} ${styles.centre}`} role="alert">
        <IconFont codePoint={ERROR_ICON} size={48} color={0x73000000} />
        <span>
          {ContactsTexts.departmentLoadFailed}
          {c.error}
        </span>
        <Tappable className={styles.refresh} holds="tap" onTap={() => c.retry()}>
          {ContactsTexts.retry}
        </Tappable>
      </div>
    );
  } else if (c.isLoading && c.isEmpty) {
    // Needs both loading and emptiness: a reload with rows already present keeps showing those
    // rows.
    content = (
      <div className={styles.centre}>
        <span className={styles.spinner} role="progressbar" aria-label={ContactsTexts.loadingMore} />
      </div>
    );
  } else if (c.isEmpty) {
    // Reached only with no error and no load running, so the notice does not flash up before the
    // first answer.
    content = (
      <div className={styles.centre}>
        <ContactListEmptyView text={ContactsTexts.noContent} />
      </div>
    );
  }
  // Three members and two child departments give 5 rows. With a notice in content the list is not
  // rendered and the count is 0.
  const rows = content ? 0 : c.members.length + children.length;
  // Both branches below use this element, so the search entry stays in place whichever state the
  // page is in.
  const top = (
    <>
      <ContactSearchEntry />
      <div className={styles.gap8} />
    </>
  );
  return (
    <div className={styles.page} data-testid="contact-list-department">
      <ContactListNavigationBar title={c.title} showClose scroll={scroll} />
      <main className={styles.body}>
        {content ? (
          <div className={styles.scroller} ref={scroll.attach}>
            {top}
            {content}
            <div className={styles.bottomInset} />
          </div>
        ) : (
          // A department can hold hundreds of members: the rows are virtual.
          <Virtuoso
            className={styles.scroller}
            scrollerRef={scroll.attach}
            totalCount={rows}
            defaultItemHeight={safeW(CONTACT_ROW_HEIGHT)}
            context={{ header: top, footer: <div className={styles.bottomInset} /> }}
            components={pageListComponents}
            itemContent={(i) => {
              // Indexes below the member count are employees; the rest belong to the child
              // departments.
              if (i < c.members.length) {
                const m = c.members[i];
                return (
                  <ContactListEmployeeItemView
                    contactId={m.contactId}
                    account={m}
                    profileStatus={c.profileStatuses[m.contactId]}
                    departmentName={c.title}
                  />
                );
              }
              // Shifts the list index to a child index. With three members and two children, row 3
              // gives k = 0 with a divider, and row 4 gives k = 1, the last child, without one.
              const k = i - c.members.length;
              return <ChildDepartmentRow node={children[k]} divided={k < children.length - 1} />;
            }}
          />
        )}
      </main>
    </div>
  );
}
