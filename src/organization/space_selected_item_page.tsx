/**
 * "/search/select_item_space": the spaces chosen on "/search/select_space" (the holder's live
 * list, passed as "_selectMembers"); a row is removed by id, "清空(n)" empties the holder.
 */

import { ClearButton, RemoveButton, ReviewTexts, reviewStyles } from "@/contacts/view/review_rows";
import type { OrganizationSpace } from "@/net/organization/organization_models";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments } from "@/toolkit/navigator";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { SpaceListContent } from "./organization_contents";
import { useSpaceProvider } from "./organization_hooks";
import { spaceId } from "./organization_providers";
import { confidentialLevel } from "./organization_rules";

function listArg(args: unknown): OrganizationSpace[] {
  // typeof null is also "object", so null needs its own test before the property is read.
  if (typeof args !== "object" || args === null) return [];
  const list = (args as Record<string, unknown>)._selectMembers;
  // Hands back the caller's own array, not a copy; anything else gives an empty list and a page
  // without rows. The entries are not checked, so the caller must pass spaces.
  return Array.isArray(list) ? (list as OrganizationSpace[]) : [];
}

/**
 * No snapshot is taken here: a removal goes straight to the holder, and leaving the page does not
 * undo it.
 */
export function SpaceSelectedItemPage() {
  const provider = useSpaceProvider();
  // Rows come from the route argument while removals go to the holder. The two stay in step as
  // long as the argument is the holder's own array, changed in place; a copy would keep showing
  // removed rows.
  const items = listArg(useRouteArguments<unknown>());
  return (
    <div className={reviewStyles.page} data-testid="space-selected-page">
      <BackNavigationBar
        title={ReviewTexts.chosenSpaces}
        trailing={
          <ClearButton
            count={items.length}
            onTap={() => {
              // Emptied before the pop, so the selection is already gone when the page beneath
              // shows again.
              provider.removeAll();
              ZentNavigation.pop();
            }}
          />
        }
      />
      <ul className={reviewStyles.list}>
        {items.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same space may be chosen twice
          <li key={`${spaceId(s)}#${i}`} className={reviewStyles.spaceRow}>
            <span className={reviewStyles.spaceContent}>
              <SpaceListContent
                name={s.spaceName}
                isDepartment={false}
                showLock={s.visibilityStatus === 0}
                spaceConfidentialLevel={confidentialLevel(s)}
              />
            </span>
            <RemoveButton name={s.spaceName} onTap={() => provider.removeById(spaceId(s))} />
          </li>
        ))}
      </ul>
    </div>
  );
}
