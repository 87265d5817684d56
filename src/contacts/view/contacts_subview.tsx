/**
 * A layer stacked over the picker's root list: a department (bar, search box, crumbs,
 * select-all, rows) or a search (a field and its results). It slides in from the right and
 * back out on the arrow, a swipe to the right or the system back (top layer only).
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { ZentNavigation } from "@/route/zent_navigation";
import { Debounce } from "@/toolkit/debounce";
import { usePageController } from "@/toolkit/page_controller";
import { usePageLayer } from "@/toolkit/page_layer";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { ZentSearchBar } from "@/ui_component/zent_search_bar";
import { eventBus } from "@/util/event_bus_util";
import { ContactsViewGoBackEvent } from "../contacts_events";
import { PickerTexts } from "../contacts_texts";
import { type ContactsController, SLIDE_MS } from "../controller/contacts_controller";
import { ContactsSubViewController, departmentNumber } from "../controller/contacts_subview_controller";
import { ContactsItemList, ListScroll } from "./contacts_item_list";
import { usePicker } from "./contacts_picker_context";
import { CheckboxImage } from "./contacts_row_model";
import styles from "./contacts_subview.module.css";

/**
 * onText schedules the search under this key and the effect's cleanup cancels under it, so a query
 * still waiting when the layer unmounts does not run. Both places must use the same key.
 */
export const SEARCH_DEBOUNCE_KEY = "contacts_sub_search_bar";
const SEARCH_DEBOUNCE_MS = 100;
const FOCUS_DELAY_MS = 300;
/**
 * The comparison is strict: a swipe of exactly 40 px does not close the layer.
 */
const SWIPE_MIN_PX = 40;

/**
 * isSearch counts only at the first render, and departmentId is used only when the controller is
 * created. depth is compared with the picker's viewDepth to decide whether a back event is meant
 * for this layer.
 */
export interface ContactsSubViewProps {
  height: number;
  initHeight: number;
  departmentId: string | null;
  depth: number;
  isSearch: boolean;
}

/**
 * An undefined status counts as 0, the empty box. A status other than 0, 1 or 2 gives null, and
 * SelectAll then draws no image.
 */
function selectAllImage(status: number | undefined): string | null {
  if (status === undefined || status === 0) return CheckboxImage.unchosen;
  if (status === 1) return CheckboxImage.half;
  if (status === 2) return CheckboxImage.chosen;
  return null;
}

