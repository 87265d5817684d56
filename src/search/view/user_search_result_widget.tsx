/**
 * The collaborator page's embedded people search: the search bar, the strip of collected
 * entries (a tap offers to remove one), and the hits with a tick each; the document's owner
 * cannot be ticked. Bound to the `UserSearchController` registered under the page's tag.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "@/assets/assets";
import type { UserAndDepartmentInfo } from "@/net/organization/organization_models";
import { showCollaboratorAccessRequestPopup } from "@/panel/collaborator_access_request_popup";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { OrganizationSearchBar } from "../search_bars";
import { SearchTexts } from "../search_texts";
import { reportSearchPanel, SEARCH_PANEL_EVENT, type UserSearchController } from "../user_search_controller";
import { hitDisplay, hitHighLight, hitId, hitIsUser, isOwnerHit } from "../user_search_hit";
import { SearchListContent } from "./search_list_content";
import styles from "./user_search_result_widget.module.css";

/**
 * The tick images of a hit's row, one for each state the row can be in. SearchResultListSelectCell
 * chooses among them.
 */
const CHECK = {
  on: "image/3.0x/icon_checkbox_check2.png",
  off: "image/3.0x/icon_checkbox_default2.png",
  disabled: "image/icon_checkbox_blue_disable.png",
};

/**
 * Stands in for the hits in two cases: UserSearchWidget shows it with the searching text while
 * `results` is null, and UserSearchedResultWidget with the no-result text once an answer is empty.
 * Both leave `image` out and so get the default picture.
 */
export function SearchEmpty({
  title,
  image = "image/3.0x/icon_search_empty.png",
}: {
  title: string;
  image?: string;
}) {
  return (
    <div className={styles.empty}>
      <EmptyWidget image={image} imageWidth={160} imageHeight={120} title={title} />
    </div>
  );
}

/**
 * Turns a hit into its row content in one place: hitDisplay supplies the shown fields and
 * hitHighLight the words to mark in the name. It is called as a plain function, so it adds no
 * component of its own between the cell and SearchListContent.
 */
export function hitContent(h: UserAndDepartmentInfo) {
  const d = hitDisplay(h);
  return (
    <SearchListContent
      avatarUrl={d.avatarUrl}
      name={d.name}
      department={d.department}
      highlightWords={hitHighLight(h)}
      roleCode={d.roleCode}
    />
  );
}

/** A hit's row with its tick; a disabled row ignores taps. */
export function SearchResultListSelectCell({
  item,
  selected,
  disabled,
  onSelect,
}: {
  item: UserAndDepartmentInfo;
  selected: boolean;
  disabled: boolean;
  onSelect: (selected: boolean) => void;
}) {
  // `disabled` is tested first, so an owner's row keeps the disabled image even if the hit also
  // counts as selected.
  const image = disabled ? CHECK.disabled : selected ? CHECK.on : CHECK.off;
  // The row holds no tick state of its own. A tap passes on the state wanted next, so an unticked
  // row calls onSelect(true), and the image changes only when the parent renders again with a new
  // `selected`.
  return (
    <Tappable
      className={styles.cell}
      disabled={disabled}
      aria-pressed={selected}
      aria-label={hitDisplay(item).name}
      onTap={() => onSelect(!selected)}
    >
      <span className={styles.check}>
        <img src={assetUrl(image)} alt="" />
      </span>
      {hitContent(item)}
    </Tappable>
  );
}

export const UserSearchedResultWidget = observer(function UserSearchedResultWidget({
  c,
}: {
  c: UserSearchController;
}) {
  // A null result is treated like an empty one here; UserSearchWidget mounts this list only once
  // `results` is no longer null.
  const results = c.results ?? [];
  if (results.length === 0) return <SearchEmpty title={SearchTexts.noSearchResult} />;
  return (
    <ul className={styles.list} aria-label={SearchTexts.userPlaceholder}>
      {results.map((h, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two hits may share an id
        <li key={`${hitId(h)}#${i}`} className={`${styles.row} ${styles.divided}`}>
          <SearchResultListSelectCell
            item={h}
            selected={c.isSelected(h)}
            disabled={isOwnerHit(h)}
            onSelect={(on) => {
              // `on` is the new state. Adding needs the whole hit, since the strip draws it later,
              // while removing needs only its id.
              if (on) c.add(h);
              else c.removeById(hitId(h));
              // Runs after either change, and `on` decides which of the two operations is
              // reported.
              reportSearchPanel(`${SEARCH_PANEL_EVENT}_result`, {
                page_id: c.pageId,
                operand_id: hitId(h),
                operate_method: on ? "点击勾选" : "点击取消",
                operand_type: hitIsUser(h) ? "用户" : "用户组",
              });
            }}
          />
        </li>
      ))}
    </ul>
  );
});

/**
 * The strip stays mounted when nothing is collected: it loses its shown class and is hidden from
 * assistive technology instead of being removed.
 */
export const UserSelectedWidget = observer(function UserSelectedWidget({ c }: { c: UserSearchController }) {
  const list = c.selectedList;
  return (
    <div
      className={`${styles.strip} ${list.length > 0 ? styles.stripShown : ""}`}
      aria-hidden={list.length === 0}
    >
      {list.map((h, i) => {
        const d = hitDisplay(h);
        return (
          <Tappable
            // biome-ignore lint/suspicious/noArrayIndexKey: the same hit may be collected twice
            key={`${hitId(h)}#${i}`}
            className={styles.stripAvatar}
            aria-label={`${SearchTexts.removePrefix}${d.name}`}
            onTap={() => {
              // Reported at the tap itself, before the popup is answered, so a tap whose removal
              // is then not confirmed is reported too.
              reportSearchPanel(SEARCH_PANEL_EVENT, { page_id: c.pageId, operate_method: "移除已勾选头像" });
              void showCollaboratorAccessRequestPopup({
                title: `${SearchTexts.removePrefix}${d.name}`,
                options: [],
                waitForResult: false,
                // `options` is empty, so there is nothing to choose and the delete action is the
                // one that matters.
                onSelect: () => {},
                onDelete: (done) => {
                  // The entry leaves the selection only here, not on the tap that opened the
                  // popup, and `done` is called after the removal.
                  c.removeById(hitId(h));
                  done();
                },
              });
            }}
          >
            <AvatarWidget url={d.avatarUrl} name={d.name} width={32} height={32} />
          </Tappable>
        );
      })}
    </div>
  );
});

/** The whole embedded search of the collaborator page, over the page's search state. */
export const UserSearchWidget = observer(function UserSearchWidget({ c }: { c: UserSearchController }) {
  // The search bar and the strip stay in place through every search; only the part below them
  // switches. Null means no answer yet and shows the searching text, while an empty array is an
  // answer and is left to UserSearchedResultWidget.
  return (
    <div className={styles.column}>
      <OrganizationSearchBar
        placeholder={SearchTexts.userPlaceholder}
        autofocus
        onSearch={(k) => void c.queryUserAndDepartment(k)}
      />
      <UserSelectedWidget c={c} />
      {c.results === null ? (
        <SearchEmpty title={SearchTexts.searching} />
      ) : (
        <div className={styles.scroll}>
          <div className={styles.band} />
          <UserSearchedResultWidget c={c} />
        </div>
      )}
    </div>
  );
});
