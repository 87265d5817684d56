/**
 * "/organizationSpaceResult" and "/organizationStaffResult": the sheet's current choice with a
 * remove button per row (the row shrinks away). The back arrow takes a new snapshot, so what was
 * removed here stays removed when the sheet is cancelled later.
 */

import { useSpaceProvider, useStaffProvider } from "./organization_hooks";
import { spaceId, staffId } from "./organization_providers";
import { OrganizationTexts } from "./organization_texts";
import {
  AnimatedRemovalList,
  OrganizationBoxedPage,
  OrganizationBoxedPageHeader,
  OrganizationSelectionResultListDeleteCell,
} from "./organization_widgets";
import styles from "./organization_widgets.module.css";
import { spaceContent, staffContent } from "./space_selection_page";

export function SpaceSelectionResultPage() {
  const provider = useSpaceProvider();
  const items = provider.objects;
  return (
    <OrganizationBoxedPage label={OrganizationTexts.selectedSpaces}>
      <OrganizationBoxedPageHeader
        title={OrganizationTexts.selectedSpaces}
        count={items.length}
        headed
        onCancel={() => provider.initUndoStatus()}
      />
      <div className={styles.scroll}>
        <AnimatedRemovalList
          items={[...items]}
          label={OrganizationTexts.selectedSpaces}
          keyOf={(s, i) => `${spaceId(s)}#${i}`}
          emptyText={OrganizationTexts.noContent}
          row={(s, _i, animate) => (
            <OrganizationSelectionResultListDeleteCell
              label={s.spaceName}
              content={spaceContent(s, false)}
              onDelete={() => {
                animate();
                provider.remove(s);
              }}
            />
          )}
        />
      </div>
    </OrganizationBoxedPage>
  );
}

export function StaffSelectionResultPage() {
  const provider = useStaffProvider();
  const items = provider.objects;
  return (
    <OrganizationBoxedPage label={OrganizationTexts.selectedStaff}>
      <OrganizationBoxedPageHeader
        title={OrganizationTexts.selectedStaff}
        count={items.length}
        headed
        onCancel={() => provider.initUndoStatus()}
      />
      <div className={styles.scroll}>
        <AnimatedRemovalList
          items={[...items]}
          label={OrganizationTexts.selectedStaff}
          keyOf={(u, i) => `${staffId(u)}#${i}`}
          emptyText={OrganizationTexts.noContent}
          row={(u, _i, animate) => (
            <OrganizationSelectionResultListDeleteCell
              label={u.qelName ?? ""}
              content={staffContent(u, u.qelName ?? "")}
              onDelete={() => {
                animate();
                provider.remove(u);
              }}
            />
          )}
        />
      </div>
    </OrganizationBoxedPage>
  );
}
