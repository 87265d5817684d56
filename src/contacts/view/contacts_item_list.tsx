/**
 * The picker's scrolling list (the root list and every layer's): one row per record over a
 * virtual list, with the network-error, no-result and loading views above it. Each row
 * follows only its own entry of the selection; taps go back to `ContactsController`.
 */

import { observer } from "mobx-react-lite";
import { memo, type RefObject, useEffect, useRef } from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import { assetUrl } from "@/assets/assets";
import { type AccountAndDepartment, departmentIdOf } from "@/model/contacts/organization";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { IconFont } from "@/ui_component/icon_font";
import { ContactsSkeleton } from "@/ui_component/skeleton/skeletons";
import { PickerTexts } from "../contacts_texts";
import { ContactsController, type ContactsItemListController } from "../controller/contacts_controller";
import { ContactsSubViewController, departmentNumber } from "../controller/contacts_subview_controller";
import styles from "./contacts_item_list.module.css";
import { usePicker } from "./contacts_picker_context";
import { type RowFlags, rowModel } from "./contacts_row_model";
import { tagColor } from "./tag_color";

/**
 * Fallbacks for a tag whose colour text is not a readable integer, such as "red" or an empty
 * string.
 */
const DEFAULT_TAG_TEXT = "rgba(0, 0, 0, 0.53)";
const DEFAULT_TAG_BACKGROUND = "rgba(0, 0, 0, 0.04)";

/** Scrolls a list from outside (a layer resets it to the top after each load). */
export class ListScroll {
  /**
   * Null whenever no list is mounted. ContactsItemList fills and clears it, so the owner of the
   * ListScroll must not set it.
   */
  handle: VirtuosoHandle | null = null;
  /**
   * Does nothing while the handle is null, so it may be called before the list is mounted or after
   * it has gone.
   */
  jumpToTop(): void {
    this.handle?.scrollTo({ top: 0 });
  }
}

/**
 * The controller supplies the rows and the loading, error and empty states. focusNode, when given,
 * is the input that loses focus as soon as the list scrolls. isSearch and isDepartmentView change
 * both the row's look and what a tap does.
 */
export interface ContactsItemListProps {
  scroll: ListScroll;
  controller: ContactsItemListController;
  focusNode?: RefObject<HTMLInputElement | null>;
  isSearch: boolean;
  isDepartmentView: boolean;
}

/**
 * Repeats the load that fits the controller: the root list runs initData again, a layer repeats
 * its search or its department query. The promises are not awaited; the outcome shows through the
 * controller's own fields.
 */
function retry(controller: ContactsItemListController, isSearch: boolean): void {
  if (controller instanceof ContactsController) void controller.initData();
  else if (controller instanceof ContactsSubViewController) {
    // The search is sent again with the text the controller holds now, not the text of the failed
    // request.
    if (isSearch) void controller.queryUsersAndDepartments(controller.searchText);
    else {
      const n = departmentNumber(controller.departmentId);
      // A departmentId that departmentNumber turns into null sends nothing. The test is against
      // null, not falsiness, because department 0 is a real request: the top of the organisation.
      if (n !== null) void controller.queryDepartment(n);
    }
  }
}

export const ContactsItemList = observer(function ContactsItemList(props: ContactsItemListProps) {
  const { controller, isSearch, isDepartmentView, focusNode, scroll } = props;
  const rows = controller.dataList ?? [];
  const virtuoso = useRef<VirtuosoHandle>(null);
  // Refs are set before effects run, so the handle is ready here. The cleanup puts null back,
  // which keeps jumpToTop from reaching a list that is no longer mounted.
  useEffect(() => {
    scroll.handle = virtuoso.current;
    return () => {
      scroll.handle = null;
    };
  }, [scroll]);
  // Only a layer's controller has searchEmpty, so the root list does not show the no-result view.
  const searchEmpty = controller instanceof ContactsSubViewController && controller.searchEmpty;
  return (
    <div className={styles.area}>
      <Virtuoso
        ref={virtuoso}
        className={styles.list}
        data={rows}
        computeItemKey={(i, row) =>
          `${i}:${row.accountInfoVo?.accountId ?? row.departmentInfoVo?.departmentId ?? ""}`
        }
        onScroll={() => focusNode?.current?.blur()}
        components={isDepartmentView ? NO_PARTS : WITH_TOP_GAP}
        itemContent={(_, row) => (
          <ContactsRow row={row} list={controller} isSearch={isSearch} isDepartmentView={isDepartmentView} />
        )}
      />
      {controller.getNetErrorValue && (
        <div className={styles.overlay}>
          <EmptyWidget
            image="image/3.0x/placeholder.png"
            imageWidth={160}
            imageHeight={120}
            title={PickerTexts.netError}
            showButton={!(controller instanceof ContactsController && !controller.hasParams)}
            buttonText={PickerTexts.retry}
            onTap={() => retry(controller, isSearch)}
          />
        </div>
      )}
      {searchEmpty && <div className={styles.overlay}>{EmptyWidget.noData(PickerTexts.noSearchResult)}</div>}
      {controller.isLoading && (
        <div className={styles.skeleton}>
          <ContactsSkeleton showSkeleton />
        </div>
      )}
    </div>
  );
});

