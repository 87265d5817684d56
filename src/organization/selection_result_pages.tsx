/**
 * "/organizationSpaceResult" and "/organizationStaffResult": the sheet's current choice with a
 * remove button per row (the row shrinks away). The back arrow takes a new snapshot, so what was
 * removed here stays removed when the sheet is cancelled later.
 */
import type { ReactNode } from "react";
import type { OrganizationSpace, OrganizationUser } from "@/net/organization/organization_models";
import { useSpaceProvider, useStaffProvider } from "./organization_hooks";
import type { OrganizationProvider } from "./organization_providers";
import { OrganizationTexts } from "./organization_texts";
import {
  AnimatedRemovalList,
  OrganizationBoxedPage,
  OrganizationBoxedPageHeader,
  OrganizationSelectionResultListDeleteCell,
} from "./organization_widgets";
import styles from "./organization_widgets.module.css";
import { spaceContent, staffContent } from "./space_selection_page";

/**
 * Shared body of both review pages. It passes no onConfirm, so the header has a back arrow and no
 * confirm; back asks for the pop first and then calls initUndoStatus on the holder.
 */
function SelectionResultPage<T>({
  provider,
  title,
  nameOf,
  content,
}: {
  provider: OrganizationProvider<T>;
  title: string;
  /**
   * Also names the row's remove button, whose label is the remove text followed by this name.
   */
  nameOf: (item: T) => string;
  content: (item: T) => ReactNode;
}) {
  // Read from the holder on each render and not copied into state, so the next render after a
  // removal has the shorter list.
  const items = provider.objects;
  return (
    <OrganizationBoxedPage label={title}>
      <OrganizationBoxedPageHeader
        title={title}
        count={items.length}
        headed
        onCancel={() => provider.initUndoStatus()}
      />
      <div className={styles.scroll}>
        <AnimatedRemovalList
          items={[...items]}
          label={title}
          keyOf={(item, i) => `${provider.idOf(item)}#${i}`}
          emptyText={OrganizationTexts.noContent}
          row={(item, _i, animate) => (
            <OrganizationSelectionResultListDeleteCell
              label={nameOf(item)}
              content={content(item)}
              onDelete={() => {
                animate();
                // Row keys are id#index, so later rows get new keys and remount: with a, b, c,
                // removing b turns c#2 into c#1.
                provider.remove(item);
              }}
            />
          )}
        />
      </div>
    </OrganizationBoxedPage>
  );
}

/**
 * The false leaves out the lock, the highlight words and the confidential level, which the choice
 * list does show.
 */
export function SpaceSelectionResultPage() {
  return (
    <SelectionResultPage<OrganizationSpace>
      provider={useSpaceProvider()}
      title={OrganizationTexts.selectedSpaces}
      nameOf={(s) => s.spaceName}
      content={(s) => spaceContent(s, false)}
    />
  );
}

/**
 * Rows show qelName here, while the staff sheet shows qelNameAndFirstName; a missing name becomes
 * an empty string.
 */
export function StaffSelectionResultPage() {
  return (
    <SelectionResultPage<OrganizationUser>
      provider={useStaffProvider()}
      title={OrganizationTexts.selectedStaff}
      nameOf={(u) => u.qelName ?? ""}
      content={(u) => staffContent(u, u.qelName ?? "")}
    />
  );
}