export const ContactsSubView = observer(function ContactsSubView(props: ContactsSubViewProps) {
  const { depth, height, initHeight } = props;
  // A fresh id for each mounted layer, kept across its renders. Passed as the tag, it lets stacked
  // layers of the same kind ask for separate controllers.
  const [tag] = useState(() => crypto.randomUUID());
  // Frozen at the first render, so the choice between search field and department bar cannot flip
  // while the layer is mounted and still agrees with the controller's isSearchView.
  const [isSearch] = useState(props.isSearch);
  const picker = usePicker();
  const controller = usePageController(
    ContactsSubViewController,
    () => {
      // A missing department id becomes "0". The search flag is set here, before the controller is
      // handed to the component, because goBack and the item list read it from there.
      const c = new ContactsSubViewController(props.departmentId ?? "0", picker);
      c.isSearchView = isSearch;
      return c;
    },
    tag,
  );
  const [text, setText] = useState("");
  const focus = useRef<HTMLInputElement | null>(null);
  const crumbs = useRef<HTMLDivElement | null>(null);
  const [scroll] = useState(() => new ListScroll());
  // The layer over the one below: the back that leaves it closes it, so the second tap of that
  // double tap reaches nothing of the layer below (its own back arrow lies under the finger).
  const level = usePageLayer();

  // Closes this layer and tells the picker. The arrow, the swipe and the back event all end here,
  // so the picker's depth and search state change in one place.
  const goBack = () => {
    const p = picker;
    // Returns only when both flags are down. Without this, a second back during the slide out
    // would lower the picker's depth again for the same layer.
    if (!level.shown && !controller.shown) return;
    level.close();
    controller.setShown(false);
    if (!p) return;
    if (controller.isSearchView) p.setShowSearch();
    p.removeViewDepth();
    // The field loses focus only after the slide time. The layer may be unmounted by then, hence
    // the optional call on the ref.
    setTimeout(() => focus.current?.blur(), SLIDE_MS);
    p.searchStatusToNormal();
  };
  // goBack is a new closure on each render, while the event subscription below outlives renders.
  // Going through the ref lets it call the latest one without listing goBack as a dependency,
  // which would tear down and reopen the effect on each render.
  const goBackRef = useRef(goBack);
  goBackRef.current = goBack;

  useEffect(() => {
    // Calling setText directly bypasses onText, so the reset starts no debounced query. The first
    // results are shown again if there were any; otherwise an empty query fetches them.
    controller.onSearchReset = () => {
      setText("");
      controller.searchText = "";
      const initial = controller.initialResults;
      if (initial && initial.length > 0) controller.setSearchResults(initial);
      else void controller.queryUsersAndDepartments("");
    };
    // Waits a frame so the new crumbs are laid out before their width is read, then scrolls to the
    // right end, where the current department stands. The ref is null when no crumbs are drawn, as
    // in a search.
    controller.onDepartmentLoaded = () =>
      requestAnimationFrame(() => {
        const el = crumbs.current;
        if (el && (controller.dataList?.length ?? 0) > 0) el.scrollLeft = el.scrollWidth;
      });
    controller.onListReset = () => scroll.jumpToTop();
    const focusTimer = setTimeout(() => focus.current?.focus(), FOCUS_DELAY_MS);
    // Each mounted layer hears this event, and the depth test picks the one that stands at the
    // picker's current depth.
    const sub = eventBus.on(ContactsViewGoBackEvent, () => {
      if (picker && picker.viewDepth === depth) goBackRef.current();
    });
    level.open();
    // The shown class comes a frame after mounting, so the layer is first rendered without it and
    // has a position to slide in from.
    const frame = requestAnimationFrame(() => controller.setShown(true));
    return () => {
      clearTimeout(focusTimer);
      cancelAnimationFrame(frame);
      Debounce.cancel(SEARCH_DEBOUNCE_KEY);
      sub.cancel();
    };
  }, [controller, depth, scroll, picker, level]);

  // A page rebuild in people mode passes a department's whole status down again.
  const departmentSelectable = picker?.config ? picker.departmentSelectable : null;
  // There is no dependency list, so this runs after each render. updateDepartmentStatus must
  // therefore settle: changing observed state on each call would render without end. The strict
  // test leaves out null, the case without a picker or its config.
  useEffect(() => {
    if (departmentSelectable === false) controller.updateDepartmentStatus();
  });

  const onText = (value: string) => {
    setText(value);
    // The field shows each keystroke at once, but the query waits for a pause of 100 ms: "a"
    // followed by "ab" 50 ms later searches for "ab" alone.
    Debounce.debounce(SEARCH_DEBOUNCE_KEY, SEARCH_DEBOUNCE_MS, () => {
      // Typing a letter and deleting it within the pause ends on the text already searched, so the
      // results and the scroll position stay as they are.
      if (value === controller.searchText) return;
      controller.searchText = value;
      void controller.queryUsersAndDepartments(value);
      scroll.jumpToTop();
    });
  };

  const swipe = useRef<{ x: number; y: number } | null>(null);
  // The layer keeps the larger height and the spacer fills the difference. With initHeight 800 and
  // height 500 the layer is 800 high and the spacer 300; with height 900 they are 900 and 0.
  const layerHeight = Math.max(initHeight, height);
  const bottom = Math.max(0, initHeight - height);
  const style = { height: layerHeight } as CSSProperties;
  const info = controller.departmentInfo;
  const parent = info?.parentDepartmentVo ?? null;

  return (
    <section
      className={`${styles.layer} ${controller.shown ? styles.shown : ""}`}
      style={style}
      aria-label={picker ? controller.getTitle(picker) : ""}
      data-testid={isSearch ? "picker-search-layer" : "picker-department-layer"}
      onTouchStart={(e) => {
        const t = e.touches[0];
        if (t) swipe.current = { x: t.clientX, y: t.clientY };
      }}
      onTouchEnd={(e) => {
        const start = swipe.current;
        const t = e.changedTouches[0];
        // Cleared before the checks below, so a start point cannot serve a later touch.
        swipe.current = null;
        if (!start || !t) return;
        const dx = t.clientX - start.x;
        // The move must go right and be more than twice as long as it is high. 60 px right and 20
        // down closes the layer (60 > 40); 60 right and 35 down does not (60 < 70), so scrolling
        // the list is not taken for a back.
        if (dx > SWIPE_MIN_PX && Math.abs(dx) > Math.abs(t.clientY - start.y) * 2) goBack();
      }}
    >
      <div className={styles.bar}>
        <div className={styles.left}>
          <Tappable className={styles.iconButton} label={PickerTexts.back} onTap={goBack}>
            {/* The icon set draws 0xe6c1 as a cross (the sign-in page's close), so back is the left chevron. */}
            <IconFont codePoint={0xe818} size={20} color={0xcc000000} />
          </Tappable>
          <Tappable
            className={styles.iconButton}
            label={PickerTexts.close}
            onTap={() => {
              // Unlike the arrow, which leaves one layer, this reports a cancelled choice and then
              // pops the page.
              picker?.reportConfirm({ isConfirm: false });
              ZentNavigation.pop();
            }}
          >
            <IconFont codePoint={0xe6e0} size={20} color={0xcc000000} />
          </Tappable>
        </div>
        <h2 className={styles.title}>{picker ? controller.getTitle(picker) : ""}</h2>
        <div className={styles.right} />
      </div>
      <div className={`${styles.search} ${isSearch ? styles.searchPadded : ""}`}>
        {isSearch ? (
          <ZentSearchBar
            editable
            focusNode={focus}
            controller={{ value: text, onChange: onText }}
            placeholder={PickerTexts.searchPlaceholder}
          />
        ) : (
          ZentSearchBar.readOnly(PickerTexts.searchPlaceholder, () => {
            if (!picker) return;
            // The box here takes no text: a tap puts the picker in search mode and adds a depth
            // for the search.
            picker.setSearchMode(true);
            picker.addViewDepth(true);
          })
        )}
      </div>
      {!isSearch && (
        <>
          <div className={styles.gap} />
          {parent?.departmentNamePath && (
            <div className={styles.crumbs} ref={crumbs}>
              {parent.departmentNamePath.split(",").map((name, i, all) => {
                const last = i === all.length - 1;
                return (
                  <Tappable
                    // biome-ignore lint/suspicious/noArrayIndexKey: a crumb is its place in the path
                    key={i}
                    className={styles.crumb}
                    style={{ color: last ? "#3077f1" : "rgba(0, 0, 0, 0.62)" }}
                    onTap={() => {
                      // Names and ids are parallel comma lists. With names "A,B,C" and ids
                      // "1,4,9", tapping B (i = 1) opens "4". A shorter id list leaves the extra
                      // crumbs without effect.
                      const ids = (parent.departmentIdPath ?? "").split(",");
                      const id = ids[i];
                      if (id === undefined || i >= ids.length) return;
                      const n = departmentNumber(id);
                      // An id that is no number stops here, before the controller's department
                      // changes, so id and rows stay in step.
                      if (n === null) return;
                      // A crumb reloads this same layer with another department; the picker's
                      // depth does not change.
                      controller.setDepartmentId(id);
                      return controller.queryDepartment(n);
                    }}
                  >
                    {name}
                    {!last && (
                      <span className={styles.crumbArrow}>
                        <IconFont codePoint={0xe6e9} size={24} color={0x87000000} />
                      </span>
                    )}
                  </Tappable>
                );
              })}
            </div>
          )}
          {picker && <SelectAll controller={controller} picker={picker} />}
        </>
      )}
      <ContactsItemList
        scroll={scroll}
        controller={controller}
        isSearch={controller.isSearchView}
        focusNode={focus}
        isDepartmentView={!isSearch}
      />
      <div className={styles.bottomSpace} style={{ height: bottom }} />
    </section>
  );
});

/**
 * The status comes from the picker, which holds the selection, while the controller knows whether
 * its rows can be chosen at all.
 */
const SelectAll = observer(function SelectAll({
  controller,
  picker,
}: {
  controller: ContactsSubViewController;
  picker: ContactsController;
}) {
  const status = picker.getSelectAllButtonStatus(controller.departmentId);
  const enabled = controller.hasSelectable;
  // With nothing selectable the button is dimmed and disabled yet drawn as chosen, and
  // aria-pressed below says the same.
  const image = enabled ? selectAllImage(status) : CheckboxImage.chosen;
  return (
    <Tappable
      className={`${styles.selectAll} ${enabled ? "" : styles.dim}`}
      disabled={!enabled}
      aria-pressed={status === 2 || !enabled ? true : status === 1 ? "mixed" : false}
      onTap={() => {
        const parent = controller.departmentInfo?.parentDepartmentVo;
        if (!parent?.departmentIdPath) return;
        // The picker gets the status from before the tap and works out the change itself; an
        // undefined status is passed as 0.
        picker.selectAllByStatus(status ?? 0, parent);
      }}
    >
      {image && <img src={assetUrl(image)} alt="" />}
      {PickerTexts.selectAll}
    </Tappable>
  );
});