function TopGap() {
  return <div className={styles.topGap} />;
}
/**
 * Kept at module level so that Virtuoso receives the same object on each render. The gap is a
 * Header, so it scrolls away with the rows.
 */
const WITH_TOP_GAP = { Header: TopGap };
const NO_PARTS = {};

interface RowProps extends RowFlags {
  row: AccountAndDepartment;
  list: ContactsItemListController;
}

/**
 * The root list has no search results to hand over; the picker's selection calls then receive
 * null.
 */
function searchResultsOf(list: ContactsItemListController): AccountAndDepartment[] | null {
  return list instanceof ContactsSubViewController ? list.searchResults : null;
}

/** One record's row; it re-renders when its record or its own selection entry changes. */
export const ContactsRow = memo(
  observer(function ContactsRow({ row, list, isSearch, isDepartmentView }: RowProps) {
    const picker = usePicker();
    // A department opens one layer per tap: its row is held while the layer it opened is shown
    // (a picked person's row is a toggle, held for the double tap).
    if (!picker) return null;
    const m = rowModel(row, picker, { isSearch, isDepartmentView });

    // A tap on the text either opens the department or chooses the row, as drillsIn decides. m is
    // the model of the last render, so the status passed on is the one the user saw.
    const onRow = () => {
      if (m.drillsIn) {
        // In department mode rowStatus yields 2 only for a department that is itself chosen, and
        // such a row does not open. One whose members are all chosen but which is not chosen
        // itself reads 1 and still opens.
        if (m.status === 2 && picker.departmentSelectable) return;
        // The id is filed under the depth at the moment of the tap, so it has to be stored before
        // addViewDepth is called.
        picker.departmentIdByDepth.set(picker.viewDepth, departmentIdOf(row));
        picker.addViewDepth(false);
        return;
      }
      // Choosing by the text ends the search for both the picker and this list before the
      // selection is made. The checkbox below resets the list alone.
      if (isSearch) {
        picker.searchStatusToNormal();
        list.searchStatusToNormal();
      }
      picker.selectItem(row, m.status, searchResultsOf(list));
    };
    // The checkbox selects and does not open anything, so a department that opens on a text tap
    // can still be chosen as a whole here.
    const onCheck = () => {
      if (isSearch) list.searchStatusToNormal();
      // Read once, so that both picker calls below work on the same results.
      const results = searchResultsOf(list);
      picker.selectItem(row, m.status, results);
      // Only a tick made in a search list needs this further query. It starts after selectItem and
      // is not awaited.
      if (isSearch) void picker.queryDepartmentWhenSearch(row, m.status, results);
    };
    const avatar =
      m.kind === "department" ? (
        <img className={styles.picture} src={assetUrl("image/3.0x/department_icon.png")} alt="" />
      ) : (
        <span className={styles.picture}>
          <AvatarWidget url={row.accountInfoVo?.avatarUrl ?? ""} name={m.name} width={40} height={40} />
        </span>
      );
    // A row that cannot be chosen counts as ticked, in step with checkboxOf: a disabled person has
    // status 0 yet shows the chosen image and is announced as pressed.
    const checked = m.status === 2 || !m.selectable;
    // Two tap areas sit side by side, the checkbox and the text, and both are disabled when the
    // row is not selectable. A department that cannot be chosen therefore cannot be opened from
    // its row either.
    return (
      <div className={styles.row} data-testid="picker-row">
        <Tappable
          className={`${styles.checkArea} ${m.selectable ? "" : styles.dim}`}
          disabled={!m.selectable}
          onTap={onCheck}
          aria-pressed={m.checkbox === null ? false : m.status === 1 && m.selectable ? "mixed" : checked}
          aria-label={m.name}
        >
          {m.checkbox && <img src={assetUrl(m.checkbox)} alt="" />}
        </Tappable>
        {avatar}
        <span className={styles.pictureGap} />
        <Tappable className={styles.text} disabled={!m.selectable} onTap={onRow}>
          <span className={styles.lines}>
            <span className={styles.nameLine}>
              <span className={styles.name}>{m.name}</span>
              {m.afterNameTags.map((t, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: tags have no id and keep their order
                  key={i}
                  className={styles.chip}
                  style={{
                    background: tagColor(t.backgroundColor, DEFAULT_TAG_BACKGROUND),
                    color: tagColor(t.titleColor, DEFAULT_TAG_TEXT),
                  }}
                >
                  {t.title}
                </span>
              ))}
            </span>
            {m.showSecondLine && m.secondLine !== "" && (
              <span className={styles.secondLine}>
                <span className={styles.second}>{m.secondLine}</span>
                {m.centerRightTag && (
                  <span
                    className={styles.rightTag}
                    style={{ color: tagColor(m.centerRightTag.titleColor, DEFAULT_TAG_TEXT) }}
                  >
                    {m.centerRightTag.title}
                  </span>
                )}
              </span>
            )}
          </span>
          {m.showSubordinate && (
            <span
              className={`${styles.subordinate} ${m.subordinatePadded ? styles.subordinatePadded : ""} ${m.subordinateDimmed ? styles.dim : ""}`}
            >
              <span className={styles.subLine} />
              <span className={styles.subText}>{PickerTexts.subordinate}</span>
              <IconFont codePoint={0xe6e9} size={24} color={0xffb4b4b4} />
            </span>
          )}
        </Tappable>
      </div>
    );
  }),
);
